import { usePictureGrid } from '@/composables/usePictureGrid'

/** The photos of a done wish: up to 99 a choice, album or camera, compressed, uploaded side by side. */
export function useWishPhotos(initial: readonly string[] = []) {
  return usePictureGrid({ perChoice: 99, sizeType: ['compressed'], sourceType: ['album', 'camera'], loadingTitle: '上传中...', initial })
}
