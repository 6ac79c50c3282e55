// The hot merchants page and the nearby welfare page share their view.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { envelope, mountPage } from '@/testing/mountPage'
import { setStorageSync } from '@/platform/storage'
import { wgs84ToGcj02 } from '@/platform/location'

const api = vi.hoisted(() => ({ cateList: vi.fn(), OtherActivityhot: vi.fn(), other_activityindex: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const place = vi.hoisted(() => ({ getLocationAuth: vi.fn(), chooseLocationAuth: vi.fn(), lookupCity: vi.fn() }))
vi.mock('@/utils/locationAuth', () => ({ getLocationAuth: place.getLocationAuth, chooseLocationAuth: place.chooseLocationAuth }))
vi.mock('@/composables/useCurrentPlace', async (orig) => ({ ...(await orig<typeof import('@/composables/useCurrentPlace')>()), lookupCity: place.lookupCity }))

const { default: HotList } = await import('./list.vue')
const { default: Fuji } = await import('./fuji.vue')

const row = (id: number) => ({ id, title: `活动${id}`, type: 1, images_arr: [], shop_name: '店', threshold_price: '1.00', face_price: '0.50', start_time: '', end_time: '', distance_text: '' })
const rowsPage = (ids: number[], last_page = 1) => envelope({ rows: ids.map(row), last_page })

const pages = [
  ['hot merchants', HotList, 'pagesC/list', '热门商家', api.OtherActivityhot, { activity_type: '' }],
  ['nearby welfare', Fuji, 'pagesC/fuji', '周边生日福利', api.other_activityindex, { distance: 3 }],
] as const

let wrapper: VueWrapper
let fire: Awaited<ReturnType<typeof mountPage>>['fire']

beforeEach(() => {
  vi.clearAllMocks()
  localStorage.clear()
  api.cateList.mockResolvedValue(envelope({ list: [] }))
  for (const fn of [api.OtherActivityhot, api.other_activityindex]) fn.mockResolvedValue(rowsPage([1, 2], 2))
})
afterEach(() => wrapper.unmount())

describe.each(pages)('%s page', (_, component, route, title, list, extra) => {
  const open = async () => {
    ;({ wrapper, fire } = await mountPage(component, route))
  }
  const titles = () => wrapper.findAll('.activity-card__title').map((n) => n.text())

  it('with a stored place: categories first, then page 1 with that place; the bar turns white past 550', async () => {
    setStorageSync('addressText', '人民广场')
    setStorageSync('latitude', 31.2317)
    setStorageSync('longitude', 121.4726)
    await open()
    expect(place.getLocationAuth).not.toHaveBeenCalled()
    expect(api.cateList.mock.invocationCallOrder[0]).toBeLessThan(list.mock.invocationCallOrder[0])
    expect(list).toHaveBeenCalledWith({ lat: 31.2317, lon: 121.4726, page: 1, limit: 20, ...extra })
    expect(wrapper.find('.own-bar__title').text()).toBe(title)
    expect(wrapper.find('.own-bar').classes()).toContain('nearby-list__bar--clear')
    fire('onPageScroll', { scrollTop: 551 })
    await flushPromises()
    expect(wrapper.find('.own-bar').classes()).not.toContain('nearby-list__bar--clear')
  })

  it('without one: the found position goes out and is stored in GCJ-02 under the lookup`s name', async () => {
    place.getLocationAuth.mockImplementation(async (o: { success: (r: unknown) => void; type: string }) => {
      expect(o.type).toBe('wgs84')
      o.success({ latitude: 31.2, longitude: 121.4 })
      return true
    })
    place.lookupCity.mockResolvedValue({ code: 1, data: '上海市' })
    await open()
    const gcj = wgs84ToGcj02(31.2, 121.4)
    expect(place.lookupCity).toHaveBeenCalledWith(gcj)
    expect(list).toHaveBeenCalledWith({ lat: gcj.latitude, lon: gcj.longitude, page: 1, limit: 20, ...extra })
    expect([localStorage.getItem('addressText'), Number(localStorage.getItem('latitude'))]).toEqual(['"上海市"', gcj.latitude])
  })

  it('location refused: the list goes out without a position, and pages on to its end', async () => {
    place.getLocationAuth.mockResolvedValue(false)
    await open()
    expect(list).toHaveBeenCalledWith({ lat: '', lon: '', page: 1, limit: 20, ...extra })
    list.mockResolvedValueOnce(rowsPage([3], 2))
    fire('onReachBottom')
    fire('onReachBottom')
    await flushPromises()
    expect(titles()).toEqual(['活动1', '活动2', '活动3'])
    fire('onReachBottom')
    await flushPromises()
    expect(list).toHaveBeenCalledTimes(2)
    expect(localStorage.getItem('addressText')).toBeNull()
  })

  it('a failed category request leaves the list unasked: "暂无数据~"', async () => {
    place.getLocationAuth.mockResolvedValue(false)
    api.cateList.mockRejectedValue(new Error('offline'))
    await open()
    expect(list).not.toHaveBeenCalled()
    expect(wrapper.find('.nearby-list__empty').text()).toBe('暂无数据~')
  })
})
