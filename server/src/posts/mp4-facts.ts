// What the boxes of an MP4 (or MOV) file say about its video: its length and its
// picture size. Read without decoding anything, so a file that is no real video gives
// nothing rather than failing.

export interface VideoFacts {
  seconds?: number
  width?: number
  height?: number
}

interface Box {
  type: string
  /** Where the box's content starts and ends. */
  start: number
  end: number
}

function* boxes(view: DataView, from: number, to: number): Generator<Box> {
  let at = from
  while (at + 8 <= to) {
    let size = view.getUint32(at)
    const type = String.fromCharCode(
      view.getUint8(at + 4),
      view.getUint8(at + 5),
      view.getUint8(at + 6),
      view.getUint8(at + 7),
    )
    let header = 8
    if (size === 1) {
      if (at + 16 > to) return
      size = Number(view.getBigUint64(at + 8))
      header = 16
    } else if (size === 0) {
      size = to - at
    }
    if (size < header || at + size > to) return
    yield { type, start: at + header, end: at + size }
    at += size
  }
}

function child(view: DataView, parent: Box, type: string): Box | undefined {
  for (const box of boxes(view, parent.start, parent.end)) if (box.type === type) return box
  return undefined
}

/** Whether the file is made of whole boxes, one of them the movie header box (`moov`) a player needs. */
export function isWholeMp4(bytes: Uint8Array): boolean {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  let end = 0
  let movie = false
  for (const box of boxes(view, 0, bytes.length)) {
    end = box.end
    if (box.type === 'moov') movie = true
  }
  return movie && end === bytes.length
}

/** Duration from `mvhd`, picture size from the first track header that has one. */
export function mp4Facts(bytes: Uint8Array): VideoFacts {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength)
  const facts: VideoFacts = {}
  try {
    const moov = [...boxes(view, 0, bytes.length)].find((box) => box.type === 'moov')
    if (!moov) return facts
    const mvhd = child(view, moov, 'mvhd')
    if (mvhd) {
      const version = view.getUint8(mvhd.start)
      const timescale = view.getUint32(mvhd.start + (version === 1 ? 20 : 12))
      const duration = version === 1 ? Number(view.getBigUint64(mvhd.start + 24)) : view.getUint32(mvhd.start + 16)
      if (timescale > 0) facts.seconds = duration / timescale
    }
    for (const trak of boxes(view, moov.start, moov.end)) {
      if (trak.type !== 'trak') continue
      const tkhd = child(view, trak, 'tkhd')
      if (!tkhd) continue
      const sizeAt = tkhd.start + (view.getUint8(tkhd.start) === 1 ? 88 : 76)
      if (sizeAt + 8 > tkhd.end) continue
      const width = Math.round(view.getUint32(sizeAt) / 65536)
      const height = Math.round(view.getUint32(sizeAt + 4) / 65536)
      if (width > 0 && height > 0) {
        facts.width = width
        facts.height = height
        break
      }
    }
  } catch {
    // a box that claims more than the file holds: what was read so far stands
  }
  return facts
}
