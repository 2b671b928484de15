// The invoice of an order as a one-page A4 PDF: seller and buyer, the order's lines,
// the amounts. Chinese text is written with the Noto Sans SC slices it needs.
import fontkit from '@pdf-lib/fontkit'
import { PDFDocument, rgb, type PDFFont, type PDFPage, type RGB } from 'pdf-lib'
import { fontBytes, fontSlices, runsOf, type FontSlice } from '../fonts/noto-sans-sc'
import { formatLocalDateTime } from '../lib/date-time'
import { formatPrice } from '../lib/price'
import type { InvoiceFacts } from './invoices'

/**
 * Both the seller line on the page and the PDF's author field.
 */
export const SELLER = 'VELDO 跨境精品（上海）有限公司'
/** The file is the demo shop's own; it says so on its face. */
export const DEMO_NOTE = '本发票由 VELDO 演示商城生成，仅用于演示，不作报销凭证。'

/**
 * Width and height in points (1/72 inch), the unit of every position and size below.
 */
const A4: [number, number] = [595.28, 841.89]
const MARGIN = 48
const INK = rgb(0.13, 0.13, 0.13)
const GREY = rgb(0.45, 0.45, 0.45)
const RED = rgb(0.8, 0.15, 0.17)

interface TextStyle {
  size: number
  color?: RGB
}

/** Writes text in the slices that hold its characters, embedding each slice once. */
class Writer {
  /**
   * Keyed by the slice object itself, not its file path, so a font is found again only when the
   * same object comes back.
   */
  private readonly fonts = new Map<FontSlice, PDFFont>()

  constructor(
    private readonly pdf: PDFDocument,
    private readonly page: PDFPage,
  ) {}

  /**
   * The font enters the map only after the await, so two overlapping calls for a new slice would
   * both embed it. `invoicePdf` awaits each write before the next, which rules that out.
   */
  private async fontFor(slice: FontSlice): Promise<PDFFont> {
    let font = this.fonts.get(slice)
    if (!font) {
      font = await this.pdf.embedFont(fontBytes(slice), { subset: true })
      this.fonts.set(slice, font)
    }
    return font
  }

  /**
   * Characters without a slice add nothing, just as `write` skips them, so the measured width
   * equals the drawn one.
   */
  async width(text: string, size: number): Promise<number> {
    let width = 0
    for (const run of runsOf(text, fontSlices(400))) {
      if (run.slice) width += (await this.fontFor(run.slice)).widthOfTextAtSize(run.text, size)
    }
    return width
  }

  /** `align` end: `x` is where the text ends; middle: where its centre is. */
  async write(
    text: string,
    x: number,
    y: number,
    { size, color = INK }: TextStyle,
    align: 'start' | 'middle' | 'end' = 'start',
  ): Promise<void> {
    // A start-aligned text needs no measuring: width 0 leaves `at` equal to `x`. A text 100 points
    // wide starts at 447.28 when it ends at 547.28, and at 247.64 when centred on 297.64.
    const width = align === 'start' ? 0 : await this.width(text, size)
    let at = x - (align === 'end' ? width : width / 2)
    for (const run of runsOf(text, fontSlices(400))) {
      if (!run.slice) continue
      const font = await this.fontFor(run.slice)
      this.page.drawText(run.text, { x: at, y, size, font, color })
      // The next run starts where this one ends, though it may be in another font.
      at += font.widthOfTextAtSize(run.text, size)
    }
  }

  /** `text` cut (with "…") to fit `maxWidth`. */
  async fitted(text: string, size: number, maxWidth: number): Promise<string> {
    if ((await this.width(text, size)) <= maxWidth) return text
    // Split by code point, so cutting never leaves half of a surrogate pair.
    const chars = [...text]
    // The "…" is measured along with the characters kept. One character always stays, even if it
    // and the "…" are wider than `maxWidth`.
    while (chars.length > 1 && (await this.width(`${chars.join('')}…`, size)) > maxWidth) chars.pop()
    return `${chars.join('')}…`
  }
}

/** Column x positions of the lines table: name, variant, unit price (end), count (end), amount (end). */
const COLUMNS = { name: MARGIN, variant: 250, price: 410, count: 460, amount: A4[0] - MARGIN }

/**
 * Draws from top to bottom: PDF coordinates start at the bottom left, so `y` shrinks before each
 * new row, and changing one step moves everything below it except the note at the foot.
 */
