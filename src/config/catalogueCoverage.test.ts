// @vitest-environment node
// Every catalogue operation that the app calls, and every path it posts to directly, has a
// handler in the demo backend, for the method the app uses: a page built against the catalogue
// must run end to end here.
import { readdirSync, readFileSync } from 'node:fs'
import { join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'
import { Hono } from 'hono'
import type { DemoEnv } from '../../demo-backend/op'
import { normalizeOpPath } from '../../demo-backend/op'
import { resources } from '../../demo-backend/resources'
import { catalogue, type OperationName } from './api'

const SRC = fileURLToPath(new URL('..', import.meta.url))

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    return /\.(ts|vue)$/.test(entry.name) && !/\.test\.ts$|\.testing\.ts$/.test(entry.name) && !path.includes('/testing/') ? [path] : []
  })
}

interface Call {
  method: 'GET' | 'POST'
  path: string
  /** Where the app makes it, for the failure message. */
  from: string
}

/** The calls the app's code makes: named operations (`api.x(` or `$api.x(`) and the pages' own posts. */
function appCalls(): Call[] {
  const calls: Call[] = []
  for (const file of sourceFiles(SRC)) {
    const text = readFileSync(file, 'utf8')
    const from = relative(SRC, file)
    // Only code that has the catalogue: elsewhere an `api` may be another object (the clipboard's).
    const hasCatalogue = /config\/api'|\$api\b/.test(text)
    for (const [, name] of hasCatalogue ? text.matchAll(/\$?\bapi\.(\w+)\s*\(/g) : []) {
      if (name === 'POST' || name === 'GET') continue
      const entry = catalogue[name as OperationName]
      // An unknown name fails the type check; here it would only hide a call.
      if (!entry) throw new Error(`${from} calls api.${name}, which the catalogue lacks`)
      calls.push({ method: entry[0] === 'get' ? 'GET' : 'POST', path: entry[1], from })
    }
    for (const [, method, path] of text.matchAll(/\bapi\.(POST|GET)\(\s*'([^']+)'/g)) calls.push({ method: method as 'GET' | 'POST', path, from })
    for (const [, path] of text.matchAll(/\bdirectPost(?:Json)?(?:Reply)?(?:<[^>]*>)?\(\s*'([^']+)'/g)) calls.push({ method: 'POST', path, from })
  }
  return calls
}

/** The demo backend's operations as "METHOD path", read from its route table; no server runs. */
function backendOperations(): Set<string> {
  const app = new Hono<DemoEnv>()
  for (const register of resources) register(app)
  return new Set(app.routes.filter((r) => r.path.startsWith('/api/')).map((r) => `${r.method} ${normalizeOpPath(r.path)}`))
}

describe('catalogue coverage', () => {
  const calls = appCalls()
  const handled = backendOperations()

  it('finds the calls the app makes', () => {
    // A scan that matched nothing would pass below whatever the backend holds.
    expect(calls.map((c) => c.path)).toEqual(expect.arrayContaining(['user_friends/friends_list', 'params/detail']))
  })

  it('has a demo-backend handler for every call', () => {
    const missing = calls.filter((c) => !handled.has(`${c.method} ${normalizeOpPath(c.path)}`)).map((c) => `${c.method} ${c.path} (${c.from})`)
    expect([...new Set(missing)]).toEqual([])
  })
})
