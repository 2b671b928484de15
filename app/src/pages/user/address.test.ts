/*
 * Drives the address list page on a fake platform and judges it by the requests it sends, the rows
 * it holds, the stored address, the toasts and the navigation. `opened` registers the list replies
 * before it calls onLoad and then onShow, so a test begins with the first page already settled.
 * The returned `book` is the list's live state, so it also shows what later scrolling, reloading
 * or deleting changes. Replies arrive asynchronously, which is why a test that triggers another
 * request settles before it looks at the rows.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform, settle } from '../../../test-support/fake-platform'
import { address } from '../../../test-support/fixtures/address.fixture'
import { addressList, addressRemove, type AddressRecord } from '../../common/api/address'
import { AddressListPage } from './address'
import { present, firstEntries } from '../../../test-support/present'

/**
 * The message matters to the delete test, which expects the page to toast the reply's own text.
 */
const ok = <T>(data: T) => ({ code: 200, message: '删除成功', data })
const fail = (message: string) => ({ code: 400, message, data: null })

/**
 * The page compares the two counts to decide whether to go on: 1 of 2 leaves more to load, 1 of 1
 * ends the list.
 */
const page = (records: AddressRecord[], current_page: number, page_count: number) =>
  ok({ data: records, current_page, page_count })

async function opened(query: Record<string, string> = {}, ...pages: unknown[]) {
  const platform = createFakePlatform()
  // Without pages of its own a test gets two addresses on a single page, the first marked as
  // default. That one registered reply also answers the later reloads.
  platform.http.on(addressList, ...(pages.length ? pages : [page([address(1, { is_default: 1 }), address(2)], 1, 1)]))
  const list = new AddressListPage({ platform, app: { city: [] } })
  list.onLoad(query)
  list.onShow()
  await settle()
  return { platform, list, book: list.book.state }
}

describe('address list paging', () => {
  it('appends pages until current_page reaches page_count, then sends nothing more', async () => {
    const { platform, list, book } = await opened({}, page([address(1), address(2)], 1, 2), page([address(3)], 2, 2))
    list.onReachBottom()
    await settle()
    // By now the list has seen page 2 of 2, so this second reach of the bottom must not ask for
    // page 3.
    list.onReachBottom()
    await settle()
    expect(book.items.map((r) => r.id)).toEqual([1, 2, 3])
    expect(platform.http.sent(addressList).map((r) => r.data.page)).toEqual([1, 2])
  })

  it('starts again from page 1 on every show and refresh', async () => {
    const { platform, list, book } = await opened()
    list.onShow()
    list.onPullDownRefresh()
    await settle()
    // One request from `opened`, one from the second show and one from the pull-down. The rows
    // below stay at two because a reload replaces them instead of appending.
    expect(platform.http.sent(addressList).map((r) => r.data.page)).toEqual([1, 1, 1])
    expect(book.items.map((r) => r.id)).toEqual([1, 2])
  })

  it('shows only the records of a page that carries other entries', async () => {
    const { book } = await opened({}, page([null, address(1), 'x'] as unknown as AddressRecord[], 1, 1))
    expect(book.items.map((r) => r.id)).toEqual([1])
  })

  it('toasts a failed page and keeps what it showed', async () => {
    // Page 1 of 2 promises more, so scrolling does send a second request, and that one is refused.
    const { platform, list, book } = await opened({}, page([address(1)], 1, 2), fail('请先登陆'))
    list.onReachBottom()
    await settle()
    expect(book.items.map((r) => r.id)).toEqual([1])
    expect(platform.feedback.toastTitles).toEqual(['请先登陆'])
  })
})

describe('choosing an address', () => {
  it('in choose mode stores the tapped address under "address" and goes back', async () => {
    const { platform, list, book } = await opened({ type: '1' })
    list.choose(present(book.items[1]))
    expect(platform.store.get('address')).toEqual(address(2))
    expect(platform.navigator.records).toEqual([{ kind: 'back', delta: 1 }])
  })

  it('in manage mode does nothing on a tap', async () => {
    const { platform, list, book } = await opened({ type: '0' })
    list.choose(present(book.items[0]))
    expect(platform.store.get('address')).toBeUndefined()
    expect(platform.navigator.records).toEqual([])
  })

  it('opens the editor with the record as JSON text, or empty for a new address', async () => {
    const { platform, list, book } = await opened({ type: '1' })
    list.edit(present(book.items[0]))
    list.add()
    const [edit, add] = firstEntries(platform.navigator.pushed, 2)
    // The record travels percent-encoded behind "?info=", so it has to be decoded before it is
    // parsed. The last check shows that editing in choose mode does not choose the address.
    expect(JSON.parse(decodeURIComponent(present(edit.split('?info=')[1])))).toEqual(address(1, { is_default: 1 }))
    expect(add).toBe('/pages/user/add_address')
    expect(platform.store.get('address')).toBeUndefined()
  })
})

describe('deleting an address', () => {
  it('asks first, then removes it and reloads from page 1', async () => {
    const { platform, list, book } = await opened()
    platform.http.on(addressRemove, ok(null))
    // Set before `remove` is called, because `remove` waits for the modal's answer before it sends
    // anything.
    platform.feedback.answerModals(true)
    await list.remove(present(book.items[1]))
    await settle()
    expect(platform.feedback.modals[0]).toMatchObject({ title: '提示', content: '确认删除吗' })
    expect(platform.http.sent(addressRemove)[0]?.data.address_id).toBe(2)
    expect(platform.feedback.toastTitles).toEqual(['删除成功'])
    // The first load and the reload after the deletion.
    expect(platform.http.sent(addressList)).toHaveLength(2)
  })

  it('does nothing when cancelled, and keeps the list when the shop refuses', async () => {
    const { platform, list, book } = await opened()
    platform.http.on(addressRemove, fail('收货地址不存在'))
    // No answer has been set up yet, so the modal comes back unconfirmed and `remove` stops before
    // its request.
    await list.remove(present(book.items[0]))
    expect(platform.http.sent(addressRemove)).toEqual([])
    platform.feedback.answerModals(true)
    await list.remove(present(book.items[0]))
    expect(platform.feedback.toastTitles).toEqual(['收货地址不存在'])
    expect(book.items).toHaveLength(2)
    expect(platform.http.sent(addressList)).toHaveLength(1)
  })
})
