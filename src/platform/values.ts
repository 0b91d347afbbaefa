/**
 * How the page, the simulated shell and the service emulator read the values they hand each other.
 * One module, so that a value is written, signed and checked the same way on every side.
 */

/** A value as it travels in a query or a form field: nothing as "", records and lists as JSON. */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  return JSON.stringify(value) ?? '';
}

/** A record: an object that is neither nothing nor a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The first element of a list (the server wraps every group in a one-element list). */
export function firstOf<T>(value: readonly T[] | null | undefined): T | undefined;
export function firstOf(value: unknown): unknown;
export function firstOf(value: unknown): unknown {
  return Array.isArray(value) ? (value as unknown[])[0] : undefined;
}

/**
 * An id that picks nothing: the number 0, the text "0", the empty text, or nothing at all. Other
 * texts are ids as they stand, "00" and "0.0" included.
 */
export function isUnsetId(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === '0' || value === '';
}

/** Whether two ids name the same thing: the service sends an id as a number or as text (7, "7"). */
export function sameId(a: unknown, b: unknown): boolean {
  const isId = (v: unknown) =>
    (typeof v === 'number' || typeof v === 'string') && String(v).trim() !== '';
  if (!isId(a) || !isId(b)) return false;
  const [x, y] = [Number(a), Number(b)];
  return Number.isFinite(x) && Number.isFinite(y) ? x === y : String(a).trim() === String(b).trim();
}
