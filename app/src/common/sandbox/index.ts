// The demo shop's sandboxes stand in for a carrier's one-tap SDK and a payment provider's
// SDK, which no browser can reach. Each is fetched the first time it is used.
import type { HttpService, Logger, ProviderServices } from '../platform/platform'
import { lazily } from '../platform/browser/lazy'

export function sandboxServices(http: HttpService, log: Logger, apiBase: string): ProviderServices {
  const oneTap = lazily(() => import('./one-tap').then((m) => m.sandboxOneTap(http, apiBase)))
  return {
    oneTap: {
      login: (style) => oneTap().then((service) => service.login(style)),
      close: () => void oneTap().then((service) => service.close()),
      lookupPhone: (auth) => oneTap().then((service) => service.lookupPhone(auth)),
    },
    payment: {
      // Never rejects: a sheet that cannot even be fetched is a failed payment.
      pay: (provider, orderInfo) =>
        import('./payment').then(
          (m) => m.sandboxPayment(http, log, apiBase).pay(provider, orderInfo),
          (error: unknown) => {
            log.error('payment sheet failed to load', error)
            return 'failure' as const
          },
        ),
    },
  }
}
