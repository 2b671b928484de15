// A scripted Platform for tests: shop replies come from scripts, every toast, dialog,
// navigation and log line is recorded, and time only moves when the test says so.
import type {
  Clock,
  DownloadResponse,
  Feedback,
  HttpRequest,
  HttpResponse,
  HttpService,
  KeyValueStore,
  LoadingOptions,
  Logger,
  ModalOptions,
  ModalResult,
  Platform,
  ScreenNavigator,
  SharePayload,
  ShareService,
  SystemInfo,
  SystemService,
  TimerHandle,
  ToastOptions,
  UploadRequest,
  UploadResponse,
} from './platform'
import { NoReplyError } from './platform'
import type {
  ClipboardService,
  MediaService,
  PermissionService,
  PermissionState,
  PickedFile,
  PictureOptions,
  VideoOptions,
} from './platform'
import type { OneTapAuth, OneTapLoginService, OneTapStyle } from './platform'
import { OneTapError } from './platform'
import type { PaymentOutcome, PaymentProvider, PaymentService } from './platform'
import { config } from '../request/config'

type JsonRecord = Record<string, unknown>

/**
 * A scripted answer: a reply body, NO_REPLY, or a function of the recorded request that
 * gives either (so the type is as open as a reply body itself).
 */
export type ScriptedReply = unknown

export interface RecordedRequest {
  /** The endpoint path after the base URL, as the client wrote it. */
  path: string
  url: string
  method: string
  headers: Record<string, string>
  data: JsonRecord
}

interface Pending {
  request: RecordedRequest
  respond(body: unknown): void
  fail(reason?: string): void
}

export const NO_REPLY = Symbol('no reply')

/** An endpoint declaration (or, for paths outside the contract, its path). */
export type EndpointRef = { readonly path: string } | string

function pathOf(endpoint: EndpointRef): string {
  return typeof endpoint === 'string' ? endpoint : endpoint.path
}

export class FakeHttp implements HttpService {
  readonly requests: RecordedRequest[] = []
  readonly uploads: UploadRequest[] = []
  /** Requests waiting for `respond` while `holding` is on. */
  readonly pending: Pending[] = []
  holding = false
  private readonly scripts = new Map<string, ScriptedReply[]>()
  private uploadReplies: (string | typeof NO_REPLY)[] = []

  constructor(private readonly baseUrl: string) {}

  /** Scripts the replies of an endpoint; the last one repeats. */
  on(endpoint: EndpointRef, ...replies: ScriptedReply[]): this {
    this.scripts.set(pathOf(endpoint), replies)
    return this
  }

  onUpload(...replies: (string | typeof NO_REPLY)[]): this {
    this.uploadReplies = replies
    return this
  }

  /** The requests sent to one endpoint path, in order. */
  sent(endpoint: EndpointRef): RecordedRequest[] {
    const path = pathOf(endpoint)
    return this.requests.filter((request) => request.path === path)
  }

  request(request: HttpRequest): Promise<HttpResponse> {
    const recorded: RecordedRequest = {
      path: request.url.startsWith(this.baseUrl) ? request.url.slice(this.baseUrl.length) : request.url,
      url: request.url,
      method: request.method,
      headers: request.headers,
      data: structuredClone(request.body ?? {}) as JsonRecord,
    }
    this.requests.push(recorded)
    return new Promise((resolve, reject) => {
      const respond = (body: unknown) => resolve({ status: 200, body: structuredClone(body) })
      const fail = (reason = 'scripted failure') => reject(new NoReplyError(request.url, reason))
      if (this.holding) {
        this.pending.push({ request: recorded, respond, fail })
        return
      }
      const reply = this.nextReply(recorded)
      if (reply === NO_REPLY) fail()
      else respond(reply)
    })
  }

  /** Answers the held request of `path` (the oldest one unless `index` says otherwise). */
  respond(endpoint: EndpointRef, body?: unknown, index = 0): void {
    const path = pathOf(endpoint)
    const matching = this.pending.filter((entry) => entry.request.path === path)
    const entry = matching[index]
    if (!entry) throw new Error(`no pending request for ${path}`)
    this.pending.splice(this.pending.indexOf(entry), 1)
    entry.respond(body === undefined ? this.nextReply(entry.request) : body)
  }

