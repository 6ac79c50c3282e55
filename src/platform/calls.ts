/**
 * The platform calls that the app may replace by wrapped forms at start. Pages call them
 * through this table so that a wrapper installed once reaches every caller.
 */
import { chooseImage, chooseVideo, makePhoneCall, saveImageToPhotosAlbum } from './media'

export const platformCalls = {
  chooseImage,
  chooseVideo,
  saveImageToPhotosAlbum,
  makePhoneCall,
}

export type PlatformCalls = typeof platformCalls
export type PlatformCallName = keyof PlatformCalls
