/*
 * Builds an invoice for three goods names, one of them holding characters without a font slice,
 * and loads the bytes back with pdf-lib. A case fails if drawing throws, the bytes don't parse, or
 * the page count or title is off; the drawn glyphs are not compared.
 */
import { PDFDocument } from 'pdf-lib'
import { describe, expect, it } from 'vitest'
import { invoicePdf } from './invoice-pdf'
import type { InvoiceFacts } from './invoices'

const facts: InvoiceFacts = {
  order_sn: 'VD2024010100001',
  consignee: '张三',
  issued_at: Date.UTC(2024, 0, 2),
  paid_at: Date.UTC(2024, 0, 1),
  goods_amount: 12900,
  shipping_fee: 0,
  order_amount: 12900,
  lines: [],
}

describe('the invoice PDF', () => {
  it.each([
    ['common characters', '迪奥真我香水 100ml'],
    // These sit in the one file whose cmap fontkit cannot inflate by itself.
    ['characters of file 101', '倚帧乍 相框'],
    ['characters no file holds', 'Gift \u{10fffd}\u0001 box'],
  ])('writes a line of %s', async (_, goodsName) => {
    const bytes = await invoicePdf({ ...facts, lines: [{ goods_name: goodsName, attr_info: '颜色:黑色', price: 12900, count: 1 }] })
    const pdf = await PDFDocument.load(bytes)
    expect(pdf.getPageCount()).toBe(1)
    expect(pdf.getTitle()).toBe(`VELDO 发票 ${facts.order_sn}`)
  })
})
