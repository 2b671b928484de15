// HTTP in the shell. Requests and uploads go through the web view's fetch, as in a
// browser (the shop answers the shell's origin). Downloads go through Filesystem straight
// into the app's cache, from where `files.save` keeps them. While the phone is offline,
// as Network reports it, nothing is sent: the answer is "no reply" at once.
import { Directory, type FilesystemPlugin } from '@capacitor/filesystem'
import type { NetworkPlugin } from '@capacitor/network'
import { isWebAddress } from '../web-address'
import type { DownloadResponse, HttpService, Logger } from '../platform'
import { NoReplyError } from '../platform'

export const OFFLINE_REASON = 'the phone is offline'
const DOWNLOADS = 'downloads'

/** Whether the phone is online now, kept up to date; online when Network cannot tell. */
async function connectivity(network: NetworkPlugin, log: Logger): Promise<() => boolean> {
  let connected = true
  await network
    .addListener('networkStatusChange', (status) => {
      connected = status.connected
    })
    .catch((error: unknown) => log.error('network changes cannot be followed', error))
  await network.getStatus().then(
    (status) => (connected = status.connected),
    (error: unknown) => log.error('network state unknown', error),
  )
  return () => connected
}

function withTimeout<T>(url: string, timeoutMs: number, work: Promise<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new NoReplyError(url, `timed out after ${timeoutMs} ms`)), timeoutMs)
    work.then(
      (value) => {
        clearTimeout(timer)
        resolve(value)
      },
      (error: unknown) => {
        clearTimeout(timer)
        reject(error instanceof NoReplyError ? error : new NoReplyError(url, String(error)))
      },
    )
  })
}

export async function nativeHttp(
  web: HttpService,
  network: NetworkPlugin,
  filesystem: FilesystemPlugin,
  log: Logger,
): Promise<HttpService> {
  const online = await connectivity(network, log)
  let downloads = 0
  const offline = (url: string) => Promise.reject(new NoReplyError(url, OFFLINE_REASON))

  async function download(url: string): Promise<DownloadResponse> {
    const path = `${DOWNLOADS}/${Date.now()}-${++downloads}`
    // The plugin refuses any answer but a 2xx, so a file that arrived is a 2xx.
    await filesystem.downloadFile({ url, path, directory: Directory.Cache, recursive: true })
    const { uri } = await filesystem.getUri({ path, directory: Directory.Cache })
    return { status: 200, tempFilePath: uri }
  }

  return {
    request: (request) => (online() ? web.request(request) : offline(request.url)),
    upload: (request) => (online() ? web.upload(request) : offline(request.url)),
    download(url, timeoutMs) {
      // The native download would also read file: addresses, which must never be copied out.
      if (!isWebAddress(url)) return Promise.reject(new NoReplyError(url, 'not a web address'))
      if (!online()) return offline(url)
      return withTimeout(url, timeoutMs, download(url))
    },
  }
}
