import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import type { Component } from 'vue'
import { envelope, mountPage } from '@/testing/mountPage'
import { EventBus } from '@/composables/useEventBus'
import type { GreetingSchedule } from '@/types/greeting'

const api = vi.hoisted(() => ({
  getClassAdmin: vi.fn(),
  addFriends: vi.fn(),
  setFriendsInfo: vi.fn(),
  edit_sms_template: vi.fn(),
  delfriends: vi.fn(),
}))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn(), showModal: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const nav = vi.hoisted(() => {
  const ok = () => Promise.resolve({ errMsg: 'ok' })
  return { navigateBack: vi.fn(ok), navigateTo: vi.fn(ok), switchTab: vi.fn(ok) }
})
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), ...nav }))
const upload = vi.hoisted(() => ({ uploadFile: vi.fn() }))
vi.mock('@/config/request', async (orig) => ({ ...(await orig<typeof import('@/config/request')>()), ...upload }))
const calls = vi.hoisted(() => ({ chooseImage: vi.fn() }))
vi.mock('@/platform/calls', () => ({ platformCalls: calls }))

const { default: Editor } = await import('@/pagesA/index/allContacts/addContacts/addContacts.vue')
const { default: SecondEditor } = await import('@/pagesA/allContacts/addContacts/addContacts.vue')
const { default: LunarCalendar } = await import('@/components/lunarCalendar.vue')
const { loadLunar } = await import('@/utils/lunar')
const conv = await loadLunar()

const ROUTE = 'pagesA/index/allContacts/addContacts/addContacts'
const FORM_ORDER = [
  'user_friends_group_id', 'mobile', 'native_place', 'nickname', 'avatar', 'birthday', 'gender', 'bloodgroup',
  'bio', 'occupation', 'hobby', 'mark', 'type', 'lunar_birthday', 'near_day', 'is_near',
]

/** A contact's detail record as the detail page hands it over. */
function detail(overrides: Record<string, unknown> = {}) {
  return {
    id: 301, nickname: '陈静', avatar: '/uploads/chen.png', mobile: '13900001111', gender: 2, bio: '', hobby: '跑步',
    bloodgroup: 'A', occupation: '设计师', mark: '大学室友', native_place: '江苏省', user_friends_group_id: 12,
    birthday: '1992-08-15', lunar_birthday: '1992-7-18', type: '阳历', is_near: 2, near_day: 3, is_edit: 1,
    group: { friends_group_name: '同学' },
    ...overrides,
  }
}
const linked = (user: Record<string, unknown>) =>
  detail({
    is_edit: 0,
    birthday: '1988-03-02',
    lunar_birthday: '1988-1-15',
    user: { avatar: '/uploads/u9.png', birthday: '1988-03-02', lunar_birthday: '1988-1-15', ...user },
  })

const schedule = (over: Partial<GreetingSchedule> = {}): GreetingSchedule => ({
  set_time: '2025:05:06 08:00:00', user_friends_type_id: '', id: 7, template: 'SMS_1', content: 'c1', content_text: '生日快乐', ...over,
})

let wrapper: VueWrapper
async function open(query: Record<string, string>, component: Component = Editor) {
  ;({ wrapper } = await mountPage(component, ROUTE, { query, stubs: { lhCityPicker: true } }))
}
const openEdit = (record: object, type = 'friends_type_id', id = '88') =>
  open({ data: encodeURIComponent(JSON.stringify(record)), type, id })

const row = (name: string) => wrapper.find(`[data-row="${name}"]`)
const shown = (name: string) => row(name).find('.editor__value').text()
const button = (label: string) => wrapper.findAll('button').find((b) => b.text() === label)
const toasts = () => feedback.showToast.mock.calls.map(([o]) => o.title)
const nickname = () => wrapper.find('input[placeholder="请输入昵称"]')
const calendar = () => wrapper.findComponent(LunarCalendar)
const sentBody = (fn: typeof api.addFriends, call = 0) => fn.mock.calls[call][1] as Record<string, unknown>

