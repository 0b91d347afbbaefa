/*
 * Checks restaurant models made by the factory over plain records, without opening the details
 * screen. A model writes its results into the record it was given, so many expectations read that
 * record directly. The phone text is split as soon as the model is made, while the display flags
 * wait for `updateOverview`, which merges an answer first, or for `normalizePoiModelForDisplay`,
 * which does not. The last groups cover the coupon filter, the bookmark icons and the template
 * data.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { MVApp } from '../core/MVApp';
import { startTestApp, stopTestApp } from '../testing/driver';
import { MVModelFactory } from './MVModelFactory';
import type { MVPoiModel, PoiRecord } from './MVPoiModel';

let app: MVApp;

function model(record: PoiRecord): MVPoiModel {
  // The factory returns undefined only for a value that is no object, which a `PoiRecord` cannot
  // be, so the assertion holds.
  return new MVModelFactory(app).createPoiModel(record)!;
}

beforeEach(() => {
  app = startTestApp().app;
  app.areacode = '021';
  // Leaves each test with just the elements it adds itself, which matters for the icons looked up
  // by id.
  document.body.innerHTML = '';
});
afterEach(stopTestApp);

describe('the phone list', () => {
  // The text is cut at slashes and commas, the pieces are trimmed, an empty last piece is dropped
  // and the order is reversed. So 'A, B ,C' gives C, B, A, each with '(021) ' in front; with an
  // empty area code the prefix is left out altogether.
  it.each<[string, unknown, string, unknown]>([
    [
      'two numbers, a slash and a trailing comma',
      '5111 1111/5222 2222,',
      '021',
      ['(021) 5222 2222', '(021) 5111 1111'],
    ],
    ['three numbers, last first', 'A, B ,C', '021', ['(021) C', '(021) B', '(021) A']],
    ['no area code', 'A/B', '', ['B', 'A']],
  ])('%s', (_case, phone, areacode, tels) => {
    // Must come before the model is made, since the prefix is written at that moment.
    app.areacode = areacode;
    const { overview } = model({ Phone: phone });
    expect((overview.Phone as { Tel: string }[]).map((entry) => entry.Tel)).toEqual(tels);
  });

  // A list is left alone so that a second model over the same record does not split or prefix the
  // numbers again.
  it.each([
    ['a list', [{ Tel: '(021) A' }]],
    ['an empty text', ''],
    ['null', null],
  ])('leaves %s as it is', (_case, phone) => {
    expect(model({ Phone: phone }).overview.Phone).toBe(phone);
  });
});

describe('making a model', () => {
  it('keeps the very record, partial even when it was complete, and reopens it completed', () => {
    const record: PoiRecord = { Id: 7, Phone: 'A', partial: false };
    const first = model(record);
    // Making a model sets `partial` back to true, even on a record that said false.
    expect([first.overview === record, record.partial]).toEqual([true, true]);
    first.updateOverview({ Id: 7, Phone: 'A', AwardStatus: 20 });
    // Reopening keeps the merged fields and resets only `partial`. The phone is already a list by
    // now, so its number carries one area code, not two.
    const second = model(record);
    expect([second.overview === record, record.partial, record.AwardWinner, record.Phone]).toEqual([
      true,
      true,
      true,
      [{ Tel: '(021) A' }],
    ]);
  });

  it('gives no model for a value that is no record', () => {
    expect(new MVModelFactory(app).createPoiModel(undefined)).toBeUndefined();
  });
});

describe('merging the details answer', () => {
  // The given fields are spread last and replace whole groups of the base answer. Several numbers
  // are given as text, so the flags are also tested against text values.
  function detail(fields: PoiRecord = {}): PoiRecord {
    return {
      Id: 7,
      Phone: 'X/Y',
      AwardStatus: '20',
      SeatrovaPoiId: '71',
      SeatrovaPromotionPoi: [{ NameLang2: 'offer in the other language only' }],
      NoticeCountOf14Days: '2',
      PromotionPois: [{ PromotionPoi: [{ PromotionId: '3' }] }],
      Tags: [{ Tag: [{ NameLang1: '' }, { NameLang1: '虾饺' }] }],
      RestaurantDetail: [{ SeatCount: '0', HourInfoLang1: '10:00' }],
      ...fields,
    };
  }

  it('merges by position, keeps a longer list tail and sets the display fields', () => {
    const record: PoiRecord = { Id: 7, Phone: 'A,B,C' };
    const poi = model(record);
    poi.updateOverview(detail());
    // The record's phones became C, B, A and the answer's Y, X. Merging by index overwrites C and
    // B and leaves A as the tail, which gives Y, X, A. The dish flag is true although the first
    // tag has an empty name, because the second one has a name.
    expect(record).toMatchObject({
      partial: false,
      Phone: [{ Tel: '(021) Y' }, { Tel: '(021) X' }, { Tel: '(021) A' }],
      AwardWinner: true,
      AmexPromo: false,
      HasSeatrova: true,
      HasNotice: true,
      showSignatureDish: true,
      RestaurantDetail: [{ SeatCount: false, HourInfoLang1: '10:00' }],
    });
    // The base offer has a name in the other language only, which leaves the flag unset rather
    // than false.
    expect(record.HasSvOffer).toBeUndefined();
  });

  // Only the number 0 and the exact text "0" become false; "00" is kept although it is numerically
  // zero.
  it.each<[string, unknown, unknown]>([
    ['the number 0', 0, false],
    ['the text "0"', '0', false],
    ['the text "00"', '00', '00'],
    ['a count', 120, 120],
  ])('turns a seat count of %s into %s', (_case, seats, expected) => {
    const poi = model({ Id: 7 });
    poi.updateOverview(detail({ RestaurantDetail: [{ SeatCount: seats }] }));
    expect((poi.overview.RestaurantDetail as PoiRecord[])[0]!.SeatCount).toBe(expected);
  });

  // A status other than 20 does not write the flag at all: true from the list stays true, and a
  // missing flag stays missing.
  it('leaves the award flag of the list decoration for a status other than 20', () => {
    const poi = model({ Id: 7, AwardWinner: true });
    poi.updateOverview(detail({ AwardStatus: 19 }));
    expect(poi.overview.AwardWinner).toBe(true);
    const other = model({ Id: 8 });
    other.updateOverview(detail({ AwardStatus: 19 }));
    expect(other.overview.AwardWinner).toBeUndefined();
  });

  it('sets the offer flag for an offer named in the current language', () => {
    const poi = model({ Id: 7 });
    poi.updateOverview(detail({ SeatrovaPromotionPoi: [{ NameLang1: '九折' }] }));
    expect(poi.overview.HasSvOffer).toBe(true);
  });

  // Missing groups must not stop the later steps. Two flags are written as false here, while
  // `HasNotice` is left undefined for a count of '0'.
  it('runs every step for a record without its optional groups', () => {
    const poi = model({ Id: 7 });
    poi.updateOverview({ Id: 7, Tags: [], NoticeCountOf14Days: '0' });
    expect(poi.overview).toMatchObject({
      partial: false,
      showSignatureDish: false,
      AmexPromo: false,
    });
    expect(poi.overview.HasNotice).toBeUndefined();
  });

  it('sets the flags of a complete record without a merge and keeps it partial', () => {
    const record = detail({ Coupons: [{ Coupon: [{ Id: 1, TitleLang1: '九折' }] }] });
    const poi = model(record);
    // Sets the flags and also flattens the coupon group into a plain list, but leaves `partial`
    // true, unlike a merge.
    poi.normalizePoiModelForDisplay();
    expect(record).toMatchObject({
      partial: true,
      AwardWinner: true,
      showSignatureDish: true,
      Coupons: [{ Id: 1, TitleLang1: '九折' }],
    });
  });
});

describe('the coupon filter', () => {
  // In the first case coupon 1 is kept, 2 is skipped for its empty title, 3 is kept, and 4 ends
  // the walk because it lacks the field, so 5 is not reached. The last case shows that filtering
  // twice without a merge between empties the list, as the flat entries no longer hold a `Coupon`
  // group.
  it.each<[string, unknown, number[]]>([
    [
      'skips an empty title and stops at a coupon without the title field',
      [
        {
          Coupon: [
            { Id: 1, TitleLang1: 'a' },
            { Id: 2, TitleLang1: '' },
            { Id: 3, TitleLang1: 'c' },
            { Id: 4 },
            { Id: 5, TitleLang1: 'e' },
          ],
        },
      ],
      [1, 3],
    ],
    ['gives nothing for a missing group', undefined, []],
    ['gives nothing for a group without a coupon list', [{ Coupon: '2' }], []],
    ['empties a list filtered before', [{ Id: 1, TitleLang1: 'a' }], []],
  ])('%s', (_case, coupons, ids) => {
    const poi = model({ Id: 7, Coupons: coupons });
    poi.filterCoupons();
    expect((poi.overview.Coupons as PoiRecord[]).map((coupon) => coupon.Id)).toEqual(ids);
  });

  it('holds the coupons of the latest answer after a merge into a filtered list', () => {
    const poi = model({ Id: 7, Coupons: [{ Coupon: [{ Id: 1, TitleLang1: 'a' }] }] });
    poi.filterCoupons();
    // The merge puts the new group into position 0 of the flat list, on top of the old coupon's
    // fields. The filter then reads that group, so coupon 2 replaces coupon 1.
    poi.updateOverview({ Coupons: [{ Coupon: [{ Id: 2, TitleLang1: 'b' }] }] });
    poi.filterCoupons();
    expect((poi.overview.Coupons as PoiRecord[]).map((coupon) => coupon.Id)).toEqual([2]);
    // An empty answer brings no new group, so the next filter finds a flat list and leaves
    // nothing.
    poi.updateOverview({});
    poi.filterCoupons();
    expect(poi.overview.Coupons).toEqual([]);
  });
});

describe('the bookmark icons from the answer', () => {
  // Type 5 belongs to the first icon and 6 to the second, as number or text; the other values must
  // leave both as they are.
  it.each<[string, unknown, string, string]>([
    ['5 switches want to go on', { User: [{ BookmarkType: 5 }] }, 'fav_on', 'foot_off'],
    ['"6" switches have been to on', { User: [{ BookmarkType: '6' }] }, 'fav_off', 'foot_on'],
    ['0 switches nothing', { User: [{ BookmarkType: 0 }] }, 'fav_off', 'foot_off'],
    ['-1 switches nothing', { User: [{ BookmarkType: -1 }] }, 'fav_off', 'foot_off'],
    ['null switches nothing', { User: [{ BookmarkType: null }] }, 'fav_off', 'foot_off'],
    ['a missing user group switches nothing', {}, 'fav_off', 'foot_off'],
  ])('%s', (_case, payload, want, been) => {
    // Both icons start off, so an "on" class can come only from the call under test.
    document.body.innerHTML =
      '<img id="wanttogo" class="fav_off"><img id="havebeento" class="foot_off">';
    model({ Id: 7 }).showPoiBookmarkStatus(payload);
    expect([
      document.getElementById('wanttogo')!.className,
      document.getElementById('havebeento')!.className,
    ]).toEqual([want, been]);
  });
});

describe('the template data', () => {
  // The height follows the width at 3 to 32: 480 × 3 / 32 = 45 and 320 × 3 / 32 = 30.
  it.each([
    [480, 45],
    [320, 30],
  ])('is the text group itself with a %d px banner %d px high', (width, height) => {
    app.gui!.viewportWidth = width;
    const record: PoiRecord = { Id: 7 };
    const data = model(record).generateOverviewTemplate();
    // Identity, not equality: the model sets its fields on the language's own text group, so the
    // next drawing overwrites them.
    expect(data).toBe(app.currLang!.poi_wrapper);
    expect([
      data.poi === record,
      data.en,
      data.useDefaultLang,
      data.awardBannerWidth,
      data.awardBannerHeight,
    ]).toEqual([true, false, true, width, height]);
  });
});
