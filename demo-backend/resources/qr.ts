/** The one QR-code maker of the backend: every QR picture it serves is drawn here. */
import QRCode from 'qrcode'

/** Longer texts would make a code too dense to scan from a poster. */
export const QR_TEXT_MAX = 500
const CACHE_MAX = 200

const cache = new Map<string, Promise<Uint8Array<ArrayBuffer>>>()

/** A PNG of `text` as a QR code, `size` pixels square with a quiet zone. */
export function qrPng(text: string, size = 260): Promise<Uint8Array<ArrayBuffer>> {
  if (!text || text.length > QR_TEXT_MAX) return Promise.reject(new Error('QR text empty or too long'))
  const key = `${size}|${text}`
  let png = cache.get(key)
  if (!png) {
    if (cache.size >= CACHE_MAX) cache.clear()
    png = QRCode.toBuffer(text, { type: 'png', errorCorrectionLevel: 'M', margin: 2, width: size }).then((buf) => Uint8Array.from(buf))
    cache.set(key, png)
    png.catch(() => cache.delete(key))
  }
  return png
}
