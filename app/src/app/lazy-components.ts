// Vant components no screen shows at first paint load on their first use, so the first
// load does not carry them: the empty state (with its pictures) shows only when a list
// or a load comes back with nothing.
import { defineAsyncComponent, type Plugin } from 'vue'

export function lazyComponents(): Plugin {
  return {
    install(app) {
      app.component(
        'VanEmpty',
        defineAsyncComponent(() => import('./empty-state').then((module) => module.Empty)),
      )
    },
  }
}