  /** Answers every held request from the scripts. */
  respondAll(): void {
    for (const entry of this.pending.splice(0)) {
      const reply = this.nextReply(entry.request)
      if (reply === NO_REPLY) entry.fail()
      else entry.respond(reply)
    }
  }

  upload(request: UploadRequest): Promise<UploadResponse> {
    this.uploads.push(request)
    const reply = this.uploadReplies.length > 1 ? this.uploadReplies.shift() : this.uploadReplies[0]
    if (reply === undefined || reply === NO_REPLY) return Promise.reject(new NoReplyError(request.url, 'no upload script'))
    return Promise.resolve({ status: 200, text: reply })
  }

  download(url: string): Promise<DownloadResponse> {
    return Promise.resolve({ status: 200, tempFilePath: `blob:fake/${encodeURIComponent(url)}` })
  }

  private nextReply(request: RecordedRequest): unknown {
    const replies = this.scripts.get(request.path)
    if (!replies || replies.length === 0) {
      return { code: 404, message: `unscripted endpoint ${request.path}`, data: null }
    }
    const reply = replies.length > 1 ? replies.shift() : replies[0]
    return typeof reply === 'function' ? (reply as (r: RecordedRequest) => unknown)(request) : reply
  }
}

export class FakeStore implements KeyValueStore {
  readonly values = new Map<string, unknown>()
  get<T>(key: string): T | undefined {
    return this.values.has(key) ? (structuredClone(this.values.get(key)) as T) : undefined
  }
  set(key: string, value: unknown): void {
    this.values.set(key, structuredClone(value))
  }
  remove(key: string): void {
    this.values.delete(key)
  }
}

export interface NavigationRecord {
  kind: 'push' | 'replace' | 'switchTab' | 'back'
  url?: string
  delta?: number
}

export class FakeNavigator implements ScreenNavigator {
  readonly records: NavigationRecord[] = []
  push(url: string): void {
    this.records.push({ kind: 'push', url })
  }
  replace(url: string): void {
    this.records.push({ kind: 'replace', url })
  }
  switchTab(url: string): void {
    this.records.push({ kind: 'switchTab', url })
  }
  back(delta = 1): void {
    this.records.push({ kind: 'back', delta })
  }
  /** The urls pushed, in order. */
  get pushed(): string[] {
    return this.records.filter((r) => r.kind === 'push').map((r) => r.url ?? '')
  }
}

export interface ModalRecord extends ModalOptions {
  answer: ModalResult
}

export class FakeFeedback implements Feedback {
  readonly toasts: ToastOptions[] = []
  readonly modals: ModalRecord[] = []
  readonly loadingShown: LoadingOptions[] = []
  loadingVisible = false
  hideCount = 0
  private answers: boolean[] = []

  /** Scripts the answers of the next modals (true = confirm); unscripted modals are cancelled. */
  answerModals(...answers: boolean[]): void {
    this.answers.push(...answers)
  }

  toast(options: ToastOptions): void {
    this.toasts.push(options)
  }
  modal(options: ModalOptions): Promise<ModalResult> {
    const answer = { confirm: this.answers.shift() ?? false }
    this.modals.push({ ...options, answer })
    return Promise.resolve(answer)
  }
  showLoading(options: LoadingOptions): void {
    this.loadingShown.push(options)
    this.loadingVisible = true
  }
  hideLoading(): void {
    this.hideCount += 1
    this.loadingVisible = false
  }
  /** Texts of the toasts shown so far. */
  get toastTitles(): string[] {
    return this.toasts.map((t) => t.title)
  }
}

export class FakeSystem implements SystemService {
  readonly opened: string[] = []
  constructor(public systemInfo: SystemInfo) {}
  info(): SystemInfo {
    return { ...this.systemInfo }
  }
  openURL(url: string): void {
    this.opened.push(url)
  }
}

