#!/usr/bin/env node
// Development: the demo backend (with its test controls) and Vite's dev server, which proxies
// the backend's paths to it. Open the address Vite prints.
import { spawn } from 'node:child_process'

const backendPort = process.env.BACKEND_PORT || '8081'
const children = [
  spawn('npx', ['tsx', 'watch', 'demo-backend/server.ts'], {
    stdio: 'inherit',
    env: { ...process.env, PORT: backendPort, DEMO_CONTROLS: process.env.DEMO_CONTROLS ?? '1' },
  }),
  spawn('npx', ['vite', '--mode', 'demo', '--host'], {
    stdio: 'inherit',
    env: { ...process.env, BACKEND_URL: `http://localhost:${backendPort}` },
  }),
]
const stop = () => children.forEach((c) => c.kill())
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
for (const c of children) c.on('exit', (code) => { stop(); process.exit(code ?? 0) })
