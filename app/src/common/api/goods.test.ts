/*
 * Feeds malformed replies to `productDetailOf` and checks that it either rejects the whole detail
 * or returns one whose lists hold records only.
 */
import { describe, expect, it } from 'vitest'
import { productDetailOf } from './goods'

describe('product detail clean-up', () => {
  // One field is enough: the clean-up only requires `info` to be a record and passes it through
  // without filling in missing fields.
  const info = { goods_name: 'Tabby 26' }

  // Each row is title, raw `data`, expected result; `%s` prints the title.
  it.each([
    ['a detail without info', { pics: [] }, undefined],
    ['no record at all', '<html>502</html>', undefined],
    [
      'missing lists, and an attribute without values',
      { info, pics: null, attr_spec: [{ attr_name: '颜色', attr_values: null }], chima: 'none' },
      {
        info,
        pics: [],
        attr_spec: [{ attr_name: '颜色', attr_values: [] }],
        attr_common: [],
        chima: [],
        goods_link: [],
      },
    ],
    [
      'entries that are not records, at both levels of the attributes',
      {
        info,
        pics: [null, { big_url: 'b.jpg' }, 'x'],
        attr_spec: [null, { attr_name: '尺码', attr_values: [null, { goods_attr_id: 21 }] }],
        attr_common: [7],
        chima: [null],
        goods_link: [null, { id: 9 }],
      },
      {
        info,
        pics: [{ big_url: 'b.jpg' }],
        attr_spec: [{ attr_name: '尺码', attr_values: [{ goods_attr_id: 21 }] }],
        attr_common: [],
        chima: [],
        goods_link: [{ id: 9 }],
      },
    ],
  ])('%s', (_case, data, expected) => {
    // Deep equality also fails on a leftover null entry or a list left out.
    expect(productDetailOf(data)).toEqual(expected)
  })
})
