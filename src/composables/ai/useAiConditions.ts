import { ref } from 'vue'
import { api } from '@/config/api'
import { useLatest } from '@/composables/useLatest'
import type { DivisionReport } from '@/components/gbPicker.vue'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { chooseOption, firstOpen, generationUrl, readConditions, type AiCondition } from './aiModule'

const toast = (title: string) => showToast({ title, icon: 'none', duration: 2000 })

/** A module's conditions: one option per condition, a city and a remark, then on to the result. */
export function useAiConditions() {
  const id = ref('')
  const index = ref('')
  const conditions = ref<AiCondition[]>([])
  const city = ref('')
  const remark = ref('')
  const latest = useLatest()

  async function open(query: Record<string, string | undefined>): Promise<void> {
    id.value = query.id ?? ''
    index.value = query.index ?? ''
    const current = latest.begin()
    let res: unknown
    try {
      res = await api.moduledetails({}, { id: id.value })
    } catch {
      // No conditions: the city alone is asked for.
      res = undefined
    }
    if (current()) conditions.value = readConditions(res)
  }

  function pickCity(report: DivisionReport): void {
    city.value = report.name.join('')
  }

  /** The option picker of condition `at` confirmed on the option at `option`. */
  function pick(at: number, option: number): void {
    const condition = conditions.value[at]
    if (!condition) return
    const next = [...conditions.value]
    next[at] = chooseOption(condition, option)
    conditions.value = next
  }

  /** "AI智能生成": the city first, then each condition in order. */
  function generate(): void {
    if (!city.value) return toast('请选择城市')
    const open = firstOpen(conditions.value)
    if (open) return toast(`请选择${open.condition}`)
    navigateTo({
      url: generationUrl({ conditions: conditions.value, id: id.value, remark: remark.value, city: city.value, index: index.value }),
    }).catch(() => {
      // Not opened: the choices stay for another try.
    })
  }

  return { id, index, conditions, city, remark, open, pickCity, pick, generate }
}
