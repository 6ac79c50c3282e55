import { beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'

const api = vi.hoisted(() => ({
  getFriendsList: vi.fn(),
  getParams: vi.fn(),
  removeBuddy: vi.fn(),
  addMobile: vi.fn(),
  directoryLists: vi.fn(),
}))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({
  showToast: vi.fn(),
  showLoading: vi.fn(),
  hideLoading: vi.fn(),
  showModal: vi.fn(),
}))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg(feedback))
const router = vi.hoisted(() => ({ navigateTo: vi.fn(async () => ({ errMsg: 'ok' })), setNavigationBarTitle: vi.fn() }))
vi.mock('@/platform/router', () => router)
const getAddressBook = vi.hoisted(() => vi.fn())
vi.mock('@/platform/contacts', () => ({ getAddressBook }))
const makePhoneCall = vi.hoisted(() => vi.fn(async () => ({ errMsg: 'ok' })))
vi.mock('@/platform/calls', () => ({ platformCalls: { makePhoneCall } }))

const { useContactList, hasMorePages, phoneBookEntries, sortLabel } = await import('./useContactList')
const { CONTACT_DETAIL_SECOND } = await import('@/routes')

interface Deferred<T> {
  promise: Promise<T>
  resolve: (v: T) => void
  reject: (e: unknown) => void
}
function deferred<T>(): Deferred<T> {
  let resolve!: (v: T) => void
  let reject!: (e: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

const own = (id: number) => ({ link_user_id: 0, link_friends_id: id, friends: { id, nickname: `友${id}`, mobile: '13900000000' }, user: null })
const page = (ids: number[], count: number) => ({ code: 1, msg: '', data: { user: { nickname: '我' }, count, friends: ids.map(own) } })
const ids = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

/** Answers every list request at once with rows of `count` in pages of 20. */
function backendOf(count: number) {
  api.getFriendsList.mockImplementation(async (query: { page: number }) => {
    const first = (query.page - 1) * 20 + 1
    return page(ids(first, Math.max(0, Math.min(20, count - first + 1))), count)
  })
}
const pagesAsked = () => api.getFriendsList.mock.calls.map((c) => (c[0] as { page: number }).page)

beforeEach(() => {
  vi.clearAllMocks()
  feedback.showModal.mockResolvedValue({ confirm: true, cancel: false })
})

describe('paging', () => {
  it.each([
    [20, [1]],
    [21, [1, 2]],
    [40, [1, 2]],
    [45, [1, 2, 3]],
    [0, [1]],
  ])('a total count of %i asks for pages %j', async (count, asked) => {
    backendOf(count)
    const list = useContactList()
    list.open({})
    await flushPromises()
    for (let i = 0; i < 5; i++) {
      await list.loadNext()
      await flushPromises()
    }
    expect(pagesAsked()).toEqual(asked)
    expect(list.rows.value).toHaveLength(count === 0 ? 0 : count)
  })

  it.each([[20, 1, false], [21, 1, true], [45, 2, true], [45, 3, false], [40, 2, false]])('hasMorePages(%i, %i) is %s', (count, p, more) => {
    expect(hasMorePages(count, p)).toBe(more)
  })

  it('asks once when load and first show both ask for page 1', async () => {
    backendOf(5)
    const list = useContactList()
    list.open({ orderType: '2' })
    void list.reload()
    await flushPromises()
    expect(api.getFriendsList).toHaveBeenCalledTimes(1)
  })

  it('never asks for a page that is on its way', async () => {
    backendOf(60)
    const list = useContactList()
    list.open({})
    await flushPromises()
    const answer = deferred<unknown>()
    api.getFriendsList.mockReturnValueOnce(answer.promise)
    void list.loadNext()
    void list.loadNext()
    void list.loadNext()
    expect(pagesAsked()).toEqual([1, 2])
    answer.resolve(page(ids(21, 20), 60))
    await flushPromises()
    await list.loadNext()
    expect(pagesAsked()).toEqual([1, 2, 3])
  })

  it('drops a later page that a reload has overtaken, so coming back shows page 1 only', async () => {
    backendOf(60)
    const list = useContactList()
    list.open({})
    await flushPromises()
    await list.loadNext()
    await flushPromises()
    const third = deferred<unknown>()
    api.getFriendsList.mockReturnValueOnce(third.promise)
    void list.loadNext()
    const first = deferred<unknown>()
    api.getFriendsList.mockReturnValueOnce(first.promise)
    void list.reload()
    first.resolve(page(ids(1, 20), 60))
    await flushPromises()
    third.resolve(page(ids(41, 20), 60))
    await flushPromises()
    expect(list.rows.value.map((r) => r.friends?.id)).toEqual(ids(1, 20))
    expect(list.page.value).toBe(1)
  })

  it('drops an older search answer that arrives after a newer one', async () => {
    const older = deferred<unknown>()
    const newer = deferred<unknown>()
    api.getFriendsList.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise)
    const list = useContactList()
    list.search.value = '王'
    list.submitSearch()
    list.search.value = '王芳'
    list.submitSearch()
    newer.resolve(page([2], 1))
    await flushPromises()
    older.resolve(page([1, 3, 4], 3))
    await flushPromises()
    expect(list.rows.value.map((r) => r.friends?.id)).toEqual([2])
    expect(list.count.value).toBe(1)
  })

  it('continues the shown list with its own search, not a text typed but not searched', async () => {
    backendOf(30)
    const list = useContactList()
    list.search.value = '王'
    list.submitSearch()
    await flushPromises()
    list.search.value = '李'
    await list.loadNext()
    expect(api.getFriendsList.mock.calls[1][1]).toMatchObject({ search: '王' })
  })

  it('retries a page that failed', async () => {
    backendOf(30)
    const list = useContactList()
    list.open({})
    await flushPromises()
    api.getFriendsList.mockRejectedValueOnce('运行时错误,请稍后再试')
    await list.loadNext()
    expect(list.status.value).toBe('error')
    await list.loadNext()
    await flushPromises()
    expect(pagesAsked()).toEqual([1, 2, 2])
    expect(list.rows.value).toHaveLength(30)
  })
})

describe('the list request and its answer', () => {
  it('sends the query as it came: no sort kind and no group give empty values', async () => {
    backendOf(0)
    const list = useContactList()
    list.open({ title: '通讯录' })
    await flushPromises()
    expect(api.getFriendsList).toHaveBeenCalledWith({ order_type: '', page: 1, limit: 20 }, { search: '', user_friends_group_id: '' })
    expect(router.setNavigationBarTitle).toHaveBeenCalledWith({ title: '通讯录' })
    expect(sortLabel(list.orderType.value)).toBe('')
  })

  it('sends the group and sort kind of the query', async () => {
    backendOf(0)
    useContactList().open({ title: '好友列表', orderType: '3', id: '12' })
    await flushPromises()
    expect(api.getFriendsList).toHaveBeenCalledWith({ order_type: '3', page: 1, limit: 20 }, { search: '', user_friends_group_id: '12' })
  })

  it.each([
    ['no data', { code: 0, msg: '请先登录' }],
    ['data as text', { code: 1, data: 'oops' }],
    ['friends not a list', { code: 1, data: { count: 3, friends: { 0: {} } } }],
    ['nothing at all', undefined],
  ])('keeps the shown rows on an answer with %s', async (_name, answer) => {
    backendOf(3)
    const list = useContactList()
    list.open({})
    await flushPromises()
    api.getFriendsList.mockResolvedValueOnce(answer)
    await list.reload({ force: true })
    expect(list.rows.value).toHaveLength(3)
    expect(list.status.value).toBe('error')
  })

  it('reads a count sent as text, and an empty page 1 empties the list', async () => {
    api.getFriendsList.mockResolvedValueOnce({ code: 1, data: { count: '45', friends: ids(1, 20).map(own), user: null } })
    const list = useContactList()
    list.open({})
    await flushPromises()
    expect(list.count.value).toBe(45)
    api.getFriendsList.mockResolvedValueOnce({ code: 1, data: { count: 0, friends: [] } })
    await list.reload({ force: true })
    expect(list.rows.value).toEqual([])
    expect(list.card.value).toBeNull()
  })
})

describe('search and sort', () => {
  it('refuses an empty search and keeps the rows; a later reload uses the empty text', async () => {
    backendOf(3)
    const list = useContactList()
    list.search.value = '王'
    list.submitSearch()
    await flushPromises()
    list.search.value = ''
    list.submitSearch()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '请输入好友名称', icon: 'none' })
    expect(api.getFriendsList).toHaveBeenCalledTimes(1)
    expect(list.rows.value).toHaveLength(3)
    list.chooseSort(1)
    await flushPromises()
    expect(api.getFriendsList).toHaveBeenLastCalledWith({ order_type: 3, page: 1, limit: 20 }, { search: '', user_friends_group_id: '' })
    expect(list.sortOpen.value).toBe(false)
    expect(sortLabel(list.orderType.value)).toBe('按生日')
  })

  it('searches any text that is not empty, blanks too, as it was typed', async () => {
    backendOf(3)
    const list = useContactList()
    list.search.value = ' '
    list.submitSearch()
    await flushPromises()
    expect(feedback.showToast).not.toHaveBeenCalled()
    expect(api.getFriendsList).toHaveBeenCalledWith({ order_type: '', page: 1, limit: 20 }, { search: ' ', user_friends_group_id: '' })
  })
})

