// Parts of a screen drawn after its first paint, one part per task: a screen first drawn
// whole holds a slow phone up in one long task (Home's carousel alone asks for a layout of
// the page as it mounts). The parts wait for the next frame, then each gets a task of its
// own, in the order they asked.

type Draw = () => void

const waiting: Draw[] = []
let draining = false

function drawNext(): void {
  waiting.shift()?.()
  if (waiting.length) setTimeout(drawNext, 0)
  else draining = false
}

/** Calls `draw` after the next paint, in a task of its own; the returned function withdraws it. */
export function drawAfterPaint(draw: Draw): () => void {
  waiting.push(draw)
  if (!draining) {
    draining = true
    requestAnimationFrame(() => setTimeout(drawNext, 0))
  }
  return () => {
    const index = waiting.indexOf(draw)
    if (index >= 0) waiting.splice(index, 1)
  }
}
