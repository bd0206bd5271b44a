/** The item of a single-item answer, which the server sends as an object or as JSON text of one. */
export function itemOf(answer: unknown): Record<string, unknown> | null {
  let value = answer;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value);
    } catch {
      return null;
    }
  }
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
}
