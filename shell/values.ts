import { valueText } from '../src/platform/values';

/** The page's arguments are typed, but nothing stops a page from passing something else. */
export function numberOf(value: unknown): number {
  return typeof value === 'number' ? value : Number(valueText(value));
}
