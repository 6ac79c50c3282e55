import { ref } from 'vue'
import { api } from '@/config/api'
import { showModal, toastMsg } from '@/platform/feedback'
import { navigateBack, navigateTo } from '@/platform/router'
import { setStorageSync } from '@/platform/storage'
import { StorageKeys } from '@/platform/storageKeys'
import { useLatest } from '@/composables/useLatest'
import { readAddresses, type Address } from '@/types/address'
import { ADDRESS_EDITOR } from '@/routes'

/** The list shows the first page only. */
export const ADDRESS_LIMIT = 50

export function useAddressList() {
  /** "1": pick for an order, "2": pick for a points exchange, otherwise manage. */
  const type = ref('')
  const list = ref<Address[]>([])
  /** A list has arrived: only then does an empty one mean no addresses. */
  const loaded = ref(false)
  const loading = ref(false)
  const latest = useLatest()
  const deleting = new Set<string>()
  /** A pick goes back once, however often it is tapped. */
  let picked = false

  async function load(): Promise<void> {
    const current = latest.begin()
    loading.value = true
    try {
      const res = await api.getaddressList({ page: 1, limit: ADDRESS_LIMIT }, {})
      if (!current()) return
      const rows = readAddresses(res?.data)
      if (rows) {
        list.value = rows.slice(0, ADDRESS_LIMIT)
        loaded.value = true
      }
    } catch {
      // The shown list stays.
    } finally {
      if (current()) loading.value = false
    }
  }

  function chooseItem(address: Address): void {
    if (picked || (type.value !== '1' && type.value !== '2')) return
    picked = true
    if (type.value === '1') setStorageSync(StorageKeys.AddressItem, address)
    else setStorageSync(StorageKeys.duihuan, JSON.stringify(address))
    void navigateBack().catch(() => {
      // Still here: a later tap may pick again.
      picked = false
    })
  }

  function steAddress(address: Address): void {
    void navigateTo({ url: `${ADDRESS_EDITOR}?id=${encodeURIComponent(String(address.id))}` }).catch(() => {})
  }

  function add(): void {
    void navigateTo({ url: ADDRESS_EDITOR }).catch(() => {})
  }

  async function remove(address: Address): Promise<void> {
    const key = String(address.id)
    if (deleting.has(key)) return
    deleting.add(key)
    try {
      if (!(await showModal({ title: '提示！', content: '确定删除吗？' })).confirm) return
      try {
        toastMsg(await api.delAddress({ id: address.id }, {}))
      } catch (err) {
        // A status error says so; a lost network is reported by the request layer.
        toastMsg({ msg: err })
      }
      await load()
    } finally {
      deleting.delete(key)
    }
  }

  return { type, list, loaded, loading, load, chooseItem, steAddress, add, remove }
}
