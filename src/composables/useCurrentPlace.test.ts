/*
 * Checks how useCurrentPlace decides which position and name to keep, with the permission helpers,
 * the city lookup and the backend report replaced by fakes. One shared object, `fake`, holds what
 * those neighbours answer and records what they were asked. Storage and the coordinate conversion
 * are not mocked, so results are read back from the refs and from storage alike. A test has to
 * fill `fake` before it calls `search` or `choose`, because the fakes read it at call time.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { deferred } from '@/testing/mountPage'
import { wgs84ToGcj02 } from '@/platform/location'
import { getStorageSync, setStorageSync } from '@/platform/storage'
import type { ApiResponse } from '@/config/request'

/**
 * vi.mock calls are lifted above the imports; vi.hoisted lifts this object with them, so the
 * factories can refer to it.
 */
const fake = vi.hoisted(() => ({
  position: null as { latitude: number; longitude: number } | null,
  chosen: null as Record<string, unknown> | null,
  lookup: [] as Record<string, unknown>[],
  lookupAnswer: (): Promise<unknown> => Promise.resolve(null),
  reports: [] as unknown[],
  searchOptions: null as Record<string, unknown> | null,
}))

vi.mock('@/utils/locationAuth', () => ({
  // Calls `success` before its promise resolves, an order findPosition needs: it reads the point
  // right after the await. Without a position it answers false and never calls `success`.
  getLocationAuth: async (o: { success?: (r: unknown) => void } & Record<string, unknown>) => {
    fake.searchOptions = o
    if (!fake.position) return false
    o.success?.({ errMsg: 'getLocation:ok', ...fake.position })
    return true
  },
  chooseLocationAuth: async (o: { success?: (r: unknown) => void }) => {
    if (!fake.chosen) return false
    o.success?.({ errMsg: 'chooseLocation:ok', ...fake.chosen })
    return true
  },
}))
vi.mock('@/config/request', async (orig) => ({
  ...(await orig<object>()),
  // Records the request before asking for the answer, so a test can see that a lookup went out
  // while its answer is still pending.
  directPost: (path: string, body: Record<string, unknown>, options: Record<string, unknown>) => {
    fake.lookup.push({ path, body, options })
    return fake.lookupAnswer()
  },
}))
vi.mock('@/config/api', () => ({
  api: { authorizeLocation: async (_q: unknown, body: unknown) => (fake.reports.push(body), { code: 1 }) },
}))

const { useCurrentPlace } = await import('./useCurrentPlace')

const WGS = { latitude: 31.2304, longitude: 121.4737 }
/**
 * Computed with the same conversion findPosition uses, so the tests check that it is applied and
 * where, not the formula itself.
 */
const GCJ = wgs84ToGcj02(WGS.latitude, WGS.longitude)
const answer = (res: Partial<ApiResponse> | null) => () => Promise.resolve(res)

beforeEach(() => {
  localStorage.clear()
  // Refilled in place because the mocks hold this very object; the two logs get new arrays so no
  // entry carries over.
  Object.assign(fake, { position: null, chosen: null, lookup: [], reports: [], lookupAnswer: answer(null), searchOptions: null })
})

function stored() {
  return { latitude: getStorageSync('latitude'), longitude: getStorageSync('longitude'), addressText: getStorageSync('addressText') }
}

