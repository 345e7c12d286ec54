// npx tsx dev/service/main.ts [--port 5180] [--dist dist] [--host 127.0.0.1] [--verbose]
import { createServer } from './server'

function option(name: string): string | undefined {
  const args = process.argv.slice(2)
  const i = args.indexOf(`--${name}`)
  if (i >= 0) return args[i + 1]
  return args.find((a) => a.startsWith(`--${name}=`))?.slice(name.length + 3)
}

const port = Number(option('port') ?? process.env.PORT ?? 5180)
if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`bad port "${option('port')}"`)
  process.exit(2)
}

const service = createServer({
  port,
  host: option('host'),
  dist: option('dist'),
  log: process.argv.includes('--verbose') ? (line) => process.stdout.write(`${line}\n`) : undefined,
})

if (!service.appId) {
  console.error('no app id: set VITE_APP_ID in .env or SERVICE_APP_ID')
  process.exit(2)
}

service.listen().then(
  (url) => process.stdout.write(`App: ${url}\n`),
  (error: unknown) => {
    console.error(`could not listen on port ${port}:`, error instanceof Error ? error.message : error)
    process.exit(1)
  },
)

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.on(signal, () => {
    void service.close().then(() => process.exit(0))
  })
}
