// `npm start`: the sample API and the simulator's dev server, on localhost.
import { spawn } from 'node:child_process'
import { join } from 'node:path'
import { createServer } from 'vite'

const root = join(import.meta.dirname, '..')

// `npm start -- --port 5273 --api-port 5274` overrides SIM_PORT and API_PORT.
const args = process.argv.slice(2)
for (const [flag, env] of [
  ['--port', 'SIM_PORT'],
  ['--api-port', 'API_PORT'],
]) {
  const i = args.indexOf(flag)
  if (i >= 0 && /^\d+$/.test(args[i + 1] ?? '')) process.env[env] = args[i + 1]
}
process.env.API_PORT ??= '5174'

function startApi() {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, [join(root, 'node_modules/tsx/dist/cli.mjs'), join(root, 'server/main.ts')], {
      cwd: root,
      env: { ...process.env, API_QUIET: process.env.API_QUIET ?? '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    })
    child.stdout.on('data', (chunk) => {
      const text = String(chunk)
      process.stdout.write(text)
      if (text.includes('sample API on')) resolve(child)
    })
    child.on('exit', (code) => reject(new Error(`the sample API stopped (exit ${code})`)))
  })
}

// The API has said why it stopped (its errors go to this terminal); no stack trace after that.
const api = await startApi().catch(() => process.exit(1))
process.on('exit', () => api.kill())
const server = await createServer({ configFile: join(root, 'vite.config.ts'), root })
await server.listen()
const url = server.resolvedUrls?.local[0] ?? `http://127.0.0.1:${server.config.server.port}/`
console.log(`\n  Simulator: ${url}sim/index.html\n`)

const stop = async () => {
  api.kill()
  await server.close()
  process.exit(0)
}
process.on('SIGINT', stop)
process.on('SIGTERM', stop)
