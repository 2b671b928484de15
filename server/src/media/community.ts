// The community's generated pictures: the pictures of the demo's posts, in the shapes
// a phone's photos come in, and the chat room panel's faces.
import type { Db } from '../db/database'
import { hashText } from '../lib/hash'
import { shape, type CategoryIcon } from './shapes'
import { clip, gradient, hsl, hueOf, svgDocument, text } from './svg'
import { cyclicEntry } from '../lib/lists'

export interface PictureSize {
  width: number
  height: number
}

/** Portrait, square and landscape, as shoppers' photos come: the feed's columns get uneven cards. */
const PHOTO_SIZES: readonly PictureSize[] = [
  { width: 600, height: 800 },
  { width: 600, height: 600 },
  { width: 600, height: 450 },
  { width: 600, height: 750 },
  { width: 600, height: 900 },
]

const ICONS: readonly CategoryIcon[] = ['bag', 'briefcase', 'watch', 'jar', 'bottle', 'shoe', 'shirt', 'ring', 'home']

/** The key of the `index`-th picture (from 1) of a seeded post: "12-1". */
export function postPictureKey(postId: number, index: number): string {
  return `${postId}-${index}`
}

/** Where the database keeps a seeded post's picture under that key. */
function storedPostPicture(key: string): string {
  return `media/post/${key}.webp`
}

export function postPicturePath(postId: number, index: number): string {
  return storedPostPicture(postPictureKey(postId, index))
}

/** The size of a seeded post's picture, always the same for the same key. */
export function postPictureSize(key: string): PictureSize {
  return cyclicEntry(PHOTO_SIZES, hashText(key))
}

export interface PostPictureSubject {
  key: string
  title: string
  author: string
}

export function postPicture({ key, title, author }: PostPictureSubject): string {
  const { width, height } = postPictureSize(key)
  const hue = hueOf(key + title)
  const icon = cyclicEntry(ICONS, hashText(title + key))
  const scale = Math.min(width, height) / 160
  const iconSize = 100 * scale
  return svgDocument(
    width,
    height,
    gradient('bg', hsl(hue, 50, 88), hsl(hue + 35, 45, 70)) +
      `<rect width="${width}" height="${height}" fill="url(#bg)"/>` +
      `<circle cx="${width * 0.82}" cy="${height * 0.16}" r="${width * 0.22}" fill="#ffffff" opacity="0.18"/>` +
      `<g transform="translate(${(width - iconSize) / 2} ${(height - iconSize) / 2 - 30}) scale(${scale})">${shape(icon, hsl(hue, 35, 35))}</g>` +
      text(clip(title, 14), { x: width / 2, y: height - 86, size: 34, weight: 700, fill: hsl(hue, 35, 18) }) +
      text(`@${clip(author, 12)} · VELDO 社区`, { x: width / 2, y: height - 40, size: 22, fill: hsl(hue, 25, 28) }),
  )
}

/** A picture of a seeded post, when the post has one stored under that key. */
export function postPictureSubject(db: Db, key: string): PostPictureSubject | undefined {
  const row = db
    .prepare<[string], { title: string; author: string }>(
      `SELECT posts.title, users.nickname AS author FROM post_pictures
       JOIN posts ON posts.id = post_pictures.post_id JOIN users ON users.id = posts.user_id
       WHERE post_pictures.path = ?`,
    )
    .get(storedPostPicture(key))
  return row && { key, ...row }
}

export const FACE_COUNT = 24

export function facePath(index: number): string {
  return `media/face/${index}.svg`
}

const EYES = [
  (ink: string) => `<circle cx="22" cy="26" r="4" fill="${ink}"/><circle cx="42" cy="26" r="4" fill="${ink}"/>`,
  (ink: string) =>
    `<path d="M17 27 Q22 21 27 27 M37 27 Q42 21 47 27" stroke="${ink}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
  (ink: string) => `<path d="M17 24 L27 28 M47 24 L37 28" stroke="${ink}" stroke-width="3" stroke-linecap="round"/>`,
  (ink: string) =>
    `<circle cx="22" cy="26" r="6" fill="#ffffff" stroke="${ink}" stroke-width="2"/><circle cx="42" cy="26" r="6" fill="#ffffff" stroke="${ink}" stroke-width="2"/><circle cx="23" cy="27" r="2.5" fill="${ink}"/><circle cx="43" cy="27" r="2.5" fill="${ink}"/>`,
]

const MOUTHS = [
  (ink: string) =>
    `<path d="M20 40 Q32 52 44 40" stroke="${ink}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`,
  (ink: string) =>
    `<path d="M20 46 Q32 36 44 46" stroke="${ink}" stroke-width="3.5" fill="none" stroke-linecap="round"/>`,
  (ink: string) => `<ellipse cx="32" cy="44" rx="6" ry="7" fill="${ink}"/>`,
  (ink: string) => `<path d="M22 43 H42" stroke="${ink}" stroke-width="3.5" stroke-linecap="round"/>`,
  (ink: string) => `<path d="M18 38 Q32 58 46 38 Z" fill="${ink}"/><path d="M24 40 Q32 46 40 40 Z" fill="#ffffff"/>`,
  (ink: string) =>
    `<path d="M22 42 Q27 46 32 42 Q37 46 42 42" stroke="${ink}" stroke-width="3" fill="none" stroke-linecap="round"/>`,
]

/** 64×64 face number `index` (from 1): one of the eye and mouth pairs on a round face. */
export function facePicture(index: number): string {
  const hue = cyclicEntry([48, 38, 28, 200, 320, 120], index)
  const ink = '#5a3a1a'
  const eyes = cyclicEntry(EYES, index - 1)
  const mouth = cyclicEntry(MOUTHS, Math.floor((index - 1) / EYES.length))
  return svgDocument(
    64,
    64,
    `<circle cx="32" cy="32" r="30" fill="${hsl(hue, 90, 62)}" stroke="${hsl(hue, 70, 45)}" stroke-width="2"/>` +
      (index % 5 === 0
        ? `<ellipse cx="14" cy="38" rx="5" ry="3" fill="#ff7a8a" opacity="0.7"/><ellipse cx="50" cy="38" rx="5" ry="3" fill="#ff7a8a" opacity="0.7"/>`
        : '') +
      eyes(ink) +
      mouth(ink),
  )
}

/** Face numbers 1 to FACE_COUNT, written without leading zeros. */
export function faceIndex(key: string): number | undefined {
  if (!/^[1-9]\d?$/.test(key)) return undefined
  const index = Number(key)
  return index <= FACE_COUNT ? index : undefined
}
