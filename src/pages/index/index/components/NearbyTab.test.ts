import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { ref } from 'vue'
import { deferred, envelope } from '@/testing/mountPage'
import type { CurrentPlace } from '@/composables/useCurrentPlace'

const api = vi.hoisted(() => ({ cateList: vi.fn(), OtherActivityhot: vi.fn(), other_activityindex: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const router = vi.hoisted(() => ({ navigateTo: vi.fn() }))
vi.mock('@/platform/router', async (orig) => ({ ...(await orig<typeof import('@/platform/router')>()), navigateTo: router.navigateTo }))

const { default: NearbyTab } = await import('./NearbyTab.vue')

const row = (id: number, type = 1) => ({ id, title: `活动${id}`, type, images_arr: ['/a.png'], shop_name: '店', threshold_price: '100.00', face_price: '9.90', activity_type_text: '生日高阶福利', start_time: '2027-01-01', end_time: '2027-02-01', distance_text: '860m' })
const rowsPage = (rows: unknown[], last_page = 1) => envelope({ rows, last_page })

let wrapper: VueWrapper<InstanceType<typeof NearbyTab>>
let place: CurrentPlace
function open() {
  place = { address: ref(''), latitude: ref(''), longitude: ref(''), restore: vi.fn(), search: vi.fn(), choose: vi.fn() }
  wrapper = mount(NearbyTab, { props: { place }, attachTo: document.body })
}
async function findPlace(lat = 31.23, lng = 121.47) {
  place.latitude.value = lat
  place.longitude.value = lng
  place.address.value = '人民广场'
  wrapper.vm.refresh()
  await flushPromises()
}
const titles = () => wrapper.findAll('.nearby__list .activity-card__title').map((n) => n.text())
const inArea = () => wrapper.find('.nearby__sticky')
const scrollTo = async (top: number, atEnd = false) => {
  const el = wrapper.find('.nearby__scroll').element as HTMLElement
  Object.defineProperty(el, 'scrollTop', { value: top, configurable: true })
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true })
  Object.defineProperty(el, 'scrollHeight', { value: atEnd ? top + 600 : top + 5000, configurable: true })
  await wrapper.find('.nearby__scroll').trigger('scroll')
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  api.cateList.mockResolvedValue(envelope({ list: [{ id: 3, name: '休闲娱乐', sort: 4 }] }))
  api.OtherActivityhot.mockResolvedValue(rowsPage([row(90), row(91, 2), row(92)]))
  api.other_activityindex.mockResolvedValue(rowsPage([row(1), row(2, 2)], 2))
  router.navigateTo.mockResolvedValue({ errMsg: 'navigateTo:ok' })
})
afterEach(() => wrapper.unmount())

