/*
 * Drives the pages that generate birthday texts and pictures, from the home through the condition
 * page to the text or card page, along with the planning checklist and the contact popup. Each
 * test resets the backend and signs in as the first user before a page loads. The main pattern is
 * to start waiting for a request, click, compare the body sent with the choices made, and then
 * compare the page with the answer. The gradual text is stepped with a faked clock, and failures
 * are staged by an intercepted route or by failNext.
 */
import { expect, settled, test, type Page, type Request } from './fixtures'
import { pickerSheet, pickInSheet } from './aiSteps'
import { createSeed } from '../demo-backend/seed'
import { failNext, resetDemo, routeOf, still, topHost } from './demo'

const TOKEN = createSeed().users[0].token
const HOME = 'pagesA/index/recordBirthday/airi'
const CONDITIONS = 'pagesA/index/recordBirthday/aisrded'
const TEXT = 'pagesA/index/recordBirthday/aishengriwenan'
const CARD = 'pagesA/index/recordBirthday/heka'
const CHECKLIST = 'pagesA/index/recordBirthday/guihua'
const REPORT = 'pagesA/index/recordBirthday/jubao'

test.beforeEach(async ({ page, request }) => {
  await resetDemo(request)
  // Runs before the scripts of every document, so each full load starts signed in. It has to be
  // registered before the test's first goto.
  await page.addInitScript((token) => localStorage.setItem('token', JSON.stringify(token)), TOKEN)
})

const toast = (page: Page) => page.locator('.van-toast:visible')
const sheet = (page: Page) => page.locator('.van-action-sheet:visible')
/**
 * Requests and responses both have url(), so one predicate serves waitForRequest and
 * waitForResponse.
 */
const isOp = (path: string) => (r: Request | { url(): string }) => new URL(r.url()).pathname === `/api/${path}`
/**
 * The generating operations send JSON, unlike module/details below, whose body is a form. A
 * request without a body reads as null.
 */
const jsonOf = (r: Request) => JSON.parse(r.postData() ?? 'null') as Record<string, unknown>
const shot = (page: Page, name: string) => page.screenshot({ path: `shots/${name}.png` })

async function openHome(page: Page) {
  await page.goto(`/#/${HOME}`)
  const home = topHost(page)
  // Tests pick tiles by position, so the list has to be there before the home is handed back.
  await expect(home.locator('.ai-home__tile img').first()).toBeVisible()
  await settled(page)
  return home
}

/** On the condition page: the city in gbPicker, then an option per row. */
async function chooseCityAndOptions(page: Page, options: [row: string, option: string][]) {
  const host = topHost(page)
  await host.locator('.ai-conditions__row', { hasText: '城市' }).click()
  await pickInSheet(page, ['浙江省', '杭州市', '西湖区'])
  await expect(host.locator('.ai-conditions__row', { hasText: '城市' })).toContainText('浙江省杭州市西湖区')
  for (const [row, option] of options) {
    await host.locator('.ai-conditions__row', { hasText: row }).click()
    // Each choice is confirmed in its own row before the next row is opened, so that two sheets do
    // not overlap.
    await pickInSheet(page, [option])
    await expect(host.locator('.ai-conditions__row', { hasText: row })).toContainText(option)
  }
}

test('the prompt with blanks opens the text page titled "AI智能生成", asking with empty conditions', async ({ page }) => {
  const home = await openHome(page)
  await shot(page, 'ai-home')
  const asked = page.waitForRequest(isOp('module/getAi'))
  await home.getByPlaceholder('一句话生成生日方案').fill('   ')
  await home.getByRole('button', { name: '生成' }).click()
  // The blanks are sent as typed, neither trimmed nor refused, and the fields of a module stay
  // empty because no tile was chosen.
  expect(jsonOf(await asked)).toEqual({ details: [], id: '', remark: '   ', name: '', city: '' })
  await expect.poll(() => routeOf(page)).toBe(TEXT)
  await expect(topHost(page).locator('.own-bar__title')).toHaveText('AI智能生成')
  // The home keeps what it loaded, and its field was cleared.
  await page.goBack()
  await expect(topHost(page).getByPlaceholder('一句话生成生日方案')).toHaveValue('')
})

