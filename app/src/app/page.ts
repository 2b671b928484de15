// How the shell makes a screen's page object. The page object's own types live in
// common/page, where screens, the shared screen bases and the shell import them from.
import type { PageEnv, PageObject } from '../common/page/page'

export type PageFactory = (env: PageEnv) => PageObject
