// The sample API and the simulator's dev server on free localhost ports.
import { createServer as netServer } from 'node:net'
import { join } from 'node:path'
import type { Server } from 'node:http'
import { createServer, type ViteDevServer } from 'vite'
import { createApi } from '../../server/api'
import { createHttpServer, listen } from '../../server/http-node'

export interface Servers {
  /** The simulator page. */
  simUrl: string
  origin: string
  apiPort: number
  close(): Promise<void>
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const s = netServer()
    s.once('error', reject)
    s.listen(0, '127.0.0.1', () => {
      const addr = s.address()
      const port = typeof addr === 'object' && addr ? addr.port : 0
      s.close(() => resolve(port))
    })
  })
}

export async function startServers(root = join(import.meta.dirname, '..', '..')): Promise<Servers> {
  const api: Server = createHttpServer(createApi())
  const apiPort = await listen(api, 0)
  // The dev server's proxy reads the API's port from here when its config loads.
  process.env.API_PORT = String(apiPort)
  const port = await freePort()
  const vite: ViteDevServer = await createServer({
    configFile: join(root, 'vite.config.ts'),
    root,
    logLevel: 'warn',
    clearScreen: false,
    // Files other people change while the tests run must not reload the page under them.
    server: { port, strictPort: false, hmr: false, watch: null },
  })
  await vite.listen()
  const origin = (vite.resolvedUrls?.local[0] ?? `http://127.0.0.1:${port}/`).replace(/\/$/, '')
  return {
    simUrl: `${origin}/sim/index.html`,
    origin,
    apiPort,
    async close() {
      await vite.close()
      await new Promise<void>((r) => api.close(() => r()))
    },
  }
}
