/*
 * Pins the address built for each map app and platform as a whole string, so parameter order
 * counts too. A second test parses one address to show that a name with reserved characters
 * survives the round trip.
 */
import { describe, expect, it } from 'vitest'
import { mapAddress, type MapApp } from './mapApps'

const place = { name: '湖畔 & 小馆#2', latitude: 30.25, longitude: 120.16 }
/**
 * The percent-encoded form of the name above: the space is %20, "&" is %26, and the final "%232"
 * is "#" as %23 followed by the digit 2.
 */
const NAME = '%E6%B9%96%E7%95%94%20%26%20%E5%B0%8F%E9%A6%86%232'

describe('map app addresses', () => {
  it.each<[MapApp, string, string]>([
    ['腾讯地图', 'android', 'qqmap://map/geocoder?coord=30.25,120.16&referer=xxx'],
    ['腾讯地图', 'ios', 'qqmap://map/geocoder?coord=30.25,120.16&referer=xxx'],
    ['百度地图', 'android', `baidumap://map/marker?location=30.25,120.16&title=${NAME}&coord_type=gcj02&src=andr.baidu.openAPIdemo`],
    ['百度地图', 'ios', `baidumap://map/marker?location=30.25,120.16&title=${NAME}&content=${NAME}&src=ios.baidu.openAPIdemo&coord_type=gcj02`],
    ['高德地图', 'android', `androidamap://viewMap?sourceApplication=appname&poiname=${NAME}&lat=30.25&lon=120.16&dev=0`],
    ['高德地图', 'ios', `iosamap://viewMap?sourceApplication=applicationName&poiname=${NAME}&lat=30.25&lon=120.16&dev=0`],
    // Anything that is not Android takes the iOS table.
    ['高德地图', 'windows', `iosamap://viewMap?sourceApplication=applicationName&poiname=${NAME}&lat=30.25&lon=120.16&dev=0`],
  ])('%s on %s', (app, os, address) => {
    expect(mapAddress(app, place, os)).toBe(address)
  })

  it('keeps "&" and "#" of the name inside its parameter', () => {
    const url = new URL(mapAddress('高德地图', place, 'android').replace(/^androidamap:/, 'http:'))
    expect(url.searchParams.get('poiname')).toBe(place.name)
    expect(url.hash).toBe('')
    // An unencoded "#" would end the query there and push lat into the hash, so this would be
    // null.
    expect(url.searchParams.get('lat')).toBe('30.25')
  })
})
