// The screen fuzz must catch the faults it exists for: a few small screens, each with
// one of them, are held to the property and must fail it for that reason.
import { reactive } from 'vue'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { cartList } from '../../src/common/api/cart'
import type { PageEnv, PageObject } from '../../src/common/page/page'
import { HttpClient } from '../../src/common/request/http-client'
import { ScreenFuzz, type FuzzedScreen } from './property'
import { ViewCalls } from './view-calls'

const fuzz = new ScreenFuzz()
beforeAll(() => fuzz.start())
afterAll(() => fuzz.stop())

/** A screen of one of the pages below; those with actions only have no lifecycle member at all. */
function screen(create: (env: PageEnv) => object, template: string): FuzzedScreen {
  const views = new ViewCalls({ file: 'Fragile.vue', source: `<template>${template}</template>` }, () => undefined)
  return { path: 'pages/fragile/fragile', pullDown: true, create, views }
}

/** Reads the reply's list without asking whether a reply came or what it holds. */
class TrustingPage {
  readonly state = reactive({ count: 0 })
  constructor(private readonly env: PageEnv) {}
  async count(): Promise<void> {
    const reply = await new HttpClient(this.env.platform).send(cartList, {})
    this.state.count = (reply as { data: unknown[] }).data.length
  }
}

/** Puts up its own indicator to retry after a failure, and never takes it down. */
class StuckIndicatorPage implements PageObject {
  readonly state = reactive({ loaded: false })
  constructor(private readonly env: PageEnv) {}
  onShow(): void {
    void this.load()
  }
  private async load(): Promise<void> {
    const reply = await new HttpClient(this.env.platform).send(cartList, {})
    if (reply?.ok) this.state.loaded = true
    else this.env.platform.feedback.showLoading({ title: '重新连接中' })
  }
}

/** Empties the form when the save fails. */
class ForgetfulFormPage {
  readonly state = reactive({ name: '' })
  constructor(private readonly env: PageEnv) {}
  async save(): Promise<void> {
    const reply = await new HttpClient(this.env.platform).send(cartList, {})
    if (!reply?.ok) this.state.name = ''
  }
}

/** Marks itself busy while it asks and clears the mark only on success. */
class WedgedPage implements PageObject {
  readonly state = reactive({ busy: false, lines: [] as unknown[] })
  constructor(private readonly env: PageEnv) {}
  onShow(): void {
    void this.load()
  }
  private async load(): Promise<void> {
    if (this.state.busy) return
    this.state.busy = true
    const reply = await new HttpClient(this.env.platform).send(cartList, {})
    if (!reply?.ok) return
    this.state.lines = reply.data
    this.state.busy = false
  }
}

/** Starts a request it never waits for, whose failure nobody handles. */
class CarelessPage implements PageObject {
  readonly state = reactive({ lines: [] as unknown[] })
  constructor(private readonly env: PageEnv) {}
  onShow(): void {
    void new HttpClient(this.env.platform).send(cartList, {}).then((reply) => {
      this.state.lines = (reply as { data: unknown[] }).data.slice()
    })
  }
}

describe('the screen fuzz', () => {
  it.each([
    [
      'a screen that trusts the reply',
      screen((env) => new TrustingPage(env), '<button @click="page.count()">{{ state.count }}</button>'),
      /Cannot read properties/,
    ],
    [
      'a screen that leaves its indicator up',
      screen((env) => new StuckIndicatorPage(env), '<p />'),
      /loading indicator is still up/,
    ],
    [
      'a form that empties itself on failure',
      screen(
        (env) => new ForgetfulFormPage(env),
        '<input v-model="state.name"><button @click="page.save()">保存</button>',
      ),
      /the typed name is lost/,
    ],
    [
      'a screen that stays busy after a failure',
      screen((env) => new WedgedPage(env), '<p />'),
      /asks the shop nothing any more|differs from a screen/,
    ],
    [
      'a screen with a rejection nobody handles',
      screen((env) => new CarelessPage(env), '<p />'),
      /rejections nobody handled/,
    ],
  ])('finds %s', async (_, fragile, reason) => {
    const failure: unknown = await fuzz.assert(fragile, { seed: 7, runs: 40 }).then(
      () => undefined,
      (error: unknown) => error,
    )
    expect(failure, 'the property held').toBeInstanceOf(Error)
    const cause = (failure as Error).cause
    expect(cause instanceof Error ? cause.message : String(cause)).toMatch(reason)
  })

  it('passes a screen that checks what it reads', async () => {
    class CarefulPage implements PageObject {
      readonly state = reactive({ name: '', lines: [] as unknown[] })
      constructor(private readonly env: PageEnv) {}
      onShow(): void {
        void this.load()
      }
      private async load(): Promise<void> {
        const reply = await new HttpClient(this.env.platform).send(cartList, {})
        if (reply?.ok) this.state.lines = reply.data
      }
      async save(): Promise<void> {
        await new HttpClient(this.env.platform).send(cartList, {})
      }
    }
    await fuzz.assert(
      screen((env) => new CarefulPage(env), '<input v-model="state.name"><button @click="page.save()">保存</button>'),
      { seed: 7, runs: 40 },
    )
  })
})
