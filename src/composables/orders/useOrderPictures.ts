/**
 * Up to three pictures for a refund or an evaluation. Running uploads count toward the three (the
 * add tile and the choice's count), and a submit waits for them before it sends.
 */
import { computed, watch, type ComputedRef } from 'vue'
import { usePictureGrid, type PictureGrid } from '@/composables/usePictureGrid'

export const ORDER_PICTURES_MAX = 3

export interface OrderPicturesOptions {
  /** Refunds send compressed pictures, evaluations full-size ones. */
  compressed: boolean
}

export interface OrderPictures {
  grid: PictureGrid
  /** The uploaded paths, in the order their uploads finished. */
  imgArr: ComputedRef<string[]>
  /** Resolves once no upload runs; with the paths uploaded by then. */
  settled(): Promise<string[]>
}

export function useOrderPictures(options: OrderPicturesOptions): OrderPictures {
  const grid = usePictureGrid({
    max: ORDER_PICTURES_MAX,
    perChoice: ORDER_PICTURES_MAX,
    sizeType: [options.compressed ? 'compressed' : 'original'],
    sourceType: ['album', 'camera'],
  })
  const imgArr = computed(() => grid.paths.value)

  function settled(): Promise<string[]> {
    if (grid.uploading.value === 0) return Promise.resolve(imgArr.value)
    return new Promise((resolve) => {
      const stop = watch(grid.uploading, (n) => {
        if (n > 0) return
        stop()
        resolve(imgArr.value)
      })
    })
  }

  return { grid, imgArr, settled }
}
