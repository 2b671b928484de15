// What a DOM change touched, for the page-wide observers that only care about some of
// the page (popups, Vant's markup): most changes are a list moving its own rows.

/** The element a change happened on: the target itself, or a changed text's parent. */
export function changedElement(record: MutationRecord): Element | null {
  return record.target instanceof Element ? record.target : record.target.parentElement
}

/** Whether `node` is or holds an element matching `selector`. */
export function holdsMatch(node: Node, selector: string): boolean {
  return node instanceof Element && (node.matches(selector) || node.querySelector(selector) !== null)
}

/** Whether a change added or removed an element matching `selector`, or one holding it. */
export function movedMatch(record: MutationRecord, selector: string): boolean {
  return [...record.addedNodes, ...record.removedNodes].some((node) => holdsMatch(node, selector))
}
