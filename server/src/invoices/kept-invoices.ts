// Invoice PDFs drawn once per version of what they show and kept, bounded by bytes:
// drawing one takes a few hundred milliseconds of CPU, and the same invoice is fetched
// again and again. Its version (the ETag) is a digest of the facts it is drawn from, so
// anything that changes the invoice makes a new one.
import { createHash } from 'node:crypto'
import { BytesBoundedCache } from '../lib/bytes-bounded-cache'
import { invoicePdf } from './invoice-pdf'
import type { InvoiceFacts } from './invoices'

export type DrawInvoice = (facts: InvoiceFacts) => Promise<Uint8Array>

export class KeptInvoices {
  private readonly drawn: BytesBoundedCache<Uint8Array>
  /** Invoices being drawn, so requests at the same moment share one drawing. */
  private readonly drawing = new Map<string, Promise<Uint8Array>>()

  constructor(
    maxBytes: number,
    private readonly draw: DrawInvoice = invoicePdf,
  ) {
    this.drawn = new BytesBoundedCache(maxBytes, (_version, pdf) => pdf.byteLength)
  }

  /** Bytes of the invoices kept now. */
  get keptBytes(): number {
    return this.drawn.keptBytes
  }

  /** The ETag of the invoice drawn from `facts`. */
  versionOf(facts: InvoiceFacts): string {
    return `"${createHash('sha256').update(JSON.stringify(facts)).digest('base64url').slice(0, 27)}"`
  }

  pdf(facts: InvoiceFacts): Promise<Uint8Array> {
    const version = this.versionOf(facts)
    const kept = this.drawn.get(version)
    if (kept) return Promise.resolve(kept)
    const pending = this.drawing.get(version)
    if (pending) return pending
    const drawing = this.draw(facts).finally(() => this.drawing.delete(version))
    this.drawing.set(version, drawing)
    void drawing.then(
      (pdf) => this.drawn.set(version, pdf),
      () => undefined,
    )
    return drawing
  }
}
