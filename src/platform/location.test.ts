/*
 * Runs the location services against a stubbed browser: tests put Geolocation or permissions on
 * navigator, and the simulation switch and the settings sheet's answer come from one shared
 * object. A test sets these up first and then calls the service, which reads them during the call.
 * The place chooser is driven differently, by typing and clicking in the element it adds to the
 * document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'

/**
 * vi.mock is hoisted to the top of the module, so the object its factory refers to is hoisted too.
 * The mocked functions read the fields on each call, which lets a test change them after the
 * import.
 */
const simulated = vi.hoisted(() => ({ on: true, pick: null as unknown }))
vi.mock('./simulate', () => ({
  isSimulated: () => simulated.on,
  pickOutcome: vi.fn(async () => simulated.pick),
}))

const { authFromPermission, chooseLocation, getLocation, getSetting, openSetting, searchPlaces, wgs84ToGcj02 } = await import('./location')

function stubGeolocation(impl: (ok: PositionCallback, fail: PositionErrorCallback) => void) {
  // Spreading copies only navigator's own properties; getters on its prototype are left out of the
  // stub.
  vi.stubGlobal('navigator', { ...navigator, geolocation: { getCurrentPosition: impl } })
}
function stubPermission(state: string | Error) {
  const query = state instanceof Error ? vi.fn(async () => Promise.reject(state)) : vi.fn(async () => ({ state }))
  vi.stubGlobal('navigator', { ...navigator, permissions: { query } })
}

afterEach(() => {
  vi.unstubAllGlobals()
  // `pick` keeps its last value, so a test that depends on it has to set it.
  simulated.on = true
})

describe('WGS-84 to GCJ-02', () => {
  it('matches the published reference point in Beijing', () => {
    // The expected shift is about 0.0014 degrees north and 0.0062 east, roughly 156 m and 533 m.
    // Ten digits allow a difference below 5e-11 degrees, so even a small change to a constant in
    // the formula shows.
    const p = wgs84ToGcj02(39.915, 116.404)
    expect(p.latitude).toBeCloseTo(39.91640428150164, 10)
    expect(p.longitude).toBeCloseTo(116.41024449916938, 10)
  })

  it.each([
    ['Paris', 48.8566, 2.3522],
    ['Sydney', -33.8688, 151.2093],
  ])('leaves a position outside China (%s) unchanged', (_name, lat, lng) => {
    // Paris falls out on longitude (2.3522 is below 72.004), and so does Sydney (151.2093 is above
    // 137.8347). The input comes back uncomputed, so exact equality holds.
    expect(wgs84ToGcj02(lat, lng)).toEqual({ latitude: lat, longitude: lng })
  })
})

describe('getLocation', () => {
  const fix = { coords: { latitude: 39.915, longitude: 116.404, accuracy: 20, altitude: null, altitudeAccuracy: null, speed: null } }

  it.each([
    ['wgs84', 39.915, 116.404],
    ['gcj02', 39.91640428150164, 116.41024449916938],
  ] as const)('answers the %s position', async (type, lat, lng) => {
    stubGeolocation((ok) => ok(fix as unknown as GeolocationPosition))
    const success = vi.fn()
    const res = await getLocation({ type, success })
    expect(res.latitude).toBeCloseTo(lat, 10)
    expect(res.longitude).toBeCloseTo(lng, 10)
    expect(res.errMsg).toBe('getLocation:ok')
    expect(success).toHaveBeenCalledWith(res)
  })

  it.each([
    [1, 'getLocation:fail auth deny'],
    [3, 'getLocation:fail timeout'],
    [2, 'getLocation:fail no fix'],
  ])('reports Geolocation error %i as %j', async (code, errMsg) => {
    // Every row carries the message "no fix", but only code 2 reaches the default branch that puts
    // it into errMsg; codes 1 and 3 have fixed texts.
    stubGeolocation((_ok, fail) => fail?.({ code, message: 'no fix' } as GeolocationPositionError))
    const fail = vi.fn()
    await expect(getLocation({ fail })).rejects.toEqual({ errMsg })
    expect(fail).toHaveBeenCalledWith({ errMsg })
  })

  it('fails as not supported without Geolocation', async () => {
    // This replaces navigator whole, so `geolocation` is undefined and the call rejects before
    // asking for a position.
    vi.stubGlobal('navigator', { userAgent: 'x' })
    await expect(getLocation()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^getLocation:fail not supported/) })
  })
})

