// Test helpers: drive the column picker inside a mounted control the way a person does,
// by tapping options and the toolbar's buttons.
import { flushPromises, type VueWrapper, type DOMWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'

type Mounted = VueWrapper | DOMWrapper<Element>

export async function settle() {
  await flushPromises()
  await nextTick()
  await flushPromises()
}

// Vant hides a closed popup with display: none (v-show).
export const sheetOpen = (w: Mounted) =>
  w.findAll('.van-popup').some((p) => (p.element as HTMLElement).style.display !== 'none')

/** Labels of every column, in order. */
export const columnLabels = (w: Mounted) =>
  w.findAll('.van-picker-column').map((c) => c.findAll('.van-picker-column__item').map((i) => i.text()))

/** The selected label of every column ("" for an empty column). */
export const selectedLabels = (w: Mounted) =>
  w.findAll('.van-picker-column').map((c) => (c.find('.van-picker-column__item--selected').exists() ? c.find('.van-picker-column__item--selected').text() : ''))

/** Taps the option with this label in column `column`. */
export async function pick(w: Mounted, column: number, label: string) {
  const item = w
    .findAll('.van-picker-column')
    [column].findAll('.van-picker-column__item')
    .find((i) => i.text() === label)
  if (!item) throw new Error(`no ${label} in column ${column}`)
  await item.trigger('click')
  await settle()
}

export async function confirmPicker(w: Mounted) {
  await w.find('.van-picker__confirm').trigger('click')
  await settle()
}

export async function cancelPicker(w: Mounted) {
  await w.find('.van-picker__cancel').trigger('click')
  await settle()
}

/** Mean time of `run` over `times` calls, in milliseconds. */
export function meanMs(times: number, run: (i: number) => void) {
  const start = performance.now()
  for (let i = 0; i < times; i++) run(i)
  return (performance.now() - start) / times
}
