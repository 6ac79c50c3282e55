/*
 * Mounts the exchange payment page and drives it through the shared EventBus, checking that an
 * emitted address is rendered and that unmounting removes the page's listener.
 */
import { describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { EventBus } from '@/composables/useEventBus'
import { mountPage } from '@/testing/mountPage'

const { default: PayExchange } = await import('./index.vue')

describe('the unfinished exchange payment page', () => {
  it('shows the address that "getAddress" brings, ignores one without an id, and unsubscribes on unload', async () => {
    const { wrapper } = await mountPage(PayExchange, 'pagesB/user/payExchange/index')
    expect(wrapper.text()).toContain('请选择地址')
    EventBus.emit('getAddress', { id: 1, real_name: '林小满', phone: '13800138000', address: '杭州市文三路 90 号' })
    await nextTick()
    expect(wrapper.findAll('.pay-exchange__row').map((r) => r.text())).toEqual(['昵称：林小满', '电话：13800138000', '详细地址：杭州市文三路 90 号'])
    // The cast lets a payload without an id through the type check; the earlier address must
    // survive it.
    EventBus.emit('getAddress', { real_name: 'x' } as never)
    await nextTick()
    expect(wrapper.text()).toContain('林小满')
    // Compared as a difference, so other listeners on the bus do not matter.
    const before = EventBus.all.get('getAddress')?.length ?? 0
    wrapper.unmount()
    expect(EventBus.all.get('getAddress')?.length ?? 0).toBe(before - 1)
  })
})
