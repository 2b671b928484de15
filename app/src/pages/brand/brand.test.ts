/*
 * Drives the brand list page against a fake platform through a load, a refused pull and a tap on a
 * brand. The replies are queued in the order the page will ask for them, and settle lets each one
 * arrive before the state is read.
 */
import { describe, expect, it } from 'vitest'
import { brandList } from '../../common/api/catalogue'
import { createFakePlatform, ok, refused, settle } from '../../../test-support/fake-platform'
import { BrandListPage } from './brand'
import { present } from '../../../test-support/present'

describe('brand list', () => {
  it('lists the brands, again on a pull, and opens a brand’s page', async () => {
    const platform = createFakePlatform()
    // The first reply answers onLoad and carries a null entry, which must not reach the list; the
    // second answers the pull.
    platform.http.on(
      brandList,
      ok([{ id: 3, name: 'Kate Spade', logo: '/media/brand/3.svg' }, null]),
      refused('服务器繁忙'),
    )
    const page = new BrandListPage({ platform, app: { city: [] } })
    page.onLoad()
    await settle()
    expect(page.state.brands.map((brand) => brand.name)).toEqual(['Kate Spade'])
    page.onPullDownRefresh()
    await settle()
    expect(platform.feedback.toastTitles).toEqual(['服务器繁忙'])
    // The refusal is toasted and the brand from the first load stays on show.
    expect(page.state.brands).toHaveLength(1)
    page.open(present(page.state.brands[0]))
    expect(platform.navigator.pushed).toEqual(['/pages/brand/info?id=3'])
  })
})
