// Simple silhouettes for the picture of each kind of goods, drawn in a 100×100 box.

export type CategoryIcon =
  | 'bag'
  | 'briefcase'
  | 'watch'
  | 'jar'
  | 'bottle'
  | 'shoe'
  | 'shirt'
  | 'ring'
  | 'home'
  | 'lipstick'
  | 'glasses'
  | 'mountain'

/**
 * Each painter returns bare SVG elements, not a document, so the caller wraps them in its own
 * group to place and scale them: goodsPicture's scale of 1.8 makes the box 180 wide, centred on a
 * 400 canvas from x 110 to 290. The Record type makes a new CategoryIcon fail to compile until it
 * has a painter here. Later elements cover earlier ones, so the order of the strings matters.
 */
const SHAPES: Record<CategoryIcon, (ink: string) => string> = {
  bag: (ink) =>
    `<path d="M34 40 V32 a16 16 0 0 1 32 0 V40" fill="none" stroke="${ink}" stroke-width="6"/>` +
    `<path d="M18 40 H82 L88 88 H12 Z" fill="${ink}"/>`,
  briefcase: (ink) =>
    `<path d="M38 30 V22 H62 V30" fill="none" stroke="${ink}" stroke-width="6"/>` +
    `<rect x="12" y="30" width="76" height="54" rx="6" fill="${ink}"/>` +
    `<rect x="12" y="50" width="76" height="4" fill="#ffffff" opacity="0.5"/>`,
  // The strap goes first so the case hides its middle, leaving y 6 to 22 and 78 to 94 visible. The
  // white dial, radius 22 on a case of 28, leaves a rim 6 wide, and the hands must come after it.
  watch: (ink) =>
    `<rect x="38" y="6" width="24" height="88" rx="6" fill="${ink}" opacity="0.7"/>` +
    `<circle cx="50" cy="50" r="28" fill="${ink}"/><circle cx="50" cy="50" r="22" fill="#ffffff"/>` +
    `<path d="M50 50 V34 M50 50 L61 56" stroke="${ink}" stroke-width="3" stroke-linecap="round"/>`,
  jar: (ink) =>
    `<rect x="26" y="24" width="48" height="14" rx="3" fill="${ink}" opacity="0.7"/>` +
    `<rect x="20" y="38" width="60" height="50" rx="10" fill="${ink}"/>`,
  bottle: (ink) =>
    `<rect x="40" y="8" width="20" height="16" rx="3" fill="${ink}" opacity="0.7"/>` +
    `<rect x="45" y="24" width="10" height="10" fill="${ink}"/>` +
    `<rect x="22" y="34" width="56" height="58" rx="8" fill="${ink}"/>` +
    `<rect x="34" y="52" width="32" height="20" fill="#ffffff" opacity="0.5"/>`,
  shoe: (ink) =>
    `<path d="M10 70 V44 Q10 38 18 40 L40 46 Q52 50 62 58 L84 64 Q92 66 92 74 V78 H10 Z" fill="${ink}"/>` +
    `<rect x="8" y="78" width="86" height="8" rx="3" fill="${ink}" opacity="0.6"/>`,
  shirt: (ink) => `<path d="M36 12 Q50 22 64 12 L92 28 L82 46 L72 40 V90 H28 V40 L18 46 L8 28 Z" fill="${ink}"/>`,
  // The band's stroke reaches from y 30 to 38 at the top, so the stone's lower tip at 36 lands on
  // it and the two join.
  ring: (ink) =>
    `<circle cx="50" cy="60" r="26" fill="none" stroke="${ink}" stroke-width="8"/>` +
    `<path d="M38 22 L50 8 L62 22 L50 36 Z" fill="${ink}"/>`,
  home: (ink) =>
    `<path d="M50 14 Q60 28 50 38 Q40 28 50 14 Z" fill="${ink}" opacity="0.7"/>` +
    `<rect x="48" y="38" width="4" height="10" fill="${ink}"/>` +
    `<rect x="24" y="48" width="52" height="42" rx="6" fill="${ink}"/>`,
  lipstick: (ink) =>
    `<path d="M40 14 L60 24 V48 H40 Z" fill="${ink}" opacity="0.8"/>` +
    `<rect x="36" y="48" width="28" height="12" rx="2" fill="${ink}" opacity="0.6"/>` +
    `<rect x="32" y="60" width="36" height="32" rx="4" fill="${ink}"/>`,
  glasses: (ink) =>
    `<circle cx="28" cy="56" r="18" fill="${ink}"/><circle cx="72" cy="56" r="18" fill="${ink}"/>` +
    `<path d="M46 52 Q50 46 54 52 M10 52 L4 40 M90 52 L96 40" fill="none" stroke="${ink}" stroke-width="5" stroke-linecap="round"/>`,
  mountain: (ink) =>
    `<path d="M4 88 L36 30 L52 56 L64 40 L96 88 Z" fill="${ink}"/>` +
    `<path d="M36 30 L28 44 L36 40 L44 46 Z" fill="#ffffff" opacity="0.6"/>`,
}

/**
 * Own keys only: with `in`, a name such as "toString" would pass and shape would call an inherited
 * method instead of a painter.
 */
function isCategoryIcon(icon: string): icon is CategoryIcon {
  return Object.hasOwn(SHAPES, icon)
}

/** The silhouette for a category's icon name; a bag for names this module does not know. */
export function shape(icon: string, ink: string): string {
  // The name is settled before the lookup, so there is a painter to call even for "hat".
  return SHAPES[isCategoryIcon(icon) ? icon : 'bag'](ink)
}
