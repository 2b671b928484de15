import type { PageEnv, PageObject } from '../common/page/page'
import type { RouteEntry } from './routes'

/** The plain screen of a registered route whose screen is not built yet. */
export interface UnderConstructionPage extends PageObject {
  title: string
  /** Screens that normally draw their own header get a back arrow here. */
  needsHeader: boolean
  back(): void
}

export function underConstructionPage(route: RouteEntry, env: PageEnv): UnderConstructionPage {
  return {
    title: route.title ?? 'VELDO',
    needsHeader: route.title === undefined,
    back: () => env.platform.navigator.back(1),
  }
}
