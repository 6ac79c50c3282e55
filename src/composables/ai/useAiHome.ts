import { ref } from 'vue'
import { api } from '@/config/api'
import { useLatest } from '@/composables/useLatest'
import { showToast } from '@/platform/feedback'
import { navigateTo } from '@/platform/router'
import { isRecord, textOf } from '@/utils/narrow'
import { conditionsUrl, promptUrl, readTiles, type AiTile } from './aiModule'

const ignore = () => {
  // Not opened: the page stays as it is.
}

/** The assistant's entrance: the prompt, the module tiles and the contact picture, loaded once. */
export function useAiHome() {
  const tiles = ref<AiTile[]>([])
  const contactImage = ref('')
  const prompt = ref('')
  const contactShown = ref(false)
  const latest = useLatest()

  async function load(): Promise<void> {
    const current = latest.begin()
    // Neither answer's code decides anything: what it lacks stays empty, a failure too.
    void api
      .modulelists({}, {})
      .then((res) => {
        if (current()) tiles.value = readTiles(isRecord(res) ? res.data : undefined)
      })
      .catch(ignore)
    void api
      .getImage({}, {})
      .then((res) => {
        const data = isRecord(res) ? res.data : undefined
        if (current()) contactImage.value = (isRecord(data) && textOf(data.img)) || ''
      })
      .catch(ignore)
  }

  /** "生成": the prompt as typed (blanks too) opens the text page; only an empty one is refused. */
  function generate(): void {
    const text = prompt.value
    if (text === '') {
      showToast({ title: '请输入文字', icon: 'none' })
      return
    }
    prompt.value = ''
    navigateTo({ url: promptUrl(text) }).catch(ignore)
  }

  function openTile(tile: AiTile): void {
    navigateTo({ url: conditionsUrl(tile) }).catch(ignore)
  }

  return { tiles, contactImage, prompt, contactShown, load, generate, openTile }
}