describe('silent search', () => {
  it('asks silently for WGS-84 and keeps the GCJ-02 position with the looked-up name', async () => {
    fake.position = WGS
    fake.lookupAnswer = answer({ code: 1, msg: '', data: '上海市' })
    const onNewPlace = vi.fn()
    const place = useCurrentPlace({ onNewPlace })
    await place.search()
    expect(fake.searchOptions).toMatchObject({ silent: true, type: 'wgs84', geocode: true })
    // Guards the other assertions: if both datums agreed to within 0.00005 degrees, a missing
    // conversion could go unnoticed.
    expect(GCJ.latitude).not.toBeCloseTo(WGS.latitude, 4)
    expect(fake.lookup).toEqual([{ path: 'user/getCityNameByCoordinates', body: { lat: GCJ.latitude, lng: GCJ.longitude }, options: { token: false } }])
    expect([place.address.value, place.latitude.value, place.longitude.value]).toEqual(['上海市', GCJ.latitude, GCJ.longitude])
    expect(stored()).toEqual({ ...GCJ, addressText: '上海市' })
    expect(onNewPlace).toHaveBeenCalledTimes(1)
  })

  // In each row an answer did arrive, so `search` keeps the new position, and cityNameOf gives ''
  // unless code is 1 and data is a string. The old name must go, as it belongs to another
  // position.
  it.each<[string, Partial<ApiResponse>]>([
    ['outside the service area', { code: 0, msg: '当前位置不在服务范围内', data: null }],
    ['a success whose data is no text', { code: 1, msg: '', data: { city: '上海市' } }],
    ['a success without data', { code: 1, msg: '' }],
    ['a failure carrying a text', { code: 0, msg: 'x', data: '上海市' }],
  ])('%s keeps the position with an empty name', async (_, res) => {
    setStorageSync('addressText', '旧地址')
    fake.position = WGS
    fake.lookupAnswer = answer(res)
    const place = useCurrentPlace()
    place.restore()
    await place.search()
    expect(place.address.value).toBe('')
    expect(stored()).toEqual({ ...GCJ, addressText: '' })
  })

  // The first row stops before the lookup, the second after it; neither reaches `keep`. The stored
  // latitude 30 stays, while the ref is still '' because `restore` takes over only the name.
  it.each([
    ['no position', () => (fake.position = null)],
    ['a lookup without answer', () => ((fake.position = WGS), (fake.lookupAnswer = answer(null)))],
  ])('%s changes nothing', async (_, arrange) => {
    setStorageSync('addressText', '旧地址')
    setStorageSync('latitude', 30)
    arrange()
    const onNewPlace = vi.fn()
    const place = useCurrentPlace({ onNewPlace })
    place.restore()
    await place.search()
    expect([place.address.value, place.latitude.value]).toEqual(['旧地址', ''])
    expect(stored()).toEqual({ latitude: 30, longitude: '', addressText: '旧地址' })
    expect(onNewPlace).not.toHaveBeenCalled()
  })

  it('drops a late search answer once a place was chosen', async () => {
    fake.position = WGS
    const late = deferred<unknown>()
    fake.lookupAnswer = () => late.promise
    const place = useCurrentPlace()
    const searching = place.search()
    // Once the lookup is logged, the search has passed its first staleness check, so only the
    // check after the lookup can drop the answer.
    await vi.waitFor(() => expect(fake.lookup).toHaveLength(1))
    fake.chosen = { name: '外滩', address: '中山东一路', latitude: 31.24, longitude: 121.49 }
    // The search already holds the late promise; this replaces the answer only for the lookup that
    // `choose` sends.
    fake.lookupAnswer = answer(null)
    await place.choose()
    late.resolve({ code: 1, msg: '', data: '上海市' })
    await searching
    expect(place.address.value).toBe('外滩')
    expect(stored()).toEqual({ latitude: 31.24, longitude: 121.49, addressText: '外滩' })
  })
})

describe('choosing a place', () => {
  // Both rows expect the same result: `choose` ignores the lookup's answer, so '上海市' must not
  // replace '外滩'. The coordinates go out unconverted, since the chooser already gives GCJ-02.
  it.each([
    ['the lookup answers', answer({ code: 1, msg: '', data: '上海市' })],
    ['the lookup fails', answer(null)],
  ])('stores the chosen name and reports the position when %s', async (_, lookupAnswer) => {
    fake.chosen = { name: '外滩', address: '中山东一路', latitude: 31.24, longitude: 121.49 }
    fake.lookupAnswer = lookupAnswer
    const onNewPlace = vi.fn()
    const place = useCurrentPlace({ onNewPlace })
    await place.choose()
    expect(fake.lookup.map((l) => l.body)).toEqual([{ lat: 31.24, lng: 121.49 }])
    expect([place.address.value, place.latitude.value, place.longitude.value]).toEqual(['外滩', 31.24, 121.49])
    expect(stored()).toEqual({ latitude: 31.24, longitude: 121.49, addressText: '外滩' })
    expect(fake.reports).toEqual([{ latitude: 31.24, longitude: 121.49 }])
    expect(onNewPlace).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['a cancelled choice', null],
    ['a place without coordinates', { name: '外滩', latitude: '31.2', longitude: null }],
  ])('%s changes nothing', async (_, chosen) => {
    setStorageSync('addressText', '旧地址')
    fake.chosen = chosen
    const place = useCurrentPlace()
    place.restore()
    await place.choose()
    expect(place.address.value).toBe('旧地址')
    expect(stored()).toEqual({ latitude: '', longitude: '', addressText: '旧地址' })
    expect(fake.lookup).toEqual([])
    expect(fake.reports).toEqual([])
  })
})

describe('restore', () => {
  // Only a non-empty string is taken over; for other values the ref keeps its initial ''.
  it.each<[unknown, string]>([
    ['人民广场', '人民广场'],
    ['', ''],
    [42, ''],
    [{ name: 'x' }, ''],
  ])('stored %j shows %j', (value, shown) => {
    setStorageSync('addressText', value)
    setStorageSync('latitude', 31)
    const place = useCurrentPlace()
    place.restore()
    expect([place.address.value, place.latitude.value]).toEqual([shown, ''])
  })
})
