// @vitest-environment node
import { describe, expect, it } from 'vitest'
import { SEEDED_TOKEN, testClient } from './testClient'

describe('user/getCityNameByCoordinates', () => {
  // Hong Kong shows why the excluded places are in the table: Shenzhen lies well within 350 km,
  // but the nearest centre is the excluded one, so the answer is a refusal. Tokyo fails on
  // distance instead, as every centre is farther than the limit.
  it.each([
    ['West Lake, Hangzhou', '30.2590', '120.1300', 1, '杭州市'],
    ['Suzhou, 90 km from Shanghai', '31.3000', '120.6000', 1, '苏州市'],
    ['Lhasa, far from the coast', '29.6500', '91.1000', 1, '拉萨市'],
    ['a position with many decimals', '39.90419989999999', '116.40739630000001', 1, '北京市'],
    ['Hong Kong, beside Shenzhen', '22.2800', '114.1600', 0, ''],
    ['Taipei', '25.0300', '121.5600', 0, ''],
    ['Tokyo', '35.6800', '139.6900', 0, ''],
    ['the open sea', '0', '0', 0, ''],
  ])('%s', async (_name, lat, lng, code, city) => {
    // Sent without a token, as the app does.
    const { status, json } = await testClient().form('user/getCityNameByCoordinates', { lat, lng })
    // A refusal is still an HTTP 200; only `code` 0 and the null `data` tell it from an answer.
    expect(status).toBe(200)
    expect(json.code).toBe(code)
    expect(json.data).toBe(code === 1 ? city : null)
  })

  // `91` has the form of a decimal and is refused only by the latitude limit of 90; `north`
  // already fails the pattern.
  it.each([
    ['missing', {}],
    ['not a number', { lat: 'north', lng: '120' }],
    ['out of range', { lat: '91', lng: '120' }],
  ])('refuses coordinates that are %s', async (_name, body) => {
    expect((await testClient().form('user/getCityNameByCoordinates', body)).json).toMatchObject({ code: 0, msg: '坐标不正确' })
  })
})

describe('user/authorizeLocation', () => {
  it('keeps the latest position a user reported', async () => {
    const c = testClient()
    expect((await c.json('user/authorizeLocation', { latitude: 30.27, longitude: 120.15 }, SEEDED_TOKEN)).json.code).toBe(1)
    expect((await c.json('user/authorizeLocation', { latitude: 31.23, longitude: 121.47 }, SEEDED_TOKEN)).json.code).toBe(1)
    // The array must hold exactly one row, so a second report that was appended instead of
    // replacing the first fails here.
    expect(c.state.data.home.places).toEqual([expect.objectContaining({ user_id: 1, latitude: 31.23, longitude: 121.47 })])
  })

  it('refuses a guest without a 401, which would sign the app out', async () => {
    const c = testClient()
    const { status, json } = await c.json('user/authorizeLocation', { latitude: 30.27, longitude: 120.15 })
    expect(status).toBe(200)
    expect(json.code).toBe(0)
    // The refusal comes before anything is written, so no row without an owner is left.
    expect(c.state.data.home.places).toEqual([])
  })
})
