import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { deferred, envelope, mountPage } from '@/testing/mountPage'
import { setStorageSync } from '@/platform/storage'

const api = vi.hoisted(() => ({
  cateList: vi.fn(),
  OtherActivityhot: vi.fn(),
  other_fullWelfare: vi.fn(),
  birthdayWelfare: vi.fn(),
  identityWelfare: vi.fn(),
  getIdentityList: vi.fn(),
  myBirthdays: vi.fn(),
}))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const place = vi.hoisted(() => ({ chooseLocationAuth: vi.fn(), getLocationAuth: vi.fn(), lookupCity: vi.fn() }))
vi.mock('@/utils/locationAuth', () => ({ chooseLocationAuth: place.chooseLocationAuth, getLocationAuth: place.getLocationAuth }))
vi.mock('@/composables/useCurrentPlace', async (orig) => ({ ...(await orig<typeof import('@/composables/useCurrentPlace')>()), lookupCity: place.lookupCity }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: router.navigateTo }))

const { default: Typeyi } = await import('./typeyi.vue')

const row = (id: number, type = 1) => ({ id, title: `活动${id}`, type, images_arr: [], shop_name: '店', threshold_price: '100.00', face_price: '9.90', start_time: '2027-01-01', end_time: '2027-02-01', distance_text: '1.2km' })
const rowsPage = (ids: number[], last_page = 1) => envelope({ rows: ids.map((id) => row(id)), last_page })
const listApis = { 1: api.other_fullWelfare, 2: api.birthdayWelfare, 3: api.identityWelfare } as const

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']
async function open(type: string) {
  ;({ wrapper, fire } = await mountPage(Typeyi, 'pagesC/typeyi', { query: { type, lat: '', lng: '' } }))
}
const titles = () => wrapper.findAll('.typeyi__list .activity-card__title').map((n) => n.text())
const chips = () => wrapper.findAll('.typeyi__filters .welfare-filters__chip')
const tabs = () => wrapper.findAll('.typeyi__filters .welfare-filters__tab')
const lastQuery = (fn: ReturnType<typeof vi.fn>) => fn.mock.calls.at(-1)?.[0]

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  api.cateList.mockResolvedValue(envelope({ list: [{ id: 2, name: '蛋糕甜品', sort: 5 }] }))
  api.OtherActivityhot.mockResolvedValue(rowsPage([90, 91, 92]))
  for (const fn of Object.values(listApis)) fn.mockResolvedValue(rowsPage([1, 2], 2))
  api.getIdentityList.mockResolvedValue(envelope([{ id: 1, name: '教师' }, { id: 2, name: '学生' }]))
  api.myBirthdays.mockResolvedValue(envelope({ days_to_birthday: 12, before_15: '2027-01-01', after_15: '2027-01-31' }))
  router.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
})
afterEach(() => wrapper.unmount())

const storePlace = () => {
  setStorageSync('addressText', '人民广场')
  setStorageSync('latitude', 31.2317)
  setStorageSync('longitude', 121.4726)
}

