/*
 * Checks the category tab's page object on a fake platform, with scripted replies to the category
 * tree request and no rendering. A name may be stored before the page is shown; the first load
 * then settles, and the cases call page methods and compare state, requests, toasts and routes.
 * The tree holds a category without children, so a row's position and its index in the full list
 * differ.
 */
import { describe, expect, it } from 'vitest'
import { categoryTree, type TopCategory } from '../../common/api/catalogue'
import { createFakePlatform, ok, refused, settle } from '../../../test-support/fake-platform'
import { CategoriesPage } from './classification'
import { present } from '../../../test-support/present'

/**
 * A child's id is ten times its category's id plus its position, so category 3 gets 30 and 31.
 * Passing 0 children makes a category that the columns leave out.
 */
const top = (id: number, name: string, children = 2): TopCategory => ({
  id,
  name,
  children: Array.from({ length: children }, (_, i) => ({
    id: id * 10 + i,
    name: `${name}${i}`,
    pic: `/media/cat/${id * 10 + i}.svg`,
  })),
})
// 男包 has no subcategories: it is shown nowhere, yet counts in the anchors after it.
const TREE = [top(1, '女包'), top(2, '男包', 0), top(3, '腕表'), top(4, '香水')]

/**
 * The name must be stored before onShow, which reads it once before loading. Only undefined skips
 * the store, so '' and 42 really are handed over. Replies are used in order, one per load.
 */
async function shown(handedOver?: unknown, replies: unknown[] = [ok(TREE)]) {
  const platform = createFakePlatform()
  platform.http.on(categoryTree, ...replies)
  if (handedOver !== undefined) platform.store.set('name', handedOver)
  const page = new CategoriesPage({ platform, app: { city: [] } })
  page.onShow()
  await settle()
  return { platform, page, state: page.state }
}

describe('category tab', () => {
  it('shows only categories with subcategories, each anchored by its index in the full list', async () => {
    const { page } = await shown()
    expect(page.shown.map((entry) => [entry.category.name, entry.index])).toEqual([
      ['女包', 0],
      ['腕表', 2],
      ['香水', 3],
    ])
  })

  it('a tap on a row selects its category and scrolls to its section, again for the same row', async () => {
    const { page, state } = await shown()
    // Row 1 is 腕表, since 男包 takes no row; its full-list index 2 gives "A2".
    page.select(1)
    expect(state).toMatchObject({ current: 2, anchor: 'A2', scrolls: 1 })
    expect(page.selectedRow).toBe(1)
    page.select(1)
    // The anchor stays "A2", so only the counter tells the second request from the first.
    expect(state.scrolls).toBe(2)
    // Neither text nor a row beyond the last (2) finds an entry, so nothing moves.
    page.select('x')
    page.select(9)
    expect(state).toMatchObject({ current: 2, scrolls: 2 })
  })

  it.each([
    ['a shown category', '腕表', { current: 2, anchor: 'A2', pending: '', scrolls: 1 }],
    ['a category without subcategories', '男包', { current: 0, anchor: 'A0', pending: '男包', scrolls: 0 }],
    ['no category', '童装', { current: 0, anchor: 'A0', pending: '童装', scrolls: 0 }],
    ['an empty name', '', { current: 0, pending: '', scrolls: 0 }],
    ['a stored value that is no text', 42, { current: 0, pending: '', scrolls: 0 }],
  ])('Home handing over %s', async (_, name, expected) => {
    const { platform, state } = await shown(name)
    expect(state).toMatchObject(expected)
    if (typeof name === 'string' && name !== '') expect(platform.store.get('name')).toBeUndefined()
  })

  it('selects a handed-over category once, and keeps the selection through later reloads', async () => {
    const { platform, page, state } = await shown('香水')
    page.select(0)
    // The first load emptied both the store and pending, so this one has no name to match and
    // leaves row 0 selected.
    page.onShow()
    await settle()
    expect(state).toMatchObject({ current: 0, anchor: 'A0' })
    expect(platform.http.sent(categoryTree)).toHaveLength(2)
  })

  it('tries a name that matched nothing again at the next load', async () => {
    const { platform, page, state } = await shown('彩妆', [ok(TREE), ok([...TREE, top(5, '彩妆')])])
    expect(state.pending).toBe('彩妆')
    page.onPullDownRefresh()
    await settle()
    expect(state).toMatchObject({ current: 4, anchor: 'A4', pending: '' })
    expect(platform.http.sent(categoryTree)).toHaveLength(2)
  })

  it('toasts a refusal and keeps the categories it showed', async () => {
    const { platform, page, state } = await shown(undefined, [ok(TREE), refused('服务器繁忙')])
    // The second load gets the refusal, and getdata returns before it replaces the categories.
    page.onShow()
    await settle()
    expect(platform.feedback.toastTitles).toEqual(['服务器繁忙'])
    expect(state.categories).toHaveLength(4)
  })

  it('opens a subcategory’s list with its id as both id and cat_id', async () => {
    const { platform, page } = await shown()
    page.open(present(present(page.shown[1]).category.children[0]))
    expect(platform.navigator.pushed).toEqual(['/pages/classification/list?id=30&cat_id=30'])
  })
})
