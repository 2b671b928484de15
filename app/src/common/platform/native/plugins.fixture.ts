// Scripted stand-ins for the Capacitor plugins, recording what the native Platform asks of them.
import type { AppInfo, AppPlugin, BackButtonListenerEvent } from '@capacitor/app'
import type { CameraPermissionState, CameraPlugin, GalleryPhotos, Photo } from '@capacitor/camera'
import type { PermissionState } from '@capacitor/core'
import type { FilesystemPlugin } from '@capacitor/filesystem'
import type { GeolocationPlugin } from '@capacitor/geolocation'
import type { ConnectionStatus, NetworkPlugin } from '@capacitor/network'
import type { PreferencesPlugin } from '@capacitor/preferences'
import type { ShareOptions, SharePlugin } from '@capacitor/share'

/**
 * Supplies in-memory doubles for the Capacitor plugins. Tests set up public fields, run the code
 * under test, then read what was recorded or changed. Every `plugin` getter returns the same
 * instance under the plugin's type, so test and code share one state; the cast also means that
 * calling a plugin method the double lacks compiles but fails at run time. The handle here is
 * shared by the listener registrations, and its `remove` resolves without detaching the listener.
 */
const handle = { remove: () => Promise.resolve() }

/** Preferences over a map, as the phone keeps them between starts. */
export class MockPreferences {
  readonly saved = new Map<string, string>()
  /**
   * Holds writes and removals in the order they ran, as in "set token"; reads are not logged.
   */
  readonly calls: string[] = []
  /**
   * A failed write still appears in `calls` but leaves `saved` untouched, since the log entry
   * precedes the throw.
   */
  failWrites = false

  keys() {
    return Promise.resolve({ keys: [...this.saved.keys()] })
  }
  get({ key }: { key: string }) {
    // Only a missing key becomes null; a stored empty string comes back as it is.
    return Promise.resolve({ value: this.saved.get(key) ?? null })
  }
  async set({ key, value }: { key: string; value: string }) {
    // A write that takes a while: a later one must still land after it.
    await Promise.resolve()
    // Logged after the pause, so a `remove` called right after an unawaited `set` runs first, and
    // the write then puts the key back.
    this.calls.push(`set ${key}`)
    if (this.failWrites) throw new Error('disk full')
    this.saved.set(key, value)
  }
  remove({ key }: { key: string }) {
    this.calls.push(`remove ${key}`)
    this.saved.delete(key)
    return Promise.resolve()
  }
  get plugin(): PreferencesPlugin {
    return this as unknown as PreferencesPlugin
  }
}

/**
 * One queue serves both picture methods and their failures, so entries must be queued in the order
 * the calls will come. Nothing checks that an entry's shape fits the method that takes it.
 */
type Shot = Photo | GalleryPhotos | Error

/** The camera and the album, with scripted permission states and pictures. */
export class MockCamera {
  permissions: Record<'camera' | 'photos', CameraPermissionState> = { camera: 'prompt', photos: 'granted' }
  /** What the system answers to a request, by alias. */
  answers: Partial<Record<'camera' | 'photos', CameraPermissionState>> = {}
  readonly shots: Shot[] = []
  readonly asked: { method: string; options: Record<string, unknown> }[] = []

  checkPermissions() {
    // A copy, so a later request does not alter an answer already handed out.
    return Promise.resolve({ ...this.permissions })
  }
  requestPermissions({ permissions }: { permissions: ('camera' | 'photos')[] }) {
    // An alias without a scripted answer keeps its state: with `answers` empty, asking for the
    // camera leaves it at "prompt". Aliases not asked for stay as they were, though the result
    // lists both.
    for (const alias of permissions) this.permissions[alias] = this.answers[alias] ?? this.permissions[alias]
    return Promise.resolve({ ...this.permissions })
  }
  getPhoto(options: Record<string, unknown>) {
    this.asked.push({ method: 'getPhoto', options })
    return this.next<Photo>()
  }
  pickImages(options: Record<string, unknown>) {
    this.asked.push({ method: 'pickImages', options })
    return this.next<GalleryPhotos>()
  }
  private next<T extends Shot>(): Promise<T> {
    // An empty queue acts as a cancelled picker, so a test that queues nothing gets a rejection.
    // The call's options are already in `asked` by then.
    const shot = this.shots.shift() ?? new Error('User cancelled photos app')
    return shot instanceof Error ? Promise.reject(shot) : Promise.resolve(shot as T)
  }
  get plugin(): CameraPlugin {
    return this as unknown as CameraPlugin
  }
}

