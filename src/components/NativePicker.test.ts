/*
 * Mounts the picker on a fixed two-column range and checks what it shows and emits when it is
 * opened, moved, confirmed, cancelled or closed from outside. A tap on the trigger comes first,
 * the helpers from `NativePicker.testing` then drive the sheet, and the assertions read labels,
 * visibility and emitted events. Positions are zero-based, one per column, and the test plays the
 * parent that feeds new props back. The second group provides a fake page under `PAGE_KEY`,
 * through which open overlays are counted and closed.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { h } from 'vue'
import NativePicker from './NativePicker.vue'
import { closeOverlaysOf, openOverlayCount } from '@/platform/overlays'
import { PAGE_KEY } from '@/platform/router'
import { fakePage } from '@/testing/mountPage'
import { cancelPicker, columnLabels, confirmPicker, pick, selectedLabels, settle, sheetOpen } from './NativePicker.testing'

const range = [
  ['甲', '乙', '丙'],
  ['子', '丑'],
]

/**
 * `props` is spread last, so a test overrides only what it names; the default [2, 1] selects 丙 and
 * 丑. Without a `page` nothing is provided under `PAGE_KEY`.
 */
function mountPicker(props: { range?: string[][]; value?: number[]; disabled?: boolean } = {}, page?: object) {
  return mount(NativePicker, {
    props: { range, value: [2, 1], ...props },
    slots: { default: () => h('span', { class: 'trigger' }, '选择') },
    global: page ? { provide: { [PAGE_KEY as symbol]: page } } : {},
  })
}

async function open(w: ReturnType<typeof mountPicker>) {
  await w.find('.trigger').trigger('click')
  await settle()
}

describe('NativePicker', () => {
  it('opens on a tap of its trigger with the given columns and positions', async () => {
    const w = mountPicker()
    expect(sheetOpen(w)).toBe(false)
    await open(w)
    expect(sheetOpen(w)).toBe(true)
    expect(columnLabels(w)).toEqual(range)
    expect(selectedLabels(w)).toEqual(['丙', '丑'])
  })

  it('does not open while disabled', async () => {
    const w = mountPicker({ disabled: true })
    await open(w)
    expect(sheetOpen(w)).toBe(false)
  })

  it('reports column moves and leaves the cascade to the page', async () => {
    const w = mountPicker()
    await open(w)
    await pick(w, 0, '甲')
    // `emitted` holds one argument list per emission, hence the nested arrays: one event, whose
    // payload gives 甲 as index 0 of column 0.
    expect(w.emitted('columnchange')).toEqual([[{ column: 0, value: 0 }]])
    // The page answers with a new second column; the picker shows it at the page's positions.
    await w.setProps({ range: [range[0], ['寅', '卯', '辰']], value: [0, 2] })
    await settle()
    expect(columnLabels(w)[1]).toEqual(['寅', '卯', '辰'])
    // 辰 is index 2, a position the old two-entry column did not have, so range and value must
    // arrive in the same `setProps`.
    expect(selectedLabels(w)).toEqual(['甲', '辰'])
    await pick(w, 1, '寅')
    expect(w.emitted('columnchange')![1]).toEqual([{ column: 1, value: 0 }])
  })

  // `undefined` stands for an event that was never emitted, `[[]]` for one emission without
  // arguments. The confirm row expects one emission whose single argument is the array [1, 0].
  it.each([
    ['confirm', confirmPicker, [[[1, 0]]], undefined],
    ['cancel', cancelPicker, undefined, [[]]],
  ])('closes on %s with its report', async (_name, press, confirmed, cancelled) => {
    const w = mountPicker({ value: [1, 0] })
    await open(w)
    await press(w)
    expect(sheetOpen(w)).toBe(false)
    expect(w.emitted('confirm')).toEqual(confirmed)
    expect(w.emitted('cancel')).toEqual(cancelled)
  })

  it('cancels on a tap beside the sheet', async () => {
    const w = mountPicker()
    await open(w)
    await w.find('.van-overlay').trigger('click')
    await settle()
    expect(sheetOpen(w)).toBe(false)
    expect(w.emitted('cancel')).toHaveLength(1)
  })

  it('confirms an empty column as position 0', async () => {
    // Position 3 points at nothing in the empty column, yet the confirm must still carry one entry
    // per column.
    const w = mountPicker({ range: [['甲'], []], value: [0, 3] })
    await open(w)
    await confirmPicker(w)
    expect(w.emitted('confirm')).toEqual([[[0, 0]]])
  })

  it('reopens on the page positions, not on moves the page did not take up', async () => {
    const w = mountPicker({ value: [0, 0] })
    await open(w)
    // The tap moves column 0 to index 2, but no `setProps` follows, so `value` is still [0, 0] at
    // the second opening.
    await pick(w, 0, '丙')
    await cancelPicker(w)
    await open(w)
    expect(selectedLabels(w)).toEqual(['甲', '子'])
  })
})

describe('NativePicker on a page', () => {
  it('closes as a cancel when its page goes, each time it is opened, and a late confirm reports nothing', async () => {
    const page = fakePage('pagesA/classAdmin/classAdmin')
    const w = mountPicker({}, page)
    // The second round proves that a reopened sheet is tied to its page again. Emissions add up
    // over the rounds, so the cancel count equals `times`.
    for (const times of [1, 2]) {
      await open(w)
      closeOverlaysOf(page)
      await settle()
      expect(sheetOpen(w)).toBe(false)
      expect(w.emitted('cancel')).toHaveLength(times)
      // The sheet's confirm, reached after it closed.
      await confirmPicker(w)
      expect(w.emitted('confirm')).toBeUndefined()
    }
  })

  it('an answered sheet leaves nothing for its page to close', async () => {
    const page = fakePage('pagesA/classAdmin/classAdmin')
    const w = mountPicker({}, page)
    await open(w)
    expect(openOverlayCount(page)).toBe(1)
    await confirmPicker(w)
    expect(openOverlayCount(page)).toBe(0)
    // With the count back at 0 this call must find nothing; a sheet still registered would add a
    // cancel after its confirm.
    closeOverlaysOf(page)
    await settle()
    expect(w.emitted('cancel')).toBeUndefined()
    expect(w.emitted('confirm')).toHaveLength(1)
  })
})
