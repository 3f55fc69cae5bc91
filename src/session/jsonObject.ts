/**
 * The object a text holds as JSON (what one screen hands the next through a storage key or a query),
 * or undefined when the text is not one: a screen opened by a bare link still opens.
 */
export function jsonObject<T extends object>(text: unknown): Partial<T> | undefined {
  if (typeof text !== 'string') return undefined
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Partial<T>) : undefined
  } catch {
    return undefined
  }
}
