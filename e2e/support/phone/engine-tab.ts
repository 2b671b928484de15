// What one engine does for the phone layer: real clicks and keys, scripts in the page,
// navigation and pictures of the screen. Everything else is written once in phone.ts.
export type EngineName = 'chromium' | 'webkit'

export interface EngineTab {
  readonly engine: EngineName
  /** Runs a function expression in the page with one JSON argument and answers its (awaited) value. */
  run<T>(script: string, arg?: unknown): Promise<T>
  /** Acts on the element phone.ts marked with data-phone-target. */
  clickMarked(): Promise<void>
  fillMarked(text: string): Promise<void>
  /** Taps the marked control, which opens the file picker, and picks `path`. */
  pickFileWithMarked(path: string): Promise<void>
  typeKeys(text: string): Promise<void>
  goto(url: string): Promise<void>
  back(): Promise<void>
  reload(): Promise<void>
  url(): Promise<string>
  /** The viewport at CSS pixels, 390 × 844. */
  screenshot(path: string): Promise<void>
  checkAccessible(where: string): Promise<void>
  close(): Promise<void>
}

/** One engine's browser for a journey file: a fresh tab for each journey. */
export interface EngineHost {
  newTab(): Promise<EngineTab>
  stop(): Promise<void>
}

export const MARKED = '[data-phone-target]'

/** The call that runs a function expression with its argument, as script text. */
export function callText(script: string, arg: unknown): string {
  return `(${script})(${arg === undefined ? '' : JSON.stringify(arg)})`
}
