// Downloads in the shell land in the cache through Filesystem, are kept in the VELDO
// folder of Documents and opened through the share sheet; nothing is sent while the
// phone is offline, and only web addresses are downloaded.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { FakeLogger } from '../../../../test-support/fake-platform'
import type { HttpRequest, HttpService } from '../platform'
import { NoReplyError } from '../platform'
import { nativeFiles, safeFileName } from './files'
import { nativeHttp, OFFLINE_REASON } from './http'
import { MockFilesystem, MockNetwork, MockShare } from '../../../../test-support/fixtures/native-plugins.fixture'

/**
 * Served by the mock only when a test puts content for it into `filesystem.remote`; otherwise the
 * download fails.
 */
const INVOICE = 'https://shop.example/invoices/2024.pdf'

/** The web view's fetch, answering every request with 200. */
function webHttp(sent: string[]): HttpService {
  return {
    // The comma expression notes the address before answering, so `sent` lists what got past the
    // offline check and reached the web layer.
    request: (request) => (sent.push(request.url), Promise.resolve({ status: 200, body: { code: 200 } })),
    upload: (request) => (sent.push(request.url), Promise.resolve({ status: 200, text: '{}' })),
    download: () => Promise.reject(new Error('downloads go through Filesystem')),
  }
}

/**
 * `http` and `files` share one mock filesystem, so the address a download returns can be passed to
 * `files.save`. `nativeHttp` is awaited because it attaches its network listener and reads the
 * first state before it returns; a later `network.change` then reaches it.
 */
async function setup() {
  const filesystem = new MockFilesystem()
  const network = new MockNetwork()
  const share = new MockShare()
  const sent: string[] = []
  const http = await nativeHttp(webHttp(sent), network.plugin, filesystem.plugin, new FakeLogger())
  return { filesystem, network, share, sent, http, files: nativeFiles(filesystem.plugin, share.plugin) }
}

const request = (url: string): HttpRequest => ({ url, method: 'POST', headers: {}, body: {}, timeoutMs: 60000 })

/**
 * Turns either outcome into a string, so a test can compare it with `toBe`, and an error of
 * another type shows up in the failure message instead of passing as a refusal.
 */
const reasonOf = (promise: Promise<unknown>) =>
  promise.then(
    () => 'answered',
    (error: unknown) => (error instanceof NoReplyError ? error.reason : `not a NoReplyError: ${String(error)}`),
  )

afterEach(() => {
  vi.useRealTimers()
})

