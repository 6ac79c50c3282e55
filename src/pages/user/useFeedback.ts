/** The mine tab's feedback form: a text and 1 to 3 uploaded pictures. */
import { computed, ref } from 'vue'
import { api } from '@/config/api'
import { usePictureGrid } from '@/composables/usePictureGrid'
import { showModal, showToast, toastMsg } from '@/platform/feedback'

export const FEEDBACK_MAX_PICTURES = 3

export function useFeedback(options: { onSent: () => void }) {
  const say_text = ref('')
  const grid = usePictureGrid({
    max: FEEDBACK_MAX_PICTURES,
    perChoice: FEEDBACK_MAX_PICTURES,
    sizeType: ['compressed'],
    sourceType: ['album', 'camera'],
  })
  /** Each uploaded path followed by ",", as the backend takes them. */
  const images = computed(() => grid.paths.value.map((path) => `${path},`).join(''))
  const imgArr = computed(() => grid.tiles.value.map((tile) => tile.url))
  const sending = ref(false)
  let asking = false

  async function upImg(): Promise<void> {
    if (asking || !grid.canAdd.value) return
    asking = true
    try {
      const { confirm } = await showModal({ title: '提示', content: '申请访问相机/相册,上传图片，用于意见反馈', showCancel: true })
      if (!confirm) return
    } finally {
      asking = false
    }
    await grid.choose()
  }

  function clear(): void {
    say_text.value = ''
    // Uploads still running are dropped too: their answers find no tile.
    for (const tile of grid.tiles.value.slice()) grid.remove(tile.key)
  }

  async function feedback(): Promise<void> {
    if (sending.value) return
    if (!say_text.value) {
      showToast({ title: '请输入反馈内容！', icon: 'none' })
      return
    }
    if (!images.value) {
      showToast({ title: '请上传图片说明！', icon: 'none' })
      return
    }
    sending.value = true
    try {
      const res = await api.feedback({}, { say_text: say_text.value, images: images.value })
      toastMsg(res)
      if (res?.code === 1) {
        clear()
        options.onSent()
      }
    } catch {
      // The request layer told the user; text and pictures stay for another try.
    } finally {
      sending.value = false
    }
  }

  return { say_text, images, imgArr, tiles: grid.tiles, canAdd: grid.canAdd, sending, upImg, remove: grid.remove, feedback, clear }
}