describe('welfare type page', () => {
  it.each(['1', '2', '3'])('type %s without a stored place asks no list until a chip, then asks it without a position', async (type) => {
    await open(type)
    const list = listApis[Number(type) as 1 | 2 | 3]
    expect(api.cateList).not.toHaveBeenCalled()
    expect(api.OtherActivityhot).not.toHaveBeenCalled()
    expect(list).not.toHaveBeenCalled()
    expect(wrapper.find('.typeyi__place').text()).toBe('当前定位：')
    expect(chips().map((c) => c.text())).toEqual(['1km', '5km', '10km', '15km', '20km'])
    await chips()[1].trigger('click')
    await flushPromises()
    expect(lastQuery(list)).toEqual({ lat: '', lon: '', cate_id: '', identity_id: '', distance: 5, page: 1, limit: 20 })
    expect(titles()).toEqual(['活动1', '活动2'])
  })

  it('with a stored place: categories and hot rows of its kind at once, the list once the categories came; "首页" sends no category', async () => {
    storePlace()
    await open('1')
    expect(wrapper.find('.typeyi__place').text()).toBe('当前定位：人民广场')
    expect(api.OtherActivityhot).toHaveBeenCalledWith({ lat: 31.2317, lon: 121.4726, page: 1, limit: 2, activity_type: 1 })
    expect(wrapper.findAll('.hot-activities .activity-card')).toHaveLength(2)
    expect(tabs().map((t) => t.text())).toEqual(['首页', '蛋糕甜品'])
    expect(lastQuery(api.other_fullWelfare)).toMatchObject({ lat: 31.2317, lon: 121.4726, cate_id: '', page: 1 })
  })

  it('pages on: page 2 appended after page 1, then nothing past the last page', async () => {
    storePlace()
    await open('1')
    api.other_fullWelfare.mockResolvedValue(rowsPage([3, 4], 2))
    fire('onReachBottom')
    fire('onReachBottom')
    await flushPromises()
    expect(api.other_fullWelfare).toHaveBeenCalledTimes(2)
    expect(lastQuery(api.other_fullWelfare)).toMatchObject({ page: 2 })
    expect(titles()).toEqual(['活动1', '活动2', '活动3', '活动4'])
    fire('onReachBottom')
    await flushPromises()
    expect(api.other_fullWelfare).toHaveBeenCalledTimes(2)
  })

  it('a category answer overtaken by another tab is dropped; the shown rows stay until the answer', async () => {
    storePlace()
    await open('1')
    const late = deferred<unknown>()
    api.other_fullWelfare.mockReturnValueOnce(late.promise).mockResolvedValueOnce(rowsPage([7]))
    await tabs()[1].trigger('click')
    expect(titles()).toEqual(['活动1', '活动2'])
    await tabs()[0].trigger('click')
    await flushPromises()
    late.resolve(rowsPage([5, 6]))
    await flushPromises()
    expect(titles()).toEqual(['活动7'])
    expect(tabs()[0].classes()).toContain('welfare-filters__tab--on')
  })

  it('type 3: an identity chip empties the grid at once and fills it with that identity`s rows', async () => {
    storePlace()
    await open('3')
    expect(wrapper.findAll('.typeyi__identity').map((n) => n.text())).toEqual(['教师', '学生'])
    const answer = deferred<unknown>()
    api.identityWelfare.mockReturnValueOnce(answer.promise)
    await wrapper.findAll('.typeyi__identity')[1].trigger('click')
    await flushPromises()
    expect(titles()).toEqual([])
    expect(wrapper.findAll('.typeyi__identity')[1].classes()).toContain('typeyi__identity--on')
    answer.resolve(rowsPage([8]))
    await flushPromises()
    expect(titles()).toEqual(['活动8'])
    expect(lastQuery(api.identityWelfare)).toMatchObject({ identity_id: 2 })
    // The labels are asked again before each list.
    expect(api.getIdentityList).toHaveBeenCalledTimes(2)
  })

  it('type 3 without labels shows "暂无身份~"', async () => {
    api.getIdentityList.mockResolvedValue(envelope([]))
    await open('3')
    expect(wrapper.find('.typeyi__none').text()).toBe('暂无身份~')
  })

  it.each([
    [{ days_to_birthday: 12, before_15: '2027-01-01', after_15: '2027-01-31' }, '12', '生日福利周期:2027-01-01-2027-01-31'],
    [{ days_to_birthday: '', before_15: '', after_15: '' }, '0', '生日福利周期:未完善信息-未完善信息'],
  ])('type 2 shows the birthday window %o without a place', async (window, days, period) => {
    api.myBirthdays.mockResolvedValue(envelope(window))
    await open('2')
    expect(wrapper.find('.typeyi__days').text()).toBe(days)
    expect(wrapper.find('.typeyi__period').text()).toBe(period)
    expect(wrapper.findAll('.typeyi__tile').map((n) => n.text())).toEqual(['生日免费领', '生日大额券', '生日专属赠品'])
  })

  it('a chosen place is taken with the lookup`s answer: stored, and the lists asked again with the chip kept', async () => {
    await open('1')
    await chips()[2].trigger('click')
    await flushPromises()
    place.chooseLocationAuth.mockImplementation(async (o: { success: (r: unknown) => void }) => {
      o.success({ name: '外滩', latitude: 31.24, longitude: 121.49 })
      return true
    })
    place.lookupCity.mockResolvedValue({ code: 1, data: '上海市' })
    await wrapper.find('.typeyi__place').trigger('click')
    await flushPromises()
    expect(wrapper.find('.typeyi__place').text()).toBe('当前定位：外滩')
    expect(JSON.parse(localStorage.getItem('addressText')!)).toBe('外滩')
    expect(lastQuery(api.other_fullWelfare)).toMatchObject({ lat: 31.24, lon: 121.49, distance: 10 })
    expect(chips()[2].classes()).toContain('welfare-filters__chip--on')
  })

  it('a failed lookup leaves the place, its coordinates and the lists as they were', async () => {
    storePlace()
    await open('1')
    place.chooseLocationAuth.mockImplementation(async (o: { success: (r: unknown) => void }) => {
      o.success({ name: '外滩', latitude: 31.24, longitude: 121.49 })
      return true
    })
    place.lookupCity.mockResolvedValue(null)
    await wrapper.find('.typeyi__place').trigger('click')
    await flushPromises()
    expect(wrapper.find('.typeyi__place').text()).toBe('当前定位：人民广场')
    expect(JSON.parse(localStorage.getItem('latitude')!)).toBe(31.2317)
    expect(api.cateList).toHaveBeenCalledTimes(1)
    await chips()[0].trigger('click')
    expect(lastQuery(api.other_fullWelfare)).toMatchObject({ lat: 31.2317, lon: 121.4726 })
  })

  it('pins the header past 420 and unpins at 420', async () => {
    await open('1')
    fire('onPageScroll', { scrollTop: 421 })
    await flushPromises()
    expect(wrapper.find('.typeyi__pinned').exists()).toBe(true)
    expect(wrapper.find('.typeyi__bar').classes()).toContain('typeyi__bar--solid')
    fire('onPageScroll', { scrollTop: 420 })
    await flushPromises()
    expect(wrapper.find('.typeyi__pinned').exists()).toBe(false)
  })

  it.each([['0'], ['7'], ['']])('type %j: no heading, a usable page listing birthday welfare', async (type) => {
    await open(type)
    expect(wrapper.find('.typeyi__heading').exists()).toBe(false)
    await chips()[0].trigger('click')
    await flushPromises()
    expect(api.birthdayWelfare).toHaveBeenCalledTimes(1)
    expect(titles()).toEqual(['活动1', '活动2'])
  })

  it('answers without data keep the page: one tab, no rows, no hot rows', async () => {
    storePlace()
    api.cateList.mockResolvedValue({ code: 1 })
    api.OtherActivityhot.mockResolvedValue({ code: 1 })
    api.other_fullWelfare.mockResolvedValue({ code: 0, msg: '' })
    await open('1')
    expect(tabs().map((t) => t.text())).toEqual(['首页'])
    expect(titles()).toEqual([])
    expect(wrapper.find('.hot-activities').exists()).toBe(false)
  })

  it('a card opens the detail with the page`s position', async () => {
    storePlace()
    await open('1')
    await wrapper.find('.typeyi__list .activity-card').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesC/eventdetails?id=1&lat=31.2317&lon=121.4726' })
  })
})
