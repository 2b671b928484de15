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

// ── Media, clipboard and runtime permissions ──

export type MediaSource = 'album' | 'camera'
export type PictureSize = 'original' | 'compressed'

/** A file the shopper picked, ready to upload. */
export interface PickedFile {
  file: Blob
  name: string
}

export interface PictureOptions {
  /** At most this many pictures. */
  count: number
  sourceType: MediaSource[]
  /** Both: the picture as it is; only 'compressed': a smaller copy. */
  sizeType: PictureSize[]
}

export interface VideoOptions {
  sourceType: MediaSource[]
}

export interface MediaService {
  /** Resolves with the picked pictures; an empty list when the shopper cancelled. */
  choosePictures(options: PictureOptions): Promise<PickedFile[]>
  /** Resolves with the picked video, or undefined when the shopper cancelled. */
  chooseVideo(options: VideoOptions): Promise<PickedFile | undefined>
  /** Full-screen preview of `urls`, opened at `current`. */
  previewPictures(urls: string[], current: number): void
}

export interface ClipboardService {
  /** Resolves with the service's own success message; rejects with an Error carrying its failure text. */
  setData(text: string): Promise<string>
}

/**
 * "authorized", or any other state the system reports. A browser also tells "prompt"
 * (not asked yet), "denied" and "unsupported" (the environment has no such permission).
 */
export type PermissionState = 'authorized' | 'prompt' | 'denied' | 'unsupported' | (string & {})

/** What a direct request of several permissions found, by Android name. */
export interface DirectPermissionResult {
  granted: string[]
  /** Denied this time: the system may ask again. */
  deniedOnce: string[]
  /** Denied for good: only the app's settings page can grant it now. */
  deniedForever: string[]
}

/** Runtime permissions, named by their Android names ("android.permission.CAMERA"). */
export interface PermissionService {
  state(permission: string): Promise<PermissionState>
  /** Asks the system for one permission: 1 when granted, 0 (or anything else) when not. */
  request(permission: string): Promise<number>
  /** Asks the system directly for each permission of the list. */
  requestDirectly(permissions: string[]): Promise<DirectPermissionResult>
  /**
   * Opens this app's settings page, where `permission` can be granted; resolves once it
   * has been opened. A browser has none and explains its own site settings instead.
   */
  openSettings(permission: string): Promise<void>
}

// ── One-tap phone login ──

/** The auth result of a confirmed one-tap authorisation. */
export interface OneTapAuth {
  access_token: string
  openid: string
}

/**
 * Why a one-tap login failed: 1001 the network offers no one-tap, 1002 authorisation
 * refused, 30002 the shopper chose another way, 30003 the shopper cancelled; other codes
 * carry their own `errMsg`. A failure may come without a code.
 */
export class OneTapError extends Error {
  constructor(
    readonly code: number | undefined,
    readonly errMsg: string | undefined,
  ) {
    super(errMsg ?? `one-tap login failed (${code ?? 'no code'})`)
    this.name = 'OneTapError'
  }
}

export interface OneTapStyle {
  fullScreen: boolean
  backgroundColor: string
}

export interface OneTapLoginService {
  /** Shows the authorisation page with the phone's number and waits; rejects with a OneTapError. */
  login(style: OneTapStyle): Promise<OneTapAuth>
  /** Closes the authorisation page, which stays up after a confirmed login until this is called. */
  close(): void
  /**
   * The phone-lookup cloud function: resolves with its `result` ({code, message, data}
   * with `phoneNumber` and the shop's login record); rejects when it cannot be reached.
   */
  lookupPhone(auth: OneTapAuth): Promise<unknown>
}

// ── In-app payment ──

export type PaymentProvider = 'wxpay' | 'alipay'

/** All a payer relies on: the payment went through, or it did not (failed or cancelled). */
export type PaymentOutcome = 'success' | 'failure'

export interface PaymentService {
  /** Pays with `provider`, given the shop's order information unchanged; never rejects. */
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome>
}

/** The services that stand in for a carrier's and a payment provider's SDK, handed to the platform from above. */
export interface ProviderServices {
  oneTap: OneTapLoginService
  payment: PaymentService
}

// ── Web pages inside the app ──

/** How an embedded page came up: on screen, or not at all (no http(s) address, refused framing, load error). */
export type WebPageOutcome = 'shown' | 'unavailable'

/** Where a screen places an embedded page: in a browser, the element under the title bar. */
export type WebViewHost = object

export interface EmbeddedWebPage {
  /** Settles once it is known whether the page could be shown; never rejects. */
  readonly outcome: Promise<WebPageOutcome>
  /** Takes the page off the screen. */
  close(): void
}

export interface WebViewService {
  /** Shows the page at `url` filling `host`, sending no referrer; only http(s) addresses are shown. */
  open(host: WebViewHost, url: string): EmbeddedWebPage
}

// ── Saved files ──

export interface FileService {
  /**
   * Keeps a downloaded file (the `tempFilePath` of `http.download`) under `fileName` in
   * the app's lasting storage; resolves with where it now is, rejects when it cannot.
   */
  save(tempFilePath: string, fileName: string): Promise<string>
  /** Opens a saved file in the system's document viewer; rejects when it cannot. */
  open(savedPath: string): Promise<void>
}

// ── Replies kept by the installed app ──

export interface CachedReplyService {
  /**
   * Calls `listener` with the endpoint path of each reply this page was given from the
   * installed app's cache and which the shop has changed since. Word that came before
   * anyone listened goes to the first listener. Returns what stops listening.
   */
  onChanged(listener: (path: string) => void): () => void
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
  oneTap: OneTapLoginService
  media: MediaService
  clipboard: ClipboardService
  permissions: PermissionService
  payment: PaymentService
  webView: WebViewService
  files: FileService
  cachedReplies: CachedReplyService
}
