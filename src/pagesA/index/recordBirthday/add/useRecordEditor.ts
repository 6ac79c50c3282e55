/*
 * Holds the state and actions of a page that creates, edits or deletes one birthday record. `load`
 * comes first: it picks the mode from the query and fills the refs that `save` later joins into
 * the request. A chosen video becomes a row only once its upload and cover request have ended, and
 * `save` refuses to send while such work runs. A save or delete answered with code 1 keeps its
 * flag set and goes back after `BACK_DELAY`; other outcomes clear the flag for another try.
 */
import { computed, onUnmounted, ref } from 'vue'
import { api } from '@/config/api'
import { uploadFile } from '@/config/request'
import { hideLoading, showLoading, showModal, showToast, toastMsg } from '@/platform/feedback'
import { platformCalls } from '@/platform/calls'
import { navigateBack } from '@/platform/router'
import { parseQueryJson } from '@/platform/url'
import { usePictureGrid } from '@/composables/usePictureGrid'
import { useTimers } from '@/composables/useTimers'
import { readBirthLog, videoEntries, type VideoEntry } from '@/types/birthLog'
import { isRecord, textOf, type Id } from '@/utils/narrow'

export type EditorMode = 'create' | 'edit'

export const EMPTY_TEXT = '请输入添加内容'
export const STILL_UPLOADING = '图片或视频还在上传中，请稍候'
export const VIDEO_UPLOAD_FAILED = '视频上传失败，请重试'
export const UNREADABLE_RECORD = '记录读取失败，请返回重试'
const BACK_DELAY = 1500

/**
 * The key exists only on the page and is never sent. It tells rows apart even when two hold the
 * same path, so a removal takes out exactly one.
 */
interface VideoRow extends VideoEntry {
  key: number
}

/** The record editor: text, pictures and videos with covers, saved or deleted in one request. */
export function useRecordEditor() {
  const mode = ref<EditorMode>('create')
  const id = ref<Id>('')
  const day = ref('')
  const owner = ref('0')
  const text = ref('')
  const audio = ref('')
  const videos = ref<VideoRow[]>([])
  /** Video uploads and cover requests still running. */
  const videoWork = ref(0)
  /** Edit mode with a record that could not be read: nothing may be sent for it. */
  const unreadable = ref(false)
  const saving = ref(false)
  const deleting = ref(false)
  const playing = ref('')
  const timers = useTimers()
  let nextKey = 0
  // Turns false on unmount. `chooseVideo` checks it after each await, so a late result adds no row
  // and shows no toast.
  let alive = true

  const pictures = usePictureGrid({ perChoice: 99, sizeType: ['compressed'], sourceType: ['album', 'camera'], loadingTitle: '上传中...' })
  const busy = computed(() => pictures.uploading.value > 0 || videoWork.value > 0)

  function load(query: Record<string, string | undefined>): void {
    if (query.type) {
      // Any non-empty `type` means edit. The mode is set before the record is parsed, so an
      // unreadable record can't be saved as a new one.
      mode.value = 'edit'
      const log = readBirthLog(parseQueryJson<unknown>(query.data, null))
      if (!log) {
        unreadable.value = true
        showToast({ title: UNREADABLE_RECORD, icon: 'none' })
        return
      }
      id.value = log.id
      text.value = log.text
      pictures.setPaths(log.image)
      videos.value = videoEntries(log).map((v) => ({ ...v, key: ++nextKey }))
      audio.value = log.audio
    } else {
      day.value = query.day ?? ''
      owner.value = query.user_friends_id ?? '0'
    }
  }

  async function chooseVideo(): Promise<void> {
    let local: string
    try {
      local = (await platformCalls.chooseVideo({ sourceType: ['album'] })).tempFilePath
    } catch {
      // Cancelled, or no chooser: nothing to add.
      return
    }
    if (!alive) return
    // A counter rather than a flag: with two uploads running, the first to end leaves 1 and the
    // page stays busy.
    videoWork.value++
    try {
      showLoading({ title: '上传视频中...' })
      const path = await uploadFile(local)
      if (!alive) return
      hideLoading()
      if (!path) {
        showToast({ title: VIDEO_UPLOAD_FAILED, icon: 'none' })
        return
      }
      let cover = ''
      try {
        const res = await api.getVideoImage({}, { video: path })
        cover = (isRecord(res) ? textOf(res.data) : undefined) ?? ''
      } catch {
        // No cover: the video stays, with an empty one.
      }
      if (!alive) return
      // The list is read after the awaits, so rows added or removed meanwhile are respected. Rows
      // therefore stand in the order their uploads finished.
      videos.value = [...videos.value, { key: ++nextKey, video: path, cover }]
    } finally {
      videoWork.value--
    }
  }

  function removeVideo(key: number): void {
    videos.value = videos.value.filter((v) => v.key !== key)
  }

  async function save(): Promise<void> {
    if (saving.value) return
    if (unreadable.value) {
      showToast({ title: UNREADABLE_RECORD, icon: 'none' })
      return
    }
    if (text.value === '') {
      showToast({ title: EMPTY_TEXT, icon: 'none' })
      return
    }
    if (busy.value) {
      showToast({ title: STILL_UPLOADING, icon: 'none' })
      return
    }
    // Videos and covers are matched by position alone. A missing cover still takes its place:
    // covers "/c/c.png" and "" join to "/c/c.png,".
    const media = {
      image: pictures.paths.value.join(','),
      text: text.value,
      video: videos.value.map((v) => v.video).join(','),
      video_img: videos.value.map((v) => v.cover).join(','),
      audio: audio.value,
    }
    saving.value = true
    let done = false
    try {
      // An edit is addressed by id and carries neither day nor owner; only a new record sends
      // those.
      const res =
        mode.value === 'edit'
          ? await api.setbirthLog({}, { id: id.value, ...media })
          : await api.addbirthLog({}, { day: day.value, ...media, user_friends_id: owner.value })
      toastMsg(res)
      done = isRecord(res) && res.code === 1
      if (done) timers.setTimeout(() => void navigateBack().catch(() => {}), BACK_DELAY)
    } catch {
      // The request layer has said why; the content stays for another try.
    } finally {
      // After a save the page is on its way back: further taps send nothing.
      if (!done) saving.value = false
    }
  }

  async function remove(): Promise<void> {
    if (deleting.value || saving.value || mode.value !== 'edit') return
    if (unreadable.value) {
      showToast({ title: UNREADABLE_RECORD, icon: 'none' })
      return
    }
    // Set before the dialog opens, so a second tap can't open another. Declining returns through
    // `finally`, which clears it again.
    deleting.value = true
    let done = false
    try {
      if (!(await showModal({ title: '提示', content: '确定删除此记录吗' })).confirm) return
      const res = await api.delLog({}, { birth_log_id: id.value })
      toastMsg(res)
      done = isRecord(res) && res.code === 1
      if (done) timers.setTimeout(() => void navigateBack().catch(() => {}), BACK_DELAY)
    } catch {
      // Cancelled, or the request layer has said why: the record stays open.
    } finally {
      if (!done) deleting.value = false
    }
  }

  onUnmounted(() => {
    alive = false
  })

  return { mode, day, owner, text, audio, videos, pictures, playing, saving, load, chooseVideo, removeVideo, save, remove }
}
