/*
 * Walks the party request form from empty to accepted and watches what reaches the demo backend.
 * Each submit is expected to raise the toast for the next missing or bad field, so the fields have
 * to be filled in the order the form checks them. The sent array collects each short/sendOne
 * request over the whole test, and its length is the evidence: 0 while the form's own checks fail,
 * 1 after the backend's refusal, 2 after the accepted send.
 */
import { expect, settled, test, type Page, type Request } from './fixtures'
import { pickInSheet } from './aiSteps'
import { createSeed } from '../demo-backend/seed'
import { delayNext, resetDemo, routeOf, topHost } from './demo'

const TOKEN = createSeed().users[0].token
const PARTY = 'pagesA/index/recordBirthday/yiduiyi'

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  // Runs ahead of the page's own scripts on each load, so the token is already stored when the app
  // starts.
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
})

const toast = (page: Page) => page.locator('.van-toast:visible')
const isOp = (path: string) => (r: Request) => new URL(r.url()).pathname === `/api/${path}`

test('the party request: ten checks in order, the body sent, a refusal\'s msg, one request for a double tap, then back', async ({ page, request }) => {
  const sent: Request[] = []
  page.on('request', (r) => {
    if (isOp('short/sendOne')(r)) sent.push(r)
  })
  await page.goto(`/#/${PARTY}`)
  const host = topHost(page)
  await expect(host.getByText('派对定制策划')).toBeVisible()
  await settled(page)
  await page.screenshot({ path: 'shots/ai-party.png' })

  const submit = host.getByRole('button', { name: '提交预约，专人对接' })
  // Waiting for the toast to hide keeps the next call from matching the previous message. That
  // matters for the price, where the same text is expected twice in a row.
  const expectToast = async (text: string) => {
    await submit.click()
    await expect(toast(page)).toHaveText(text)
    await expect(toast(page)).toBeHidden()
  }
  const row = (label: string) => host.locator('.party__row', { hasText: label })

  await expectToast('请选择城市')
  await row('所在城市：').click()
  await pickInSheet(page, ['浙江省', '杭州市', '西湖区'])
  await expect(row('所在城市：')).toContainText('浙江省杭州市西湖区')
  await expectToast('请选择举办场地')
  await row('举办场地：').click()
  await pickInSheet(page, ['户外草坪'])
  await expectToast('请选择生日主题')
  await row('生日主题：').click()
  await pickInSheet(page, ['星空之夜'])
  await expectToast('请选择风格偏好')
  await row('风格偏好：').click()
  await pickInSheet(page, ['森系清新'])
  await expectToast('请选择寿星性别')
  await row('寿星性别：').click()
  await pickInSheet(page, ['女'])
  await expect(row('寿星性别：')).toContainText('女')
  await expectToast('请生日寿星年龄')
  await host.getByPlaceholder('请输入寿星年龄').fill('18')
  await expectToast('请输入价格区间')
  // A lowest price alone still counts as no range, so the message does not change.
  await host.getByPlaceholder('输入最低价').fill('2000')
  await expectToast('请输入价格区间')
  await host.getByPlaceholder('输入最高价').fill('500')
  // Ten digits, one short of the number accepted below, so the field is filled but fails the
  // format check.
  await host.getByPlaceholder('请输入联系电话').fill('1380013800')
  await expectToast('手机号码有误')
  await host.getByPlaceholder('请输入联系电话').fill('13800138000')
  await expectToast('请输入特殊需求')
  await host.getByPlaceholder('请输入需求内容').fill('想在草坪上放电影')
  expect(sent).toHaveLength(0)

  // The backend refuses a budget whose lowest is above its highest, and says why.
  await submit.click()
  await expect(toast(page)).toHaveText('最低预算不能高于最高预算')
  expect(sent).toHaveLength(1)
  await host.getByPlaceholder('输入最低价').fill('500')
  await host.getByPlaceholder('输入最高价').fill('2000')
  await page.screenshot({ path: 'shots/ai-party-filled.png' })

  // The 800 ms delay keeps the first request unanswered while the double tap and the third tap
  // arrive. Without it a quick answer could end the pending state before the later taps test it.
  await delayNext(request, { path: 'short/sendOne', ms: 800 })
  const answered = page.waitForResponse((r) => new URL(r.url()).pathname === '/api/short/sendOne')
  await submit.dblclick()
  await submit.click()
  await answered
  await expect(toast(page)).toHaveText('提交成功，专人将尽快与您联系')
  // Inert until the page has gone back.
  await submit.click()
  await expect.poll(() => routeOf(page)).not.toBe(PARTY)
  expect(sent).toHaveLength(2)
  // The second request is the accepted one. Its budget joins lowest and highest as 500-2000, the
  // need text travels as title, and age stays a string while the picked ids are numbers.
  expect(JSON.parse(sent[1].postData() ?? '{}')).toEqual({
    city: '浙江省杭州市西湖区',
    area_id: 104,
    style_id: 204,
    sex: 2,
    budget: '500-2000',
    title: '想在草坪上放电影',
    content: '',
    user_id: 1,
    mobile: '13800138000',
    shengri_id: 303,
    age: '18',
  })
})
