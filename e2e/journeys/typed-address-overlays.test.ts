// An address typed into the address bar while something covers the screen closes it
// first, as back would, so nothing is left over the screen it opens.
import { it } from 'node:test'
import { GOODS } from '../../server/src/demo-data/catalogue-data'
import { onEveryEngine } from '../support/roads'
import type { Target } from '../support/phone/phone'

/**
 * Ids count from 1 in catalogue order, so the entry at index 0 has id 1. A name that is not found
 * would give 0.
 */
const SHOES = GOODS.findIndex((goods) => goods.name === 'MEXICO 66 经典休闲鞋') + 1
const PREVIEW: Target = { css: '.van-image-preview', scope: 'page' }
const ONE_TAP_SHEET: Target = { role: 'dialog', name: '本机号码一键登录', scope: 'page' }

onEveryEngine('An address typed over an overlay', (world) => {
  it('closes the picture preview, and the screen it opens takes taps', async () => {
    const phone = await world.open()
    await phone.typeAddress(`pages/classification/shopinfo?id=${SHOES}`)
    await phone.expectRoute('pages/classification/shopinfo')
    await phone.waitFor({ css: '.shopinfo' })
    // The picture tab is tapped only if there is one; a count of 0 skips the step and the picture
    // is expected to be showing already.
    if (await phone.count({ role: 'tab', name: '图片' })) await phone.tap({ role: 'tab', name: '图片' })
    await phone.tap({ css: '.product-media__pic' })
    await phone.waitFor(PREVIEW)

    // The preview is deliberately still open when the address is typed.
    await phone.typeAddress('pages/user/help')
    await phone.expectRoute('pages/user/help')
    await phone.waitForGone(PREVIEW)
    // Seeing the new route is not enough: an overlay left behind could still swallow taps, so an
    // article is opened to show that they get through.
    await phone.tap({ css: '.help-centre__article' })
    await phone.expectRoute('pages/webview/webview1')

    // Back leads through the bare product screen, its preview closed.
    await phone.back()
    await phone.expectRoute('pages/user/help')
    await phone.back()
    await phone.expectRoute('pages/classification/shopinfo')
    await phone.waitForGone(PREVIEW)
  })

  it('closes the one-tap sheet, and the screen it opens takes taps', async () => {
    const phone = await world.open()
    await phone.typeAddress('pages/login/login')
    await phone.expectRoute('pages/login/login')
    // The agreement is accepted before the one-tap button is pressed.
    await phone.tap('我已看过并接受我们的')
    await phone.tap({ role: 'button', name: '本机号码一键登录' })
    // The sheet's target is narrowed by the masked number, so the wait ends when the sheet has its
    // content and not merely when it appears.
    await phone.waitFor({ ...ONE_TAP_SHEET, text: '138****8000' })

    await phone.typeAddress('pages/user/help')
    await phone.expectRoute('pages/user/help')
    await phone.waitForGone(ONE_TAP_SHEET)
    await phone.tap({ css: '.help-centre__article' })
    await phone.expectRoute('pages/webview/webview1')
  })
})
