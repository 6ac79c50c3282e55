import { existsSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { Hono } from 'hono'
import { cors } from 'hono/cors'
import { HTTPException } from 'hono/http-exception'
import { Controls, registerControls } from './controls'
import { fail } from './envelope'
import { serveDist, serveFiles } from './files'
import { apiAnswers, configuredRootOrigins, contentSecurityPolicy, framedPolicy, requestLimits, RICH_TEXT_PAGE, richTextPolicy, securityHeaders } from './http'
import type { DemoApp, DemoEnv } from './op'
import { resourceControls, resources } from './resources'
import type { SeedName } from './seed'
import { DemoState } from './state'

export type { ApiResponse } from './envelope'
export type { DemoApp, DemoContext, DemoEnv, OpContext, OpHandler, OpMethod, OpOptions, OpResult, Params, Resource, SignedInContext } from './op'
export type { AppParams, DemoUser, SeedData, SeedName } from './seed'
export type { DemoState } from './state'

export interface CreateAppOptions {
  /** Turns on the test controls under /__demo/. */
  controls: boolean
  /** The built app to serve; ignored when the folder does not exist. */
  distDir?: string
  seed?: SeedName
  /** The state to serve; tests pass one to look into it. */
  state?: DemoState
  /**
   * Compress the served files ahead of the first request. The server does; unit tests make many
   * apps, and warming each would fill the file-system threads.
   */
  warm?: boolean
}

const backendDir = fileURLToPath(new URL('.', import.meta.url))
const projectDir = fileURLToPath(new URL('..', import.meta.url))

/** The backend's own pictures first; then the app's packaged ones, for the dev server's proxy. */
const staticDirs = [`${backendDir}static`, `${projectDir}public/static`]
const avatarDirs = [`${backendDir}assets/img`]

export function createApp({ controls, distDir, seed = 'default', state = new DemoState(seed), warm = false }: CreateAppOptions): DemoApp {
  const demoControls = controls ? new Controls() : null
  const app: DemoApp = new Hono<DemoEnv>()

  app.onError((err, c) => {
    if (err instanceof HTTPException) return c.json(fail(err.message), err.status)
    console.error(err)
    return c.json(fail('服务器错误'), 500)
  })

  const appPolicy = contentSecurityPolicy(configuredRootOrigins(projectDir))
  // The editor's root is the site root unless configured, as the app's settings read it.
  const editorOrigins = configuredRootOrigins(projectDir, 'demo', process.env, ['VITE_EDITOR_ROOT'])
  const editorPolicy = richTextPolicy(editorOrigins.length ? editorOrigins : configuredRootOrigins(projectDir, 'demo', process.env, ['VITE_SITE_ROOT']))
  app.use('*', securityHeaders((path) => (path === RICH_TEXT_PAGE ? editorPolicy : framedPolicy(appPolicy, path))))
  app.use('*', async (c, next) => {
    c.set('state', state)
    c.set('controls', demoControls)
    await next()
  })

  app.use('/api/*', apiAnswers())
  app.use(
    '/api/*',
    cors({
      origin: '*',
      allowMethods: ['GET', 'POST', 'OPTIONS'],
      allowHeaders: ['content-type', 'token', 'charset'],
      maxAge: 600,
    }),
  )

  app.use('/api/*', requestLimits())

  if (demoControls) {
    registerControls(app)
    for (const register of resourceControls) register(app)
  }
  app.all('/__demo/*', (c) => c.notFound())

  for (const register of resources) register(app)
  app.all('/api/*', (c) => c.json(fail('接口不存在'), 404))

  app.get('/static/*', serveFiles('/static/', staticDirs))
  app.get('/assets/img/*', serveFiles('/assets/img/', avatarDirs))
  // The browser tests' harness pages (built into e2e/.dist), only beside the test controls.
  const harnessDir = process.env.E2E_HARNESS_DIR || `${projectDir}e2e/.dist`
  if (demoControls && existsSync(harnessDir)) app.get('/__e2e/*', serveDist(harnessDir, '/__e2e', { warm }))
  if (distDir && existsSync(distDir)) app.get('*', serveDist(distDir, '', { warm }))

  return app
}
