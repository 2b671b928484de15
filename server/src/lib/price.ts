// Prices travel as decimal texts with two decimals ("1280.00"); the shop keeps fen.

export function formatPrice(fen: number): string {
  const sign = fen < 0 ? '-' : ''
  const whole = Math.abs(Math.round(fen))
  return `${sign}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}

/** Fen for a price written in yuan; the seed writes prices the way a shop lists them. */
export function yuan(amount: number): number {
  return Math.round(amount * 100)
}