test('a text module after the hidden one: checks in order, a city, options and a remark; revealed, copied, renewed, reported', async ({ page, context }) => {
  // Without these grants the readText call further down would be denied.
  await context.grantPermissions(['clipboard-read', 'clipboard-write'])
  const home = await openHome(page)
  // 礼物推荐 stands fourth among the tiles but fifth in the list: the hidden module counts.
  const details = page.waitForRequest(isOp('module/details'))
  await home.locator('.ai-home__tile').nth(3).click()
  expect(new URLSearchParams((await details).postData() ?? '').get('id')).toBe('5')
  await expect.poll(() => routeOf(page)).toBe(CONDITIONS)
  // The index is the zero-based place in the full list: the tile at place 3 on screen is entry 4
  // there and has id 5.
  expect(new URL(page.url()).hash).toContain('index=4')
  const host = topHost(page)
  await expect(host.locator('.ai-conditions__row', { hasText: '预算' })).toBeVisible()

  // Pressed with nothing chosen, the button asks for the city; pressed again with a city, it asks
  // for the first open condition. Only one missing item is named at a time.
  await host.getByRole('button', { name: 'AI智能生成' }).click()
  await expect(toast(page)).toHaveText('请选择城市')
  await host.locator('.ai-conditions__row', { hasText: '城市' }).click()
  await pickInSheet(page, ['浙江省', '杭州市', '西湖区'])
  await host.getByRole('button', { name: 'AI智能生成' }).click()
  await expect(toast(page)).toHaveText('请选择送给谁')
  await chooseCityAndOptions(page, [['送给谁', '闺蜜'], ['预算', '200-500元']])
  // Opens a row that already has an answer: 闺蜜 is replaced by 妈妈, and the request below must carry
  // only the later choice.
  await host.locator('.ai-conditions__row', { hasText: '送给谁' }).click()
  await expect(pickerSheet(page)).toBeVisible()
  await still(page)
  await shot(page, 'ai-option-picker')
  await pickInSheet(page, ['妈妈'])
  // The space, "&" and "#" would cut or split the remark if it were put into a page address
  // unescaped.
  await host.getByPlaceholder('请输入生成备注').fill('她爱花 & 旅行 #2027')
  await shot(page, 'ai-conditions')

  // Installed before the text page opens, so that the timer of its reveal is a faked one that
  // runFor can advance.
  await page.clock.install()
  const asked = page.waitForRequest(isOp('module/getAi'))
  // Both waits begin before the click: the request shows what was asked, the response gives the
  // full text to measure the reveal against.
  const answered = page.waitForResponse(isOp('module/getAi'))
  await host.getByRole('button', { name: 'AI智能生成' }).click()
  const body = jsonOf(await asked)
  expect(body).toMatchObject({ id: '5', remark: '她爱花 & 旅行 #2027', name: '', city: '浙江省杭州市西湖区' })
  const sent = body.details as { condition: string; title: string; details: { is_selected: number }[] }[]
  // Each condition is sent with the chosen option as its title, in the order of the rows.
  expect(sent.map((c) => [c.condition, c.title])).toEqual([['送给谁', '妈妈'], ['预算', '200-500元']])
  // The full option list goes along too. One selected entry per condition shows that choosing 妈妈
  // cleared the mark on 闺蜜.
  for (const c of sent) expect(c.details.filter((o) => o.is_selected === 1)).toHaveLength(1)
  // The text is taken from the second entry of `output`, in its first content part.
  const full = ((await (await answered).json()) as { data: { output: { content: { text: string }[] }[] } }).data.output[1].content[0].text
  expect(full).toContain('妈妈')
  // The remark came back whole, so neither "&" nor "#" was lost on the way to the backend.
  expect(full).toContain('她爱花 & 旅行 #2027')

  await expect.poll(() => routeOf(page)).toBe(TEXT)
  const text = topHost(page)
  await expect(text.locator('.own-bar__title')).toHaveText('AI智能推荐')
  // Step by step: one code point per 50 ms.
  await page.clock.runFor(50 * 10)
  // "## 礼物推荐\n\n" and the first two characters after it: the heading already renders.
  expect(full.startsWith('## 礼物推荐\n\n')).toBe(true)
  await expect(text.locator('.markdown-view h2')).toHaveText('礼物推荐')
  await expect(text.locator('.markdown-view p')).toHaveText([...full].slice(8, 10).join(''))
  // Reporting is offered while the text is still appearing; the failure test below expects no such
  // button when there is no text.
  await expect(text.getByRole('button', { name: '举报' })).toBeVisible()

  // Copied during the reveal: the whole text.
  await text.getByRole('button', { name: '一键复制' }).click()
  await expect(toast(page)).toHaveText('复制成功')
  // The clipboard gets the raw Markdown, heading marks included, not the rendered words.
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(full)

  // Two hundred more steps, ten seconds of page time, pass without a real wait and bring bold text
  // into view.
  await page.clock.runFor(50 * 200)
  await expect(text.locator('.markdown-view h2, .markdown-view h1, .markdown-view h3').first()).toBeVisible()
  await expect(text.locator('.markdown-view strong').first()).toBeVisible()
  await shot(page, 'ai-text-revealing')

  // Renewed mid-reveal: a new request with "换一批", and none of the old text stays.
  const renewed = page.waitForRequest(isOp('module/getAi'))
  const renewedAnswer = page.waitForResponse(isOp('module/getAi'))
  await text.getByRole('button', { name: '换一批' }).click()
  // The id stays that of the module; the name field is what marks a renewed request.
  expect(jsonOf(await renewed)).toMatchObject({ name: '换一批', id: '5' })
  const next = ((await (await renewedAnswer).json()) as { data: { output: { content: { text: string }[] }[] } }).data.output[1].content[0].text
  // Asking again with the same conditions has to give another text, or the user would see no
  // change.
  expect(next).not.toBe(full)
  // Spreading the string counts code points, the unit of the reveal, where `length` would count
  // some characters twice. Five spare steps make sure of the end: 300 code points take 305 steps,
  // or 15,250 ms.
  await page.clock.runFor(50 * ([...next].length + 5))
  const scroller = text.locator('.ai-text__area')
  // The area scrolls along with the growing text; up to 250 pixels short of the end is accepted.
  // With a height of 600 and content of 1500, scrollTop must reach 650.
  await expect.poll(() => scroller.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 250)).toBe(true)
  await expect(text.locator('.markdown-view')).toContainText('小贴士')
  await shot(page, 'ai-text')

  await text.getByRole('button', { name: '举报' }).click()
  await expect.poll(() => routeOf(page)).toBe(REPORT)
})

