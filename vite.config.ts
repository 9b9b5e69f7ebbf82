// `npm start` serves the simulator with this config; `npm run build` emits one ES module per
// screen (dist/pages/<address>.js), the shared chunks, and the simulator (dist/sim).
import { resolve } from 'node:path'
import { defineConfig, type ProxyOptions } from 'vite'
import { hostPlugins } from './vite.shared.ts'
import { builtScreens } from './scripts/screens.mjs'

const root = import.meta.dirname
const simDir = resolve(root, 'sim') + '/'
const apiTarget = `http://127.0.0.1:${process.env.API_PORT ?? 5174}`

// Paths the sample API answers besides /api: pictures of the image hosts.
const PICTURE_PATHS = ['/images', '/oldimg', '/app/notify/icon']

function proxy(): Record<string, ProxyOptions> {
  const out: Record<string, ProxyOptions> = {
    '/api/': { target: apiTarget, rewrite: (p) => p.replace(/^\/api/, '') },
  }
  for (const p of PICTURE_PATHS) out[p + '/'] = { target: apiTarget }
  return out
}

function inputs(): Record<string, string> {
  const entries: Record<string, string> = { sim: resolve(root, 'sim/index.html') }
  for (const address of builtScreens(root)) entries[`pages/${address}`] = resolve(root, 'src', `${address}.vue`)
  return entries
}

export default defineConfig({
  root,
  base: '/',
  plugins: hostPlugins(),
  server: {
    host: '127.0.0.1',
    port: Number(process.env.SIM_PORT ?? 5173),
    strictPort: false,
    proxy: proxy(),
  },
  // Only Vue needs pre-bundling; scanning every screen would trip over half-written ones.
  optimizeDeps: { include: ['vue'], noDiscovery: true },
  preview: {
    host: '127.0.0.1',
    proxy: proxy(),
  },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: {
      input: inputs(),
      // Each page module keeps its default export: the host loads it by address.
      preserveEntrySignatures: 'exports-only',
      output: {
        entryFileNames: (chunk) => (chunk.name.startsWith('pages/') ? '[name].js' : 'sim/assets/[name]-[hash].js'),
        // The simulator's own stand-ins stay beside it; what pages share goes to chunks/.
        chunkFileNames: (chunk) =>
          chunk.moduleIds.length > 0 && chunk.moduleIds.every((id) => id.startsWith(simDir))
            ? 'sim/assets/[name]-[hash].js'
            : 'chunks/[name]-[hash].js',
        codeSplitting: { groups: [{ name: 'vue', test: /[\\/]node_modules[\\/]@?vue[\\/-]/ }] },
        assetFileNames: 'sim/assets/[name]-[hash][extname]',
      },
    },
  },
})
