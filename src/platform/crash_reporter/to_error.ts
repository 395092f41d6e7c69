/** Any thrown value as an `Error`, carrying the given stack when there is one. */
export function toError(value: unknown, stack?: string | null): Error {
  const base =
    value instanceof Error ? value : new Error(typeof value === 'string' ? value : safeText(value));
  if (!stack || stack === base.stack) return base;
  // A copy, so the caller's error keeps its own stack.
  const copy = new Error(base.message);
  copy.name = base.name;
  copy.stack = stack;
  return copy;
}

function safeText(value: unknown): string {
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}
