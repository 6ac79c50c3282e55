import { computed, getCurrentInstance, onUnmounted, ref, type ComputedRef, type Ref } from 'vue'
import { siteUrl } from '@/config'
import { uploadFile } from '@/config/request'
import { hideLoading, showLoading, showToast } from '@/platform/feedback'
import { platformCalls } from '@/platform/calls'
import type { SourceType } from '@/platform/media'

export interface PictureTile {
  key: number
  /** The uploaded site-relative path; empty while the upload runs. */
  path: string
  /** What the tile shows: the local picture while it uploads, then the stored one. */
  url: string
  uploading: boolean
}

export interface PictureGridOptions {
  /** Most pictures the grid holds; none by default. */
  max?: number
  /** Most pictures one choice may pick (the chooser's count). */
  perChoice?: number
  /** The record's pictures when it is edited (site-relative paths). */
  initial?: readonly string[]
  sizeType?: string[]
  sourceType?: SourceType[]
  /** Shown as the loading indicator while any upload runs. */
  loadingTitle?: string
  /** Toast for a picture whose upload failed; by default a failed picture drops out silently, as the upload rule has it. */
  failText?: string
}

export interface PictureGrid {
  tiles: Readonly<Ref<readonly PictureTile[]>>
  /** The uploaded paths in the grid's order, for a submit. */
  paths: ComputedRef<string[]>
  /** Uploads still running: a submit waits for 0 or refuses. */
  uploading: ComputedRef<number>
  /** Room for another choice. */
  canAdd: ComputedRef<boolean>
  /** Opens the chooser and uploads the pictures; resolves when every upload of this choice has ended. */
  choose(): Promise<void>
  remove(key: number): void
  /** Replaces the uploaded pictures (a record that loaded); uploads still running stay. */
  setPaths(paths: readonly string[]): void
}

function shownUrl(path: string): string {
  return /^(https?:)?\/\//i.test(path) ? path : siteUrl(path)
}

/**
 * A grid of pictures uploaded as they are chosen. Uploads run side by side; each joins the
 * uploaded pictures as it answers, so the list follows the order of the answers.
 */
export function usePictureGrid(options: PictureGridOptions = {}): PictureGrid {
  const max = options.max ?? Infinity
  const perChoice = options.perChoice ?? 9
  const failText = options.failText ?? ''
  let nextKey = 0
  let choosing = false
  let alive = true
  let indicator = false

  const done = (path: string): PictureTile => ({ key: ++nextKey, path, url: shownUrl(path), uploading: false })
  const tiles = ref<PictureTile[]>((options.initial ?? []).filter(Boolean).map(done))
  const paths = computed(() => tiles.value.filter((t) => !t.uploading).map((t) => t.path))
  const uploading = computed(() => tiles.value.filter((t) => t.uploading).length)
  const canAdd = computed(() => tiles.value.length < max)

  function syncIndicator(): void {
    if (!options.loadingTitle || !alive) return
    const want = uploading.value > 0
    if (want === indicator) return
    indicator = want
    if (want) showLoading({ title: options.loadingTitle })
    else hideLoading()
  }

  async function uploadOne(key: number, local: string): Promise<void> {
    const path = await uploadFile(local)
    if (!alive) return
    const at = tiles.value.findIndex((t) => t.key === key)
    // Removed while it uploaded: nothing comes back.
    if (at < 0) return
    const list = tiles.value.slice()
    const [tile] = list.splice(at, 1)
    if (path) {
      // After the pictures already uploaded, ahead of those still running.
      const settled = list.filter((t) => !t.uploading).length
      list.splice(settled, 0, { ...tile, path, url: shownUrl(path), uploading: false })
    } else if (failText) {
      showToast({ title: failText, icon: 'none' })
    }
    tiles.value = list
    syncIndicator()
  }

  async function choose(): Promise<void> {
    const room = Math.min(perChoice, max - tiles.value.length)
    if (choosing || room <= 0) return
    choosing = true
    let chosen: string[]
    try {
      const res = await platformCalls.chooseImage({ count: room, sizeType: options.sizeType, sourceType: options.sourceType })
      chosen = res.tempFilePaths.slice(0, room)
    } catch {
      // Cancelled, or no chooser: nothing to add.
      return
    } finally {
      choosing = false
    }
    if (!alive || !chosen.length) return
    const fresh = chosen.map((local): PictureTile => ({ key: ++nextKey, path: '', url: local, uploading: true }))
    tiles.value = [...tiles.value, ...fresh]
    syncIndicator()
    await Promise.all(fresh.map((tile) => uploadOne(tile.key, tile.url)))
  }

  function remove(key: number): void {
    tiles.value = tiles.value.filter((t) => t.key !== key)
    syncIndicator()
  }

  function setPaths(list: readonly string[]): void {
    tiles.value = [...list.filter(Boolean).map(done), ...tiles.value.filter((t) => t.uploading)]
  }

  if (getCurrentInstance()) {
    onUnmounted(() => {
      alive = false
      if (indicator) hideLoading()
      indicator = false
    })
  }

  return { tiles, paths, uploading, canAdd, choose, remove, setPaths }
}
