/*
 * Drives the user tab through a fake platform with a stored login record and queued shop replies,
 * then reads the header state, the help rows, the toasts and the pushed routes. Two login checks
 * run on each show, one on the stored record and one asking the shop, and many tests vary them
 * separately. The remaining tests cover crossing or missing replies, pull-down, and which entries
 * need a login. Replies arrive asynchronously, so tests settle before reading what they changed.
 */
import { describe, expect, it } from 'vitest'
import { userId } from '../../common/api/accounts'
import { helpList, type HelpCategory } from '../../common/api/articles'
import { userProfile } from '../../common/api/user'
import { CAMERA } from '../../common/device/permission-prompt'
import {
  createFakePlatform,
  NO_REPLY,
  ok,
  refused,
  settle,
  type FakePlatform,
} from '../../../test-support/fake-platform'
import { LOGIN_LIFETIME_MS, saveLogin } from '../../common/request/login-record'
import { typedStore } from '../../common/request/store-keys'
import { ROUTE } from '../../common/navigation/route-paths'
import { parseQuery } from '../../app/route-url'
import { UserCentrePage, type OrderTab } from './user'
import { present, firstEntries } from '../../../test-support/present'

const HELPS: HelpCategory[] = [
  { cat_name: '新手指南', articles: [{ id: 3, title: '如何购买商品', link: 'help/3.html' }] },
  { cat_name: '售后服务', articles: [] },
]
/**
 * The escaped head stands for an address written with backslashes, http:\\shop.example\a\b.png.
 * The birthday fields are there to show that the header takes only head, nick and phone.
 */
const PROFILE = {
  user_id: 7,
  head: 'http:\\\\shop.example\\a\\b.png',
  nick: '小鹿',
  phone: '13800138000',
  year: null,
  month: null,
  day: null,
}
const KNOWN = ok({ user_id: 7 })
/**
 * A successful reply that names no user. The page asks for a login on this, but not when the probe
 * gets no reply or a refusal.
 */
const UNKNOWN = ok(null)

interface Setup {
  login?: 'fresh' | 'expired' | 'none'
  probe?: unknown
  os?: string
}

/**
 * Builds the page without showing it, so a test can still change the store or the replies before
 * onShow sends anything.
 */
function setup({ login = 'fresh', probe = KNOWN, os = 'iOS' }: Setup = {}) {
  const platform: FakePlatform = createFakePlatform({ osName: os })
  const store = typedStore(platform.store)
  if (login !== 'none') {
    // The expired login is exactly one lifetime old, which already counts as expired.
    const loggedInAt = login === 'fresh' ? platform.clock.now() : platform.clock.now() - LOGIN_LIFETIME_MS
    saveLogin(store, { token: 'tok', user_id: 7 }, loggedInAt)
  }
  platform.http.on(userId, probe).on(helpList, ok(HELPS)).on(userProfile, ok(PROFILE))
  const page = new UserCentrePage({ platform, app: { city: [] } })
  return { platform, page, state: page.state }
}

async function shown(options?: Setup) {
  const world = setup(options)
  world.page.onShow()
  await settle()
  return world
}

/** The login screen pushed, then the shopper coming back from it. */
async function backFromLogin(world: ReturnType<typeof setup>) {
  // onShow turns the flag left by the previous show into permission to ask, so a show that follows
  // a login push does not push again.
  world.page.onHide()
  world.page.onShow()
  await settle()
}

