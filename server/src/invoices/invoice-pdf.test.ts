/*
 * Draws invoices with `invoicePdf` and checks the finished bytes by reading them back, through
 * pdf-lib for the page count and title and `pdfPageLines` for the text. Both tests spread the
 * shared `facts` and put in their own lines; the second is run with goods names that need
 * different font files, or none.
 */
import { PDFDocument } from 'pdf-lib'
import { describe, expect, it } from 'vitest'
import { pdfPageLines } from '../../test/pdf-text'
import { formatLocalDateTime } from '../lib/date-time'
import { DEMO_NOTE, invoicePdf, SELLER } from './invoice-pdf'
import type { InvoiceFacts } from './invoices'

/**
 * The amounts agree with the first test's lines: 2 × 6450 + 100 = 13000, and with 1500 shipping
 * 14500.
 */
const facts: InvoiceFacts = {
  order_sn: 'VD2024010100001',
  consignee: '张三',
  issued_at: Date.UTC(2024, 0, 2, 12),
  paid_at: Date.UTC(2024, 0, 1, 12),
  goods_amount: 13000,
  shipping_fee: 1500,
  order_amount: 14500,
  lines: [],
}

describe('the invoice PDF', () => {
  it('holds the order number, the parties, every line with its amount, and the totals', async () => {
    const lines = [
      { goods_name: 'MEXICO 66 经典休闲鞋', attr_info: '颜色:黑色', price: 6450, count: 2 },
      { goods_name: '帆布托特包', attr_info: '', price: 100, count: 1 },
    ]
    const bytes = await invoicePdf({ ...facts, lines })
    const pdf = await PDFDocument.load(bytes)
    expect(pdf.getPageCount()).toBe(1)
    expect(pdf.getTitle()).toBe(`VELDO 发票 ${facts.order_sn}`)
    // Columns come back joined without a separator: "64.502129.00" is 64.50, 2 and 129.00.
    expect(await pdfPageLines(bytes)).toEqual([
      'VELDO 电子发票',
      `发票号码：INV${facts.order_sn}开票日期：${formatLocalDateTime(facts.issued_at).slice(0, 10)}`,
      `销售方：${SELLER}`,
      '购买方：张三（个人）',
      `订单编号：${facts.order_sn}支付时间：${formatLocalDateTime(facts.paid_at ?? 0)}`,
      '商品名称规格单价数量金额',
      'MEXICO 66 经典休闲鞋颜色:黑色64.502129.00',
      '帆布托特包—1.0011.00',
      '商品总额：¥130.00',
      '运费：¥15.00',
      '价税合计：¥145.00',
      DEMO_NOTE,
    ])
  })

  it.each([
    ['common characters', '迪奥真我香水 100ml', '迪奥真我香水 100ml'],
    // These sit in the one file whose cmap fontkit cannot inflate by itself.
    ['characters of file 101', '倚帧乍 相框', '倚帧乍 相框'],
    ['characters no file holds', 'Gift \u{10fffd}\u0001 box', 'Gift  box'],
  ])('writes a line of %s', async (_, goodsName, shown) => {
    const bytes = await invoicePdf({
      ...facts,
      lines: [{ goods_name: goodsName, attr_info: '颜色:黑色', price: 12900, count: 1 }],
    })
    // A character without a font is dropped, but the spaces on both sides of it stay, hence the
    // double space in "Gift  box".
    expect(await pdfPageLines(bytes)).toContain(`${shown}颜色:黑色129.001129.00`)
  })
})
