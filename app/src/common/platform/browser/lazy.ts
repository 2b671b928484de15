// Services that few screens use are fetched on their first call, so the first load
// carries only what Home needs.

/** Loads once, on the first call; every later call gets the same promise. */
export function lazily<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | undefined
  return () => (loaded ??= load())
}