describe('a download in the shell', () => {
  it('is saved in the VELDO folder of Documents, its cached copy dropped, and opened through the share sheet', async () => {
    const { filesystem, share, http, files } = await setup()
    filesystem.remote.set(INVOICE, '%PDF-1.7 invoice')
    const downloaded = await http.download(INVOICE, 60000)
    expect(downloaded.status).toBe(200)
    // The path is left out of the comparison because it is built from the clock and a counter.
    expect(filesystem.downloadOptions[0]).toMatchObject({ url: INVOICE, directory: 'CACHE' })
    expect(filesystem.files.get(downloaded.tempFilePath)).toBe('%PDF-1.7 invoice')

    const saved = await files.save(downloaded.tempFilePath, 'VELDO发票-2024.pdf')
    expect(saved).toBe('VELDO/VELDO发票-2024.pdf')
    expect(filesystem.files.get('file:///DOCUMENTS/VELDO/VELDO发票-2024.pdf')).toBe('%PDF-1.7 invoice')
    expect(filesystem.files.has(downloaded.tempFilePath)).toBe(false)

    await files.open(saved)
    expect(share.shared).toEqual([{ files: ['file:///DOCUMENTS/VELDO/VELDO发票-2024.pdf'], dialogTitle: '打开文件' }])
  })

  it('keeps a name from the shop inside the folder, whatever it holds', async () => {
    const { filesystem, http, files } = await setup()
    filesystem.remote.set(INVOICE, 'x')
    const { tempFilePath } = await http.download(INVOICE, 60000)
    // Each slash, backslash and colon becomes "_", giving ".._.._shared_prefs_a_b_c.pdf"; then the
    // leading dots go, which leaves "_.._shared_prefs_a_b_c.pdf".
    expect(await files.save(tempFilePath, '../../shared_prefs/a\\b:c.pdf')).toBe('VELDO/_.._shared_prefs_a_b_c.pdf')
    // Stripping the dots leaves nothing, so the fallback name is used.
    expect(safeFileName('..')).toBe('download')
    // The path does start with "VELDO/", so the prefix check alone would let it through; it is
    // refused because cleaning the rest of it changes the name.
    await expect(files.open('VELDO/../../shared_prefs/CapacitorStorage.xml')).rejects.toThrow('not a saved file')
  })

  it('is not saved where the storage permission is refused (Android 9 and older)', async () => {
    const { filesystem, http, files } = await setup()
    filesystem.remote.set(INVOICE, 'x')
    // Anything but "granted" makes `save` ask, and the refusal throws before the folder is made or
    // the file copied.
    filesystem.publicStorage = 'prompt'
    filesystem.storageAnswer = 'denied'
    const { tempFilePath } = await http.download(INVOICE, 60000)
    await expect(files.save(tempFilePath, 'a.pdf')).rejects.toThrow('storage permission denied')
  })

  it.each<[string, string, string]>([
    ['an error status from the shop', INVOICE, `Error: Error downloading file: ${INVOICE}`],
    ['a file: address', 'file:///data/data/com.veldo.app/shared_prefs/CapacitorStorage.xml', 'not a web address'],
  ])('%s is no reply, and nothing is kept', async (_name, url, reason) => {
    // `remote` stays empty, so the first address fails in the plugin and its error is wrapped as
    // text, hence the leading "Error: ". The second is refused before the plugin is called.
    const { filesystem, http } = await setup()
    expect(await reasonOf(http.download(url, 60000))).toBe(reason)
    expect(filesystem.files.size).toBe(0)
  })

  it('gives up after the time-out with the whole answer still missing', async () => {
    vi.useFakeTimers()
    const { filesystem, http } = await setup()
    filesystem.stall = true
    // Not awaited yet: the stalled download settles only once the clock has moved. `reasonOf`
    // attaches its handlers at once, so the rejection is never left unhandled.
    const outcome = reasonOf(http.download(INVOICE, 60000))
    await vi.advanceTimersByTimeAsync(60000)
    expect(await outcome).toBe('timed out after 60000 ms')
  })
})

describe('offline in the shell', () => {
  it('sends nothing while the phone is offline, and again once it is back', async () => {
    const { network, sent, http, filesystem } = await setup()
    network.change(false)
    expect(await reasonOf(http.request(request('https://shop.example/api/a')))).toBe(OFFLINE_REASON)
    expect(await reasonOf(http.download(INVOICE, 60000))).toBe(OFFLINE_REASON)
    expect(sent).toEqual([])
    expect(filesystem.downloadOptions).toEqual([])
    network.change(true)
    await expect(http.request(request('https://shop.example/api/a'))).resolves.toMatchObject({ status: 200 })
    // One entry, not two: the request refused while offline is not queued and sent later.
    expect(sent).toEqual(['https://shop.example/api/a'])
  })

  it('knows at start that the phone is offline', async () => {
    const filesystem = new MockFilesystem()
    const network = new MockNetwork()
    // Set before `nativeHttp` runs, which is why `setup` is not used here. No change event
    // follows, so the answer can come only from `getStatus`.
    network.status = { connected: false, connectionType: 'none' }
    const http = await nativeHttp(webHttp([]), network.plugin, filesystem.plugin, new FakeLogger())
    expect(await reasonOf(http.request(request('https://shop.example/api/a')))).toBe(OFFLINE_REASON)
  })
})
