import { randomBytes, randomUUID } from 'node:crypto'
import { now as clockNow, nowMs } from './clock'
import { DAY, Limits } from './limits'
import { createSeed, type DemoUser, type SeedData, type SeedName } from './seed'

export interface StoredUpload {
  bytes: Uint8Array<ArrayBuffer>
  contentType: string
  /** The user who uploaded it; only he may attach it to his records. */
  ownerId: number
}

/**
 * The backend's whole in-memory state. Handlers read `state.data` at call time and never keep
 * a reference to it, because `reset()` replaces it.
 */
export class DemoState {
  data: SeedData
  /** Uploaded files by their site-relative path ("/uploads/20270105/ab12....png"). */
  readonly uploads = new Map<string, StoredUpload>()
  /** Bytes held by `uploads`. */
  uploadBytes = 0
  uploadCap = UPLOAD_STORE_MAX
  /** Rate-limit counters; replaced on reset like the data. */
  limits = new Limits()

  constructor(readonly seedName: SeedName = 'default') {
    this.data = createSeed(seedName)
  }

  reset(): void {
    this.data = createSeed(this.seedName)
    this.uploads.clear()
    this.uploadBytes = 0
    this.limits = new Limits()
  }

  /** The user a token names; each use keeps it alive, and one unused for too long has ended. */
  userByToken(token: string | null | undefined, at = nowMs()): DemoUser | null {
    if (!token) return null
    const user = this.data.users.find((u) => u.token === token)
    if (!user) return null
    if (at - user.tokenUsedAt > TOKEN_IDLE_MS) {
      user.token = ''
      return null
    }
    user.tokenUsedAt = Math.max(user.tokenUsedAt, at)
    return user
  }

  /** Hands the user a new token, which replaces his previous one. */
  issueToken(user: DemoUser, at = nowMs()): string {
    user.token = randomUUID()
    user.tokenUsedAt = at
    return user.token
  }

  /** Ends the session of a token; an unknown token changes nothing. */
  endToken(token: string | null | undefined): void {
    const user = token ? this.data.users.find((u) => u.token === token) : undefined
    if (user) user.token = ''
  }

  /** Whether `path` names a file that this user uploaded. */
  isOwnUpload(path: string, userId: number): boolean {
    return this.uploads.get(path)?.ownerId === userId
  }

  /**
   * Stores a file under a generated name; nothing of the client's file name reaches the path.
   * Null when the store would grow past its cap.
   */
  storeUpload(bytes: Uint8Array<ArrayBuffer>, extension: string, contentType: string, ownerId: number, now = clockNow()): string | null {
    if (this.uploadBytes + bytes.length > this.uploadCap) return null
    const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`
    let path: string
    do {
      path = `/uploads/${day}/${randomBytes(8).toString('hex')}.${extension}`
    } while (this.uploads.has(path))
    this.uploads.set(path, { bytes, contentType, ownerId })
    this.uploadBytes += bytes.length
    return path
  }
}

/** A token ends after this long without use. */
export const TOKEN_IDLE_MS = 30 * DAY

/** All uploads together may hold this much; beyond it an upload is refused. */
export const UPLOAD_STORE_MAX = 512 * 1024 * 1024

function pad(n: number): string {
  return String(n).padStart(2, '0')
}
