import { beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

const api = vi.hoisted(() => ({ getHKlist: vi.fn(), getParams: vi.fn(), getuserDetail: vi.fn(), giveHK: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async (_o: { url: string }) => ({ errMsg: 'ok' })), switchTab: vi.fn(async (_o: { url: string }) => ({ errMsg: 'ok' })) }))
vi.mock('@/platform/router', () => router)

const { useContactDetail, profileLines, detailAvatar } = await import('./useContactDetail')
type Detail = Parameters<typeof profileLines>[0]

const ownContact: Detail = {
  id: 7,
  nickname: '王芳',
  mobile: '13900001111',
  age: 36,
  zodiac: '马',
  constellation: '金牛座',
  bloodgroup: 'A',
  native_place: '浙江省',
  occupation: '教师',
  hobby: '读书',
  mark: '大学室友',
  birthdays: '1990-05-06',
  lunar_birthday: '1990-4-12',
  group: { friends_group_name: '同学' },
}
const linkedUser = (user: Detail['user'], over: Detail = {}): Detail => ({
  ...ownContact,
  group: undefined,
  user: { avatar: '/uploads/u.png', birthday: '1990-05-06', lunar_birthday: '1990-4-12', is_show_birth: 1, is_show_year: 1, ...user },
  ...over,
})
/** The profile as "label value" texts, line by line. */
const shown = (detail: Detail, variant: 'live' | 'second' = 'live') => profileLines(detail, variant).map((line) => line.map((i) => i.label + i.value))

describe('profile box', () => {
  it('shows an own contact line by line', () => {
    expect(shown(ownContact)).toEqual([
      ['年龄：36岁', '生肖：马'],
      ['星座：金牛座', '血型：A'],
      ['籍贯：浙江省', '职业：教师'],
      ['分组：同学', '爱好：读书'],
      ['生日：1990-05-06', '农历生日：1990-4-12'],
      ['备注：大学室友'],
    ])
  })

  it.each([
    ['live, own contact, empty age', { ...ownContact, age: '' }, 'live', '年龄：'],
    ['second, own contact, empty age', { ...ownContact, age: '' }, 'second', '年龄：岁'],
    ['live, linked user, year hidden', linkedUser({ is_show_year: 2 }), 'live', '年龄：未知'],
    ['live, linked user, year shown, blank age', linkedUser({}, { age: ' ' }), 'live', '年龄：未知'],
    ['live, linked user, year shown', linkedUser({}), 'live', '年龄：36岁'],
    ['second, linked user, year shown', linkedUser({}, { age: '' }), 'second', '年龄：岁'],
    ['second, linked user, year hidden', linkedUser({ is_show_year: 0 }), 'second', '年龄：未知'],
  ] as const)('age: %s', (_name, detail, variant, age) => {
    expect(shown(detail, variant)[0][0]).toBe(age)
  })

  it.each([
    ['birthday and year shown', { is_show_birth: 1, is_show_year: 1 }, ['生日：1990-05-06', '农历生日：1990-4-12']],
    ['year hidden', { is_show_birth: 1, is_show_year: 2 }, ['生日：05-06', '农历生日：4-12']],
    ['birthday hidden', { is_show_birth: 2, is_show_year: 1 }, ['生日：--', '农历生日：--']],
    ['no switch', { is_show_birth: undefined }, null],
  ])("a linked user's dates with %s", (_name, user, line) => {
    const lines = shown(linkedUser(user))
    const dates = lines.find((l) => l[0].startsWith('生日：')) ?? null
    expect(dates).toEqual(line)
  })

  it.each([[undefined], [''], ['   '], ['null']])('a remark %j shows "暂无" live and as it comes on the second route', (mark) => {
    expect(shown({ ...ownContact, mark }).at(-1)).toEqual(['备注：暂无'])
    expect(shown({ ...ownContact, mark }, 'second').at(-1)).toEqual([`备注：${mark ?? ''}`])
  })

  it('shows no group without one, and the plain-value default only live', () => {
    const lines = shown({ ...ownContact, group: undefined, hobby: 'null' })
    expect(lines[3]).toEqual(['爱好：'])
    expect(shown({ ...ownContact, hobby: 'null' }, 'second')[3]).toEqual(['分组：同学', '爱好：null'])
  })

  it.each([
    ['own contact without avatar', { avatar: '' }, '/assets/img/avatar.png'],
    ['own contact with avatar', { avatar: '/uploads/o.png' }, '/uploads/o.png'],
    ['linked user', { avatar: '/uploads/o.png', user: { avatar: '/uploads/u.png' } }, '/uploads/u.png'],
  ])('avatar of an %s', (_name, detail, path) => {
    expect(detailAvatar(detail)).toBe(path)
  })
})

