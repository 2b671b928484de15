// Which column each card of a two-column waterfall goes in: every card to the column
// that is shorter so far, by the heights the cards are expected to take. Cards already
// placed keep their column while the list grows, so appending a page moves nothing.

export interface WaterfallCard<Key> {
  key: Key
  /** Expected height, in any unit shared by all cards (column widths, for instance). */
  height: number
}

export interface WaterfallLayout<Key> {
  keys: Key[]
  /** The column of each card, in list order. */
  columns: number[]
  /** The height of each column so far. */
  heights: number[]
}

export function emptyLayout<Key>(columnCount: number): WaterfallLayout<Key> {
  return { keys: [], columns: [], heights: Array.from({ length: columnCount }, () => 0) }
}

function onlyGrew<Key>(previous: WaterfallLayout<Key>, cards: readonly WaterfallCard<Key>[]): boolean {
  return previous.keys.length <= cards.length && previous.keys.every((key, i) => cards[i]?.key === key)
}

/** Places `cards`, keeping `previous` when the list only grew at its end; otherwise places all afresh. */
export function placeCards<Key>(
  previous: WaterfallLayout<Key>,
  cards: readonly WaterfallCard<Key>[],
): WaterfallLayout<Key> {
  const start = onlyGrew(previous, cards) ? previous : emptyLayout<Key>(previous.heights.length)
  const layout: WaterfallLayout<Key> = {
    keys: [...start.keys],
    columns: [...start.columns],
    heights: [...start.heights],
  }
  for (const card of cards.slice(layout.keys.length)) {
    const column = layout.heights.indexOf(Math.min(...layout.heights))
    layout.keys.push(card.key)
    layout.columns.push(column)
    layout.heights[column] = (layout.heights[column] ?? 0) + Math.max(0, card.height)
  }
  return layout
}
