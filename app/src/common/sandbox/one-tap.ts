// One-tap login in a browser. No carrier offers it here, so the demo shop's sandbox
// plays the carrier: it names the number this "phone" has, and a confirmed
// authorisation page yields an access token that the phone lookup (a shop endpoint
// standing in for the cloud function) exchanges for the number and a login.
// A shop without the sandbox means: this network offers no one-tap (1001).
import { oneKeyAuthorize, oneKeyPhone, oneKeySandbox, type OneKeySandboxOffer } from '../api/accounts'
import type { Endpoint } from '../api/endpoint'
import { REQUEST_TIMEOUT_MS } from '../request/http-client'
import { judgeReply, type Reply } from '../request/reply'
import type { HttpService, OneTapAuth, OneTapLoginService, OneTapStyle } from '../platform/platform'
import { OneTapError } from '../platform/platform'
import { overlays, type OpenOverlay } from '../platform/browser/overlays'
import { elementMaker } from './sheet-element'
import './one-tap.css'

export const NO_ONE_TAP = 1001
export const CHOSE_OTHER_WAY = 30002
export const CANCELLED = 30003
export const LOGIN_FAILED = 30006

const UNREACHABLE_MESSAGE = '网络请求失败，请稍后再试'

interface PageActions {
  confirm: () => void
  cancel: () => void
  other: () => void
}

export function sandboxOneTap(http: HttpService, apiBase: string, doc: Document = document): OneTapLoginService {
  let page: HTMLElement | undefined

  /** The request client's own way of sending, without its loading indicator: the sheet is the only thing shown. */
  function send<Request extends object, Data>(endpoint: Endpoint<Request, Data>, fields: Request): Promise<unknown> {
    return http
      .request({
        url: apiBase + endpoint.path,
        method: 'POST',
        headers: { 'Content-type': 'application/json' },
        body: { ...fields, platname: 'app' },
        timeoutMs: REQUEST_TIMEOUT_MS,
      })
      .then((response) => response.body)
  }

  const judged = <Request extends object, Data>(
    endpoint: Endpoint<Request, Data>,
    fields: Request,
  ): Promise<Reply<Data>> => send(endpoint, fields).then((body) => judgeReply(body, endpoint.clean))

  let overlay: OpenOverlay | undefined

  function close(): void {
    page?.remove()
    page = undefined
    overlay?.closed()
    overlay = undefined
  }

  async function offer(): Promise<OneKeySandboxOffer> {
    const reply = await judged(oneKeySandbox, {}).catch(() => undefined)
    const offered = reply?.ok ? reply.data : undefined
    const mask = offered?.phone_mask
    if (typeof mask !== 'string' || !mask) throw new OneTapError(NO_ONE_TAP, '当前网络不支持一键登录')
    return { phone_mask: mask, operator: typeof offered?.operator === 'string' ? offered.operator : '' }
  }

  return {
    async login(style: OneTapStyle): Promise<OneTapAuth> {
      const shown = await offer()
      close()
      return new Promise((resolve, reject) => {
        const fail = (error: OneTapError) => {
          close()
          reject(error)
        }
        let confirming = false
        const cancel = () => fail(new OneTapError(CANCELLED, '用户取消了一键登录'))
        page = authorisationPage(doc, shown, style, {
          cancel,
          other: () => fail(new OneTapError(CHOSE_OTHER_WAY, '用户选择了其他登录方式')),
          confirm: () => {
            confirming = true
            judged(oneKeyAuthorize, {}).then(
              (reply) => {
                const auth = reply.ok ? reply.data : undefined
                if (typeof auth?.access_token === 'string' && auth.access_token) {
                  resolve({
                    access_token: auth.access_token,
                    openid: typeof auth.openid === 'string' ? auth.openid : '',
                  })
                } else {
                  fail(new OneTapError(LOGIN_FAILED, !reply.ok && reply.message ? reply.message : '一键登录失败'))
                }
              },
              () => fail(new OneTapError(undefined, UNREACHABLE_MESSAGE)),
            )
          },
        })
        doc.body.append(page)
        // Back cancels, as the close button does; once confirmed, the login goes on.
        overlay = overlays.opened(() => {
          if (confirming) return false
          cancel()
        })
      })
    },

    close,

    async lookupPhone(auth: OneTapAuth): Promise<unknown> {
      try {
        return await send(oneKeyPhone, { access_token: auth.access_token, openid: auth.openid })
      } catch {
        throw new OneTapError(undefined, UNREACHABLE_MESSAGE)
      }
    },
  }
}

/** The full-screen authorisation page, built from text nodes only. */
function authorisationPage(
  doc: Document,
  offer: OneKeySandboxOffer,
  style: OneTapStyle,
  actions: PageActions,
): HTMLElement {
  const element = elementMaker(doc)
  const page = element('div', style.fullScreen ? 'one-tap one-tap--full' : 'one-tap')
  page.style.background = style.backgroundColor
  page.setAttribute('role', 'dialog')
  page.setAttribute('aria-label', '本机号码一键登录')

  const closeButton = element('button', 'one-tap__close', '×')
  closeButton.setAttribute('aria-label', '关闭')
  closeButton.addEventListener('click', actions.cancel)

  const confirm = element('button', 'one-tap__confirm', '本机号码一键登录')
  const other = element('button', 'one-tap__other', '其他登录方式')
  confirm.addEventListener('click', () => {
    // The page stays up after confirming, until the login screen closes it.
    confirm.disabled = true
    other.disabled = true
    confirm.textContent = '登录中…'
    actions.confirm()
  })
  other.addEventListener('click', actions.other)

  page.append(
    closeButton,
    element('div', 'one-tap__brand', 'VELDO'),
    element('div', 'one-tap__number', offer.phone_mask),
    element('div', 'one-tap__operator', `${offer.operator || '运营商'}提供认证服务`),
    confirm,
    other,
    element('p', 'one-tap__note', '演示环境：号码由 VELDO 演示沙箱提供，不会读取您设备的真实号码'),
  )
  return page
}