export class MockGeolocation {
  location: PermissionState = 'prompt'
  answer: PermissionState | Error = 'granted'
  checkPermissions() {
    return Promise.resolve({ location: this.location, coarseLocation: this.location })
  }
  requestPermissions() {
    // A scripted error leaves `location` unchanged, while a scripted state is stored so that later
    // checks agree with it.
    if (this.answer instanceof Error) return Promise.reject(this.answer)
    this.location = this.answer
    return Promise.resolve({ location: this.location, coarseLocation: this.location })
  }
  get plugin(): GeolocationPlugin {
    return this as unknown as GeolocationPlugin
  }
}

/** The app's files, by directory and path, with downloads scripted by address. */
export class MockFilesystem {
  readonly files = new Map<string, string>()
  /** Each address's content; a missing address fails as an error status does. */
  readonly remote = new Map<string, string>()
  readonly downloadOptions: Record<string, unknown>[] = []
  publicStorage: PermissionState = 'granted'
  storageAnswer: PermissionState = 'granted'
  /** Downloads that never finish, until the test lets them. */
  stall = false

  private key(path: string, directory?: string): string {
    return directory ? `file:///${directory}/${path}` : path
  }
  checkPermissions() {
    return Promise.resolve({ publicStorage: this.publicStorage })
  }
  requestPermissions() {
    this.publicStorage = this.storageAnswer
    return Promise.resolve({ publicStorage: this.publicStorage })
  }
  downloadFile(options: { url: string; path: string; directory?: string }) {
    this.downloadOptions.push(options)
    // A stalled download stores nothing in `files`, though its options have been recorded.
    if (this.stall) return new Promise<never>(() => undefined)
    const content = this.remote.get(options.url)
    // Compared with undefined so that an address scripted with empty content still downloads.
    if (content === undefined) return Promise.reject(new Error(`Error downloading file: ${options.url}`))
    this.files.set(this.key(options.path, options.directory), content)
    // This path differs from the key the content was stored under; `getUri` gives that key.
    return Promise.resolve({ path: `/${options.directory}/${options.path}` })
  }
  getUri({ path, directory }: { path: string; directory: string }) {
    return Promise.resolve({ uri: this.key(path, directory) })
  }
  mkdir() {
    // Directories are not modelled: files are found by their whole key, so nothing needs creating.
    return Promise.resolve()
  }
  copy({ from, to, toDirectory }: { from: string; to: string; toDirectory?: string }) {
    // `from` is looked up unchanged and must be a full key; the directory option applies to the
    // target alone.
    const content = this.files.get(from)
    if (content === undefined) return Promise.reject(new Error(`no such file: ${from}`))
    const target = this.key(to, toDirectory)
    this.files.set(target, content)
    return Promise.resolve({ uri: target })
  }
  deleteFile({ path, directory }: { path: string; directory?: string }) {
    this.files.delete(this.key(path, directory))
    return Promise.resolve()
  }
  get plugin(): FilesystemPlugin {
    return this as unknown as FilesystemPlugin
  }
}

export class MockShare {
  readonly shared: ShareOptions[] = []
  cancel = false
  share(options: ShareOptions) {
    // Recorded before the outcome is chosen, so a cancelled share is listed too.
    this.shared.push(options)
    return this.cancel ? Promise.reject(new Error('Share canceled')) : Promise.resolve({})
  }
  get plugin(): SharePlugin {
    return this as unknown as SharePlugin
  }
}

export class MockNetwork {
  private listener?: (status: ConnectionStatus) => void
  status: ConnectionStatus = { connected: true, connectionType: 'wifi' }
  getStatus() {
    return Promise.resolve(this.status)
  }
  addListener(_event: 'networkStatusChange', listener: (status: ConnectionStatus) => void) {
    // Holds a single listener; a second registration replaces the first.
    this.listener = listener
    return Promise.resolve(handle)
  }
  change(connected: boolean) {
    // Updated before the listener runs, so a listener that calls `getStatus` sees the new state.
    // Without a listener, the change still shows there.
    this.status = { connected, connectionType: connected ? 'wifi' : 'none' }
    this.listener?.(this.status)
  }
  get plugin(): NetworkPlugin {
    return this as unknown as NetworkPlugin
  }
}

/** The app plugin: its version, and Android's back button pressed by the test. */
export class MockApp {
  info: AppInfo = { name: 'VELDO', id: 'com.veldo.app', build: '246', version: '2.46' }
  exits = 0
  private backButton?: (event: BackButtonListenerEvent) => void
  getInfo() {
    return Promise.resolve(this.info)
  }
  addListener(_event: 'backButton', listener: (event: BackButtonListenerEvent) => void) {
    this.backButton = listener
    return Promise.resolve(handle)
  }
  exitApp() {
    // Nothing really ends, so code after the exit call keeps running in a test.
    this.exits += 1
    return Promise.resolve()
  }
  pressBack(canGoBack: boolean) {
    // Does nothing until a listener is registered, and does not wait for work the listener starts.
    this.backButton?.({ canGoBack })
  }
  get plugin(): AppPlugin {
    return this as unknown as AppPlugin
  }
}
