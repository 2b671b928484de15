// Money on the client: amounts the shop sends (numbers or numeric texts) are summed as
// whole fen and formatted once, with two decimals, so no float drift reaches the
// screen ("2.5 × 3" is 7.50, "0.1 + 0.2" is 0.30).

/** Whole fen of an amount in yuan; anything that is not a number counts as 0. */
export function toFen(value: unknown): number {
  const amount =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN
  return Number.isFinite(amount) ? Math.round(amount * 100) : 0
}

/** "7.50" for 750 fen; "-1.05" for -105. */
export function formatFen(fen: number): string {
  const whole = Math.abs(Math.round(fen))
  return `${fen < 0 ? '-' : ''}${Math.floor(whole / 100)}.${String(whole % 100).padStart(2, '0')}`
}

/** An amount the shop sent, with two decimals. */
export function twoDecimals(value: unknown): string {
  return formatFen(toFen(value))
}

/** The sum of unit price × count over the lines, with two decimals. */
export function linesTotal(lines: readonly { price: unknown; count: unknown }[]): string {
  return formatFen(lines.reduce((sum, line) => sum + toFen(line.price) * Math.trunc(Number(line.count) || 0), 0))
}

/** The sum of amounts, with two decimals. */
export function sumOf(...amounts: unknown[]): string {
  return formatFen(amounts.reduce<number>((sum, amount) => sum + toFen(amount), 0))
}
