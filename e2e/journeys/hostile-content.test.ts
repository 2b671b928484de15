/*
 * Fills a shop with hostile texts, then opens the app's routes in four logged-in pages and gathers
 * every sign that one of those texts took effect. Listeners on each page write scripts run,
 * dialogs, outside requests and policy reports into shared lists, while each visit adds the
 * suspicious markup it finds. A map from page to current address lets each finding name its
 * screen. The lists are judged only after all visits are done, so one run reports everything it
 * found.
 */
import assert from 'node:assert/strict'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { after, before, describe, it } from 'node:test'
import type { Browser, Page } from 'playwright-core'
import { ROUTES } from '../../app/src/app/routes'
import { launchChromium, phoneContext } from '../support/browser'
import { MARK, prepareHostileShop, type HostileShop } from '../support/hostile-shop'
import { chromiumPath, expectTopRoute, topScreen } from '../support/journey'
import { logInAsDemo } from '../support/login'
import { startShop, type RunningShop } from '../support/shop'
import { trackTraffic, type Traffic } from '../support/traffic'
import { OUTSIDE_HOST, XSS_PAYLOADS } from '../support/xss-payloads'

/** Markup that would run or reach out if it were ever triggered: handlers, script addresses, inline frames. */
function dangerousMarkup(): string[] {
  // This function is handed to page.evaluate and runs inside the page, so it can use nothing from
  // this module; its pattern and lists have to stay in its body.
  const root = document.querySelector('#app') ?? document.body
  const found: string[] = []
  const scriptAddress = /^(?:javascript|vbscript|data:text\/html)/i
  for (const element of root.querySelectorAll('*')) {
    const tag = element.tagName.toLowerCase()
    for (const attribute of element.attributes) {
      const name = attribute.name.toLowerCase()
      // Browsers drop tabs and line breaks inside an address, so "java", a tab and "script:" still
      // make a script address. Removing control characters and spaces first lets the pattern see
      // it; the report keeps the value as written.
      const value = attribute.value.replace(/[\u0000-\u0020]/g, '')
      if (name.startsWith('on')) found.push(`<${tag} ${name}>`)
      if (name === 'srcdoc') found.push(`<${tag} srcdoc>`)
      if (
        ['href', 'src', 'action', 'formaction', 'xlink:href', 'data', 'poster'].includes(name) &&
        scriptAddress.test(value)
      )
        found.push(`<${tag} ${name}="${attribute.value}">`)
    }
    if (['script', 'object', 'embed', 'base', 'meta', 'link', 'style'].includes(tag)) found.push(`<${tag}>`)
    if (tag === 'iframe' && !(element as HTMLIFrameElement).src.startsWith(location.origin))
      found.push(`<iframe src="${(element as HTMLIFrameElement).src}">`)
  }
  return found
}

