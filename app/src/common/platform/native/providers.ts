// Payment and one-tap login in the shell. The shell carries no carrier's one-tap SDK and
// no payment SDK yet, so the demo shop's sandboxes stand in, exactly as in a browser
// (their sheets are web pages, shown in the shell's web view). A provider's Capacitor
// plugin that implements the interface below, registered in the native projects under
// its name, takes over as soon as the shell carries it; nothing else changes.
import type {
  OneTapAuth,
  OneTapLoginService,
  OneTapStyle,
  PaymentOutcome,
  PaymentProvider,
  PaymentService,
  ProviderServices,
} from '../platform'
import { OneTapError } from '../platform'

export const ONE_TAP_PLUGIN = 'VeldoOneTap'
export const PAYMENT_PLUGIN = 'VeldoPayment'

/** A carrier's one-tap login as a plugin. */
export interface OneTapPlugin {
  /**
   * Shows the carrier's authorisation page with the phone's number and waits. Rejects
   * with the carrier's code (1001 no one-tap on this network, 1002 refused, 30002 another
   * way chosen, 30003 cancelled) and its message.
   */
  login(options: OneTapStyle): Promise<OneTapAuth>
  /** Closes the authorisation page, which stays up after a confirmed login. */
  close(): Promise<void>
}

/** Alipay and WeChat Pay as a plugin: the shop's order information goes to the provider's SDK unchanged. */
export interface PaymentPlugin {
  pay(options: { provider: PaymentProvider; orderInfo: unknown }): Promise<{ outcome: PaymentOutcome }>
}

export interface ProviderPlugins {
  isAvailable(name: string): boolean
  plugin<T>(name: string): T
}

function oneTapError(error: unknown): OneTapError {
  const { code, message } = (typeof error === 'object' && error !== null ? error : {}) as {
    code?: unknown
    message?: unknown
  }
  const numeric = Number(code)
  return new OneTapError(
    code !== undefined && Number.isInteger(numeric) ? numeric : undefined,
    typeof message === 'string' ? message : undefined,
  )
}

function oneTapThrough(plugin: OneTapPlugin, sandbox: OneTapLoginService): OneTapLoginService {
  return {
    login: (style) => plugin.login(style).catch((error: unknown) => Promise.reject(oneTapError(error))),
    close: () => void plugin.close().catch(() => undefined),
    // The phone lookup is the shop's, whoever authorised.
    lookupPhone: (auth) => sandbox.lookupPhone(auth),
  }
}

function paymentThrough(plugin: PaymentPlugin): PaymentService {
  return {
    pay: (provider, orderInfo) =>
      plugin.pay({ provider, orderInfo }).then(
        ({ outcome }) => (outcome === 'success' ? 'success' : 'failure'),
        () => 'failure' as const,
      ),
  }
}

/** A provider's plugin where the shell carries one, the demo shop's sandbox otherwise. */
export function nativeProviders(sandbox: ProviderServices, plugins: ProviderPlugins): ProviderServices {
  return {
    oneTap: plugins.isAvailable(ONE_TAP_PLUGIN)
      ? oneTapThrough(plugins.plugin<OneTapPlugin>(ONE_TAP_PLUGIN), sandbox.oneTap)
      : sandbox.oneTap,
    payment: plugins.isAvailable(PAYMENT_PLUGIN)
      ? paymentThrough(plugins.plugin<PaymentPlugin>(PAYMENT_PLUGIN))
      : sandbox.payment,
  }
}
