import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent } from 'vue'
import { deferred, envelope } from '@/testing/mountPage'

const api = vi.hoisted(() => ({ getType: vi.fn(), Strategylist: vi.fn() }))
vi.mock('@/config/api', async (orig) => ({ ...(await orig<typeof import('@/config/api')>()), api }))
const feedback = vi.hoisted(() => ({ showToast: vi.fn() }))
vi.mock('@/platform/feedback', async () => (await import('@/testing/feedbackMock')).withToastMsg({ ...feedback, showModal: vi.fn() }))
const place = vi.hoisted(() => ({ lookupCity: vi.fn(), cityNameOf: (res: { code?: number; data?: unknown } | null) => (res?.code === 1 && typeof res.data === 'string' ? res.data : '') }))
vi.mock('@/composables/useCurrentPlace', () => place)
const location = vi.hoisted(() => ({ getLocationAuth: vi.fn() }))
vi.mock('@/utils/locationAuth', () => location)

const { useGuideWall } = await import('./useGuideWall')

const guides = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, title: `g${from + i}` }))
const answer = (list: unknown[], count: number) => envelope({ list, count })
const ids = (rows: { id: unknown }[]) => rows.map((g) => g.id)

let wrapper: VueWrapper
let wall: ReturnType<typeof useGuideWall>
async function open(options = {}) {
  wrapper = mount(defineComponent({ setup: () => ((wall = useGuideWall(options)), () => null) }))
  await wall.open()
  await flushPromises()
}

beforeEach(() => {
  vi.clearAllMocks()
  vi.useFakeTimers()
  api.getType.mockResolvedValue(envelope([{ id: 1, name: '派对策划' }, { id: 2, name: '礼物推荐' }]))
  api.Strategylist.mockResolvedValue(answer(guides(1, 10), 20))
})
afterEach(() => {
  wrapper.unmount()
  vi.useRealTimers()
})

describe('the guide wall', () => {
  it('deals page 1 with its first guide heading the right column, and pages by the count', async () => {
    await open()
    expect(api.Strategylist).toHaveBeenCalledWith({ search: '', type: '', city: '', page: 1, limit: 10 }, {})
    expect(ids(wall.lists.value)).toEqual([1, 3, 5, 7, 9])
    expect(ids(wall.list.value)).toEqual([2, 4, 6, 8, 10])
    api.Strategylist.mockResolvedValueOnce(answer(guides(11, 10), 20)).mockResolvedValueOnce(answer([], 20))
    await wall.reachBottom()
    await wall.reachBottom()
    expect(wall.lists.value).toHaveLength(10)
    await wall.reachBottom()
    expect(api.Strategylist).toHaveBeenCalledTimes(3)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '没有数据啦~', icon: 'none' })
  })

  it('drops a page that a newer tab overtook', async () => {
    await open()
    const late = deferred<unknown>()
    api.Strategylist.mockReturnValueOnce(late.promise).mockResolvedValueOnce(answer(guides(50, 1), 1))
    wall.chooseType(1)
    wall.chooseType(2)
    await flushPromises()
    late.resolve(answer(guides(90, 4), 4))
    await flushPromises()
    expect(ids(wall.lists.value)).toEqual([50])
    expect(wall.list.value).toEqual([])
  })

  it('keeps the columns and the page count after a refusal', async () => {
    await open()
    api.Strategylist.mockResolvedValueOnce(envelope(null, 0, '服务繁忙'))
    wall.chooseType(1)
    await flushPromises()
    expect(ids(wall.lists.value)).toEqual([1, 3, 5, 7, 9])
    expect(wall.oldsum.value).toBe(3)
    expect(feedback.showToast).toHaveBeenCalledWith({ title: '服务繁忙', icon: 'none' })
  })

  it('sends one request for two pull-downs within 2 s, and shows the indicator for 2 s', async () => {
    await open()
    wall.refresh()
    vi.advanceTimersByTime(1999)
    wall.refresh()
    expect(wall.triggered.value).toBe(true)
    vi.advanceTimersByTime(1)
    expect(wall.triggered.value).toBe(false)
    expect(api.Strategylist).toHaveBeenCalledTimes(2)
    wall.refresh()
    expect(api.Strategylist).toHaveBeenCalledTimes(3)
  })

  it.each([
    ['found', true, { code: 1, data: '上海市' }, '上海市', true],
    ['refused', false, null, '', true],
    ['found, but the lookup gave no answer', true, null, '', false],
  ])('"同城" with the position %s lists city %j (reloaded: %s)', async (_, found, lookup, city, reloaded) => {
    await open()
    location.getLocationAuth.mockImplementation(async (o: { success?: (r: unknown) => void }) => {
      if (found) o.success?.({ latitude: 31.23, longitude: 121.47 })
      return found
    })
    place.lookupCity.mockResolvedValue(lookup)
    await wall.sameCity()
    await flushPromises()
    expect(wall.type.value).toBe(2)
    expect(api.Strategylist).toHaveBeenCalledTimes(reloaded ? 2 : 1)
    if (reloaded) expect(api.Strategylist).toHaveBeenLastCalledWith(expect.objectContaining({ city, page: 1 }), {})
  })

  it('the older wall: its filters do nothing', async () => {
    await open({ filters: false })
    await wall.sameCity()
    wall.newest()
    expect(location.getLocationAuth).not.toHaveBeenCalled()
    expect(api.Strategylist).toHaveBeenCalledTimes(1)
    expect(wall.type.value).toBe(1)
  })

  it('shows no tabs and asks no list until the types answer', async () => {
    api.getType.mockRejectedValue('x')
    await open()
    expect(wall.list2.value).toEqual([])
    await wall.reachBottom()
    expect(api.Strategylist).not.toHaveBeenCalled()
  })
})