describe('the header', () => {
  it('shows the signed-in shopper by the record’s user_id, with the avatar’s backslashes turned into slashes', async () => {
    const { page, state, platform } = await shown()
    expect(page.signedIn).toBe(true)
    expect(state.mydata).toEqual({ head: 'http://shop.example/a/b.png', nick: '小鹿', phone: '13800138000' })
    expect(platform.http.sent(userProfile)).toHaveLength(1)
    expect(platform.navigator.pushed).toEqual([])
  })

  it.each([
    ['no user_id', { token: 'tok' }],
    ['an empty user_id', { token: 'tok', user_id: '' }],
  ])('shows "请登录" for a record with %s', async (_, record) => {
    const world = setup()
    // Overwrites the record saved by setup. The cast lets through shapes that the store's type
    // does not allow.
    typedStore(world.platform.store).set('userinfo', record as never)
    world.page.onShow()
    await settle()
    expect(world.page.signedIn).toBe(false)
  })

  // getProfile ignores a refusal without a toast, unlike getHelps, which shows the shop's message.
  it('keeps what it showed when the profile is refused, and says nothing', async () => {
    const world = await shown()
    world.platform.http.on(userProfile, refused('请先登陆', 401))
    world.page.onPullDownRefresh()
    await settle()
    expect(world.state.mydata.nick).toBe('小鹿')
    expect(world.platform.feedback.toasts).toEqual([])
  })

  // The show and the pull-down each send a profile request. Index 1 answers the newer one first;
  // the older reply then arrives late and is dropped as stale, so it cannot overwrite the newer
  // name.
  it('takes only the newest profile when replies cross', async () => {
    const world = setup()
    world.platform.http.holding = true
    world.page.onShow()
    world.page.onPullDownRefresh()
    world.platform.http.respond(userProfile, ok({ ...PROFILE, nick: '新' }), 1)
    world.platform.http.respond(userProfile, ok({ ...PROFILE, nick: '旧' }))
    // Releases the other held requests, the login probe and the help lists.
    world.platform.http.respondAll()
    await settle()
    expect(world.state.mydata.nick).toBe('新')
  })

  it('ends the footer with the installed version name', () => {
    const { page, platform } = setup()
    // Set after the page was built, which works because versionText reads the system info each
    // time it is asked.
    platform.system.systemInfo.versionName = '3.1.0'
    expect(page.versionText).toBe('v3.1.0')
  })

  it('shares Home under the shop’s name', () => {
    expect(setup().page.onShareAppMessage()).toEqual({ title: 'VELDO', path: '/pages/index/index' })
  })
})

describe('without the shop', () => {
  it('offers "重新加载" in place of a header without a name when neither profile nor help rows came, and the reload brings both', async () => {
    const world = setup()
    // The probe is silenced too, but only the profile and help replies are noted in load, so those
    // two decide whether the shop counts as unreachable.
    world.platform.http.on(userId, NO_REPLY).on(helpList, NO_REPLY).on(userProfile, NO_REPLY)
    world.page.onShow()
    await settle()
    expect(world.page.load.unreachable).toBe(true)
    // Only these two need new answers, since reload does not repeat the login probe.
    world.platform.http.on(helpList, ok(HELPS)).on(userProfile, ok(PROFILE))
    world.page.reload()
    await settle()
    expect([world.page.load.unreachable, world.state.mydata.nick, world.state.helps.length]).toEqual([false, '小鹿', 2])
  })
})

describe('asking for a login', () => {
  // The missing record asks during onShow and the probe asks again when its reply arrives. The
  // first push clears the permission, so the second request does nothing.
  it('pushes the login screen once when both checks find nobody, and not again on the way back', async () => {
    const world = await shown({ login: 'none', probe: UNKNOWN })
    expect(world.page.signedIn).toBe(false)
    expect(world.platform.navigator.pushed).toEqual([ROUTE.login])
    await backFromLogin(world)
    expect(world.platform.navigator.pushed).toEqual([ROUTE.login])
    expect(world.page.signedIn).toBe(false)
  })

  // Three shows in a row: the first pushes the login screen, the second is the way back and stays
  // quiet, the third may ask again.
  it('asks again on the next visit to the tab', async () => {
    const world = await shown({ login: 'none', probe: UNKNOWN })
    await backFromLogin(world)
    await backFromLogin(world)
    expect(world.platform.navigator.pushed).toEqual([ROUTE.login, ROUTE.login])
  })

  it('pushes for a token the shop no longer knows, even with a fresh record', async () => {
    const world = await shown({ probe: UNKNOWN })
    expect(world.platform.navigator.pushed).toEqual([ROUTE.login])
    // The probe only triggers the push. It does not clear the record the header was drawn from, so
    // the header stays signed in.
    expect(world.page.signedIn).toBe(true)
  })

  // The record is fresh, so only the probe could push here. Its reply comes after onHide, and
  // askForLogin does nothing while the tab is hidden.
  it('ignores a probe that answers once the tab is no longer on top', async () => {
    const world = setup({ probe: UNKNOWN })
    world.platform.http.holding = true
    world.page.onShow()
    world.page.onHide()
    world.platform.http.respondAll()
    await settle()
    expect(world.platform.navigator.pushed).toEqual([])
  })

  it('shows an expired record signed out, yet lets the gated entries through since the gate tests presence only', async () => {
    const world = await shown({ login: 'expired' })
    expect(world.page.signedIn).toBe(false)
    // The probe knows the user in this setup, so this push comes from the expired record alone.
    expect(world.platform.navigator.pushed).toEqual([ROUTE.login])
    world.page.openFavourites()
    expect(world.platform.navigator.pushed).toEqual([ROUTE.login, ROUTE.favourites])
  })

  // onShow reads the record through the expiry check, but pull-down takes it straight from the
  // store, so the same old record shows as signed in.
  it('reads the stored record without its expiry on pull-down', async () => {
    const world = await shown({ login: 'expired' })
    world.page.onPullDownRefresh()
    await settle()
    expect(world.page.signedIn).toBe(true)
    expect(world.platform.http.sent(helpList)).toHaveLength(2)
    expect(world.platform.http.sent(userProfile)).toHaveLength(2)
    // Pull-down fetches the help rows and the profile again but leaves the shop's login check to
    // onShow.
    expect(world.platform.http.sent(userId)).toHaveLength(1)
  })
})

