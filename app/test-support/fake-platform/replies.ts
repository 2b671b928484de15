// Reply bodies for scripts, as the shop writes its envelope.

/** A success carrying `data`. */
export function ok<T>(data: T, message = '成功'): { code: 200; message: string; data: T } {
  return { code: 200, message, data }
}

/** A refusal with the shop's `message` (code 400 unless given). */
export function refused(message: string, code = 400): { code: number; message: string; data: null } {
  return { code, message, data: null }
}
