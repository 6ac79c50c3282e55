/*
 * Pins isMobile as a test of the whole value, with no trimming or conversion beforehand.
 */
import { describe, expect, it } from 'vitest'
import { isMobile } from './mobile'

describe('isMobile', () => {
  it.each(['13812345678', '19999999999', '15000000000', '17700001111'])('accepts %s', (text) => {
    expect(isMobile(text)).toBe(true)
  })

  // Without the m flag, $ matches only at the very end, so a trailing newline fails; \d covers
  // ASCII digits only.
  it.each([
    ['empty', ''],
    ['10 digits', '1381234567'],
    ['12 digits', '138123456789'],
    ['second digit 2', '12812345678'],
    ['second digit 0', '10812345678'],
    ['not starting with 1', '23812345678'],
    ['with a space', '138 1234 5678'],
    ['with a country code', '+8613812345678'],
    ['full-width digits', '１３８１２３４５６７８'],
    ['a trailing newline', '13812345678\n'],
  ])('refuses %s', (_name, text) => {
    expect(isMobile(text)).toBe(false)
  })

  // RegExp.test would turn the number into matching text, so the typeof check has to come first.
  it('refuses a number value', () => {
    expect(isMobile(13812345678)).toBe(false)
  })
})
