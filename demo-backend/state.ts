import { randomBytes } from 'node:crypto'
import { createSeed, type DemoUser, type SeedData, type SeedName } from './seed'
import { nowMs } from './clock'

export interface StoredUpload {
  bytes: Uint8Array<ArrayBuffer>
  contentType: string
}

/**
 * The backend's whole in-memory state. Handlers read `state.data` at call time and never keep
 * a reference to it, because `reset()` replaces it.
 */
export class DemoState {
  data: SeedData
  /** Uploaded files by their site-relative path ("/uploads/20270105/ab12....png"). */
  readonly uploads = new Map<string, StoredUpload>()

  constructor(readonly seedName: SeedName = 'default') {
    this.data = createSeed(seedName)
  }

  reset(): void {
    this.data = createSeed(this.seedName)
    this.uploads.clear()
  }

  userByToken(token: string | null | undefined): DemoUser | null {
    if (!token) return null
    return this.data.users.find((user) => user.token === token) ?? null
  }

  /** Stores a file under a generated name; nothing of the client's file name reaches the path. */
  storeUpload(bytes: Uint8Array<ArrayBuffer>, extension: string, contentType: string, now = new Date(nowMs())): string {
    const day = `${now.getFullYear()}${pad(now.getMonth() + 1)}${pad(now.getDate())}`
    let path: string
    do {
      path = `/uploads/${day}/${randomBytes(8).toString('hex')}.${extension}`
    } while (this.uploads.has(path))
    this.uploads.set(path, { bytes, contentType })
    return path
  }
}

function pad(n: number): string {
  return String(n).padStart(2, '0')
}
