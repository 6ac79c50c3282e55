/*
 * Checks how a chosen address travels through local storage to the page that needs it. The two
 * keys follow different rules: one entry is consumed by its first read, the other survives
 * repeated reads. Unusable content must come out as null in both cases, without throwing.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { exchangeAddress, readAddress, takePickedAddress } from './address'

/**
 * The flag is text here and a number in `read`, so each match also proves the conversion.
 */
const record = { id: 4, real_name: '林', phone: '138', province: '浙江省', city_type: '杭州市', district: '西湖区', detail: '文三路', address: '浙江省杭州市西湖区文三路', is_default: '1' }
const read = { ...record, is_default: 1 }

beforeEach(() => localStorage.clear())

describe('address pick protocol', () => {
  it.each<[string, string | null, unknown]>([
    ['a stored record', JSON.stringify(record), read],
    ['nothing stored', null, null],
    ['a record without an id', JSON.stringify({ real_name: 'x' }), null],
    ['plain text', 'not json', null],
  ])('"AddressItem" holding %s is read once and removed', (_, stored, expected) => {
    if (stored !== null) localStorage.setItem('AddressItem', stored)
    expect(takePickedAddress()).toEqual(expected)
    // Holds for rejected values too, since the entry is removed before it is parsed into an
    // address.
    expect(localStorage.getItem('AddressItem')).toBeNull()
    expect(takePickedAddress()).toBeNull()
  })

  it.each<[string, unknown, unknown]>([
    ['JSON text of a record', JSON.stringify(record), read],
    ['broken JSON text', '{"id":', null],
    ['a record stored as such, not as text', record, null],
    ['nothing', undefined, null],
  ])('"duihuan" holding %s is read and kept', (_, value, expected) => {
    // Text values get encoded twice: the storage layer undoes one layer, `exchangeAddress` the
    // other.
    if (value !== undefined) localStorage.setItem('duihuan', JSON.stringify(value))
    expect(exchangeAddress()).toEqual(expected)
    expect(exchangeAddress()).toEqual(expected)
  })

  it.each<[unknown, number]>([
    [1, 1],
    ['0', 0],
    ['', 0],
    [null, 0],
    ['x', 0],
  ])('is_default %j reads as %d', (flag, expected) => {
    expect(readAddress({ id: 1, is_default: flag })?.is_default).toBe(expected)
  })
})
