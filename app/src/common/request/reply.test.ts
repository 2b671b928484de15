/*
 * Feeds `judgeReply` one body per row, from whole envelopes to an HTML string and null, and
 * compares the entire judged reply. `recordList` is the cleaner, so the success row loses its null
 * entry.
 */
import { describe, expect, it } from 'vitest'
import { recordList } from '../api/endpoint'
import { judgeReply } from './reply'

describe('judging a reply', () => {
  it.each([
    [
      'a success',
      { code: 200, message: '删除成功', data: [{ id: 1 }, null] },
      { ok: true, code: 200, message: '删除成功', data: [{ id: 1 }] },
    ],
    ['a success without a text', { code: 200, data: [] }, { ok: true, code: 200, message: '', data: [] }],
    [
      'a refusal',
      { code: 400, message: '请选择商品', data: null },
      { ok: false, code: 400, message: '请选择商品', data: null },
    ],
    [
      'a refusal without a text',
      { code: 500 },
      { ok: false, code: 500, message: '服务器繁忙，请稍后再试', data: undefined },
    ],
    [
      'code 200 as text',
      { code: '200', message: '', data: [] },
      { ok: false, code: Number.NaN, message: '', data: [] },
    ],
    [
      'an error page',
      '<html>502</html>',
      { ok: false, code: Number.NaN, message: '服务器繁忙，请稍后再试', data: undefined },
    ],
    ['null', null, { ok: false, code: Number.NaN, message: '服务器繁忙，请稍后再试', data: undefined }],
  ])('%s', (_, body, expected) => {
    // `toEqual` treats NaN as equal to NaN, so rows whose code is absent or not a number can be
    // compared directly.
    expect(judgeReply(body, recordList)).toEqual(expected)
  })
})