export async function invoicePdf(invoice: InvoiceFacts): Promise<Uint8Array> {
  const pdf = await PDFDocument.create()
  // pdf-lib needs fontkit registered before `embedFont` can take a font file's bytes.
  pdf.registerFontkit(fontkit)
  pdf.setTitle(`VELDO 发票 ${invoice.order_sn}`)
  pdf.setAuthor(SELLER)
  // The time of issue, not of drawing, so a redrawn invoice keeps its date.
  pdf.setCreationDate(new Date(invoice.issued_at))
  const page = pdf.addPage(A4)
  const w = new Writer(pdf, page)
  const right = A4[0] - MARGIN
  const rule = (y: number, thickness = 0.8) =>
    page.drawLine({ start: { x: MARGIN, y }, end: { x: right, y }, thickness, color: rgb(0.8, 0.8, 0.8) })

  let y = A4[1] - MARGIN - 10
  await w.write('VELDO 电子发票', A4[0] / 2, y, { size: 24, color: RED }, 'middle')
  y -= 36
  await w.write(`发票号码：INV${invoice.order_sn}`, MARGIN, y, { size: 10, color: GREY })
  await w.write(
    `开票日期：${formatLocalDateTime(invoice.issued_at).slice(0, 10)}`,
    right,
    y,
    { size: 10, color: GREY },
    'end',
  )
  y -= 12
  rule(y, 1.2)

  y -= 24
  await w.write(`销售方：${SELLER}`, MARGIN, y, { size: 11 })
  y -= 18
  await w.write(`购买方：${invoice.consignee}（个人）`, MARGIN, y, { size: 11 })
  y -= 18
  await w.write(`订单编号：${invoice.order_sn}`, MARGIN, y, { size: 11 })
  // Compared with null rather than tested for truth, so a time of 0 would still be printed.
  if (invoice.paid_at !== null)
    await w.write(`支付时间：${formatLocalDateTime(invoice.paid_at)}`, right, y, { size: 11 }, 'end')

  y -= 30
  const head = { size: 10, color: GREY }
  await w.write('商品名称', COLUMNS.name, y, head)
  await w.write('规格', COLUMNS.variant, y, head)
  await w.write('单价', COLUMNS.price, y, head, 'end')
  await w.write('数量', COLUMNS.count, y, head, 'end')
  await w.write('金额', COLUMNS.amount, y, head, 'end')
  y -= 8
  rule(y)
  for (const line of invoice.lines) {
    y -= 20
    // The name gets 250 − 48 − 12 = 190 points, which leaves a gap of 12 before the variant.
    await w.write(await w.fitted(line.goods_name, 10, COLUMNS.variant - COLUMNS.name - 12), COLUMNS.name, y, {
      size: 10,
    })
    // An empty variant is shown as "—". The text gets 410 − 250 − 60 = 100 points; the 60 left
    // over is for the unit price, which grows leftwards from 410.
    await w.write(await w.fitted(line.attr_info || '—', 10, COLUMNS.price - COLUMNS.variant - 60), COLUMNS.variant, y, {
      size: 10,
    })
    await w.write(formatPrice(line.price), COLUMNS.price, y, { size: 10 }, 'end')
    await w.write(String(line.count), COLUMNS.count, y, { size: 10 }, 'end')
    // Multiplied in whole fen before formatting: 6450 × 2 = 12900 gives "129.00".
    await w.write(formatPrice(line.price * line.count), COLUMNS.amount, y, { size: 10 }, 'end')
  }
  y -= 12
  rule(y)

  // These amounts and the total below are printed as the order holds them, not added up from the
  // lines.
  for (const [label, amount] of [
    ['商品总额', invoice.goods_amount],
    ['运费', invoice.shipping_fee],
  ] as const) {
    y -= 20
    await w.write(`${label}：¥${formatPrice(amount)}`, right, y, { size: 11 }, 'end')
  }
  y -= 26
  await w.write(`价税合计：¥${formatPrice(invoice.order_amount)}`, right, y, { size: 14, color: RED }, 'end')

  // Placed from the bottom margin, not from `y`, so it stays put however many lines there are.
  await w.write(DEMO_NOTE, MARGIN, MARGIN, { size: 9, color: GREY })
  // The subset fonts are written out here, once all the text that decides their characters has
  // been drawn.
  return pdf.save()
}
