// A test client over every resource, on a state the test can look into and change.
import { Hono } from 'hono'
import type { DemoEnv } from '../op'
import { createSeed } from '../seed'
import { DemoState } from '../state'
import { resources } from './index'

export type Json = { code: number; msg: string; data: unknown }

/**
 * Taken from a seed of its own, so these tokens work on a client only because each seed gives the
 * same users the same tokens.
 */
export const SEEDED_TOKEN = createSeed().users[0].token
export const SECOND_TOKEN = createSeed().users[1].token

/**
 * The default state is made anew on each call, so tests do not see each other's changes; pass a
 * state to prepare it beforehand or share it between clients.
 */
export function testClient(state = new DemoState()) {
  const app = new Hono<DemoEnv>()
  // Must be registered before the resources: Hono runs handlers in order of registration, and
  // theirs read the state from the context.
  app.use('*', async (c, next) => {
    c.set('state', state)
    c.set('controls', null)
    await next()
  })
  for (const register of resources) register(app)
  const headers = (token?: string): Record<string, string> => (token ? { token } : {})
  const answer = async (res: Response) => ({ status: res.status, json: (await res.json()) as Json })
  return {
    app,
    state,
    // Sends each value as text, as a form does; json below can also carry numbers and nested
    // values.
    form: async (path: string, body: Record<string, string> = {}, token?: string) =>
      answer(await app.request(`/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers(token) }, body: new URLSearchParams(body).toString() })),
    json: async (path: string, body: Record<string, unknown> = {}, token?: string) =>
      answer(await app.request(`/api/${path}`, { method: 'POST', headers: { 'content-type': 'application/json', ...headers(token) }, body: JSON.stringify(body) })),
    get: async (path: string, query: Record<string, string> = {}, token?: string) =>
      answer(await app.request(`/api/${path}?${new URLSearchParams(query)}`, { headers: headers(token) })),
  }
}
