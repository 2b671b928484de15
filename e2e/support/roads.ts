// Journeys written once and run on every engine: for each selected engine a describe
// block of its own, with one demo shop and one browser host for the file, and a fresh
// phone tab per journey.
import assert from 'node:assert/strict'
import { after, afterEach, before, describe } from 'node:test'
import { launchChromium, phoneContext } from './browser'
import { chromiumPath } from './journey'
import { storeLogin } from './login'
import { missingEngine, selectedEngines } from './engines'
import { Phone } from './phone/phone'
import type { EngineHost, EngineName } from './phone/engine-tab'
import { RECORDER } from './phone/page-scripts'
import { playwrightTab } from './phone/playwright-tab'
import { startShop, type RunningShop } from './shop'
import { findWebKit, startWebKit, type WebKitTools } from './webkit'

type HostStarter = () => Promise<EngineHost>

async function startChromium(executable: string): Promise<EngineHost> {
  const browser = await launchChromium(executable)
  return {
    async newTab() {
      const context = await phoneContext(browser)
      // Recorded from the first script on, where WebDriver can only start once the page has loaded.
      await context.addInitScript(RECORDER)
      const page = await context.newPage()
      page.on('pageerror', (error) => console.error('page error:', error.message))
      return playwrightTab(context, page)
    },
    stop: () => browser.close(),
  }
}

function webkitTools(): WebKitTools | undefined {
  if (!selectedEngines().includes('webkit')) return undefined
  const found = findWebKit()
  if (typeof found !== 'string') return found
  return missingEngine(`WebKit cannot run here, ${found} missing (install webkit2gtk-driver and xvfb)`)
}

/** The engines that run on this machine, each with how to start it. */
function runnable(): [EngineName, HostStarter][] {
  const engines: [EngineName, HostStarter][] = []
  const chromium = chromiumPath
  if (chromium) engines.push(['chromium', () => startChromium(chromium)])
  const webkit = webkitTools()
  if (webkit) engines.push(['webkit', () => startWebKit(webkit)])
  return engines
}

const RUNNABLE = runnable()

export interface RoadWorld {
  shop: RunningShop
  engine: EngineName
  /** A fresh phone tab with the app loaded at `hash`. */
  open(hash?: string): Promise<Phone>
  /** A fresh phone tab logged in as the demo account; answers its login record. */
  openLoggedIn(hash?: string): Promise<{ phone: Phone; token: string; user_id: number }>
}

export interface RoadOptions {
  /** The file's shop, when it is not a fresh demo shop. */
  shop?: () => Promise<RunningShop>
}

/** Registers `journeys` once per engine that runs here. */
export function onEveryEngine(title: string, journeys: (world: RoadWorld) => void, options: RoadOptions = {}): void {
  for (const [engine, start] of RUNNABLE) {
    void describe(`${title} [${engine}]`, () => {
      const world = { engine } as RoadWorld
      let host: EngineHost | undefined
      // A journey that fails leaves its tab open; WebKitWebDriver serves one session at a time.
      const open = new Set<Phone>()
      let logged: string[] = []
      // Every road also fails on an error its pages logged or left uncaught.
      afterEach(async () => {
        for (const phone of open) await phone.close()
        const errors = logged
        logged = []
        assert.deepEqual(errors, [], `the pages of the journey logged no error [${engine}]`)
      })
      before(async () => {
        world.shop = await (options.shop ?? startShop)()
        host = await start()
      })
      after(async () => {
        await host?.stop()
        await world.shop?.stop()
      })
      world.open = async (hash = '') => {
        if (!host) throw new Error(`${engine} did not start`)
        const phone = new Phone(await host.newTab(), world.shop.url, (errors) => {
          open.delete(phone)
          logged.push(...errors)
        })
        open.add(phone)
        await phone.load(hash)
        return phone
      }
      world.openLoggedIn = async (hash = '') => {
        const phone = await world.open()
        const record = await storeLogin(world.shop.url, (expression) => phone.run(`() => ${expression}`))
        await phone.load(hash)
        return { phone, token: record.token, user_id: record.user_id }
      }
      journeys(world)
    })
  }
}
