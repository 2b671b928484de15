// @vitest-environment happy-dom
// The camera-or-album sheet answers with the row tapped, and with nothing when it is
// cancelled or closed by the back button; either way it leaves the overlays.
import { afterEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { overlays } from '../browser/overlays'
import { chooseSource } from './source-sheet'

const buttons = () => [...document.querySelectorAll<HTMLButtonElement>('.van-action-sheet button')]

/** Opens the sheet and waits for it to be drawn; the choice is still to come. */
async function opened(): Promise<{ choice: Promise<string | undefined> }> {
  const choice = chooseSource()
  await nextTick()
  return { choice }
}

afterEach(() => {
  document.body.innerHTML = ''
})

describe('the picture source sheet', () => {
  it.each([
    ['拍照', 'camera'],
    ['从相册选择', 'album'],
    ['取消', undefined],
  ])('%s', async (text, source) => {
    const { choice } = await opened()
    buttons()
      .find((button) => button.textContent?.trim() === text)!
      .click()
    await expect(choice).resolves.toBe(source)
    expect(overlays.count(undefined)).toBe(0)
  })

  it('is dismissed by the back button', async () => {
    const { choice } = await opened()
    expect(overlays.count(undefined)).toBe(1)
    expect(overlays.closeNewest(undefined)).toBe(true)
    await expect(choice).resolves.toBeUndefined()
  })
})
