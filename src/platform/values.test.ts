/*
 * Pins the edge values of the helpers that read loosely typed input: which ids count as unset, how
 * a value is written as text, and what passes for a record or a list.
 */
import { describe, expect, it } from 'vitest';
import { firstOf, isRecord, isUnsetId, valueText } from './values';

describe('values shared by the page and the stand-ins', () => {
  it.each<[string, unknown, boolean]>([
    ['the number 0', 0, true],
    ['the text "0"', '0', true],
    ['the empty text', '', true],
    ['nothing', null, true],
    ['an absent value', undefined, true],
    ['"00", an id as it stands', '00', false],
    ['"0.0"', '0.0', false],
    ['the number 7', 7, false],
    ['the text "7"', '7', false],
  ])('an id given as %s is unset: %s', (_label, value, unset) => {
    expect(isUnsetId(value)).toBe(unset);
  });

  it('writes a value as it travels in a query: nothing empty, records and lists as JSON', () => {
    // The 12n entry needs String, since JSON.stringify throws on a bigint.
    expect([null, undefined, 'a b', 0, false, 12n, { a: 1 }, [1, '2']].map(valueText)).toEqual([
      '',
      '',
      'a b',
      '0',
      'false',
      '12',
      '{"a":1}',
      '[1,"2"]',
    ]);
  });

  it('takes lists apart from records and reads the first element of a wrapped group', () => {
    expect([{}, [], null, 'x'].map(isRecord)).toEqual([true, false, false, false]);
    // `{ 0: 'x' }` has something at index 0 but is no array, so firstOf gives undefined for it.
    expect([firstOf([{ a: 1 }]), firstOf([]), firstOf(null), firstOf({ 0: 'x' })]).toEqual([
      { a: 1 },
      undefined,
      undefined,
      undefined,
    ]);
  });
});
