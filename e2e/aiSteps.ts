// Steps that the assistant's browser journeys share.
import { expect, type Page } from './fixtures'

export const pickerSheet = (page: Page) => page.locator('.native-picker__sheet:visible')

/** Taps each label in its column of the open picker sheet, then confirms. */
export async function pickInSheet(page: Page, labels: string[]): Promise<void> {
  const sheet = pickerSheet(page)
  await expect(sheet).toBeVisible()
  for (const [column, label] of labels.entries()) {
    const col = sheet.locator('.van-picker-column').nth(column)
    await col.locator('.van-picker-column__item', { hasText: new RegExp(`^${label}$`) }).dispatchEvent('click')
    await expect(col.locator('.van-picker-column__item--selected')).toHaveText(label)
  }
  await sheet.locator('.van-picker__confirm').click()
  await expect(sheet).toBeHidden()
}