async function chooseDay(y: number, m: number, d: number, view: 'solar' | 'lunar' = 'solar') {
  if (view === 'lunar') calendar().vm.$emit('ynshow', 2)
  const lunar = conv.solar2lunar(y, m, d)!
  calendar().vm.$emit('confirm', { fulldate: lunar.date, lunar })
  await flushPromises()
}
async function save() {
  await button('保存')!.trigger('click')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useRealTimers()
  api.getClassAdmin.mockResolvedValue(envelope({ list: [{ id: 11, friends_group_name: '家人', order_by: 2 }, { id: 12, friends_group_name: '同学', order_by: 3 }] }))
  api.addFriends.mockResolvedValue(envelope({ id: 501 }, 1, '添加成功'))
  api.setFriendsInfo.mockResolvedValue(envelope(null, 1, '修改成功'))
  api.edit_sms_template.mockResolvedValue(envelope(null, 1, '设置成功'))
  api.delfriends.mockResolvedValue(envelope(null, 1, '删除成功'))
  feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('loading', () => {
  it('an edited own contact fills the form, its rows and the delete button', async () => {
    await openEdit(detail())
    expect(api.getClassAdmin).toHaveBeenCalledWith({}, {})
    expect((nickname().element as HTMLInputElement).value).toBe('陈静')
    expect(shown('birthday')).toContain('阳历')
    expect(shown('birthday')).toContain('1992-08-15')
    expect(shown('age')).toBe(String(new Date().getFullYear() - 1992))
    expect(shown('animal')).toBe('猴')
    expect(shown('sign')).toBe('狮子座')
    expect(shown('group')).toBe('同学')
    expect(shown('lead')).toBe('提前3天')
    expect(wrapper.text()).toContain('该好友生日快到时会以短信的发送提醒您')
    expect(button('删除好友')).toBeDefined()
  })

  const AGE = String(new Date().getFullYear() - 1988)
  // The backend's own form of a hidden year: "0000" in its place.
  const yearless = { birthday: '0000-03-02', lunar_birthday: '0000-1-15' }
  it.each([
    ['year hidden', '03-02', '未知', '', '双鱼座', linked({ is_show_year: 2, is_show_birth: 1 })],
    ['year hidden, as the backend sends it', '03-02', '未知', '', '双鱼座', { ...linked({ is_show_year: 2, is_show_birth: 1, ...yearless }), ...yearless }],
    ['year switch missing', '03-02', '未知', '', '双鱼座', linked({ is_show_birth: 1 })],
    ['birthday and year hidden', '未知', '未知', '', '', linked({ is_show_year: 2, is_show_birth: 2 })],
    ['birthday hidden', '未知', '未知', '', '', linked({ is_show_year: 1, is_show_birth: 2 })],
    ['all shown', '1988-03-02', AGE, '龙', '双鱼座', linked({ is_show_year: 1, is_show_birth: 1 })],
  ])('a linked user, %s, shows the birthday %s, age %s, animal "%s" and sign "%s", read-only', async (_, date, age, animal, sign, record) => {
    await openEdit(record, 'user_type_id', '9')
    expect(shown('birthday')).toBe(date)
    expect(shown('age')).toBe(age)
    expect(shown('animal')).toBe(animal)
    expect(shown('sign')).toBe(sign)
    expect(wrapper.find('input[placeholder="请输入手机号"]').exists()).toBe(false)
  })

  it('a linked user shows his own avatar', async () => {
    await openEdit(linked({ is_show_year: 2, is_show_birth: 1 }), 'user_type_id', '9')
    expect(wrapper.find('.editor__avatar-img').attributes('src')).toMatch(/\/uploads\/u9\.png$/)
  })

  it.each([
    ['solar', detail({ type: '阳历', birthday: '0000-00-00', lunar_birthday: '' })],
    ['lunar', detail({ type: '农历', birthday: '0000-00-00', lunar_birthday: '' })],
  ])('the backend\'s "no birthday" asks for one (%s)', async (_, record) => {
    await openEdit({ ...record, is_edit: 1 })
    expect(shown('birthday')).toMatch(/请选择$/)
    expect(shown('birthday')).not.toContain('0000')
  })

  it('an own contact without a birthday shows age 0 and neither animal nor sign', async () => {
    await openEdit(detail({ birthday: '0000-00-00' }))
    expect(shown('age')).toBe('0')
    expect(shown('animal')).toBe('')
    expect(shown('sign')).toBe('')
  })

  it.each([
    [{ near_day: 0 }, '当天'],
    [{ near_day: 7 }, '提前7天'],
    [{ near_day: undefined }, '当天'],
  ])('%j shows the lead time %s', async (over, text) => {
    await openEdit(detail(over))
    expect(shown('lead')).toBe(text)
  })

  it.each([[2, true], ['', true], [undefined, true], [1, false], ['1', false]])('is_near %j opens with the switch on: %s', async (isNear, on) => {
    await openEdit(detail({ is_near: isNear }))
    expect(wrapper.find('.van-switch--on').exists()).toBe(on)
  })

  it('an entry from the phone book adds a contact, its number without white space', async () => {
    await open({ obj: encodeURIComponent(JSON.stringify({ mobile: ' 139 0000\t1111 ', nickname: '  老周', avatar: '' })) })
    expect((nickname().element as HTMLInputElement).value).toBe('  老周')
    expect((wrapper.find('input[placeholder="请输入手机号"]').element as HTMLInputElement).value).toBe('13900001111')
    expect(button('删除好友')).toBeUndefined()
    expect(shown('age')).toBe('')
  })

  it.each([
    ['a bad data query', { data: '%7Bnot json', type: 'friends_type_id', id: '8' }],
    ['a data query that is no record', { data: '[1,2]', type: 'friends_type_id', id: '8' }],
    ['a bad obj query', { obj: 'null' }],
    ['no query at all', {}],
  ])('%s leaves an empty form that adds a contact', async (_, query) => {
    await open(query)
    expect(button('删除好友')).toBeUndefined()
    expect(shown('birthday')).toBe('请选择')
    await nickname().setValue('小李')
    await chooseDay(1995, 3, 8)
    await save()
    expect(api.addFriends).toHaveBeenCalledTimes(1)
    expect(api.setFriendsInfo).not.toHaveBeenCalled()
  })

  it('a failed group list leaves the group picker without choices', async () => {
    api.getClassAdmin.mockRejectedValue('运行时错误,请稍后再试')
    await open({ type: '1' })
    await row('group').trigger('click')
    expect(wrapper.findAll('.van-picker-column__item')).toHaveLength(0)
    expect(toasts()).toEqual([])
  })
})

describe('birthday', () => {
  it('the lunar view gives type "农历" at once, and a confirm sets both dates', async () => {
    await open({ type: '1' })
    calendar().vm.$emit('ynshow', 2)
    await flushPromises()
    expect(calendar().props('lunar')).toBe(true)
    expect(shown('birthday')).toBe('农历请选择')
    await chooseDay(2023, 3, 22, 'lunar')
    expect(shown('birthday')).toBe('农历2023-2-1')
    await nickname().setValue('小李')
    await save()
    expect(sentBody(api.addFriends)).toMatchObject({ type: '农历', birthday: '2023-03-22', lunar_birthday: '2023-2-1' })
  })

  it('a confirm without a view chosen keeps the solar birthday', async () => {
    await open({ type: '1' })
    await chooseDay(1990, 1, 20)
    expect(shown('birthday')).toBe('阳历1990-01-20')
    expect(shown('animal')).toBe('马')
    expect(shown('sign')).toBe('水瓶座')
  })
})

describe('the calendar and the typed texts', () => {
  it.each([
    ['a solar birthday', { type: '阳历', birthday: '1992-08-15', lunar_birthday: '1992-7-17' }, 'solar', '1992-08-15'],
    ['a lunar birthday', { type: '农历', birthday: '1992-08-15', lunar_birthday: '1992-7-17' }, 'lunar', '1992-08-15'],
    ['no birthday', { type: '阳历', birthday: '0000-00-00', lunar_birthday: '' }, 'solar', null],
  ])('opens on %s, in its view', async (_, fields, view, day) => {
    await openEdit(detail({ ...fields, is_edit: 1 }))
    await row('birthday').trigger('click')
    await flushPromises()
    await vi.waitFor(() => expect(wrapper.find('.lunar-calendar__day--on').exists()).toBe(true))
    const tab = wrapper.find('.lunar-calendar__tab--on').text()
    expect(tab).toBe(view === 'lunar' ? '农历' : '阳历')
    const chosen = wrapper.find('.lunar-calendar__day--on').attributes('data-date')
    const now = new Date()
    const today = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}-${String(now.getDate()).padStart(2, '0')}`
    expect(chosen).toBe(day ?? today)
  })

  it.each([
    ['请输入昵称', 20],
    ['请输入职业', 30],
    ['请输入爱好', 50],
    ['请输入对他的备注', 100],
  ])('"%s" keeps %i characters, emoji counting one each', async (placeholder, max) => {
    await open({ type: '1' })
    const input = wrapper.find(`input[placeholder="${placeholder}"]`)
    await input.setValue('🎂'.repeat(max + 3))
    expect([...(input.element as HTMLInputElement).value]).toHaveLength(max)
  })
})

describe('saving', () => {
  it.each([
    ['an empty nickname', {}, '请输入昵称'],
    ['no chosen day', { nickname: '小李' }, '请选择出生日期'],
    ['a solar contact without a solar date', { nickname: '小李', type: '阳历', lunar: '1990-1-1' }, '请选择出生日期'],
    ['a lunar contact without a lunar date', { nickname: '小李', type: '农历', birthday: '1990-01-01' }, '请选择出生日期'],
    ['the backend\'s "no birthday"', { nickname: '小李', type: '农历', birthday: '0000-00-00', lunar: '0-0-0' }, '请选择出生日期'],
  ])('%s is refused with "%s"', async (_, fields: { nickname?: string; type?: string; birthday?: string; lunar?: string }, message) => {
    const record = detail({ nickname: fields.nickname ?? '', type: fields.type ?? '', birthday: fields.birthday ?? '', lunar_birthday: fields.lunar ?? '' })
    await openEdit(record)
    await save()
    expect(toasts()).toEqual([message])
    expect(api.setFriendsInfo).not.toHaveBeenCalled()
  })

  it('an edit sends the form in its order with the contact id under its kind key, then goes back after 1500 ms', async () => {
    await openEdit(detail(), 'friends_type_id', '88')
    vi.useFakeTimers()
    await button('保存')!.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const body = sentBody(api.setFriendsInfo)
    expect(Object.keys(body)).toEqual([...FORM_ORDER, 'friends_type_id'])
    expect(body).toMatchObject({ friends_type_id: '88', nickname: '陈静', user_friends_group_id: '12', gender: '2', near_day: 3, is_near: '2' })
    expect(toasts()).toEqual(['修改成功'])
    await vi.advanceTimersByTimeAsync(1499)
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(nav.navigateBack).toHaveBeenCalledWith({ delta: 1 })
  })

  it.each([
    [{ is_show_year: 2, is_show_birth: 1 }, '0000-03-02', '0000-1-15'],
    [{ is_show_year: 2, is_show_birth: 2 }, '', ''],
    [{ is_show_year: 1, is_show_birth: 2 }, '', ''],
  ])('a linked user %j is saved with nothing he hides', async (flags, birthday, lunar) => {
    await openEdit(linked(flags), 'user_type_id', '9')
    await save()
    expect(sentBody(api.setFriendsInfo)).toMatchObject({ birthday, lunar_birthday: lunar, user_type_id: '9' })
  })

  it('a linked user whose birthday may be changed is saved with the newly chosen day', async () => {
    await openEdit({ ...linked({ is_show_year: 2, is_show_birth: 1 }), is_edit: 1 }, 'user_type_id', '9')
    await chooseDay(1989, 4, 5)
    await save()
    expect(sentBody(api.setFriendsInfo)).toMatchObject({ birthday: '1989-04-05', user_type_id: '9' })
  })

  it('an add with a schedule saves the schedule under the new id, then goes back', async () => {
    await open({ type: '1' })
    await nickname().setValue('小李')
    await chooseDay(1995, 3, 8)
    EventBus.emit('shengritx', schedule())
    await save()
    expect(Object.keys(sentBody(api.addFriends))).toEqual(FORM_ORDER)
    expect(api.edit_sms_template).toHaveBeenCalledWith({}, schedule({ user_friends_type_id: '501' }))
    expect(toasts()).toEqual(['添加成功'])
    await vi.waitFor(() => expect(nav.navigateBack).toHaveBeenCalledTimes(1), { timeout: 2500 })
  })

  it('a contact is created once: after a failed schedule save, "保存" edits the new contact', async () => {
    api.edit_sms_template.mockResolvedValueOnce(envelope(null, 0, '模板不存在'))
    await open({ type: '1' })
    await nickname().setValue('小李')
    await chooseDay(1995, 3, 8)
    EventBus.emit('shengritx', schedule())
    await save()
    expect(toasts()).toEqual(['添加成功', '模板不存在'])
    expect(nav.navigateBack).not.toHaveBeenCalled()
    await save()
    expect(api.addFriends).toHaveBeenCalledTimes(1)
    expect(sentBody(api.setFriendsInfo)).toMatchObject({ friends_type_id: '501', nickname: '小李' })
    expect(api.edit_sms_template).toHaveBeenLastCalledWith({}, schedule({ user_friends_type_id: '501' }))
  })

  it('a double tap sends one add', async () => {
    await open({ type: '1' })
    await nickname().setValue('小李')
    await chooseDay(1995, 3, 8)
    await button('保存')!.trigger('click')
    await button('保存')!.trigger('click')
    await flushPromises()
    await button('保存')!.trigger('click')
    await flushPromises()
    expect(api.addFriends).toHaveBeenCalledTimes(1)
    expect(api.setFriendsInfo).not.toHaveBeenCalled()
  })

  it('a failed add keeps the form and the schedule; a retry adds with both', async () => {
    api.addFriends.mockResolvedValueOnce(envelope(null, 0, '昵称已存在'))
    await open({ type: '1' })
    await nickname().setValue('小李')
    await chooseDay(1995, 3, 8)
    EventBus.emit('shengritx', schedule())
    await save()
    expect(toasts()).toEqual(['昵称已存在'])
    expect(api.edit_sms_template).not.toHaveBeenCalled()
    await save()
    expect(api.addFriends).toHaveBeenCalledTimes(2)
    expect(api.edit_sms_template).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the nickname changed after it', async () => nickname().setValue('小李子')],
    ['it names no template', async () => EventBus.emit('shengritx', schedule({ id: '' }))],
  ])('a schedule is not sent when %s', async (_, after) => {
    await openEdit(detail())
    EventBus.emit('shengritx', schedule())
    await after()
    await save()
    expect(api.setFriendsInfo).toHaveBeenCalledTimes(1)
    expect(api.edit_sms_template).not.toHaveBeenCalled()
  })

  it('a rejected save shows its text and changes nothing', async () => {
    api.setFriendsInfo.mockRejectedValueOnce('运行时错误,请稍后再试')
    await openEdit(detail())
    await save()
    expect(toasts()).toEqual(['运行时错误,请稍后再试'])
    await save()
    expect(api.setFriendsInfo).toHaveBeenCalledTimes(2)
  })

  it('a rejected delete shows its text and keeps the page', async () => {
    feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
    api.delfriends.mockRejectedValueOnce('运行时错误,请稍后再试')
    await openEdit(detail(), 'friends_type_id', '88')
    await button('删除好友')!.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(['运行时错误,请稍后再试'])
    expect(nav.switchTab).not.toHaveBeenCalled()
    expect(button('删除好友')!.attributes('disabled')).toBeUndefined()
  })

  it('a failed way back leaves "保存" working', async () => {
    nav.navigateBack.mockRejectedValueOnce({ errMsg: 'navigateBack:fail' })
    await openEdit(detail())
    vi.useFakeTimers()
    await button('保存')!.trigger('click')
    await vi.advanceTimersByTimeAsync(1500)
    vi.useRealTimers()
    await save()
    expect(api.setFriendsInfo).toHaveBeenCalledTimes(2)
  })

  it('the pickers set blood group, group and lead time; the native place comes from the region picker', async () => {
    await openEdit(detail({ bloodgroup: 'null', group: undefined, user_friends_group_id: 0 }))
    expect(shown('blood')).toBe('请选择')
    expect(shown('group')).toBe('请选择')
    await row('blood').trigger('click')
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: ['AB'] })
    await row('group').trigger('click')
    await flushPromises()
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [0] })
    await row('lead').trigger('click')
    await flushPromises()
    wrapper.findComponent({ name: 'van-picker' }).vm.$emit('confirm', { selectedValues: [15] })
    wrapper.findComponent({ name: 'lhCityPicker' }).vm.$emit('address', { value: ['浙江省'], code: [1000] })
    await flushPromises()
    expect(shown('group')).toBe('家人')
    await save()
    expect(sentBody(api.setFriendsInfo)).toMatchObject({ bloodgroup: 'AB', user_friends_group_id: '11', near_day: 15, native_place: '浙江省' })
  })
})

describe('schedule page and delete', () => {
  it('"发送祝福" asks for a nickname first, then opens the schedule page with id and name', async () => {
    await open({ type: '1' })
    await row('schedule').trigger('click')
    expect(toasts()).toEqual(['请先输入昵称'])
    expect(nav.navigateTo).not.toHaveBeenCalled()
    await nickname().setValue('李 & 王')
    await row('schedule').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/index/allContacts/addContacts/sent?id=&name=%E6%9D%8E%20%26%20%E7%8E%8B' })
  })

  it('the second route labels the nickname "昵称（可虚拟）" and opens its own schedule route', async () => {
    await open({ type: '1' }, SecondEditor)
    expect(wrapper.text()).toContain('昵称（可虚拟）')
    expect(button('删除好友')).toBeUndefined()
    await nickname().setValue('小李')
    await row('schedule').trigger('click')
    expect(nav.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/allContacts/addContacts/sent?id=&name=%E5%B0%8F%E6%9D%8E' })
  })

  it('delete asks first, sends the id under its kind key and lands on the home tab after 1500 ms', async () => {
    await openEdit(detail(), 'user_type_id', '9')
    vi.useFakeTimers()
    await button('删除好友')!.trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '温馨提示', content: '确定删除好友吗？' })
    expect(api.delfriends).toHaveBeenCalledWith({}, { user_type_id: '9' })
    expect(toasts()).toEqual(['删除成功'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(nav.switchTab).toHaveBeenCalledWith({ url: '/pages/index/index/index' })
  })

  it.each([
    ['is cancelled', () => feedback.showModal.mockResolvedValue({ confirm: false, cancel: true }), []],
    ['fails', () => api.delfriends.mockResolvedValue(envelope(null, 0, '删除失败')), ['删除失败']],
  ])('a delete that %s stays on the page', async (_, arrange, messages) => {
    arrange()
    await openEdit(detail())
    await button('删除好友')!.trigger('click')
    await flushPromises()
    expect(toasts()).toEqual(messages)
    await new Promise((r) => setTimeout(r, 1600))
    expect(nav.switchTab).not.toHaveBeenCalled()
  })

  it('a chosen avatar is uploaded and shown; a failed upload keeps the old one', async () => {
    calls.chooseImage.mockResolvedValue({ tempFilePaths: ['blob:1'], tempFiles: [] })
    upload.uploadFile.mockResolvedValueOnce('/uploads/new.png').mockResolvedValueOnce(null)
    await openEdit(detail())
    await wrapper.find('.editor__avatar').trigger('click')
    await flushPromises()
    expect(calls.chooseImage).toHaveBeenCalledWith({ count: 1, sizeType: ['compressed'], sourceType: ['album', 'camera'] })
    expect(upload.uploadFile).toHaveBeenCalledWith('blob:1')
    expect(wrapper.find('.editor__avatar-img').attributes('src')).toMatch(/\/uploads\/new\.png$/)
    await wrapper.find('.editor__avatar').trigger('click')
    await flushPromises()
    expect(wrapper.find('.editor__avatar-img').attributes('src')).toMatch(/\/uploads\/new\.png$/)
    expect(toasts()).toEqual([])
  })
})