describe('the home`s page 推荐', () => {
  it('before a place is found: no request at all, the welfare cards carry empty lat and lng', async () => {
    open()
    wrapper.vm.refresh()
    await inArea().findAll('.welfare-filters__chip')[1].trigger('click')
    await scrollTo(0, true)
    expect(api.cateList).not.toHaveBeenCalled()
    expect(api.other_activityindex).not.toHaveBeenCalled()
    expect(api.OtherActivityhot).not.toHaveBeenCalled()
    await wrapper.findAll('.nearby__kind')[1].trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesC/typeyi?type=2&lat=&lng=' })
    expect(wrapper.findAll('.nearby__kind-line').map((n) => n.text())).toEqual(['平台通用满减券', '大额立减|免费礼品', '教师/学生专属优惠'])
    expect(wrapper.find('.nearby__line').text()).toBe('生日前后30天，周边500米专属特惠')
  })

  it('a found place brings categories, two hot activities and the list; visits show their kind, coupons their terms', async () => {
    open()
    await findPlace()
    expect(api.OtherActivityhot).toHaveBeenCalledWith({ lat: 31.23, lon: 121.47, page: 1, limit: 2 })
    expect(wrapper.findAll('.hot-activities .activity-card')).toHaveLength(2)
    expect(inArea().findAll('.welfare-filters__tab').map((t) => t.text())).toEqual(['首页', '休闲娱乐'])
    expect(api.other_activityindex).toHaveBeenCalledWith({ lat: 31.23, lon: 121.47, cate_id: '', distance: '', page: 1, limit: 20 })
    expect(wrapper.findAll('.nearby__list .activity-card__terms').map((n) => n.text())).toEqual(['满100.00减9.90元', '生日高阶福利'])
    // Hot cards show no kind text for a visit.
    expect(wrapper.findAll('.hot-activities .activity-card__terms').map((n) => n.text())).toEqual(['满100.00减9.90元'])
  })

  it('a new place keeps the 5 km chip and returns the category to "首页"', async () => {
    open()
    await findPlace()
    await inArea().findAll('.welfare-filters__chip')[1].trigger('click')
    await inArea().findAll('.welfare-filters__tab')[1].trigger('click')
    await flushPromises()
    expect(api.other_activityindex).toHaveBeenLastCalledWith(expect.objectContaining({ cate_id: 3, distance: 5 }))
    await findPlace(31.24, 121.49)
    expect(api.other_activityindex).toHaveBeenLastCalledWith({ lat: 31.24, lon: 121.49, cate_id: '', distance: 5, page: 1, limit: 20 })
    expect(inArea().findAll('.welfare-filters__chip')[1].classes()).toContain('welfare-filters__chip--on')
    expect(inArea().findAll('.welfare-filters__tab')[0].classes()).toContain('welfare-filters__tab--on')
  })

  it('the pinned copy shows past 600 and hides at 600; it acts like the chips in the area', async () => {
    open()
    await findPlace()
    await scrollTo(601)
    expect(wrapper.find('.nearby__pinned').exists()).toBe(true)
    await wrapper.find('.nearby__pinned').findAll('.welfare-filters__chip')[2].trigger('click')
    expect(api.other_activityindex).toHaveBeenLastCalledWith(expect.objectContaining({ distance: 10 }))
    expect(inArea().findAll('.welfare-filters__chip')[2].classes()).toContain('welfare-filters__chip--on')
    await scrollTo(600)
    expect(wrapper.find('.nearby__pinned').exists()).toBe(false)
  })

  it('the end of the area appends page 2 once, and the last page asks nothing more', async () => {
    open()
    await findPlace()
    api.other_activityindex.mockResolvedValueOnce(rowsPage([row(3)], 2))
    await scrollTo(900, true)
    await scrollTo(910, true)
    expect(api.other_activityindex).toHaveBeenCalledTimes(2)
    expect(api.other_activityindex).toHaveBeenLastCalledWith(expect.objectContaining({ page: 2 }))
    expect(titles()).toEqual(['活动1', '活动2', '活动3'])
    await scrollTo(1200, true)
    expect(api.other_activityindex).toHaveBeenCalledTimes(2)
  })

  it('a chip empties the list at once; an answer a newer chip overtook is dropped', async () => {
    open()
    await findPlace()
    const late = deferred<unknown>()
    api.other_activityindex.mockReturnValueOnce(late.promise).mockResolvedValueOnce(rowsPage([row(9)]))
    await inArea().findAll('.welfare-filters__chip')[0].trigger('click')
    expect(titles()).toEqual([])
    await inArea().findAll('.welfare-filters__chip')[4].trigger('click')
    await flushPromises()
    late.resolve(rowsPage([row(8)]))
    await flushPromises()
    expect(titles()).toEqual(['活动9'])
  })

  it('failed or empty answers keep the page: "首页" alone, no hot row', async () => {
    open()
    api.cateList.mockResolvedValue({ code: 0 })
    api.OtherActivityhot.mockRejectedValue(new Error('offline'))
    api.other_activityindex.mockResolvedValue({ code: 1, data: null })
    await findPlace()
    expect(inArea().findAll('.welfare-filters__tab').map((t) => t.text())).toEqual(['首页'])
    expect(api.other_activityindex).toHaveBeenCalledWith(expect.objectContaining({ cate_id: '' }))
    expect(wrapper.find('.hot-activities').exists()).toBe(false)
    expect(titles()).toEqual([])
  })

  it('a card opens the detail with the home`s position', async () => {
    open()
    await findPlace()
    await wrapper.find('.nearby__list .activity-card').trigger('click')
    expect(router.navigateTo).toHaveBeenCalledWith({ url: '/pagesC/eventdetails?id=1&lat=31.23&lon=121.47' })
  })
})
