/** A JSON object: not null, not a list. */
export function isJsonObject(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A JSON number cut toward zero, as integers are read from the wire; never -0. */
export function truncateToInt(n: number): number {
  return Math.trunc(n) + 0;
}
