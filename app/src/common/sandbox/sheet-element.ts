// The sandboxes draw their sheets with plain DOM, outside the app's Vue tree, so that they
// stand above whatever screen is open, as a provider's own sheet would.

/** Makes elements of `doc` with a class and, when given, their text. */
export function elementMaker(doc: Document) {
  return <K extends keyof HTMLElementTagNameMap>(
    tag: K,
    className: string,
    text?: string,
  ): HTMLElementTagNameMap[K] => {
    const node = doc.createElement(tag)
    node.className = className
    if (text !== undefined) node.textContent = text
    return node
  }
}
