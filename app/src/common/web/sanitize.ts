// Server and user HTML (descriptions, size charts, articles, comments) is shown only
// after this: no scripts, no event attributes, no javascript: addresses, no frames.
import DOMPurify from 'dompurify'

const FORBID_TAGS = [
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'link',
  'meta',
  'base',
]

let hooked = false

function purifier(): typeof DOMPurify {
  if (!hooked) {
    // Links leave the app in a new tab, and never hand it a window.opener.
    DOMPurify.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank')
        node.setAttribute('rel', 'noopener noreferrer')
      }
    })
    hooked = true
  }
  return DOMPurify
}

export function sanitizeHtml(html: string | null | undefined): string {
  if (!html) return ''
  return purifier().sanitize(html, {
    FORBID_TAGS,
    // srcset names addresses the URI rule does not check.
    FORBID_ATTR: ['style', 'srcset'],
    // Sizes are no addresses: without this the address rule below drops width="16px".
    ADD_URI_SAFE_ATTR: ['width', 'height'],
    ALLOW_DATA_ATTR: false,
    ALLOWED_URI_REGEXP: /^(?:https?:|mailto:|tel:|\/|\.\/|#|data:image\/(?:png|jpe?g|gif|webp);)/i,
  })
}
