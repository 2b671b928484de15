// Everything outside the client goes through one Platform. Screens never touch the
// browser (or a native shell) directly, so a test can drive them with a scripted fake.

export type JsonObject = Record<string, unknown>

export interface HttpRequest {
  url: string
  method: string
  headers: Record<string, string>
  /** Sent as JSON text. */
  body: unknown
  timeoutMs: number
}

/** Any HTTP answer, whatever its status. `body` is the decoded JSON, or the raw text when it is not JSON. */
export interface HttpResponse {
  status: number
  body: unknown
}

export interface UploadRequest {
  url: string
  /** A file handle as the media pickers return it. */
  file: Blob
  fileName: string
  /** Multipart field that carries the file. */
  fieldName: string
  formData: Record<string, string>
  headers: Record<string, string>
  timeoutMs: number
}

/** An upload answer: the reply body as text, decoded by the caller. */
export interface UploadResponse {
  status: number
  text: string
}

export interface DownloadResponse {
  status: number
  /** A local address of the downloaded file. */
  tempFilePath: string
}

/** No reply at all: no network, time-out, connection refused. */
export class NoReplyError extends Error {
  constructor(
    readonly url: string,
    readonly reason: string,
  ) {
    super(`no reply from ${url}: ${reason}`)
    this.name = 'NoReplyError'
  }
}

export interface HttpService {
  /** Resolves with any answer; rejects with NoReplyError when none arrives. */
  request(request: HttpRequest): Promise<HttpResponse>
  upload(request: UploadRequest): Promise<UploadResponse>
  download(url: string, timeoutMs: number): Promise<DownloadResponse>
}

/** Persistent key-value store of structured values. */
export interface KeyValueStore {
  get<T>(key: string): T | undefined
  set(key: string, value: unknown): void
  remove(key: string): void
}

/** The screen stack, as screens see it. Routes without a leading "/" resolve against the current screen's folder. */
export interface ScreenNavigator {
  push(url: string): void
  replace(url: string): void
  switchTab(url: string): void
  back(delta?: number): void
}

export interface ToastOptions {
  title: string
  icon?: 'none' | 'success' | 'fail'
  /** Milliseconds; 1500 when absent. */
  duration?: number
}

export interface ModalOptions {
  title: string
  content: string
  confirmText?: string
  cancelText?: string
  /** False hides the cancel button. */
  showCancel?: boolean
}

export interface ModalResult {
  confirm: boolean
}

export interface LoadingOptions {
  title: string
  mask?: boolean
}

export interface Feedback {
  toast(options: ToastOptions): void
  /** Resolves when the user answers; `confirm` false means cancel. */
  modal(options: ModalOptions): Promise<ModalResult>
  /** One shared indicator: a second call replaces the text, one hide closes it. */
  showLoading(options: LoadingOptions): void
  hideLoading(): void
}

export type OsName = 'iOS' | 'Android' | (string & {})

export interface SystemInfo {
  /** The phone's system as the device reports it. */
  osName: OsName
  versionCode: number
  versionName: string
}

export interface SystemService {
  info(): SystemInfo
  /** Opens an outside address in the system (browser, app store). */
  openURL(url: string): void
}

export interface SharePayload {
  title: string
  /** An app route with its query, for example "/pages/index/index". */
  path: string
  imageUrl?: string
}

export interface ShareService {
  share(payload: SharePayload): Promise<void>
}

export type TimerHandle = number

export interface Clock {
  now(): number
  setTimeout(callback: () => void, ms: number): TimerHandle
  clearTimeout(handle: TimerHandle): void
  setInterval(callback: () => void, ms: number): TimerHandle
  clearInterval(handle: TimerHandle): void
}

export interface Logger {
  info(message: string, detail?: unknown): void
  error(message: string, detail?: unknown): void
}

export interface Platform {
  http: HttpService
  store: KeyValueStore
  navigator: ScreenNavigator
  feedback: Feedback
  system: SystemService
  share: ShareService
  clock: Clock
  log: Logger
}
