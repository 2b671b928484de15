// The search history both search screens show and keep under "History": terms, oldest
// first, compared exactly, with no upper bound. What is stored is read defensively: a
// value that is not a list counts as empty and entries that are not texts are left out.
import { reactive } from 'vue'
import type { KeyValueStore } from '../platform/platform'
import { typedStore, type TypedStore } from '../request/store-keys'

/** Terms shown while the history is folded. */
export const FOLDED_TERMS = 5

export interface HistoryState {
  History: string[]
  /** Unfolded: every term shows. */
  more: boolean
}

export function readHistory(store: TypedStore): string[] {
  const stored: unknown = store.get('History')
  return Array.isArray(stored) ? stored.filter((term): term is string => typeof term === 'string') : []
}

/** Each term once, at the place of its first use. */
export function withoutRepeats(terms: readonly string[]): string[] {
  return [...new Set(terms)]
}

/** Spaces become commas, one for one ("a b" → "a,b", "a  b" → "a,,b"); nothing else changes. */
export function keywordOf(term: string): string {
  return term.replaceAll(' ', ',')
}

export class SearchHistory {
  readonly state: HistoryState = reactive<HistoryState>({ History: [], more: false })
  private readonly store: TypedStore

  constructor(store: KeyValueStore) {
    this.store = typedStore(store)
  }

  /** The terms on show: the first five while folded. */
  get shown(): string[] {
    return this.state.more ? this.state.History : this.state.History.slice(0, FOLDED_TERMS)
  }

  /** Reads the stored terms, drops repeats and writes them back; an empty history is left as it is. */
  load(): void {
    const terms = readHistory(this.store)
    if (terms.length === 0) return
    const unique = withoutRepeats(terms)
    this.state.History = unique
    this.store.set('History', unique)
  }

  /** Adds `term` at the end of the stored terms (read afresh) and returns them as written. */
  append(term: string): string[] {
    const terms = [...readHistory(this.store), term]
    this.store.set('History', terms)
    return terms
  }

  /** Takes the term at `position` out of the shown list, which replaces the stored one. */
  remove(position: unknown): void {
    if (typeof position !== 'number') return
    const left = [...this.state.History].filter((_, index) => index !== position)
    this.state.History = left
    this.store.set('History', left)
  }

  toggle(): void {
    this.state.more = !this.state.more
  }
}
