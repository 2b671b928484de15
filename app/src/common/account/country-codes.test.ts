/*
 * Loads a dialling-code list from a faked reply, then checks what the cell shows and which code
 * would be sent. Both follow from one index into the kept entries, so the label and the code stay
 * in step.
 */
import { describe, expect, it } from 'vitest'
import { createFakePlatform } from '../../../test-support/fake-platform'
import { HttpClient } from '../request/http-client'
import { countryList } from '../api/accounts'
import { DiallingCodes } from './country-codes'

/**
 * Codes come as a number or as text; `chosenCode` turns either into a string.
 */
const entries = [
  { code: 86, name1: '中国大陆' },
  { code: '852', name1: '中国香港' },
  { code: '81', name1: '日本' },
]

function setup(reply: unknown) {
  const platform = createFakePlatform()
  platform.http.on(countryList, reply)
  return { platform, codes: new DiallingCodes(new HttpClient(platform)) }
}

describe('DiallingCodes', () => {
  it('shows the first entry, and sends the code of the one picked', async () => {
    const { codes } = setup({ code: 200, message: '', data: entries })
    expect(codes.label).toBe('')
    await codes.load()
    expect(codes.state.selector).toEqual(['+86 中国大陆', '+852 中国香港', '+81 日本'])
    expect(codes.label).toBe('+86 中国大陆')
    // The option's value is the index, not the code: choosing 2 below gives `'81'`.
    expect(codes.options[2]).toEqual({ text: '+81 日本', value: 2 })
    expect(codes.isMainland).toBe(true)
    codes.open()
    codes.choose(2)
    expect(codes.state.show).toBe(false)
    expect(codes.chosenCode).toBe('81')
    expect(codes.isMainland).toBe(false)
  })

  it('accepts 86 as text', async () => {
    const { codes } = setup({ code: 200, message: '', data: [{ code: '86', name1: '中国大陆' }] })
    await codes.load()
    expect(codes.isMainland).toBe(true)
  })

  it('leaves out entries without a code, so a malformed list neither breaks the screen nor sends a blank code', async () => {
    const { codes } = setup({
      code: 200,
      message: '',
      data: [null, 'x', { name1: '无代码' }, { code: null, name1: '空' }, { code: '852' }, ...entries],
    })
    await codes.load()
    // An entry with a code but no name stays, its label ending in the blank: `'+852 '`.
    expect(codes.state.selector).toEqual(['+852 ', '+86 中国大陆', '+852 中国香港', '+81 日本'])
    // The index still starts at 0, which now means the first kept entry rather than the first one
    // in the reply.
    expect(codes.chosenCode).toBe('852')
  })

  it('stays blank and silent when the list fails', async () => {
    const { platform, codes } = setup({ code: 500, message: 'x', data: null })
    // A failed reply returns before the state is touched, so both getters fall back to an empty
    // string.
    await codes.load()
    expect(codes.label).toBe('')
    expect(codes.chosenCode).toBe('')
    expect(platform.feedback.toasts).toEqual([])
    expect(platform.feedback.loadingVisible).toBe(false)
  })
})
