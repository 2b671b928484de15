// In-app payment in a browser. No provider can be reached here, so the demo shop's
// sandbox plays it: the shop's payment order is shown on a sheet, and "确认支付" hands
// the order back to the shop's sandbox, which pays it once it has checked the
// signature, as a provider's notification would. A shop without the sandbox sends no
// such order (or refuses the confirmation): the payment fails and the log says why.
import { sandboxConfirm } from '../api/pay'
import { REQUEST_TIMEOUT_MS } from '../request/http-client'
import { judgeReply } from '../request/reply'
import type { HttpService, Logger, PaymentOutcome, PaymentProvider, PaymentService } from '../platform/platform'
import { overlays } from '../platform/browser/overlays'
import { elementMaker } from './sheet-element'
import './payment.css'

export const PROVIDER_NAMES: Record<PaymentProvider, string> = { wxpay: '微信支付', alipay: '支付宝' }

/** Confirmations go to the shop's own payment endpoints only. */
const SANDBOX_PATH = /^api\/pay\/[A-Za-z0-9_]+$/

interface SandboxOrder extends Record<string, unknown> {
  sandbox: string
  amount: string
}

function sandboxOrder(orderInfo: unknown): SandboxOrder | undefined {
  if (typeof orderInfo !== 'object' || orderInfo === null) return undefined
  const { sandbox, amount } = orderInfo as Record<string, unknown>
  if (typeof sandbox !== 'string' || !SANDBOX_PATH.test(sandbox) || typeof amount !== 'string') return undefined
  return orderInfo as SandboxOrder
}

export function sandboxPayment(
  http: HttpService,
  log: Logger,
  apiBase: string,
  doc: Document = document,
): PaymentService {
  async function confirm(order: SandboxOrder): Promise<boolean> {
    try {
      const response = await http.request({
        url: apiBase + order.sandbox,
        method: 'POST',
        headers: { 'Content-type': 'application/json' },
        body: order,
        timeoutMs: REQUEST_TIMEOUT_MS,
      })
      const reply = judgeReply(response.body, sandboxConfirm.clean)
      if (reply.ok) return true
      log.error(`sandbox payment refused by the shop (HTTP ${response.status}): ${reply.message}`)
    } catch (error) {
      log.error('sandbox payment: no reply from the shop', error)
    }
    return false
  }

  return {
    async pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome> {
      const order = sandboxOrder(orderInfo)
      if (!order) {
        log.error(`payment with ${provider}: the shop sent no sandbox payment order, and a browser has no payment app`)
        return 'failure'
      }
      const paid = await paymentSheet(doc, provider, order.amount, () => confirm(order))
      return paid ? 'success' : 'failure'
    },
  }
}

/** The sandbox's sheet, built from text nodes only; resolves with whether the payment went through. */
function paymentSheet(
  doc: Document,
  provider: PaymentProvider,
  amount: string,
  confirm: () => Promise<boolean>,
): Promise<boolean> {
  const element = elementMaker(doc)
  return new Promise((resolve) => {
    // The confirm button takes the provider's colour.
    const sheet = element('div', `pay-sheet pay-sheet--${provider}`)
    sheet.setAttribute('role', 'dialog')
    sheet.setAttribute('aria-label', '模拟支付')
    const panel = element('div', 'pay-sheet__panel')
    const confirmButton = element('button', 'pay-sheet__confirm', '确认支付')
    const cancelButton = element('button', 'pay-sheet__cancel', '取消支付')
    let confirming = false
    const finish = (paid: boolean) => {
      sheet.remove()
      overlay.closed()
      resolve(paid)
    }
    // Back cancels, as "取消支付" does, until the payment is under way.
    const overlay = overlays.opened(() => {
      if (confirming) return false
      finish(false)
    })
    confirmButton.addEventListener('click', () => {
      confirming = true
      confirmButton.disabled = true
      cancelButton.disabled = true
      confirmButton.textContent = '支付中…'
      void confirm().then(finish)
    })
    cancelButton.addEventListener('click', () => finish(false))
    panel.append(
      element('h2', 'pay-sheet__title', '模拟支付'),
      element('p', 'pay-sheet__provider', PROVIDER_NAMES[provider] ?? provider),
      element('p', 'pay-sheet__amount', `¥${amount}`),
      element('p', 'pay-sheet__note', '演示环境：由 VELDO 演示商店的支付沙箱完成，不会产生真实扣款'),
      confirmButton,
      cancelButton,
    )
    sheet.append(panel)
    doc.body.append(sheet)
  })
}