describe('rows', () => {
  const linked = { link_user_id: 31, link_friends_id: 0, friends: null, user: { id: 31, nickname: '张伟', mobile: '13700002222' } }

  it('opens a linked user (no friends record) by his id and the kind user_type_id, and dials the number shown', () => {
    const list = useContactList()
    list.openRow(linked)
    list.call(linked)
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/allContacts/contactsDetail/contactsDetail?id=31&type=user_type_id' })
    expect(makePhoneCall).toHaveBeenCalledWith({ phoneNumber: '13700002222' })
  })

  it('opens an own contact on the second route by friends.id', () => {
    useContactList({ detailRoute: CONTACT_DETAIL_SECOND }).openRow(own(7))
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesA/index/allContacts/contactsDetail/contactsDetail?id=7&type=friends_type_id' })
  })

  it('never dials a row that shows "暂无"', () => {
    useContactList().call({ ...own(7), friends: { id: 7, mobile: '' } })
    expect(makePhoneCall).not.toHaveBeenCalled()
  })

  it.each([
    ['own contact', own(7), { friends_type_id: 7 }],
    ['linked user', linked, { user_type_id: 31 }],
  ])('removes a %s from its group after the question, then reloads page 1', async (_name, row, key) => {
    backendOf(2)
    api.removeBuddy.mockResolvedValue({ code: 1, msg: '移出成功', data: null })
    const list = useContactList()
    await list.removeFromGroup(row)
    expect(feedback.showModal).toHaveBeenCalledWith({ title: '移出分组', content: '确定要移出当前分组吗?' })
    expect(api.removeBuddy).toHaveBeenCalledWith({}, key)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '移出成功', icon: 'none', duration: undefined })
    expect(pagesAsked()).toEqual([1])
  })

  it('removes nothing on cancel, and a second tap while the question is open asks nothing more', async () => {
    const answer = deferred<{ confirm: boolean; cancel: boolean }>()
    feedback.showModal.mockReturnValueOnce(answer.promise)
    const list = useContactList()
    const first = list.removeFromGroup(own(7))
    await list.removeFromGroup(own(7))
    answer.resolve({ confirm: false, cancel: true })
    await first
    expect(feedback.showModal).toHaveBeenCalledTimes(1)
    expect(api.removeBuddy).not.toHaveBeenCalled()
  })

  it('opens the invitation only once the settings have arrived', async () => {
    const settings = deferred<unknown>()
    api.getParams.mockReturnValueOnce(settings.promise)
    const list = useContactList()
    list.loadSettings()
    list.invite()
    expect(router.navigateTo).not.toHaveBeenCalled()
    settings.resolve({ code: 1, data: { share_image: '/static/demo/share.png' } })
    await flushPromises()
    list.invite()
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesB/user/shareUp/shareUp?image=%2Fstatic%2Fdemo%2Fshare.png' })
  })
})

