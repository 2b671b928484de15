// A comment's rich text as the shop keeps it. The chat room panel sends whatever HTML its
// editor made; the shop keeps only paragraphs, line breaks, text and its own face
// pictures, written out afresh, so nothing a client sends reaches another client as markup.
import { escapeMarkup } from '../lib/markup'
import { FACE_COUNT, facePath } from '../media/community'

type Inline = { text: string } | { br: true } | { face: number }

export interface CommentMarkup {
  paragraphs: Inline[][]
  /** Characters of text, blanks excluded. */
  textLength: number
  faces: number
}

const TOKEN = /<!--[\s\S]*?-->|<(\/?)([a-zA-Z][a-zA-Z0-9]*)((?:[^>"']|"[^"]*"|'[^']*')*)>|[^<]+|</g
const BLOCK_TAGS = new Set([
  'p',
  'div',
  'li',
  'ul',
  'ol',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'blockquote',
  'section',
  'article',
  'pre',
  'table',
  'tr',
])
/** Text inside these is never shown by a browser, so it is not text of the comment. */
const HIDDEN_TAGS = new Set(['script', 'style', 'template', 'title', 'textarea', 'noscript', 'iframe', 'object'])

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
}

function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]{1,6}|#\d{1,7}|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code = name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : parseInt(name.slice(1), 10)
      return code > 0 && code <= 0x10ffff && !(code >= 0xd800 && code <= 0xdfff) ? String.fromCodePoint(code) : ''
    }
    return NAMED_ENTITIES[name.toLowerCase()] ?? whole
  })
}

function attribute(attributes: string, name: string): string | undefined {
  const match = new RegExp(`(?:^|\\s)${name}\\s*=\\s*(?:"([^"]*)"|'([^']*)'|([^\\s"'>]+))`, 'i').exec(attributes)
  return match ? decodeEntities(match[1] ?? match[2] ?? match[3] ?? '') : undefined
}

/** The face a picture address names: the shop's own face path, on any origin or none. */
export function faceOf(src: string): number | undefined {
  const match = /^(?:https?:\/\/[^/?#\s]+)?\/media\/face\/([1-9]\d?)\.svg$/.exec(src.trim())
  const index = match ? Number(match[1]) : undefined
  return index !== undefined && index <= FACE_COUNT ? index : undefined
}

/** Reads any HTML into the kept form; pictures other than faces and every other tag are dropped. */
export function parseCommentMarkup(html: string): CommentMarkup {
  let paragraph: Inline[] = []
  const paragraphs: Inline[][] = [paragraph]
  let hiddenDepth = 0
  let textLength = 0
  let faces = 0
  const current = (): Inline[] => paragraph
  const breakParagraph = (): void => {
    if (paragraph.length > 0) paragraphs.push((paragraph = []))
  }
  for (const [token, closing, rawName, attributes] of html.matchAll(TOKEN)) {
    if (token.startsWith('<!--')) continue
    if (rawName === undefined) {
      if (hiddenDepth > 0) continue
      const text = decodeEntities(token)
      current().push({ text })
      textLength += text.replace(/\s/g, '').length
      continue
    }
    const name = rawName.toLowerCase()
    if (HIDDEN_TAGS.has(name)) {
      hiddenDepth = Math.max(0, hiddenDepth + (closing ? -1 : 1))
      continue
    }
    if (hiddenDepth > 0) continue
    if (BLOCK_TAGS.has(name)) breakParagraph()
    else if (name === 'br' && !closing) current().push({ br: true })
    else if (name === 'img' && !closing) {
      const face = faceOf(attribute(attributes ?? '', 'src') ?? '')
      if (face !== undefined) {
        current().push({ face })
        faces += 1
      }
    }
  }
  const kept = paragraphs.filter((paragraph) => paragraph.some((inline) => !('br' in inline)))
  return { paragraphs: textLength + faces === 0 ? [] : kept, textLength, faces }
}

/** The kept form as HTML, each face at the address `faceSrc` gives. */
export function writeCommentMarkup(
  markup: CommentMarkup,
  faceSrc: (path: string) => string = (path) => `/${path}`,
): string {
  return markup.paragraphs
    .map((paragraph) => {
      const inner = paragraph
        .map((inline) => {
          if ('text' in inline) return escapeMarkup(inline.text)
          if ('br' in inline) return '<br>'
          return `<img src="${escapeMarkup(faceSrc(facePath(inline.face)))}" alt="" width="16" height="16" class="emoticon-item">`
        })
        .join('')
      return `<p>${inner}</p>`
    })
    .join('')
}

/** Stored markup with face addresses made absolute for the client. */
export function commentHtml(stored: string, faceSrc: (path: string) => string): string {
  return writeCommentMarkup(parseCommentMarkup(stored), faceSrc)
}
