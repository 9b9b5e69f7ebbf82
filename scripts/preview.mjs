// `npm run preview`: the built simulator (dist/, as `npm run build` leaves it) against the sample API,
// on localhost. The browser test of the build serves its own build folder with `startPreview`.
import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { pathToFileURL } from 'node:url'
import { preview } from 'vite'
import { createApi } from '../server/api.ts'
import { createHttpServer, listen } from '../server/http-node.ts'

const ROOT = join(import.meta.dirname, '..')

/**
 * Starts the sample API, then a static server of `outDir` that hands the API's paths on to it
 * (vite.config.ts's preview proxy). Port 0 for the API takes a free one.
 */
export async function startPreview({ root = ROOT, outDir = 'dist', port, apiPort = 0, log } = {}) {
  const api = createHttpServer(createApi(), log)
  const actualApiPort = await listen(api, apiPort)
  // The preview's proxy reads the API's port from here when its config loads.
  process.env.API_PORT = String(actualApiPort)
  let server
  try {
    server = await preview({
      configFile: join(root, 'vite.config.ts'),
      root,
      logLevel: 'warn',
      clearScreen: false,
      build: { outDir },
      preview: { ...(port === undefined ? {} : { port }), strictPort: false, open: false },
    })
  } catch (err) {
    api.close()
    throw err
  }
  const origin = (server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.preview.port}/`).replace(/\/$/, '')
  return {
    simUrl: `${origin}/sim/index.html`,
    origin,
    apiPort: actualApiPort,
    async close() {
      await server.close()
      await new Promise((r) => api.close(() => r()))
    },
  }
}

async function main(args) {
  // `npm run preview -- --port 4273 --api-port 5274`, as `npm start` takes them.
  const flag = (name, fallback) => {
    const i = args.indexOf(name)
    return i >= 0 && /^\d+$/.test(args[i + 1] ?? '') ? Number(args[i + 1]) : fallback
  }
  if (!existsSync(join(ROOT, 'dist/sim/index.html'))) {
    console.error('No built simulator in dist/: run `npm run build` first.')
    process.exit(1)
  }
  const apiPort = flag('--api-port', Number(process.env.API_PORT ?? 5174))
  const quiet = (process.env.API_QUIET ?? '1') === '1'
  const served = await startPreview({ port: flag('--port', undefined), apiPort, log: quiet ? undefined : console.log })
  console.log(`sample API on http://127.0.0.1:${served.apiPort}/`)
  console.log(`\n  Simulator: ${served.simUrl}\n`)
  const stop = async () => {
    await served.close()
    process.exit(0)
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  await main(process.argv.slice(2))
}
