/*
 * Checks the bridge against the DOM and local storage of the test environment. Values are seeded
 * as raw text, so the reading tests go through the bridge and the JSON handling of the storage
 * layer beneath it. The toast test runs on fake time, and the going-back test replaces the
 * browser's history calls. Storage, page body and timers are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { getItem, navigateBack, removeItem, toast, TOAST_MS, type ReadableKey, type RemovableKey } from './webViewBridge'

afterEach(() => {
  localStorage.clear()
  document.body.replaceChildren()
  vi.useRealTimers()
})

describe('webViewBridge', () => {
  it.each([
    ['token', JSON.stringify('tok-1'), 'tok-1'],
    ['detail', JSON.stringify('<p>hi</p>'), '<p>hi</p>'],
    // "id" written as an object by the app's store reads back as JSON text.
    ['id', JSON.stringify({ data: 7 }), '{"data":7}'],
    ['id', JSON.stringify('{"data":7}'), '{"data":7}'],
    // Written as plain text by something else.
    ['detail', '<b>x</b>', '<b>x</b>'],
  ])('reads %s stored as %s', (key, raw, expected) => {
    localStorage.setItem(key, raw)
    expect(getItem(key as ReadableKey)).toBe(expected)
  })

  it('reads a missing key as "" and no key beyond its three', () => {
    expect(getItem('token')).toBe('')
    // Seeded with a real value, so the "" below comes from the key list and not from an absent
    // entry.
    localStorage.setItem('scene', JSON.stringify('x'))
    expect(getItem('scene' as ReadableKey)).toBe('')
  })

  it('removes only "detail" and "id"', () => {
    for (const key of ['detail', 'id', 'token']) localStorage.setItem(key, '"v"')
    removeItem('detail')
    removeItem('id')
    // The cast gets past the compiler; only the runtime list can refuse the key.
    removeItem('token' as RemovableKey)
    expect(localStorage.getItem('detail')).toBeNull()
    expect(localStorage.getItem('id')).toBeNull()
    expect(localStorage.getItem('token')).toBe('"v"')
  })

  it('shows a toast as text and hides it after its time', () => {
    // Must come before `toast`, or its timeout would be scheduled on the real clock.
    vi.useFakeTimers()
    toast('<img src=x onerror=alert(1)>')
    const el = document.querySelector<HTMLElement>('.bridge-toast')!
    expect(el.textContent).toBe('<img src=x onerror=alert(1)>')
    expect(el.querySelector('img')).toBeNull()
    expect(el.hidden).toBe(false)
    vi.advanceTimersByTime(TOAST_MS)
    expect(el.hidden).toBe(true)
  })

  it('goes back in the history it shares with the app', () => {
    const back = vi.spyOn(history, 'back').mockImplementation(() => {})
    // A length above 1 selects `history.back()`; with 1, `navigateBack` would call
    // `location.replace('/')`.
    vi.spyOn(history, 'length', 'get').mockReturnValue(3)
    navigateBack()
    expect(back).toHaveBeenCalledOnce()
  })
})