describe('detail page', () => {
  beforeEach(() => {
    vi.clearAllMocks()
    api.getHKlist.mockResolvedValue({ code: 1, data: { list: [{ id: 3, image: '/c/3.png', title: '生日快乐' }, { id: 4, image: '/c/4.png', title: '福' }] } })
    api.getParams.mockResolvedValue({ code: 1, data: { share_image: '/static/demo/share.png' } })
    api.getuserDetail.mockResolvedValue({ code: 1, msg: '', data: ownContact })
  })

  it.each([
    ['friends_type_id', { friends_type_id: '7', user_type_id: '0' }],
    ['user_type_id', { friends_type_id: '0', user_type_id: '7' }],
    ['', { friends_type_id: '0', user_type_id: '7' }],
  ])('asks for kind %j with both keys', async (type, body) => {
    const d = useContactDetail()
    d.open({ id: '7', type })
    await d.loadDetail()
    expect(api.getuserDetail).toHaveBeenCalledWith({}, body)
  })

  it.each([
    ['no data', { code: 0, msg: '好友不存在' }, '好友不存在'],
    ['data as text', { code: 0, msg: '参数错误', data: 'x' }, '参数错误'],
    ['data as a list', { code: 1, msg: '', data: [1] }, null],
  ])('an answer with %s leaves no record and shows its msg', async (_name, answer, toast) => {
    const d = useContactDetail()
    d.open({ id: '7', type: 'friends_type_id' })
    await d.loadDetail()
    api.getuserDetail.mockResolvedValueOnce(answer)
    await d.loadDetail()
    expect(d.detail.value).toBeNull()
    if (toast) expect(feedback.showToast).toHaveBeenCalledWith({ title: toast, icon: 'none' })
    else expect(feedback.showToast).not.toHaveBeenCalled()
  })

  it('drops a detail answer that a newer show has overtaken', async () => {
    let release!: (v: unknown) => void
    api.getuserDetail.mockReturnValueOnce(new Promise((r) => (release = r)))
    const d = useContactDetail()
    d.open({ id: '7', type: 'friends_type_id' })
    void d.loadDetail()
    await d.loadDetail()
    release({ code: 1, data: { nickname: '旧的' } })
    await flushPromises()
    expect(d.detail.value?.nickname).toBe('王芳')
  })

  it('hands the whole record to the editor, and name and number to the message page', async () => {
    const d = useContactDetail({ variant: 'second' })
    d.open({ id: '7', type: 'friends_type_id' })
    await d.loadDetail()
    d.edit()
    const url = router.navigateTo.mock.calls[0][0].url
    expect(url.startsWith('/pagesA/index/allContacts/addContacts/addContacts?data=')).toBe(true)
    const data = new URLSearchParams(url.split('?')[1])
    expect(JSON.parse(data.get('data')!)).toEqual(ownContact)
    expect(data.get('type')).toBe('friends_type_id')
    d.sendText()
    expect(router.navigateTo).toHaveBeenLastCalledWith({ url: '/pagesA/index/allContacts/contactsDetail/daunx?name=%E7%8E%8B%E8%8A%B3&mobile=13900001111&id=7' })
    d.pickGift()
    expect(router.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index/index' })
  })

  it('starts no action before its record has come; a rejection shows its text, and a retry loads it', async () => {
    api.getuserDetail.mockRejectedValueOnce('运行时错误,请稍后再试')
    const d = useContactDetail()
    d.open({ id: '7', type: 'friends_type_id' })
    expect(d.state.value).toBe('loading')
    d.edit()
    d.sendText()
    d.pickGift()
    d.openRecords()
    d.openCards()
    await d.loadDetail()
    expect(d.state.value).toBe('error')
    expect(d.failure.value).toBe('运行时错误,请稍后再试')
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '运行时错误,请稍后再试', icon: 'none' })
    expect(router.navigateTo).not.toHaveBeenCalled()
    expect(router.switchTab).not.toHaveBeenCalled()
    expect(d.popupOpen.value).toBe(false)
    await d.loadDetail()
    expect(d.state.value).toBe('ready')
    d.edit()
    expect(router.navigateTo).toHaveBeenCalledTimes(1)
  })

  it('keeps a shown record when a reload is rejected', async () => {
    const d = useContactDetail()
    d.open({ id: '7', type: 'friends_type_id' })
    await d.loadDetail()
    api.getuserDetail.mockRejectedValueOnce({ errMsg: 'request:fail' })
    await d.loadDetail()
    expect(d.state.value).toBe('ready')
    expect(d.detail.value?.nickname).toBe('王芳')
  })

  it.each([
    ['year hidden', { is_show_year: 2 }, { birthday: '0000-05-06', lunar_birthday: '0000-4-12', birthdays: '0000-05-06', constellation: '金牛座' }],
    ['birthday hidden', { is_show_birth: 2 }, { birthday: '', lunar_birthday: '', birthdays: '', constellation: '' }],
  ])('hands the editor nothing a linked user hides: %s', async (_name, flags, dates) => {
    api.getuserDetail.mockResolvedValue({ code: 1, data: linkedUser(flags, { birthday: '1990-05-06' }) })
    const d = useContactDetail()
    d.open({ id: '9', type: 'user_type_id' })
    await d.loadDetail()
    d.edit()
    const data = new URLSearchParams(router.navigateTo.mock.calls[0][0].url.split('?')[1]).get('data')!
    expect(data).not.toContain('1990')
    const record = JSON.parse(data)
    expect(record).toMatchObject({ ...dates, age: '', zodiac: '', mark: '大学室友' })
    expect(record.user).toMatchObject({ birthday: dates.birthday, lunar_birthday: dates.lunar_birthday })
  })

  it('a failed navigation is caught', async () => {
    router.navigateTo.mockRejectedValueOnce({ errMsg: 'navigateTo:fail' })
    const d = useContactDetail()
    d.open({ id: '7', type: 'friends_type_id' })
    await d.loadDetail()
    d.edit()
    await flushPromises()
    expect(d.state.value).toBe('ready')
  })

  it('gives the chosen card, and on data 1 offers the share-download page from the modal', async () => {
    api.giveHK.mockResolvedValue({ code: 0, msg: '对方还未注册，邀请他下载吧', data: 1 })
    feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
    const d = useContactDetail()
    d.open({ id: '7', type: 'friends_type_id' })
    await d.loadDetail()
    await flushPromises()
    d.openCards()
    d.chooseCard(1)
    await d.giveCard()
    expect(api.giveHK).toHaveBeenCalledWith({}, { receive_user_id: 7, cards_id: 4, blessing_text: '' })
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '对方还未注册，邀请他下载吧' })
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesB/user/shareUp/shareUp?image=%2Fstatic%2Fdemo%2Fshare.png' })
    expect(d.popupOpen.value).toBe(false)
  })

  it('toasts any other answer, and takes one tap at a time', async () => {
    let release!: (v: unknown) => void
    api.giveHK.mockReturnValueOnce(new Promise((r) => (release = r)))
    const d = useContactDetail()
    d.open({ id: '7', type: 'friends_type_id' })
    await flushPromises()
    d.openCards()
    const first = d.giveCard()
    void d.giveCard()
    release({ code: 1, msg: '赠送成功', data: null })
    await first
    expect(api.giveHK).toHaveBeenCalledTimes(1)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '赠送成功', icon: 'none' })
    expect(d.popupOpen.value).toBe(false)
  })

  it.each([
    ['an empty catalogue', { code: 1, data: { list: [] } }],
    ['a catalogue without a list', { code: 1, data: null }],
  ])('sends nothing with %s', async (_name, answer) => {
    api.getHKlist.mockResolvedValueOnce(answer)
    const d = useContactDetail()
    d.open({ id: '7', type: 'friends_type_id' })
    await flushPromises()
    d.openCards()
    await d.giveCard()
    expect(api.giveHK).not.toHaveBeenCalled()
    expect(d.cards.value).toEqual([])
  })
})