describe('entries', () => {
  // Each row holds a name, the tap and the route expected with a login. The order tabs carry their
  // index in the query, so tab 2 ends in ?type=2.
  const GATED: [string, (page: UserCentrePage) => unknown, string][] = [
    ['编辑资料', (page) => page.editProfile(), ROUTE.profile],
    ['收货地址', (page) => page.openAddresses(), ROUTE.addressBook],
    ['我的收藏', (page) => page.openFavourites(), ROUTE.favourites],
    ...([0, 1, 2, 3, 4] as OrderTab[]).map((type): [string, (page: UserCentrePage) => unknown, string] => [
      `order tab ${type}`,
      (page) => page.openOrders(type),
      `${ROUTE.orders}?type=${type}`,
    ]),
  ]

  it.each(GATED)('%s opens its screen with a stored record, the login screen without', async (_, tap, target) => {
    const signedIn = await shown()
    tap(signedIn.page)
    expect(signedIn.platform.navigator.pushed).toEqual([target])

    const signedOut = await shown({ login: 'none' })
    // Showing the tab signed out has already pushed the login screen. Clearing the records leaves
    // only what the tap itself pushes.
    signedOut.platform.navigator.records.length = 0
    tap(signedOut.page)
    expect(signedOut.platform.navigator.pushed).toEqual([ROUTE.login])
  })

  it('hands the tapped help category on whole, without a login', async () => {
    const world = await shown({ login: 'none' })
    world.platform.navigator.records.length = 0
    world.page.openHelp(present(world.state.helps[0]))
    const [pushed] = firstEntries(world.platform.navigator.pushed, 1)
    expect(pushed.startsWith(`${ROUTE.helpArticles}?content=`)).toBe(true)
    // Decoding the query and parsing its JSON must give back the same category, including Chinese
    // text and the slash in the article's link.
    expect(JSON.parse(present(parseQuery(pushed.slice(pushed.indexOf('?') + 1)).content))).toEqual(HELPS[0])
  })

  it('opens the chat through the camera gate: on Android with the camera refused, neither the chat nor the login screen', async () => {
    // Signed out on purpose: if the refused camera did not stop the flow, the login screen would
    // show up among the pushed routes.
    const android = await shown({ os: 'Android', login: 'none' })
    android.platform.navigator.records.length = 0
    android.platform.feedback.answerModals(true)
    android.platform.permissions.answerRequests(0)
    await android.page.contactService()
    expect(android.platform.permissions.requested).toEqual([CAMERA])
    expect(android.platform.navigator.pushed).toEqual([])

    // On iOS the chat opens with no modal or permission answer queued.
    const ios = await shown()
    await ios.page.contactService()
    expect(ios.platform.navigator.pushed).toEqual([ROUTE.serviceChat])
  })
})

describe('help rows', () => {
  // Only a successful reply replaces the rows, so a failed refresh leaves the earlier ones
  // readable under the toast.
  it('keeps the previous rows and toasts the message of a refused list', async () => {
    const world = await shown()
    world.platform.http.on(helpList, refused('服务器繁忙'))
    world.page.onPullDownRefresh()
    await settle()
    expect(world.state.helps).toEqual(HELPS)
    expect(world.platform.feedback.toastTitles).toEqual(['服务器繁忙'])
  })

  // The page assigns the list as it receives it, so null and 'x' are already gone before getHelps
  // sees the reply. An empty result is still a success and raises no toast.
  it('shows no rows and no message for an empty list, dropping entries that are not categories', async () => {
    const world = setup()
    world.platform.http.on(helpList, ok([null, 'x']))
    world.page.onShow()
    await settle()
    expect(world.state.helps).toEqual([])
    expect(world.platform.feedback.toasts).toEqual([])
  })
})
