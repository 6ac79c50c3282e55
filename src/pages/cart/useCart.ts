import { computed, ref } from 'vue'
import { api } from '@/config/api'
import { showModal, showToast, toastMsg } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { getStorageText } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { useLatest } from '@/composables/useLatest'
import { readCartGroups } from '@/types/cart'
import { CONFIRM_ORDER, PRODUCT_DETAIL } from '@/routes'
import { centsText } from '@/utils/money'
import {
  allSelBtn as markAll,
  checkAllCondition,
  deletionIds,
  orderOf,
  selectChange as markShop,
  selectThis as markLine,
  totalCents,
  withMarks,
  type MarkedGroup,
  type MarkedLine,
} from './cartMarks'

type LoadState = 'idle' | 'loading' | 'done' | 'error'

export function useCart() {
  const cartList = ref<MarkedGroup[]>([])
  const allSel = ref(false)
  const state = ref<LoadState>('idle')
  const total = computed(() => centsText(totalCents(cartList.value)))
  /** Line ids whose quantity step is on its way: further taps on them wait. */
  const stepping = ref(new Set<string>())
  let deleting = false
  const latest = useLatest()

  function clearMarks(): void {
    allSel.value = false
    for (const g of cartList.value) {
      g.isSelect = false
      for (const line of g.data) line.isSelect = false
    }
  }

  async function load(): Promise<void> {
    const current = latest.begin()
    state.value = 'loading'
    try {
      const res = await api.getCartList({}, {})
      if (!current()) return
      const groups = readCartGroups(res?.data)
      if (groups) {
        cartList.value = withMarks(groups)
        allSel.value = false
        state.value = 'done'
      } else {
        // Not a cart: what was shown stays.
        state.value = 'error'
      }
    } catch {
      // Failed: the shown cart stays.
      if (current()) state.value = 'error'
    }
  }

  /** Each show: the marks go; the cart is asked again for a signed-in user, and emptied for nobody. */
  function show(): void {
    clearMarks()
    if (getStorageText(StorageKeys.token)) {
      void load()
      return
    }
    latest.invalidate()
    cartList.value = []
    state.value = 'done'
  }

  function selectChange(group: MarkedGroup): void {
    markShop(group)
    allSel.value = checkAllCondition(cartList.value)
  }

  function selectThis(group: MarkedGroup, line: MarkedLine): void {
    markLine(group, line)
    allSel.value = checkAllCondition(cartList.value)
  }

  function allSelBtn(): void {
    allSel.value = markAll(cartList.value, allSel.value)
  }

  /** Shows the step at once; a refused or failed step goes back, with the refusal's message. */
  async function step(line: MarkedLine, by: 1 | -1): Promise<void> {
    const key = String(line.id)
    if (stepping.value.has(key)) return
    if (by < 0 && line.cart_num <= 1) return
    stepping.value.add(key)
    line.cart_num += by
    try {
      const res = await api.updateCards({}, { carts_id: line.id, type: by > 0 ? 2 : 1 })
      if (res?.code === 0) {
        line.cart_num -= by
        toastMsg(res)
      }
    } catch {
      // Not done: the quantity goes back (the request layer reports a lost network).
      line.cart_num -= by
    } finally {
      stepping.value.delete(key)
    }
  }

  const chooseAddNum = (line: MarkedLine) => step(line, 1)
  const chooseMinus = (line: MarkedLine) => step(line, -1)

  function confirmOrder(): void {
    const order = orderOf(cartList.value)
    if (!order) {
      showToast({ title: '请选择商品', icon: 'none' })
      return
    }
    void navigateTo({
      url: `${CONFIRM_ORDER}?arr=${encodeURIComponent(order.arr)}&order_type=${encodeURIComponent(order.order_type)}`,
    }).catch(() => {
      // The cart stays as it is.
    })
  }

  async function delCart(): Promise<void> {
    if (deleting) return
    deleting = true
    try {
      if (!(await showModal({ title: '温馨提示', content: '确定删除选择的商品吗？' })).confirm) return
      const res = await api.delCart({}, { carts_ids: deletionIds(cartList.value) })
      if (res?.code !== 1) return
      showToast({ title: '删除成功！', icon: 'none' })
      await load()
    } catch {
      // Not deleted: the cart stays as it is (the request layer reports a lost network).
    } finally {
      deleting = false
    }
  }

  function openDetail(line: MarkedLine): void {
    if (line.product_id === '') return
    void navigateTo({ url: `${PRODUCT_DETAIL}?id=${encodeURIComponent(String(line.product_id))}` }).catch(() => {
      // The cart stays.
    })
  }

  const isStepping = (line: MarkedLine) => stepping.value.has(String(line.id))

  return {
    cartList,
    allSel,
    total,
    state,
    show,
    load,
    selectChange,
    selectThis,
    allSelBtn,
    chooseAddNum,
    chooseMinus,
    isStepping,
    confirmOrder,
    delCart,
    openDetail,
  }
}