export class FakeShare implements ShareService {
  readonly shared: SharePayload[] = []
  share(payload: SharePayload): Promise<void> {
    this.shared.push(payload)
    return Promise.resolve()
  }
}

interface Timer {
  id: number
  at: number
  every?: number
  callback: () => void
}

/** A clock that stands still until `advance` moves it, firing due timers in order. */
export class FakeClock implements Clock {
  private timers: Timer[] = []
  private nextId = 1

  constructor(public current = Date.UTC(2026, 11, 23, 4, 0, 0)) {}

  now(): number {
    return this.current
  }
  setTimeout(callback: () => void, ms: number): TimerHandle {
    return this.add({ at: this.current + ms, callback })
  }
  setInterval(callback: () => void, ms: number): TimerHandle {
    return this.add({ at: this.current + ms, every: ms, callback })
  }
  clearTimeout(handle: TimerHandle): void {
    this.timers = this.timers.filter((t) => t.id !== handle)
  }
  clearInterval(handle: TimerHandle): void {
    this.clearTimeout(handle)
  }
  /** Timers still waiting. */
  get waiting(): number {
    return this.timers.length
  }

  advance(ms: number): void {
    const end = this.current + ms
    for (;;) {
      const due = this.timers.filter((t) => t.at <= end).sort((a, b) => a.at - b.at || a.id - b.id)[0]
      if (!due) break
      this.current = due.at
      if (due.every) due.at += due.every
      else this.timers = this.timers.filter((t) => t !== due)
      due.callback()
    }
    this.current = end
  }

  private add(timer: Omit<Timer, 'id'>): TimerHandle {
    const id = this.nextId++
    this.timers.push({ id, ...timer })
    return id
  }
}

export class FakeLogger implements Logger {
  readonly lines: { level: 'info' | 'error'; message: string }[] = []
  info(message: string): void {
    this.lines.push({ level: 'info', message })
  }
  error(message: string): void {
    this.lines.push({ level: 'error', message })
  }
}

/** Media pickers that hand out scripted picks; unscripted picks are cancelled. */
export class FakeMedia implements MediaService {
  readonly pictureRequests: PictureOptions[] = []
  readonly videoRequests: VideoOptions[] = []
  readonly previews: { urls: string[]; current: number }[] = []
  private pictures: PickedFile[][] = []
  private videos: (PickedFile | undefined)[] = []

  /** The pictures the next picks return, one list per pick. */
  pickPictures(...picks: PickedFile[][]): this {
    this.pictures.push(...picks)
    return this
  }
  pickVideo(...picks: (PickedFile | undefined)[]): this {
    this.videos.push(...picks)
    return this
  }
  choosePictures(options: PictureOptions): Promise<PickedFile[]> {
    this.pictureRequests.push(options)
    return Promise.resolve((this.pictures.shift() ?? []).slice(0, options.count))
  }
  chooseVideo(options: VideoOptions): Promise<PickedFile | undefined> {
    this.videoRequests.push(options)
    return Promise.resolve(this.videos.shift())
  }
  previewPictures(urls: string[], current: number): void {
    this.previews.push({ urls: [...urls], current })
  }
}

/** A picked file of `bytes` bytes, for scripting picks. */
export function fakeFile(name: string, bytes = 8): PickedFile {
  return { file: new Blob([new Uint8Array(bytes)]), name }
}

export class FakeClipboard implements ClipboardService {
  readonly copied: string[] = []
  /** When set, copying fails with this text. */
  failure: string | undefined
  setData(text: string): Promise<string> {
    if (this.failure !== undefined) return Promise.reject(new Error(this.failure))
    this.copied.push(text)
    return Promise.resolve('内容已复制')
  }
}

/** Permission states by Android name (unlisted: "denied") and scripted request answers (unscripted: 0). */
export class FakePermissions implements PermissionService {
  readonly states = new Map<string, PermissionState>()
  readonly requested: string[] = []
  private answers: number[] = []

