import { reactive, ref } from 'vue'
import { api } from '@/config/api'
import { showToast, toastMsg } from '@/platform/feedback'
import { navigateBack, setNavigationBarTitle } from '@/platform/router'
import { useLatest } from '@/composables/useLatest'
import { useTimers } from '@/composables/useTimers'
import { readAddress } from '@/types/address'
import { textOf } from '@/utils/narrow'
import type { DivisionReport } from '@/components/gbPicker.vue'

/** After a successful save the page waits this long before it goes back. */
export const BACK_AFTER_SAVE_MS = 1500

type Field = 'real_name' | 'phone' | 'province' | 'city_type' | 'district' | 'detail'

/** The checks a save runs, in order: the first empty field names its toast. */
const CHECKS: [field: Field, toast: string][] = [
  ['real_name', '请输入收货人昵称'],
  ['phone', '请输入收货人手机号'],
  ['province', '请输入收货人地址'],
  ['detail', '请输入详细地址'],
]

/** Only a whole number names an address to edit. */
const ID = /^\d+$/

export function useAddressEditor() {
  const form = reactive<Record<Field, string>>({ real_name: '', phone: '', province: '', city_type: '', district: '', detail: '' })
  /** The region as shown: the three names joined by "/". */
  const text = ref('')
  /** The default mark. */
  const show = ref(false)
  const type = ref<'add' | 'set'>('add')
  const id = ref('')
  /** From the tap on "保存" until the answer, and on success until the page has gone. */
  const saving = ref(false)
  /** Fields the user changed before the stored address arrived keep what he typed. */
  const touched = new Set<Field | 'region' | 'default'>()
  const latest = useLatest()
  const timers = useTimers()

  function open(query: Record<string, string | undefined>): void {
    const given = (query.id ?? '').trim()
    if (!ID.test(given)) return
    id.value = given
    type.value = 'set'
    setNavigationBarTitle({ title: '设置收货地址' })
    void loadDetail()
  }

  async function loadDetail(): Promise<void> {
    const current = latest.begin()
    try {
      const res = await api.addressDetail({ id: id.value }, {})
      if (!current()) return
      const address = readAddress(res?.data)
      if (!address) return
      for (const field of ['real_name', 'phone', 'detail'] as const) if (!touched.has(field)) form[field] = address[field]
      if (!touched.has('region')) {
        form.province = address.province
        form.city_type = address.city_type
        form.district = address.district
        text.value = address.province ? `${address.province}/${address.city_type}/${address.district}` : ''
      }
      if (!touched.has('default')) show.value = address.is_default !== 0
    } catch {
      // The fields stay as they are; the checks keep an empty one from being saved.
    }
  }

  function input(field: 'real_name' | 'phone' | 'detail', value: string): void {
    touched.add(field)
    form[field] = value
  }

  function regionChange({ name }: DivisionReport): void {
    touched.add('region')
    text.value = name.join('/')
    ;[form.province, form.city_type, form.district] = name
  }

  function toggleDefault(): void {
    touched.add('default')
    show.value = !show.value
  }

  async function save(): Promise<void> {
    if (saving.value) return
    const missing = CHECKS.find(([field]) => !form[field].trim())
    if (missing) {
      showToast({ title: missing[1], icon: 'none' })
      return
    }
    saving.value = true
    let leaving = false
    try {
      const body = { ...form, is_default: show.value ? '1' : '0' }
      if (type.value === 'set') {
        const res = await api.setAddress({}, { id: id.value, ...body })
        toastMsg(res)
        leaving = res?.code === 1
      } else {
        const res = await api.addAddress({}, body)
        // A refusal names its reason in `data`.
        if (res?.code === 0) showToast({ title: textOf(res.data) || textOf(res.msg) || '', icon: 'none' })
        leaving = res?.code === 1
      }
    } catch (err) {
      // Nothing saved and everything typed stays; a status error says so.
      toastMsg({ msg: err })
    } finally {
      if (!leaving) saving.value = false
    }
    if (leaving) timers.setTimeout(() => void navigateBack().finally(() => (saving.value = false)), BACK_AFTER_SAVE_MS)
  }

  return { form, text, show, type, saving, open, input, regionChange, toggleDefault, save }
}
