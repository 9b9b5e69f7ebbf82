// Runs the sample API on its own: `npm run api` (port from API_PORT, default 5174).
import { createApi } from './api'
import { createHttpServer, listen } from './http-node'

const port = Number(process.env.API_PORT ?? 5174)
const quiet = process.env.API_QUIET === '1'
const server = createHttpServer(createApi(), quiet ? undefined : (line) => console.log(line))

listen(server, Number.isFinite(port) ? port : 5174).then(
  (p) => console.log(`sample API on http://127.0.0.1:${p}/`),
  (err: unknown) => {
    console.error(`sample API could not start: ${err instanceof Error ? err.message : String(err)}`)
    process.exit(1)
  },
)

for (const sig of ['SIGINT', 'SIGTERM'] as const) {
  process.on(sig, () => server.close(() => process.exit(0)))
}
