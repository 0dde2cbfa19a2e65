/** The text a screen shows for a value: errors show their message, not "Error: …". */
export function toText(value: unknown): string {
  if (value === null || value === undefined) return ''
  if (typeof value === 'string') return value
  if (value instanceof Error) return value.message
  if (typeof value === 'object') {
    const v = value as { message?: unknown; msg?: unknown }
    if (typeof v.message === 'string') return v.message
    if (typeof v.msg === 'string') return v.msg
  }
  return String(value)
}
