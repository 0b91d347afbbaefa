// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { CITY, call, emulator } from './emulator.fixtures';

// The restaurant list method as the card-offer and reservation filters ask it: every condition
// narrows the list, an empty one narrows nothing.

const LIST = { region_id: CITY, per_page: 15, page: 1, response_type: 'json' };
/**
 * Only the two fields the filters are judged by. SeatrovaPoiId stays unknown because its wire form
 * isn't relied on here; bookable converts it with Number.
 */
type Row = {
  PromotionPois?: { PromotionPoi: { PromotionId: string }[] }[];
  SeatrovaPoiId: unknown;
};

/**
 * Totals are converted because the list method writes them as text when the number of matches is
 * odd. The rows are one page of at most 15, while total counts every match.
 */
function rows(params: Record<string, unknown>): { total: number; rows: Row[] } {
  const answer = call(emulator(), 'mv.poi.getlist', { ...LIST, ...params });
  const page = answer.data.Pois[0];
  return { total: Number(page.total), rows: page.Poi as Row[] };
}

/**
 * A record without a promotion group counts as not promoted instead of throwing.
 */
const promoted = (row: Row) => row.PromotionPois?.[0]?.PromotionPoi[0]?.PromotionId === '3';
const bookable = (row: Row) => Number(row.SeatrovaPoiId) > 0;

describe('the filtered card-offer and reservation lists', () => {
  it.each<[string, Record<string, unknown>, (row: Row) => boolean]>([
    ['the card-offer filter', { promotion_id: 3, district_id: '', keyword: '' }, promoted],
    [
      'the card-offer filter with online booking',
      { promotion_id: 3, district_id: '', is_online_booking: 1 },
      (row) => promoted(row) && bookable(row),
    ],
    [
      'the reservation filter',
      { is_online_booking: '1', district_id: '', keyword: '酒家' },
      bookable,
    ],
  ])('%s lists only the restaurants it asks for', (_case, params, holds) => {
    const answer = rows(params);
    // Needed because every() is true for an empty array, so an empty answer would pass the next
    // check.
    expect(answer.rows.length).toBeGreaterThan(0);
    expect(answer.rows.every(holds)).toBe(true);
  });

  it('narrows the promotion by a keyword sent with blanks, as the card-offer form sends it', () => {
    const all = rows({ promotion_id: 3, district_id: '' }).total;
    // Totals are compared, not rows, since both pages could be full at 15.
    const some = rows({ promotion_id: 3, district_id: '', keyword: ' 酒家 ' }).total;
    expect(some).toBeGreaterThan(0);
    expect(some).toBeLessThan(all);
  });
});
