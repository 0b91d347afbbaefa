// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { Emulator } from './emulator';
import { DEFAULT_CITY_ID } from './demoCities';
import { TEST_SETTINGS, signParams } from './testSigning';

/**
 * A fixed date keeps the demo data independent of the day the test runs.
 */
const service = new Emulator(TEST_SETTINGS, { today: [2013, 9, 11] });

/**
 * Sends a signed call and unwraps the first entry of `Root.Data`. An answer without that list
 * throws here, which fails the test.
 */
function data(method: string, params: Record<string, unknown>): any {
  return JSON.parse(service.answer(signParams(method, params)).body).Root.Data[0];
}

describe('the demo coupons', () => {
  it('has coupons of 40 branches in pages of 15, of no restaurant, and without validity', () => {
    // Indexes 3 to 5 are the default city's special coupons, because that city comes first in
    // `CITIES`.
    const [many, none, undated] = service.data.coupons.slice(3, 6);
    const branches = (page: number) =>
      data('mv.poi.getlist', {
        region_id: DEFAULT_CITY_ID,
        per_page: 15,
        page,
        coupon_id: many!.id,
        response_type: 'json',
      }).Pois[0];
    // 40 branches split into 15, 15 and 10. The total arrives as a string and stays 40 on every
    // page.
    expect([1, 2, 3].map((page) => [branches(page).total, branches(page).Poi.length])).toEqual([
      ['40', 15],
      ['40', 15],
      ['40', 10],
    ]);
    const details = (id: number) =>
      data('mv.coupon.getdetail', { coupon_id: id, response_type: 'json' }).Coupons[0].Coupon[0];
    // The list must be present and empty, not left out.
    expect(details(none!.id).Pois[0].Poi).toEqual([]);
    const dateless = details(undated!.id);
    // Undefined means the keys are absent from the JSON, as a null would fail here. The single
    // restaurant shows that the rest of the coupon is still sent.
    expect([dateless.StartTime, dateless.ExpireTime, dateless.Pois[0].Poi.length]).toEqual([
      undefined,
      undefined,
      1,
    ]);
  });
});