describe('Hostile content from the shop and other shoppers', { skip: !chromiumPath }, () => {
  let dataDir: string
  let hostile: HostileShop
  let shop: RunningShop
  let browser: Browser

  before(async () => {
    dataDir = mkdtempSync(join(tmpdir(), 'veldo-hostile-'))
    // The texts must be in the data folder before the shop starts on it.
    hostile = await prepareHostileShop(dataDir, XSS_PAYLOADS)
    shop = await startShop({ DATA_DIR: dataDir })
    browser = await launchChromium(chromiumPath!)
  })
  after(async () => {
    // When the setup fails halfway, the later variables are still undefined; the optional calls
    // let the folder be removed even then. The shop stops before its folder goes.
    await browser?.close()
    await shop?.stop()
    rmSync(dataDir, { recursive: true, force: true })
  })

  it('runs no payload, opens no dialog and asks no outside address on any screen', async () => {
    // With an empty or shortened corpus, the empty lists asserted at the end would mean little.
    assert.ok(XSS_PAYLOADS.length >= 50, 'the corpus')
    const context = await phoneContext(browser)
    const ran: string[] = []
    const dialogs: string[] = []
    // Requests to other origins; the content policy stops them before they leave ("csp").
    const outside = new Map<object, string>()
    let blocked = 0
    const markup: string[] = []
    // What the content policy stopped that no payload asked for: the client's own code.
    const ownViolations: string[] = []
    const shown = new Map<string, number>()
    const skipped = new Set<string>()
    const shopOrigin = new URL(shop.url).origin
    const where = new Map<Page, string>()
    // Registered before any page opens, so that __xss exists in each document from its start. A
    // payload that calls it is recorded with its page's current address.
    await context.exposeBinding('__xss', ({ page }, payload: unknown) =>
      ran.push(`payload ${String(payload)} on ${where.get(page) ?? '?'}`),
    )

    /** A page of its own, with its own traffic count, for one visitor. */
    async function visitor(): Promise<{ page: Page; traffic: Traffic }> {
      const page = await context.newPage()
      const traffic = trackTraffic(page)
      page.on('dialog', (dialog) => {
        dialogs.push(`${dialog.type()} "${dialog.message()}" on ${where.get(page)}`)
        // Once a page has a dialog listener, the dialog stays open and holds the page up until it
        // is answered.
        void dialog.dismiss()
      })
      // Chromium reports an inline handler of hostile markup as soon as the sanitiser parses
      // it (into a document that runs nothing); payloads that reach out name evil.test.
      page.on('console', (message) => {
        const text = message.text()
        if (!/Content Security Policy/i.test(text) || text.includes(OUTSIDE_HOST) || /inline event handler/i.test(text))
          return
        ownViolations.push(`${text} on ${where.get(page)}`)
      })
      page.on('request', (request) => {
        const address = request.url()
        // These load nothing from a host, and a data: address has the origin "null", which the
        // next test would count as outside.
        if (/^(?:data|blob|about):/.test(address)) return
        // The second condition catches a request to the shop itself that carries the outside host
        // in its path or query.
        if (new URL(address).origin !== shopOrigin || address.includes(OUTSIDE_HOST))
          outside.set(request, `${address} from ${where.get(page)}`)
      })
      page.on('requestfailed', (request) => {
        // delete is true only for a request recorded above, so blocked counts just those, and what
        // stays in the map was not stopped by the policy.
        if (request.failure()?.errorText === 'csp' && outside.delete(request)) blocked += 1
      })
      await page.goto(shop.url)
      await logInAsDemo(page, shop.url)
      return { page, traffic }
    }

    // Detail screens read an id; the others ignore it.
    const visits = ROUTES.flatMap((route) => hostile.ids.map((id) => ({ route, id })))
    const visitors = await Promise.all(Array.from({ length: 4 }, visitor))
    await Promise.all(
      visitors.map(async ({ page, traffic }) => {
        // The four visitors share one queue. shift runs without a pause, so no visit is taken
        // twice, and a quick page simply takes more of them.
        for (let visit = visits.shift(); visit; visit = visits.shift()) {
          const { route, id } = visit
          if (skipped.has(route.path)) continue
          const address = `${route.path}?id=${id}`
          // Set before loading, so that whatever happens during the load is put down to the new
          // address.
          where.set(page, address)
          // A fresh load each time: the app reads the route from the address when it starts.
          await page.goto('about:blank')
          // Without the blank page in between, the two addresses would differ only after the #,
          // and the browser would keep the same document.
          await page.goto(`${shop.url}#/${address}`)
          await expectTopRoute(page, route.path)
          await traffic.settled()
          if ((await topScreen(page).getByText('页面建设中', { exact: true }).count()) > 0) {
            skipped.add(route.path)
            continue
          }
          // Texts behind the first tabs (comments, replies, other lists) are shown too.
          for (const tab of (await topScreen(page).getByRole('tab').all()).slice(0, 4)) {
            // A tab that cannot be clicked within two seconds is passed over; the visit goes on
            // with what the screen shows.
            await tab.click({ timeout: 2000 }).catch(() => undefined)
            await traffic.settled()
          }
          markup.push(...(await page.evaluate(dangerousMarkup)).map((found) => `${found} on ${address}`))
          const marks = (await topScreen(page).innerText()).match(new RegExp(MARK.source, 'g'))?.length ?? 0
          // Keeps the best visit of a route: ids that show 0, 3 and 1 marks leave 3.
          shown.set(route.path, Math.max(shown.get(route.path) ?? 0, marks))
        }
      }),
    )
    await context.close()

    const showing = [...shown].filter(([, marks]) => marks > 0)
    // Printed before the assertions, so the summary is there even when one of them fails.
    console.info(
      `hostile content: ${XSS_PAYLOADS.length} payloads in ${hostile.values} texts of ${hostile.columns.length} columns; ` +
        `${shown.size} screens visited, ${showing.length} showed payloads (${showing.map(([path, marks]) => `${path} ${marks}`).join(', ')}); ` +
        `not built yet: ${skipped.size}; scripts run: ${ran.length}, dialogs: ${dialogs.length}, outside requests: ${outside.size} (${blocked} stopped by the content policy)`,
    )
    // Proof that the payloads reached a screen at all; without it, the empty lists below could
    // come from a shop that showed none.
    assert.ok(shown.get('pages/index/index'), 'Home shows the hostile product names')
    assert.deepEqual(ran, [], 'payloads that ran')
    assert.deepEqual(dialogs, [], 'dialogs opened')
    assert.deepEqual([...outside.values()], [], 'requests outside the shop')
    assert.deepEqual(markup, [], 'live markup on the page')
    assert.deepEqual(ownViolations, [], "the client's own code stopped by the content policy")
  })
})
