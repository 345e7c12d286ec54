// npm start: installs when needed, builds the sample edition and serves it
// with the sample service on PORT (default 5180).
import { spawn, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx'
const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm'
const port = process.env.PORT || '5180'

function run(command, args) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit' })
  if (result.status !== 0) {
    console.error(`${command} ${args.join(' ')} failed`)
    process.exit(result.status ?? 1)
  }
}

if (!existsSync(join(root, 'node_modules'))) run(npm, ['ci'])
run(npx, ['vite', 'build', '--mode', 'sample'])

// The service prints "App: http://127.0.0.1:<port>/" once it listens.
const service = spawn(process.execPath, ['--import', 'tsx', 'dev/service/main.ts', '--port', port], { cwd: root, stdio: 'inherit' })
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => service.kill(signal))
service.on('exit', (code) => process.exit(code ?? 0))
