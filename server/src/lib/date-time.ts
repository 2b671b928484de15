// Date-times as the client reads them: the shop's local time, "YYYY-MM-DD HH:mm:ss".

const two = (value: number): string => String(value).padStart(2, '0')

export function formatLocalDateTime(epochMs: number): string {
  const d = new Date(epochMs)
  const date = `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
  return `${date} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
}

/** "YYYY-MM-DD HH:mm": comment and post times. */
export function formatLocalMinutes(epochMs: number): string {
  return formatLocalDateTime(epochMs).slice(0, 16)
}
