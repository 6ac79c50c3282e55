// Types of the PNG writer, for the demo backend that composes posters with it.
export interface PngLayout {
  channels?: 3 | 4
  filter?: 'none' | 'sub' | 'best'
}
export function encodePng(width: number, height: number, pixels: Uint8Array | Uint8ClampedArray, layout?: PngLayout): Buffer
export function encodeCompact(width: number, height: number, rgba: Uint8Array | Uint8ClampedArray): Buffer