describe('phone-book sync', () => {
  const book = [
    { displayName: '爸爸', phoneNumbers: [{ type: 'mobile', value: '138 0013 8000' }, { type: 'home', value: '010-62345678' }] },
    { displayName: '物业前台', phoneNumbers: [] },
    { displayName: '', phoneNumbers: [{ type: 'mobile', value: '13800001234' }] },
    { displayName: '水清', phoneNumbers: [{ type: 'mobile', value: ' ' }] },
  ]
  const sent = [
    { name: '爸爸', mobile: '138 0013 8000' },
    { name: '13800001234', mobile: '13800001234' },
  ]

  it('sends the first number of each entry, named by the number when it has no name', () => {
    expect(phoneBookEntries(book)).toEqual(sent)
  })

  it('uploads the book, asks the directory with the search text, then reloads page 1', async () => {
    backendOf(2)
    getAddressBook.mockResolvedValue({ find: vi.fn(async () => book) })
    api.addMobile.mockResolvedValue({ code: 0, msg: '', data: null })
    api.directoryLists.mockResolvedValue({ code: 1, msg: '', data: [] })
    const list = useContactList()
    list.search.value = '王'
    await list.syncPhoneBook()
    expect(feedback.showLoading).toHaveBeenCalledWith({ title: '加载中...', mask: false })
    expect(api.addMobile).toHaveBeenCalledWith({}, { phone_data: JSON.stringify(sent) })
    expect(api.directoryLists).toHaveBeenCalledWith({}, { mobile: '王' })
    expect(pagesAsked()).toEqual([1])
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(list.syncReady.value).toBe(true)

    // A second sync sends each entry once again, not twice.
    await list.syncPhoneBook()
    expect(api.addMobile).toHaveBeenLastCalledWith({}, { phone_data: JSON.stringify(sent) })
  })

  it('ignores a second tap while a sync is under way', async () => {
    const opened = deferred<unknown>()
    getAddressBook.mockReturnValueOnce(opened.promise)
    const list = useContactList()
    void list.syncPhoneBook()
    void list.syncPhoneBook()
    expect(getAddressBook).toHaveBeenCalledTimes(1)
    expect(feedback.showLoading).toHaveBeenCalledTimes(1)
  })

  it('stops a sync whose page has gone, and hides its indicator', async () => {
    const opened = deferred<unknown>()
    getAddressBook.mockReturnValueOnce(opened.promise)
    let list!: ReturnType<typeof useContactList>
    const wrapper = mount(defineComponent({ setup: () => ((list = useContactList()), () => h('div')) }))
    void list.syncPhoneBook()
    wrapper.unmount()
    expect(feedback.hideLoading).toHaveBeenCalledTimes(1)
    opened.resolve({ find: vi.fn(async () => book) })
    await flushPromises()
    expect(api.addMobile).not.toHaveBeenCalled()
  })

  it.each([
    ['the address book cannot be opened', () => getAddressBook.mockRejectedValue({ errMsg: 'getAddressBook:fail permission denied' }), '获取通讯录对象失败:getAddressBook:fail permission denied'],
    ['its entries cannot be read', () => getAddressBook.mockResolvedValue({ find: vi.fn(async () => Promise.reject({ errMsg: 'find:fail' })) }), '获取联系人失败'],
  ])('ends with a toast when %s, and may be tried again', async (_name, arrange, message) => {
    arrange()
    const list = useContactList()
    await list.syncPhoneBook()
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(feedback.showToast).toHaveBeenCalledWith({ title: message, icon: 'none', duration: 2000 })
    expect(api.addMobile).not.toHaveBeenCalled()
    expect(list.syncReady.value).toBe(true)
  })

  it.each([
    ['the directory answers another code', () => api.directoryLists.mockResolvedValue({ code: 0, msg: '', data: null })],
    ['the upload fails', () => api.addMobile.mockRejectedValue('运行时错误,请稍后再试')],
  ])('leaves the rows as they are when %s', async (_name, arrange) => {
    getAddressBook.mockResolvedValue({ find: vi.fn(async () => book) })
    api.addMobile.mockResolvedValue({ code: 1, msg: '', data: null })
    arrange()
    const list = useContactList()
    await list.syncPhoneBook()
    expect(api.getFriendsList).not.toHaveBeenCalled()
    expect(feedback.hideLoading).toHaveBeenCalled()
    expect(feedback.showToast).not.toHaveBeenCalled()
  })
})
