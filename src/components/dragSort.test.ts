/*
 * Drives the sortable list with simulated touches and mouse events and checks row positions and
 * the events sent to the parent. A test mounts the list, presses at a pixel offset inside it,
 * moves and releases, then reads each row's translateY and the `change` payloads. Rows are 55 px
 * high, and an exchange needs the grabbed row's top to pass a neighbouring slot's top by more than
 * 27.5 px. The DOM keeps the order of the `list` prop during a drag, so `tops` and `labels` are
 * indexed by record, not by current position.
 */
import { describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import DragSort from './dragSort.vue'

interface Group extends Record<string, unknown> {
  id: number
  name: string
}
/**
 * Returns fresh objects on each call, so a test can compare the prop with a new copy to see that
 * nothing changed it. Ids run from 1, positions from 0.
 */
const groups = (): Group[] => ['家人', '同学', '同事', '朋友'].map((name, i) => ({ id: i + 1, name }))

const AREA_TOP = 100

function mountList(list: Group[] = groups()) {
  // The inner `props` is the component's own prop of that name, which says which record fields
  // serve as label and value.
  const w = mount(DragSort, { props: { list, props: { label: 'name', value: 'id' } }, attachTo: document.body })
  // jsdom does no layout and reports 0 for every box. A top of 100 makes the tests fail if the
  // list's own offset is not subtracted from the pointer's y.
  vi.spyOn(w.element, 'getBoundingClientRect').mockReturnValue({ top: AREA_TOP } as DOMRect)
  return w as unknown as VueWrapper
}

/** Screen y of a point `offset` px below the top of the list area. */
const at = (offset: number) => AREA_TOP + offset

type Input = 'touch' | 'mouse'
/**
 * Gives both input kinds the same three steps, with offsets measured from the top of the list, so
 * one test body can run for touch and mouse.
 */
function pointer(w: VueWrapper, input: Input) {
  // The first match serves for every row: which row is grabbed follows from the y of the press,
  // not from the element that receives it.
  const strip = w.find('.drag-sort__strip')
  const touch = (clientY: number) => ({ touches: [{ clientY }], changedTouches: [{ clientY }] })
  return {
    async down(offset: number) {
      if (input === 'touch') await strip.trigger('touchstart', touch(at(offset)))
      else await strip.trigger('mousedown', { clientY: at(offset), button: 0 })
    },
    async move(offset: number) {
      // Touch events keep going to the element where the touch began, whereas mouse moves and
      // releases are sent to `window`, as the pointer may have left the strip by then.
      if (input === 'touch') await strip.trigger('touchmove', touch(at(offset)))
      else window.dispatchEvent(new MouseEvent('mousemove', { clientY: at(offset) }))
      // `dispatchEvent` returns no promise to wait for, so the render has to be awaited here
      // before positions are read.
      await nextTick()
    },
    async up() {
      // No finger is left in either list, so the result has to come from the last move.
      if (input === 'touch') await strip.trigger('touchend', { touches: [], changedTouches: [] })
      else window.dispatchEvent(new MouseEvent('mouseup'))
      await nextTick()
    },
  }
}

const labels = (w: VueWrapper) => w.findAll('.drag-sort__label').map((l) => l.text())
/**
 * A row without a translateY gives NaN, which fails the comparison instead of passing as 0.
 */
const tops = (w: VueWrapper) => w.findAll('.drag-sort__row').map((r) => Number(/translateY\((-?[\d.]+)px\)/.exec(r.attributes('style') ?? '')?.[1]))
/**
 * Unwraps the single payload of each `change`; no emission reads as an empty list.
 */
const changes = (w: VueWrapper) => w.emitted<[unknown]>('change')?.map(([p]) => p) ?? []

describe('dragSort', () => {
  it('draws each record as a 55 px row with its label field, a hairline on all but the top one', () => {
    const w = mountList()
    expect(labels(w)).toEqual(['家人', '同学', '同事', '朋友'])
    expect(tops(w)).toEqual([0, 55, 110, 165])
    expect(w.attributes('style')).toContain('height: 220px')
    expect(w.findAll('.drag-sort__row').map((r) => r.classes('drag-sort__row--line'))).toEqual([false, true, true, true])
    expect(w.findAll('.drag-sort__edit').map((b) => b.text())).toEqual(['编辑', '编辑', '编辑', '编辑'])
  })

  it('shows the field named "label" when no props are given', () => {
    const w = mount(DragSort, { props: { list: [{ label: '甲' }, { label: '乙' }] } })
    expect(w.findAll('.drag-sort__label').map((l) => l.text())).toEqual(['甲', '乙'])
  })

  // The touch at `down` grabs the row whose band lies strictly around it.
  it.each([
    ['inside the first row', 30, '家人'],
    ['inside the last row', 219, '朋友'],
    ['on the boundary of two rows', 55, null],
    ['on the top edge', 0, null],
    ['on the bottom edge', 220, null],
    ['below the last row', 260, null],
  ])('a touch %s grabs %s', async (_name, down, grabbedLabel) => {
    const w = mountList()
    const p = pointer(w, 'touch')
    await p.down(down)
    const grabbed = w.find('.drag-sort__row--grabbed')
    expect(grabbed.exists() ? grabbed.find('.drag-sort__label').text() : null).toBe(grabbedLabel)
  })

  describe.each<Input>(['touch', 'mouse'])('by %s', (input) => {
    it('draws the grabbed row under the finger at once and exchanges past half a row', async () => {
      const w = mountList()
      const p = pointer(w, input)
      await p.down(20)
      await p.move(20 + 20)
      // 20 px is short of half a row, so only the grabbed row moves.
      expect(tops(w)).toEqual([20, 55, 110, 165])
      expect(w.find('.drag-sort__row--grabbed').classes()).not.toContain('drag-sort__row--glide')
      await p.move(20 + 28)
      // 家人 now holds position 1; 同学 glides up to position 0.
      expect(tops(w)).toEqual([28, 0, 110, 165])
      await p.up()
      // Letting go snaps the row from 28 to 55, the top of its new slot.
      expect(tops(w)).toEqual([55, 0, 110, 165])
      // Both indexes count after the move, and `frontData` is the record now directly above the
      // moved one.
      expect(changes(w)).toEqual([{ data: { id: 1, name: '家人', index: 1 }, frontData: { id: 2, name: '同学', index: 0 } }])
      // The control leaves the order to its parent.
      expect((w.props() as { list: Group[] }).list).toEqual(groups())
    })

    // In the last case a top of 40 exchanges the row into position 1 and a top of 10 brings it
    // back to 0, so an exchange did happen but the final order is unchanged.
    it.each([
      ['by less than half a row', [27]],
      ['by exactly half a row', [27.5]],
      ['and back to the start', [40, 10]],
    ])('a row dragged down %s returns to its place with no change', async (_name, moves) => {
      const w = mountList()
      const p = pointer(w, input)
      await p.down(20)
      for (const offset of moves) await p.move(20 + offset)
      await p.up()
      expect(tops(w)).toEqual([0, 55, 110, 165])
      expect(changes(w)).toEqual([])
    })
  })

  it('exchanges at most once per move', async () => {
    const w = mountList()
    const p = pointer(w, 'touch')
    await p.down(10)
    await p.move(10 + 150)
    // A top of 150 lies beyond the thresholds of positions 1 and 2 (27.5 and 82.5), yet only 同学
    // gives way.
    expect(tops(w)).toEqual([150, 0, 110, 165])
    await p.move(10 + 151)
    // The next move, by a single pixel, makes the second exchange: 151 is past 82.5, so 同事 takes
    // the slot at 55.
    expect(tops(w)).toEqual([151, 0, 55, 165])
    await p.up()
    expect(changes(w)).toEqual([{ data: { id: 1, name: '家人', index: 2 }, frontData: { id: 3, name: '同事', index: 1 } }])
  })

  it('moving a row to the top sends change without frontData', async () => {
    const w = mountList()
    const p = pointer(w, 'touch')
    await p.down(140) // 同事, grabbed 30 px into its row
    await p.move(30 + 80) // top 80: above the middle of row 1
    await p.move(30 + 20) // top 20: above the middle of row 0
    await p.up()
    const [payload] = changes(w)
    expect(payload).toEqual({ data: { id: 3, name: '同事', index: 0 } })
    // `toEqual` ignores keys set to undefined, so the absence of the key needs its own check.
    expect(payload).not.toHaveProperty('frontData')
    expect(tops(w)).toEqual([55, 110, 0, 165])
  })

  it('moving a row up into the middle names the record above it', async () => {
    const w = mountList()
    const p = pointer(w, 'touch')
    await p.down(200) // 朋友
    await p.move(35 + 100) // top 100 < 2 × 55 + 27.5: one exchange
    await p.up()
    expect(changes(w)).toEqual([{ data: { id: 4, name: '朋友', index: 2 }, frontData: { id: 2, name: '同学', index: 1 } }])
  })

  it('never drags from a touch that starts outside the strip, and keeps strip touches to itself', async () => {
    const outer = vi.fn()
    const Host = defineComponent({
      setup: () => () => h('div', { onTouchstart: outer, onTouchmove: outer, onTouchend: outer }, [h(DragSort, { list: groups(), props: { label: 'name', value: 'id' } })]),
    })
    const host = mount(Host, { attachTo: document.body })
    const list = host.findComponent(DragSort)
    vi.spyOn(list.element, 'getBoundingClientRect').mockReturnValue({ top: AREA_TOP } as DOMRect)
    const row = list.find('.drag-sort__label')
    await row.trigger('touchstart', { touches: [{ clientY: at(20) }] })
    await row.trigger('touchmove', { touches: [{ clientY: at(120) }] })
    await row.trigger('touchend', { touches: [], changedTouches: [{ clientY: at(120) }] })
    expect(list.find('.drag-sort__row--grabbed').exists()).toBe(false)
    expect(list.emitted('change')).toBeUndefined()
    // One call each for start, move and end: touches on a label bubble up to the host.
    expect(outer).toHaveBeenCalledTimes(3)

    outer.mockClear()
    const strip = list.find('.drag-sort__strip')
    await strip.trigger('touchstart', { touches: [{ clientY: at(20) }] })
    await strip.trigger('touchmove', { touches: [{ clientY: at(60) }] })
    await strip.trigger('touchend', { touches: [], changedTouches: [{ clientY: at(60) }] })
    expect(outer).not.toHaveBeenCalled()
    // The 40 px move is past 27.5, so the strip did drag while its touches stayed hidden from the
    // host.
    expect(list.emitted('change')).toHaveLength(1)
    host.unmount()
  })

  it('a new list from the parent drops the positions of a drag and ends it', async () => {
    const w = mountList()
    const p = pointer(w, 'touch')
    await p.down(20)
    await p.move(20 + 40)
    expect(tops(w)).toEqual([40, 0, 110, 165])
    await w.setProps({ list: [...groups()].reverse() })
    expect(labels(w)).toEqual(['朋友', '同事', '同学', '家人'])
    expect(tops(w)).toEqual([0, 55, 110, 165])
    // The finger is still down from before the new list; had the drag survived, these 90 px would
    // exchange rows and emit a change.
    await p.move(20 + 90)
    await p.up()
    expect(tops(w)).toEqual([0, 55, 110, 165])
    expect(changes(w)).toEqual([])
  })

  it.each([
    ['with nothing grabbed', [] as number[]],
    ['in the middle of a drag', [20, 20 + 40]],
  ])('编辑 sends setClass with the row as shown %s', async (_name, [down, move]) => {
    const w = mountList()
    const p = pointer(w, 'touch')
    if (down !== undefined) {
      await p.down(down)
      await p.move(move)
    }
    await w.findAll('.drag-sort__edit')[1].trigger('click')
    // In the drag case 家人 has reached a top of 40 and taken position 1, so 同学 is reported at index
    // 0 and y 0 although its button is still the second in the DOM.
    const expected = down === undefined ? { index: 1, y: 55 } : { index: 0, y: 0 }
    expect(w.emitted('setClass')).toEqual([[{ id: 2, name: '同学', animation: true, ...expected }]])
  })
})
