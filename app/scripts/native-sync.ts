// `npm run native:sync`: builds the client for the native shell and copies it, with the
// shell's configuration and plugins, into the Android and iOS projects. Inside the shell
// the client is not served by the shop, so the shop's address has to be given.
import { spawnSync } from 'node:child_process'
import { isWebAddress } from '../src/common/platform/web-address.ts'

const api = process.env.API_BASE_URL ?? ''
if (!isWebAddress(api)) {
  console.error(
    "native:sync needs the shop API's address, for example API_BASE_URL=https://shop.example.com/ npm run native:sync" +
      ' (10.0.2.2 is this computer from the Android emulator).',
  )
  process.exit(1)
}
// The demo shop serves its web pages too; a shop that serves them elsewhere sets WEB_BASE_URL.
const env = { ...process.env, WEB_BASE_URL: process.env.WEB_BASE_URL || api }

for (const step of [
  ['vite', 'build'],
  ['cap', 'sync'],
]) {
  const run = spawnSync('npx', ['--no', ...step], { stdio: 'inherit', env })
  if (run.status !== 0) process.exit(run.status ?? 1)
}
