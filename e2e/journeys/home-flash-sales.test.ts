// Home's flash-sale strip: only sales that have not ended, every card one width with one
// picture size whatever its name, the countdown under the picture, nothing below the card.
import assert from 'node:assert/strict'
import { describe, it } from 'node:test'
import { chromiumPath, topScreen, useJourneyWorld } from '../support/journey'

describe("Home's flash-sale strip", { skip: !chromiumPath }, () => {
  const world = useJourneyWorld()

  it('shows running sales on cards of one size, the countdown under the picture', async () => {
    const page = await world.open()
    const cards = topScreen(page).locator('.flash-card')
    await cards.first().waitFor()
    // Measures all cards in one call, so the boxes belong to the same layout. toJSON turns each
    // rectangle into plain data that can cross from the page to the test. A card without its
    // picture, countdown or button throws here and fails the test.
    const boxes = await cards.evaluateAll((elements) =>
      elements.map((card) => ({
        card: card.getBoundingClientRect().toJSON() as DOMRect,
        picture: card.querySelector('img')!.getBoundingClientRect().toJSON() as DOMRect,
        countdown: card.querySelector('.flash-card__countdown')!.getBoundingClientRect().toJSON() as DOMRect,
        button: card.querySelector('.flash-card__buy')!.getBoundingClientRect().toJSON() as DOMRect,
        text: card.querySelector('.flash-card__countdown')!.textContent ?? '',
      })),
    )
    // The checks below would pass on an empty list, so the number of cards is settled first.
    assert.ok(boxes.length >= 3, 'several sales run')
    assert.deepEqual(
      boxes.filter((box) => /0天00:00:00/.test(box.text)).map((box) => box.text),
      [],
      'no ended sale',
    )
    // A Set keeps equal widths once, without tolerance: 160, 160 and 160.5 would give 2.
    assert.deepEqual(new Set(boxes.map((box) => box.card.width)).size, 1, 'one card width')
    assert.deepEqual(
      new Set(boxes.map((box) => `${box.picture.width}×${box.picture.height}`)).size,
      1,
      'one picture size',
    )
    for (const box of boxes) {
      // Half a pixel is allowed for rounding: under a picture ending at 200, a countdown starting
      // at 199.6 passes and one at 199.4 fails.
      assert.ok(box.countdown.top >= box.picture.bottom - 0.5, 'the countdown leaves the picture uncovered')
      assert.ok(box.card.bottom - box.button.bottom < 1, 'nothing under the button')
    }
    await page.context().close()
  })
})
