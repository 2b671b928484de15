// The page's start script, inlined into index.html by the build (build/start-script): it
// runs before the app's code has arrived. Home's requests leave at once, to be adopted by
// the request client, and the first banner picture is asked for, with high priority, as
// soon as the shop names it: the page's static frame of Home shows it. An update of the
// app fetched during an earlier visit takes over now, before the shopper can do anything.
import { takeWaitingUpdate } from './app/app-update'
import { FRAME_READY_GLOBAL, showInFrame } from './app/start-frame'
import { shopInfo } from './common/api/storefront'
import { browserHttp } from './common/platform/browser/http'
import { localStorageStore } from './common/platform/browser/store'
import { config } from './common/request/config'
import { judgeReply } from './common/request/reply'
import { sendStartRequests, START_REPLIES_GLOBAL } from './common/request/start-replies'
import { SHOP_TIME_ZONE } from './common/util/shop-time'

const replies = sendStartRequests(browserHttp, localStorageStore(), config.API_BASE_URL)
;(window as unknown as Record<string, unknown>)[START_REPLIES_GLOBAL] = replies

// The frame names the screen it draws; a link to another one shows only the waiting indicator.
const linked = window.location.hash.replace(/^#\/*/, '').split('?')[0]
const framed = document.getElementById('splash')?.dataset.route
if (linked && linked !== framed) document.documentElement.dataset.startScreen = 'other'

const shopInfoReply = replies.find((entry) => entry.request.url === config.API_BASE_URL + shopInfo.path)
const bannerShown = shopInfoReply?.reply.then(
  (response) => {
    const reply = judgeReply(response.body, shopInfo.clean)
    const picture = reply.ok ? reply.data.banners[0]?.pic : undefined
    const frame = document.getElementById('splash-banner')
    if (typeof picture === 'string' && picture && frame instanceof HTMLImageElement) return showInFrame(frame, picture)
  },
  () => undefined,
)
;(window as unknown as Record<string, unknown>)[FRAME_READY_GLOBAL] = document.documentElement.dataset.startScreen
  ? undefined
  : bannerShown

void takeWaitingUpdate(navigator.serviceWorker, () => window.location.reload())

// Home reads its flash sales' ends in the shop's zone through Intl, whose first use loads the
// zone's data: tens of milliseconds on a slow phone. Done now, while the page waits for the
// app's code, instead of inside the app's first long task.
const loadShopZone = () =>
  void new Intl.DateTimeFormat('en-US', { timeZone: SHOP_TIME_ZONE, hour: 'numeric' }).formatToParts(0)
if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(loadShopZone)
else window.setTimeout(loadShopZone, 0)