describe('permission settings', () => {
  it.each([
    ['granted', { 'scope.userLocation': true }],
    ['denied', { 'scope.userLocation': false }],
    ['prompt', {}],
  ])('reads the browser state %s', async (state, authSetting) => {
    expect(authFromPermission(state)).toEqual(authSetting)
    stubPermission(state)
    await expect(getSetting()).resolves.toEqual({ errMsg: 'getSetting:ok', authSetting })
  })

  it('rejects where the read fails', async () => {
    stubPermission(new Error('not allowed'))
    // openSetting catches this same rejection and goes on with an empty record.
    await expect(getSetting()).rejects.toBeTruthy()
  })

  it.each([
    ['switches location on', true, { 'scope.userLocation': true }],
    ['leaves it', false, { 'scope.userLocation': false }],
    ['dismisses the sheet', null, { 'scope.userLocation': false }],
  ])('the settings stand-in answers the record when the person %s', async (_name, pick, authSetting) => {
    // The browser says denied in all three rows. A pick of true overrides that in the answer,
    // while false and null leave the browser's false as it was.
    stubPermission('denied')
    simulated.pick = pick
    await expect(openSetting()).resolves.toEqual({ errMsg: 'openSetting:ok', authSetting })
  })

  it('has no settings page without simulation', async () => {
    simulated.on = false
    await expect(openSetting()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^openSetting:fail/) })
  })
})

describe('place search of the chooser stand-in', () => {
  it.each([
    ['', 8],
    ['黄浦', 3],
    ['外滩', 1],
    ['  静安  ', 1],
    ['火星', 0],
  ])('%j finds %i places', (word, count) => {
    // "黄浦" matches three addresses and no name, "外滩" one name. "静安" is trimmed first and counts
    // once, though it is in both the name and the address of one place.
    expect(searchPlaces(word)).toHaveLength(count)
  })
})

describe('chooseLocation stand-in', () => {
  async function chooser() {
    // The chooser's code is imported on first use, so its element appears some time after the
    // call; waitFor retries until the callback stops throwing.
    return vi.waitFor(() => {
      const root = document.querySelector<HTMLElement>('.place-chooser')
      if (!root) throw new Error('the chooser is not up')
      return root
    })
  }

  it('answers the place picked after a search', async () => {
    const success = vi.fn()
    const result = chooseLocation({ success })
    const root = await chooser()
    const input = root.querySelector('input') as HTMLInputElement
    input.value = '静安'
    // Setting `value` from code fires no event, so the input event is sent by hand.
    input.dispatchEvent(new Event('input'))
    await flushPromises()
    const rows = root.querySelectorAll('.place-chooser__place')
    expect(rows).toHaveLength(1)
    ;(root.querySelector('.place-chooser__ok') as HTMLButtonElement).click()
    expect(document.querySelector('.place-chooser')).toBeTruthy() // nothing chosen yet
    ;(rows[0] as HTMLButtonElement).click()
    await flushPromises()
    ;(root.querySelector('.place-chooser__ok') as HTMLButtonElement).click()
    await expect(result).resolves.toEqual({ errMsg: 'chooseLocation:ok', name: '静安寺', address: '上海市静安区南京西路1686号', latitude: 31.223465, longitude: 121.445635 })
    expect(success).toHaveBeenCalledTimes(1)
    // A chooser left behind would be found by the next test's query in place of its own.
    expect(document.querySelector('.place-chooser')).toBeNull()
  })

  it('fails with a cancel when the person cancels', async () => {
    const result = chooseLocation()
    const root = await chooser()
    ;(root.querySelector('.place-chooser__cancel') as HTMLButtonElement).click()
    await expect(result).rejects.toEqual({ errMsg: 'chooseLocation:fail cancel' })
    expect(document.querySelector('.place-chooser')).toBeNull()
  })

  it('fails as not supported without simulation', async () => {
    simulated.on = false
    // The simulation check comes before the overlay is opened, so this failure leaves nothing to
    // release.
    await expect(chooseLocation()).rejects.toMatchObject({ errMsg: expect.stringMatching(/^chooseLocation:fail not supported/) })
  })
})
