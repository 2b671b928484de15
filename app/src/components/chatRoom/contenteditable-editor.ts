// The chat room panel's editor over a `contenteditable` element. It remembers where the
// caret last was inside the element, because tapping a face moves the focus away, and
// a face goes in where the shopper left off.
import { FACE_ATTRIBUTES, type RichEditor } from './chat-room'

export interface ContentEditableEditor extends RichEditor {
  /** True when the element holds no text and no picture (the placeholder shows). */
  isBlank(): boolean
  dispose(): void
}

export function contentEditableEditor(element: HTMLElement): ContentEditableEditor {
  let saved: Range | undefined

  const remember = (): void => {
    const selection = document.getSelection()
    if (!selection || selection.rangeCount === 0) return
    const range = selection.getRangeAt(0)
    if (element.contains(range.commonAncestorContainer)) saved = range.cloneRange()
  }
  document.addEventListener('selectionchange', remember)

  /** The remembered caret, or the end of the content. */
  const caret = (): Range => {
    if (saved && element.contains(saved.commonAncestorContainer)) return saved
    const range = document.createRange()
    range.selectNodeContents(element)
    range.collapse(false)
    return range
  }

  const placeCaretAfter = (node: Node): void => {
    const range = document.createRange()
    range.setStartAfter(node)
    range.collapse(true)
    saved = range
    const selection = document.getSelection()
    if (selection && document.activeElement === element) {
      selection.removeAllRanges()
      selection.addRange(range)
    }
  }

  const insert = (node: Node): void => {
    const range = caret()
    range.deleteContents()
    range.insertNode(node)
    placeCaretAfter(node)
    element.dispatchEvent(new Event('input', { bubbles: true }))
  }

  return {
    html: () => element.innerHTML,
    insertFace(src) {
      const face = document.createElement('img')
      face.src = src
      for (const [name, value] of Object.entries(FACE_ATTRIBUTES)) face.setAttribute(name, value)
      insert(face)
    },
    insertText(text) {
      element.focus()
      const range = caret()
      const selection = document.getSelection()
      selection?.removeAllRanges()
      selection?.addRange(range)
      if (text !== '') insert(document.createTextNode(text))
    },
    clear() {
      element.innerHTML = ''
      saved = undefined
      element.dispatchEvent(new Event('input', { bubbles: true }))
    },
    isBlank: () => element.querySelector('img') === null && (element.textContent ?? '').trim() === '',
    dispose() {
      document.removeEventListener('selectionchange', remember)
    },
  }
}
