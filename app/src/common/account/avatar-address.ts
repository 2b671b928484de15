// An avatar address as the shop sends it, made fit for an <img>: the profile header and
// the profile screen show the same picture.

/** Every "\" of an avatar address becomes "/"; nothing else changes. */
export function avatarAddress(head: unknown): string {
  return typeof head === 'string' ? head.replaceAll('\\', '/') : ''
}
