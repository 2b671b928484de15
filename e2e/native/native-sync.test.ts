// `npm run native:sync`, run in a copy of the client's workspace: it builds the client and
// copies it into the Android and iOS projects, which then hold exactly that build, the
// shell's configuration with the shop's address and every plugin; and the projects kept in
// the repository are the ones a sync leaves, so there is nothing to commit after one.
// Needs neither the Android SDK nor Xcode; the copy keeps it clear of app/dist.
import assert from 'node:assert/strict'
import { execFileSync, spawnSync } from 'node:child_process'
import { cpSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { after, before, describe, it } from 'node:test'
import { fileURLToPath } from 'node:url'

const REPO = join(dirname(fileURLToPath(import.meta.url)), '..', '..')
const APP = join(REPO, 'app')
/** The Android emulator's address of the computer it runs on. */
const SHOP = 'http://10.0.2.2:8080/'
const PLUGINS = [
  'app',
  'browser',
  'camera',
  'clipboard',
  'filesystem',
  'geolocation',
  'network',
  'preferences',
  'share',
  'splash-screen',
  'status-bar',
]
/** The name the native platform registers the shell's own plugin under. */
const NATIVE_MARKER = 'AppSettings'
const CORDOVA_STUBS = ['cordova.js', 'cordova_plugins.js']
const WEB_FOLDERS = ['android/app/src/main/assets/public', 'ios/App/App/public']
const SKIPPED = new Set([
  'node_modules',
  'dist',
  'public',
  'build',
  '.gradle',
  'capacitor-cordova-android-plugins',
  'capacitor-cordova-ios-plugins',
])

interface ShellConfig {
  appId: string
  appName: string
  server: { cleartext?: boolean }
  android: { allowMixedContent?: boolean }
  plugins: { SplashScreen: { launchAutoHide?: boolean } }
}

/** Every file under `root`, by its path relative to it. */
function filesUnder(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(root, join(entry.parentPath, entry.name)))
    .sort()
}

/** The projects name the plugins by their relative way to node_modules, which differs in the copy. */
const withoutWayToModules = (text: string) => text.replace(/(?:\.\.\/)+(?:[^'"\s]*\/)?node_modules\//g, 'node_modules/')

function syncCopy(env: Record<string, string>) {
  return spawnSync('npm', ['run', 'native:sync'], { cwd: workspace, env: { ...process.env, ...env }, encoding: 'utf8' })
}

let workspace = ''

before(() => {
  workspace = mkdtempSync(join(tmpdir(), 'veldo-native-'))
  // The workspace as checked out: sources and projects, no build outputs.
  cpSync(APP, workspace, {
    recursive: true,
    filter: (source) => {
      const path = relative(APP, source)
      const top = path.split('/')[0]
      if (top === 'node_modules' || top === 'dist') return false
      return (
        !(path.startsWith('android/') || path.startsWith('ios/')) || !path.split('/').some((part) => SKIPPED.has(part))
      )
    },
  })
  symlinkSync(join(REPO, 'node_modules'), join(workspace, 'node_modules'))
})

after(() => {
  rmSync(workspace, { recursive: true, force: true })
})

describe('native:sync', () => {
  it('refuses to build without the shop’s address, which the shell cannot take from where it is served', () => {
    const run = syncCopy({ API_BASE_URL: '' })
    assert.notEqual(run.status, 0)
    assert.match(run.stderr, /native:sync needs the shop API's address/)
  })

  it('builds the client and copies exactly that build into both projects', () => {
    const run = syncCopy({ API_BASE_URL: SHOP, WEB_BASE_URL: '' })
    assert.equal(run.status, 0, run.stdout + run.stderr)
    const built = filesUnder(join(workspace, 'dist'))
    assert.ok(built.includes('index.html'))
    const bundle = built
      .filter((file) => file.endsWith('.js'))
      .map((file) => readFileSync(join(workspace, 'dist', file), 'utf8'))
    assert.ok(
      bundle.some((code) => code.includes(SHOP)),
      'the shop address is built in',
    )
    for (const folder of WEB_FOLDERS) {
      // Capacitor adds the stubs that Cordova plugins would need.
      assert.deepEqual(filesUnder(join(workspace, folder)), [...built, ...CORDOVA_STUBS].sort(), folder)
      for (const file of built)
        assert.ok(
          readFileSync(join(workspace, folder, file)).equals(readFileSync(join(workspace, 'dist', file))),
          `${folder}/${file}`,
        )
    }
  })

  it('keeps the native platform and its plugins out of the browser’s first load', () => {
    const page = readFileSync(join(workspace, 'dist/index.html'), 'utf8')
    const firstLoad = [...page.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((match) => match[1])
    assert.ok(firstLoad.length > 0)
    const chunks = filesUnder(join(workspace, 'dist/assets')).map((file) =>
      readFileSync(join(workspace, 'dist/assets', file), 'utf8'),
    )
    assert.ok(
      chunks.some((code) => code.includes(NATIVE_MARKER)),
      'the native platform is built, as a chunk of its own',
    )
    for (const file of firstLoad)
      assert.ok(!readFileSync(join(workspace, 'dist', file), 'utf8').includes(NATIVE_MARKER), file)
  })

  it('gives both shells the app’s name and id, a plain-http shop allowed, and every plugin', () => {
    for (const file of ['android/app/src/main/assets/capacitor.config.json', 'ios/App/App/capacitor.config.json']) {
      const config = JSON.parse(readFileSync(join(workspace, file), 'utf8')) as ShellConfig
      assert.equal(config.appId, 'com.veldo.app')
      assert.equal(config.appName, 'VELDO')
      assert.equal(config.server.cleartext, true)
      assert.equal(config.android.allowMixedContent, true)
      assert.equal(config.plugins.SplashScreen.launchAutoHide, false)
    }
    const androidPlugins = (
      JSON.parse(readFileSync(join(workspace, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8')) as {
        pkg: string
      }[]
    ).map((plugin) => plugin.pkg)
    const iosPackages = readFileSync(join(workspace, 'ios/App/CapApp-SPM/Package.swift'), 'utf8')
    for (const plugin of PLUGINS) {
      assert.ok(androidPlugins.includes(`@capacitor/${plugin}`), `Android: ${plugin}`)
      assert.ok(iosPackages.includes(`node_modules/@capacitor/${plugin}"`), `iOS: ${plugin}`)
    }
  })

  it('leaves the projects kept in the repository as they are', (context) => {
    let tracked: string[]
    try {
      tracked = execFileSync('git', ['ls-files', 'android', 'ios'], { cwd: APP, encoding: 'utf8' })
        .split('\n')
        .filter(Boolean)
    } catch {
      return context.skip('not a git checkout: the kept projects cannot be listed')
    }
    assert.ok(tracked.length > 0)
    for (const file of tracked) {
      const kept = readFileSync(join(APP, file), 'utf8')
      const synced = readFileSync(join(workspace, file), 'utf8')
      assert.equal(
        withoutWayToModules(synced),
        withoutWayToModules(kept),
        `${file} changes with a sync: run npm run native:sync and commit it`,
      )
    }
  })
})
