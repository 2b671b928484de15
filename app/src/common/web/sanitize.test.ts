// @vitest-environment jsdom
import { describe, expect, it } from 'vitest'
import { sanitizeHtml } from './sanitize'

// Each row compares the exact output text. A script or iframe goes together with its content while
// its neighbours stay; an unwanted attribute goes but its element stays, so the `javascript:` link
// keeps its text. The https link also gains `target` and `rel`.
describe('sanitizeHtml', () => {
  it.each([
    ['<p>好<script>alert(1)</script></p>', '<p>好</p>'],
    ['<img src="/media/a.svg" onerror="alert(1)">', '<img src="/media/a.svg">'],
    ['<a href="javascript:alert(1)">x</a>', '<a>x</a>'],
    [
      '<a href="https://veldo.example/a">x</a>',
      '<a href="https://veldo.example/a" target="_blank" rel="noopener noreferrer">x</a>',
    ],
    ['<iframe src="https://x"></iframe><b>b</b>', '<b>b</b>'],
    ['<p style="position:fixed" onclick="x()">p</p>', '<p>p</p>'],
    ['<svg><script>alert(1)</script></svg>', '<svg></svg>'],
    ['<img src="/media/a.svg" srcset="http://evil.test/a.png 1x">', '<img src="/media/a.svg">'],
    [
      '<picture><source srcset="http://evil.test/b.png"><img alt=""></picture>',
      '<picture><source><img alt=""></picture>',
    ],
  ])('%s → %s', (html, safe) => {
    expect(sanitizeHtml(html)).toBe(safe)
  })

  // Input and output must be identical, so this also fails if tags are reordered, added or
  // rewritten.
  it('keeps the markup a description needs', () => {
    const html =
      '<h3>尺码</h3><table><tbody><tr><td>S</td><td>36</td></tr></tbody></table><img src="https://shop/x.png" alt="a">'
    expect(sanitizeHtml(html)).toBe(html)
  })

  // A missing description gives an empty string, so callers need no check of their own.
  it('turns nothing into nothing', () => {
    expect(sanitizeHtml(undefined)).toBe('')
    expect(sanitizeHtml('')).toBe('')
  })
})