  answerRequests(...answers: number[]): this {
    this.answers.push(...answers)
    return this
  }
  state(permission: string): Promise<PermissionState> {
    return Promise.resolve(this.states.get(permission) ?? 'denied')
  }
  request(permission: string): Promise<number> {
    this.requested.push(permission)
    return Promise.resolve(this.answers.shift() ?? 0)
  }
}

/** Outcome of a scripted one-tap login: an auth result, a failure, or a promise the test settles. */
export type OneTapOutcome = OneTapAuth | OneTapError | Promise<OneTapAuth>

/** A one-tap login with scripted outcomes; an unscripted login is cancelled (30003), an unscripted lookup fails. */
export class FakeOneTap implements OneTapLoginService {
  readonly styles: OneTapStyle[] = []
  readonly lookups: OneTapAuth[] = []
  /** Whether the authorisation page is up. */
  pageOpen = false
  private logins: OneTapOutcome[] = []
  private results: unknown[] = []

  answerLogins(...outcomes: OneTapOutcome[]): this {
    this.logins.push(...outcomes)
    return this
  }
  /** Results of the next lookups; a OneTapError makes the lookup fail. */
  answerLookups(...results: unknown[]): this {
    this.results.push(...results)
    return this
  }
  login(style: OneTapStyle): Promise<OneTapAuth> {
    this.styles.push(style)
    this.pageOpen = true
    const outcome = this.logins.shift() ?? new OneTapError(30003, 'login:fail user cancel')
    return Promise.resolve(outcome).then(
      (auth) => {
        if (!(auth instanceof OneTapError)) return auth
        this.pageOpen = false
        throw auth
      },
      (error: unknown) => {
        this.pageOpen = false
        throw error
      },
    )
  }
  close(): void {
    this.pageOpen = false
  }
  lookupPhone(auth: OneTapAuth): Promise<unknown> {
    this.lookups.push(auth)
    const result = this.results.length ? this.results.shift() : new OneTapError(undefined, 'unscripted lookup')
    return result instanceof OneTapError ? Promise.reject(result) : Promise.resolve(structuredClone(result))
  }
}

/** Payments with scripted outcomes (unscripted: success); a promise outcome lets a test settle it later. */
export class FakePayment implements PaymentService {
  readonly payments: { provider: PaymentProvider; orderInfo: unknown }[] = []
  private outcomes: (PaymentOutcome | Promise<PaymentOutcome>)[] = []

  answerPayments(...outcomes: (PaymentOutcome | Promise<PaymentOutcome>)[]): this {
    this.outcomes.push(...outcomes)
    return this
  }
  pay(provider: PaymentProvider, orderInfo: unknown): Promise<PaymentOutcome> {
    this.payments.push({ provider, orderInfo: structuredClone(orderInfo) })
    return Promise.resolve(this.outcomes.shift() ?? 'success')
  }
}

export interface FakePlatform extends Platform {
  http: FakeHttp
  store: FakeStore
  navigator: FakeNavigator
  feedback: FakeFeedback
  system: FakeSystem
  share: FakeShare
  clock: FakeClock
  log: FakeLogger
  oneTap: FakeOneTap
  media: FakeMedia
  clipboard: FakeClipboard
  permissions: FakePermissions
  payment: FakePayment
}

/** The fake answers whatever base the client is configured with. */
export const FAKE_API_BASE = config.API_BASE_URL

export function createFakePlatform(system: Partial<SystemInfo> = {}): FakePlatform {
  return {
    http: new FakeHttp(FAKE_API_BASE),
    store: new FakeStore(),
    navigator: new FakeNavigator(),
    feedback: new FakeFeedback(),
    system: new FakeSystem({ osName: 'iOS', versionCode: 246, versionName: '2.46', ...system }),
    share: new FakeShare(),
    clock: new FakeClock(),
    log: new FakeLogger(),
    oneTap: new FakeOneTap(),
    media: new FakeMedia(),
    clipboard: new FakeClipboard(),
    permissions: new FakePermissions(),
    payment: new FakePayment(),
  }
}

/** Lets every promise callback that is already due run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 10; i++) await Promise.resolve()
}
