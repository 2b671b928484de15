// Prices are shown with a yen sign in front of the shop's own value: the narrow "¥"
// or the full-width "￥", as each screen shows it.

export type YenSign = '¥' | '￥'

export function withYen(value: string | number | null | undefined, sign: YenSign = '¥'): string {
  return `${sign}${value ?? ''}`
}