// Both picture modules run the same steps and differ in their wording and conditions. `tile` is
// the zero-based place on the home, `id` the module's id as the request sends it.
for (const { tile, id, title, share } of [
  { tile: 4, id: '8', title: '生成贺卡', share: '分享贺卡' },
  { tile: 7, id: '10', title: '生成邀请函', share: '分享邀请函' },
]) {
  test(`module ${id}: "${title}", its picture shown, downloaded, shared and handed to 小红书`, async ({ page }) => {
    const home = await openHome(page)
    await home.locator('.ai-home__tile').nth(tile).click()
    await expect.poll(() => routeOf(page)).toBe(CONDITIONS)
    await expect(topHost(page).locator('.ai-conditions__row', { hasText: '色系' })).toBeVisible()
    await chooseCityAndOptions(page, [
      ...(id === '8' ? ([['送给谁', '爸爸']] as [string, string][]) : []),
      ['色系', '蓝色'],
      ['图案', '星星'],
    ])
    const asked = page.waitForRequest(isOp('module/changeTextImage'))
    await topHost(page).getByRole('button', { name: 'AI智能生成' }).click()
    const body = jsonOf(await asked)
    // Fixes the exact set of keys and their order. The chosen city is not among them, unlike in
    // the text request.
    expect(Object.keys(body)).toEqual(['details', 'id', 'remark', 'name'])
    expect(body).toMatchObject({ id, remark: '', name: '' })
    await expect.poll(() => routeOf(page)).toBe(CARD)
    const card = topHost(page)
    await expect(card.locator('.own-bar__title')).toHaveText(title)
    await expect(page).toHaveTitle(title)
    const picture = card.locator('.ai-card__picture')
    await expect(picture).toBeVisible()
    // A broken image can still count as visible; its natural width is set only once the file has
    // loaded and been decoded.
    await expect.poll(() => picture.evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBe(750)
    const url = (await picture.getAttribute('src')) ?? ''
    // The picture comes with a complete address, and the share content below must carry the same
    // one.
    expect(url).toMatch(/^http:\/\/.+\/uploads\//)
    await still(page)
    await shot(page, `ai-card-${id}`)

    const download = page.waitForEvent('download')
    await card.getByRole('button', { name: '下载图片' }).click()
    expect((await download).suggestedFilename()).toMatch(/\.png$/)
    await expect(toast(page)).toHaveText('已保存到相册')

    // The old toast has to go before the popup opens, which also keeps it out of the screenshot.
    await expect(toast(page)).toBeHidden()
    await card.getByRole('button', { name: share }).click()
    const popup = page.locator('.share-popup:visible')
    // A ratio of 1 asks for the whole button inside the window, so a popup cut off at the edge
    // fails.
    await expect(popup.getByRole('button', { name: '快手' })).toBeInViewport({ ratio: 1 })
    await still(page)
    await shot(page, `ai-card-${id}-share`)
    // Sharing is simulated: the page logs "share: " followed by JSON, and the test parses what
    // comes after that prefix.
    const shared = page.waitForEvent('console', (m) => m.text().startsWith('share: '))
    await popup.getByRole('button', { name: '微信' }).click()
    const content = JSON.parse((await shared).text().slice('share: '.length)) as { href: string; imageUrl: string; type: number }
    expect(content).toMatchObject({ type: 0, imageUrl: url })
    expect(content.href).toContain('total=')
    await sheet(page).getByText('分享成功').click()
    await expect(popup).toBeHidden()

    await card.getByRole('button', { name: share }).click()
    // This target saves the picture first, and only then asks about the app, so the download is
    // awaited before the sheet is read.
    const saved = page.waitForEvent('download')
    await page.locator('.share-popup:visible').getByRole('button', { name: '小红书' }).click()
    await saved
    await expect(sheet(page)).toContainText('com.xingin.xhs 是否已安装（模拟）')
    await sheet(page).getByRole('button', { name: '已安装', exact: true }).click()
    // Found by its own text, because the sheet about the installation may still be closing and two
    // visible sheets would make the plain locator ambiguous.
    const launch = page.locator('.van-action-sheet:visible', { hasText: '打开 com.xingin.xhs（模拟）' })
    await launch.getByRole('button', { name: '已打开', exact: true }).click()
    await expect(page.locator('.share-popup:visible')).toHaveCount(0)
  })
}

test('the checklist shows its nine sections, and the contact popup its card', async ({ page }) => {
  const home = await openHome(page)
  await home.getByRole('button', { name: '联系我们' }).click()
  const popup = page.locator('.ai-home__popup:visible')
  await expect(popup).toContainText('联系我们')
  // A natural width above zero shows that the contact picture really loaded, not just that its
  // element is there.
  await expect.poll(() => popup.locator('.ai-home__contact').evaluate((i) => (i as HTMLImageElement).naturalWidth)).toBeGreaterThan(0)
  await still(page)
  await shot(page, 'ai-contact-popup')
  await popup.locator('.van-popup__close-icon').click()
  await expect(popup).toBeHidden()

  await home.getByRole('button', { name: '生日规划' }).click()
  await expect.poll(() => routeOf(page)).toBe(CHECKLIST)
  const list = topHost(page)
  await expect(list.locator('.checklist__card')).toHaveCount(9)
  // Given a list, toHaveText checks the number and the order of the titles as well as their words.
  await expect(list.locator('.checklist__title')).toHaveText(['派对场地', '派对布置', '蛋糕准备', '拍照/摄影', '交通安排', '派对当天服务人员', '服装打扮', '礼物准备', '音乐游戏'])
  // Place 4 is the fifth card, 交通安排.
  await expect(list.locator('.checklist__card').nth(4).locator('.checklist__item')).toHaveCount(2)
  await settled(page)
  await shot(page, 'ai-checklist')
  await list.getByRole('button', { name: '返回' }).click()
  await expect.poll(() => routeOf(page)).toBe(HOME)
})

test('busy and failed states: a slow text shows its spinner, a failed one is asked again by "换一批", a failed card says so', async ({ page, request }) => {
  // The first answer is held until the busy state has been seen, then fails.
  let release = () => {}
  // The promise's executor runs at once, so `release` is the real resolver before the route can be
  // called.
  const held = new Promise<void>((resolve) => (release = resolve))
  await page.route('**/api/module/getAi', async (route) => {
    await held
    // Only the first request is held and failed; the retry further down goes through to the
    // backend.
    await route.fulfill({ status: 500, body: '' })
  }, { times: 1 })
  // Opens the text page by its address, without passing the home or the conditions, so the remark
  // travels encoded in the query.
  await page.goto(`/#/${TEXT}?remark=${encodeURIComponent('给妈妈')}`)
  const text = topHost(page)
  await expect(text.locator('.ai-text__busy')).toHaveText('文案生成中...')
  await shot(page, 'ai-text-busy')
  // While it runs, "换一批" sends nothing more.
  await text.getByRole('button', { name: '换一批' }).click()
  await expect(toast(page)).toHaveText('文案生成中...')
  // Let go only after the busy state and the refused second press were seen; an earlier answer
  // would make both checks a race.
  release()
  await expect(toast(page)).toHaveText('生成失败')
  await expect(text.locator('.markdown-view')).toHaveText('')
  await expect(text.getByRole('button', { name: '举报' })).toHaveCount(0)
  await shot(page, 'ai-text-failed')
  // Each message is waited out before the next press, so that the following check cannot read the
  // toast of the previous step.
  await expect(toast(page)).toBeHidden()
  await text.getByRole('button', { name: '一键复制' }).click()
  await expect(toast(page)).toHaveText('暂无可复制内容')
  await expect(toast(page)).toBeHidden()
  const again = page.waitForRequest(isOp('module/getAi'))
  await text.getByRole('button', { name: '换一批' }).click()
  // The retry keeps the remark of the failed request, although no text was ever shown for it.
  expect(jsonOf(await again)).toMatchObject({ name: '换一批', remark: '给妈妈' })
  await expect(text.locator('.markdown-view h2, .markdown-view h1, .markdown-view h3').first()).toBeVisible()

  // This failure is an answer with code 0 in its body, where the text's failure was an HTTP 500;
  // it is arranged before the page opens, since the card asks on loading.
  await failNext(request, { path: 'module/changeTextImage', code: 0, msg: '生成失败' })
  await page.goto(`/#/${CARD}?details=%5B%5D&id=8&remark=&city=x&index=5`)
  const card = topHost(page)
  // The page keeps its own error line, while the toast beside it goes away after a while.
  await expect(card.locator('.ai-card__error')).toHaveText('图片生成失败，请重试')
  await expect(toast(page)).toHaveText('加载失败')
  await expect(toast(page)).toBeHidden()
  await card.getByRole('button', { name: '分享贺卡' }).click()
  // With no picture there is nothing to hand over, so the button answers with a message.
  await expect(toast(page)).toHaveText('图片未生成')
  await shot(page, 'ai-card-failed')
})
