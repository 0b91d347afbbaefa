// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Emulator } from './emulator';
import { CITY, TODAY, call, emulator } from './emulator.fixtures';
import type { Answer } from './emulator.fixtures';
import { CITIES, DEFAULT_CITY_ID, tablesOf } from './demoCities';
import { DEFAULT_CITY_RESTAURANTS, KEYWORDS, generateDemoData, restaurantsOf } from './demoData';
import { METHOD_NAMES } from './methodNames';
import { DEMO_USER, GUEST_USER, TEST_SETTINGS, signParams } from './testSigning';
import type { DemoUser } from './settings';

/**
 * Works on error answers: data without Errors makes the indexing throw, which fails the test that
 * expected a refusal.
 */
function errorText(answer: Answer): string {
  return answer.data.Errors[0].Error[0].ErrorDescription;
}

/**
 * The common list parameters. Tests spread them first and put their own values after them, since a
 * later key wins: per_page 100 after the spread replaces the 15.
 */
const list = {
  region_id: CITY,
  per_page: 15,
  page: 1,
  ret_info: 'default,addr',
  response_type: 'json',
};
/**
 * These ids come from data generated here, not from the emulator under test. They fit its
 * restaurants because generation repeats exactly for the same seed and date, so both sides have to
 * use TODAY.
 */
const somePoi = restaurantsOf(generateDemoData(undefined, TODAY), CITY)[3]!.id;
const shanghai = restaurantsOf(generateDemoData(undefined, TODAY), CITY);
/**
 * The two lookups by kind feed methods 26 and 25, whose rows read a first listing and so need a
 * restaurant that has one. The non-null assertion makes loading the file fail if the data has no
 * such restaurant.
 */
const buffetPoi = shanghai.find((r) => r.restaurantType.nameEn === 'Buffet')!.id;
const hotpotPoi = shanghai.find((r) => r.cuisine.nameEn === 'Hot Pot')!.id;
/**
 * The row of method 24 adds 3000000 to this id to form the cms_id, as the row of method 27 adds
 * 1000000 to a restaurant id to form a listing_id.
 */
const newsPoi = shanghai.find((r) => r.award)!.id;
/**
 * Reads the id from the service being tested, so the request and the expected value come from the
 * same data.
 */
const couponOf = (service: Emulator) => service.data.coupons[0]!.id;

// One request per method id: the params the page sends, and what the caller reads back.
const METHODS: [number, Record<string, unknown>, DemoUser | undefined, (data: any) => unknown][] = [
  [0, { region_id: CITY, response_type: 'json' }, undefined, (d) => d.AllCodeTableChecksum],
  [1, { login: 'demo', password: 'demo1234' }, undefined, (d) => d.UserToken],
  [2, { email: 'demo', region_id: CITY, response_type: 'json' }, undefined, (d) => d.MessageLangSC],
  [3, list, DEMO_USER, (d) => d.Pois[0].Poi[0].BookmarkIsPublic],
  [4, { poi_id: somePoi, is_public: '1', category_ids: '1,3' }, DEMO_USER, (d) => d.Success],
  [
    5,
    { ...list, keyword: '翠园', search_type: 'cname', lang: 'sc' },
    undefined,
    (d) => d.Pois[0].Poi[0].Id,
  ],
  [
    6,
    { ...list, maplat: 31.23, maplng: 121.47, order_by: 'displacementasc', coordinate_type: 'wgs' },
    undefined,
    (d) => d.Pois[0].Poi[0].Displacement,
  ],
  [
    7,
    { region_id: CITY, poi_id: somePoi, api_ver: 116 },
    undefined,
    (d) => d.Pois[0].Poi[0].InfoLang1,
  ],
  [
    8,
    { per_page: 10, page: 1, poi_id: somePoi, lang: '', body_type_id: 1 },
    undefined,
    (d) => d.Reviews[0].total,
  ],
  [9, { per_page: 12, page: 1, poi_id: somePoi }, undefined, (d) => d.Photos[0].total],
  [
    10,
    { region_id: CITY, per_page: 10, page: 1 },
    undefined,
    (d) => d.Coupons[0].Coupon[0].TitleLang1,
  ],
  [11, { coupon_id: 500101 }, undefined, (d) => d.Coupons[0].Coupon[0].TcLang1],
  [12, { region_id: CITY }, undefined, (d) => d.Pois[0].Poi.length],
  [13, { region_id: CITY }, undefined, (d) => d.Pois[0].Poi.length],
  [14, { email: 'a@b.cn', name: '小王', type: 2, content: '很好用' }, undefined, (d) => d.Success],
  [
    15,
    { region_id: CITY, per_page: 1, page: 1, channel_id: 57 },
    undefined,
    (d) => d.FeatureItems[0].FeatureItem[0].Pois[0].Poi[0].Id,
  ],
  [17, { checksum: '', region_id: CITY }, undefined, (d) => d.Districts[0].District[0].AreaId],
  [18, { ...list }, undefined, (d) => d.Listings[0].total],
  [19, { ...list }, undefined, (d) => d.Listings[0].total],
  [20, { region_id: CITY }, undefined, (d) => d.HotNews[0].HotNew[0].ItemId],
  [21, { region_id: CITY }, DEMO_USER, (d) => d.Categories[0].Category[0].CategoryId],
  [22, { poi_id: somePoi, region_id: CITY }, DEMO_USER, (d) => d.Poi[0].IsPublic],
  [23, { poi_id: somePoi, region_id: CITY }, DEMO_USER, (d) => d.Poi[0].Id],
  [24, { cms_id: 3000000 + newsPoi }, undefined, (d) => d.HotNews[0].HotNew[0].ContentLang1],
  [
    25,
    { poi_id: hotpotPoi, region_id: CITY },
    undefined,
    (d) => d.Listings[0].Listing[0].Poi[0].Id,
  ],
  [
    26,
    { poi_id: buffetPoi, region_id: CITY },
    undefined,
    (d) => d.Listings[0].Listing[0].ListingId,
  ],
  [
    27,
    { listing_id: 1000000 + somePoi, region_id: CITY, per_page: 12, page: 1 },
    undefined,
    (d) => d.ListingPhotos[0].page,
  ],
  [28, { region_id: CITY }, undefined, (d) => d.Icons[0].Icon],
  [29, { region_id: CITY, shop_id: somePoi, delete: 0 }, DEMO_USER, (d) => d.Success],
  [30, { region_id: CITY, shop_id: somePoi, delete: 0 }, DEMO_USER, (d) => d.Success],
  [34, { response_type: 'json' }, undefined, (d) => d.Regions[0].Region.length],
];

describe('signed requests', () => {
  it('covers every method but the upload, which has its own test', () => {
    // Id 16 is the upload, added by hand because its test is separate. Both sides are sorted as
    // numbers, since the default sort compares text and would put 10 before 2. A missing id and a
    // duplicate row both fail the comparison.
    const covered = METHODS.map(([id]) => id).concat(16);
    expect(covered.sort((a, b) => a - b)).toEqual(
      Object.keys(METHOD_NAMES)
        .map(Number)
        .sort((a, b) => a - b),
    );
  });

  // Each row is spread over the four parameters, and %i in the title takes the first, the method
  // id.
  it.each(METHODS)(
    'method %i answers status 200 with the payload its caller reads',
    (id, params, user, read) => {
      // A new emulator for each row keeps the rows that change user state, such as 4, 23, 29 and
      // 30, from affecting the others, so their order doesn't matter.
      const answer = call(
        emulator(),
        METHOD_NAMES[id]!,
        { ...params, response_type: 'json' },
        user,
      );
      // Converted first because some answers may carry the status as text; '200' and 200 both pass
      // here.
      expect(Number(answer.status)).toBe(200);
      const value = read(answer.data);
      // Asks for a value that is present and not empty text. Zero and an empty array pass, which
      // method 28 needs because its icon list is empty.
      expect(value).toBeDefined();
      expect(value).not.toBe('');
    },
  );

  it('takes the photo upload of a signed-in user and refuses an expired token with status 44', () => {
    const service = emulator();
    const file = { field: 'file', fileName: 'photo.jpg', mimeType: 'image/jpeg', size: 2048 };
    const params = {
      region_id: CITY,
      poi_id: somePoi,
      photo_rating_id: '1',
      photo_type_id: '2',
      photo_caption: '门面',
      tnc_agreement: 1,
      photo_count: 1,
    };
    // The successful upload comes first, and the stored uploads are counted before the refused
    // call is made on the same service.
    expect(call(service, 'mv.photo.submit', params, DEMO_USER, file).status).toBe(200);
    expect(service.state.uploads).toHaveLength(1);
    // The token stands after the spread so that it replaces the real one while the user id stays
    // the same. The upload refuses with 44, where the bookmark methods below use 401.
    const expired = call(service, 'mv.photo.submit', params, { ...DEMO_USER, token: 'old' }, file);
    expect([expired.status, errorText(expired)]).toEqual([44, 'Api Token has expired']);
  });
});

describe('checks', () => {
  it.each([
    [
      'a parameter changed after signing',
      (p: Record<string, string>) => ({ ...p, keyword: '金悦' }),
    ],
    ['no signature', (p: Record<string, string>) => ({ ...p, sig: '' })],
    ['another application token', (p: Record<string, string>) => ({ ...p, api_token: 'x' })],
    ['an unknown method', (p: Record<string, string>) => ({ ...p, method: 'mv.poi.everything' })],
  ])('answers %s with an error envelope and no data', (_, change) => {
    // Signing comes before the change, so the signature still belongs to the original parameters.
    // Swapping the keyword afterwards therefore leaves a signature that no longer fits.
    const params = signParams('mv.poi.getlist', { ...list, keyword: '翠园', search_type: 'cname' });
    const parsed = JSON.parse(emulator().answer(change(params)).body);
    // Any status but 200 will do, since the rows fail for different reasons. What they share is an
    // envelope whose data holds Errors and nothing else.
    expect(parsed.Root.System[0].Status).not.toBe(200);
    expect(Object.keys(parsed.Root.Data[0])).toEqual(['Errors']);
    expect(parsed.Root.Data[0].Errors[0].Error[0].ErrorDescription).not.toBe('');
  });

  it.each([
    ['mv.user.bookmark.poi.getlist', list],
    ['mv.user.bookmark.getcategorylist', { region_id: CITY }],
    ['mv.poi.isbookmarked', { poi_id: somePoi, region_id: CITY }],
    ['mv.user.bookmark.poi.add', { poi_id: somePoi, is_public: '1', category_ids: '' }],
    ['mv.user.bookmark.poi.delete', { poi_id: somePoi, region_id: CITY }],
  ])("refuses %s without the user's own token and changes nothing", (method, params) => {
    const service = emulator();
    // Counts with the correct user in every case, so the before and after values show whether a
    // refused call touched that user's favourites.
    const count = () =>
      call(service, 'mv.user.bookmark.poi.getlist', list, DEMO_USER).data.Pois[0].Poi.length;
    const before = count();
    const wrong = { ...DEMO_USER, token: 'tok-wrong' };
    // Three ways to lack the right token: no user at all, a token nobody has, and a token that is
    // valid but belongs to the other account. The last one shows that the token has to match the
    // user id sent with it.
    for (const user of [undefined, wrong, { ...DEMO_USER, token: GUEST_USER.token }]) {
      const answer = call(service, method, params, user);
      expect([answer.status, Object.keys(answer.data)]).toEqual([401, ['Errors']]);
    }
    expect(count()).toBe(before);
  });

  it('answers coupon details with and without a signed-in user', () => {
    const service = emulator();
    const ask = (user?: DemoUser) =>
      call(service, 'mv.coupon.getdetail', { coupon_id: couponOf(service) }, user);
    expect(ask().data.Coupons[0].Coupon[0].Id).toBe(couponOf(service));
    // Compares the whole data, so a field added for signed-in users alone would fail here.
    expect(ask(DEMO_USER).data).toEqual(ask().data);
  });
});

describe('demo data', () => {
  it('is the same for the same seed and differs for another', () => {
    // Each call builds new objects, so the comparison is by content. The other seed is checked on
    // the first restaurant, which is enough to show that the seed has an effect.
    expect(generateDemoData(7, TODAY)).toEqual(generateDemoData(7, TODAY));
    expect(generateDemoData(8, TODAY).restaurants[0]).not.toEqual(
      generateDemoData(7, TODAY).restaurants[0],
    );
  });

  it('holds every city of the table with its code tables, the default city first', () => {
    // The spread gives 0 to 16, so the expected ids are those plus 18 and 22; 17 is not among
    // them. Sorting acts on the array made by map and leaves the order of CITIES alone, which the
    // next check depends on.
    expect(CITIES.map((c) => c.id).sort((a, b) => a - b)).toEqual([...Array(17).keys(), 18, 22]);
    expect(CITIES[0]!.id).toBe(DEFAULT_CITY_ID);
    for (const city of CITIES) {
      const tables = tablesOf(city.id)!;
      // Follows the parent links of the code tables: a district must point to an area and a
      // landmark to a district of the same city. A link to an unknown parent fails.
      expect(tables.districts.every((d) => tables.areas.some((a) => a.id === d.parentId))).toBe(
        true,
      );
      expect(tables.landmarks.every((l) => tables.districts.some((d) => d.id === l.parentId))).toBe(
        true,
      );
    }
  });

  it('gives the default city the variety the screens need', () => {
    const data = generateDemoData(undefined, TODAY);
    const city = restaurantsOf(data, CITY);
    expect(city).toHaveLength(DEFAULT_CITY_RESTAURANTS);
    expect(city.some((r) => r.doorPhoto === 'none')).toBe(true);
    // The limits 10 and 12 are the page sizes of the review and photo methods, so exceeding them
    // guarantees that at least one restaurant has a second page of each.
    expect(city.some((r) => r.reviewCount > 10)).toBe(true);
    expect(city.some((r) => r.photoCount > 12)).toBe(true);
    expect(city.some((r) => r.lat === 0)).toBe(true);
    expect(data.coupons.some((c) => c.cityId === CITY && c.poiIds.length > 1)).toBe(true);
  });

  it('writes reviews with the markers the review screens process', () => {
    const service = emulator();
    const poi = restaurantsOf(service.data, CITY).find((r) => r.reviewCount > 10)!;
    // The bodies are joined because the markers may be spread over several reviews; no single
    // review has to contain them all.
    const bodies = service.content
      .reviewsOf(poi)
      .map((r) => r.body)
      .join(' ');
    // The last two markers differ: the first is a real carriage return and line feed, the second
    // the four visible characters backslash, r, backslash, n. Both must occur in the texts.
    for (const marker of ['[IMG:1]', '[b]', '[/b]', ':D', ':smile_1:', '\r\n', '\\r\\n']) {
      expect(bodies).toContain(marker);
    }
  });
});

describe('keyword searches', () => {
  // Returns the Pois group instead of the rows, because the tests also read its total and page.
  const search = (service: Emulator, keyword: string, page: number, perPage = 15) =>
    call(service, 'mv.poi.getlist', {
      ...list,
      per_page: perPage,
      page,
      keyword,
      search_type: 'cname',
      lang: 'sc',
    }).data.Pois[0];

  it.each(Object.values(KEYWORDS))(
    'finds $count restaurants for $keyword',
    ({ keyword, count }) => {
      // A page size of 100 puts the matches on one page, and total is converted because it may
      // arrive as text.
      const page = search(emulator(), keyword, 1, 100);
      expect(Number(page.total)).toBe(count);
      // Counts the names in the data directly as well. This fails if a generated name happens to
      // contain the keyword, even when the search itself still reports the expected total.
      const names = restaurantsOf(emulator().data, CITY).filter((r) => r.name.includes(keyword));
      expect(names).toHaveLength(count);
    },
  );

  it('pages the 37 restaurants as 15, 15 and 7 different ones, then an empty page', () => {
    const service = emulator();
    // Page 4 lies past the end: 15 + 15 + 7 = 37 uses up the matches. It must still carry its own
    // page number and an empty Poi array, not a missing one.
    const pages = [1, 2, 3, 4].map((page) => search(service, KEYWORDS.thirtySeven.keyword, page));
    expect(pages.map((p) => p.Poi.length)).toEqual([15, 15, 7, 0]);
    expect(pages.map((p) => Number(p.page))).toEqual([1, 2, 3, 4]);
    // Lengths alone would not notice a restaurant repeated on two pages while another is skipped.
    // A set of 37 ids rules that out.
    const ids = pages.flatMap((p) => p.Poi.map((r: any) => r.Id));
    expect(new Set(ids).size).toBe(37);
  });
});

describe('lists', () => {
  it('sorts a nearby search by distance or by score as asked', () => {
    const service = emulator();
    const ask = (order: string) =>
      call(service, 'mv.poi.getlistbylocation', {
        ...list,
        maplat: 31.23,
        maplng: 121.47,
        order_by: order,
      }).data.Pois[0].Poi;
    // Distances are texts in two units. One ending in 公里 is in kilometres and is multiplied, so
    // '1.5公里' becomes 1500; otherwise the leading number is taken as metres. Comparing the bare
    // numbers would put 1.5 kilometres before 900 metres.
    const metres = (text: string) =>
      text.endsWith('公里') ? parseFloat(text) * 1000 : parseFloat(text);
    const near = ask('displacementasc').map((r: any) => metres(r.Displacement));
    // Sort works in place, so it is given a copy. Without the copy the array would be compared
    // with itself and the check would pass in any order.
    expect(near).toEqual([...near].sort((a, b) => a - b));
    const scores = ask('mvscoredesc').map((r: any) => Number(r.ScoreOverall));
    expect(scores).toEqual([...scores].sort((a, b) => b - a));
  });

  it('puts sponsors beside the advanced search and filters by the district or its area', () => {
    const service = emulator();
    const district = tablesOf(CITY)!.districts[0]!;
    // The same parameter takes either a district id or the id of its parent area, and the test
    // calls it with both.
    const ask = (districtId: number) =>
      call(service, 'mv.poi.getlist', {
        ...list,
        per_page: 100,
        district_id: districtId,
        keyword: '',
        search_type: 'cname',
      }).data;
    const byDistrict = ask(district.id);
    expect(byDistrict.SponsorPois[0].Poi.length).toBeGreaterThan(0);
    expect(
      byDistrict.Pois[0].Poi.every(
        (r: any) => Number(r.Districts[0].District[0].Id) === district.id,
      ),
    ).toBe(true);
    // An area includes its districts, so its total can't be smaller than that of one of them. It
    // may be equal when the other districts have no restaurants.
    expect(Number(ask(district.parentId!).Pois[0].total)).toBeGreaterThanOrEqual(
      Number(byDistrict.Pois[0].total),
    );
  });

  it('lists the branches of a coupon with their distance', () => {
    const service = emulator();
    // A coupon with several branches is needed, because the next comparison also checks order: the
    // rows must follow poiIds exactly.
    const coupon = service.data.coupons.find((c) => c.poiIds.length > 1)!;
    const page = call(service, 'mv.poi.getlist', { ...list, coupon_id: coupon.id }).data.Pois[0];
    expect(page.Poi.map((r: any) => r.Id)).toEqual(coupon.poiIds);
    // Distance is a plain number here, unlike Displacement in the nearby search, which is text
    // with a unit.
    expect(page.Poi.every((r: any) => typeof r.Distance === 'number')).toBe(true);
  });
});

describe('code tables', () => {
  it('answers 304 without tables when the checksum sent is the current one', () => {
    const service = emulator();
    // The first call fetches the tables to learn their checksum, and the second sends that value
    // back on the same service.
    const current = call(service, 'mv.code.getall', { checksum: '', region_id: CITY }).data
      .Checksum;
    const again = call(service, 'mv.code.getall', { checksum: current, region_id: CITY });
    expect(again.status).toBe(304);
    expect(again.data.Districts).toBeUndefined();
  });

  it('sends an all-digit checksum as a number, equal by value to the tables own', () => {
    const service = emulator();
    const checksum = call(service, 'mv.auth.api.gettoken', { region_id: CITY }).data
      .AllCodeTableChecksum;
    const tables = call(service, 'mv.code.getall', { checksum: '', region_id: CITY }).data;
    // The token answer sends the checksum as a number, the tables send it as text. Turning the
    // number into text gives the same digits only while the checksum has no leading zero and stays
    // within the exact integer range.
    expect(typeof checksum).toBe('number');
    expect(String(checksum)).toBe(tables.Checksum);
  });
});

describe('user state', () => {
  it('keeps favourites consistent: a deleted one is gone from the next list, an added one is there', () => {
    const service = emulator();
    // Asks the service again on each use, so every check sees the list as it is after the
    // preceding call.
    const ids = () =>
      call(service, 'mv.user.bookmark.poi.getlist', list, DEMO_USER).data.Pois[0].Poi.map(
        (r: any) => r.Id,
      );
    // The first favourite comes from the seeded state, so the demo user must start with at least
    // one.
    const [first] = ids();
    expect(
      call(service, 'mv.user.bookmark.poi.delete', { poi_id: first, region_id: CITY }, DEMO_USER)
        .data.Poi[0].Id,
    ).toBe(first);
    expect(ids()).not.toContain(first);
    call(
      service,
      'mv.user.bookmark.poi.add',
      { poi_id: somePoi, is_public: '0', category_ids: '2' },
      DEMO_USER,
    );
    const check = call(
      service,
      'mv.poi.isbookmarked',
      { poi_id: somePoi, region_id: CITY },
      DEMO_USER,
    ).data.Poi[0];
    // The sent values come back in different types: category '2' stays text, while is_public '0'
    // returns as the number 0. The comparison is strict about that.
    expect([ids().includes(somePoi), check.CategoryIds, check.IsPublic]).toEqual([true, '2', 0]);
    // Favourites belong to one user, so what the demo user added must not show up in the guest's
    // list.
    expect(
      call(service, 'mv.user.bookmark.poi.getlist', list, GUEST_USER).data.Pois[0].Poi.map(
        (r: any) => r.Id,
      ),
    ).not.toContain(somePoi);
  });

  it('holds at most one mark per restaurant and shows it in the details of its user', () => {
    const service = emulator();
    // The methods serve both directions: delete 0 sets the mark and delete 1 removes it.
    const mark = (method: string, remove: number) =>
      call(service, method, { region_id: CITY, shop_id: somePoi, delete: remove }, DEMO_USER).data;
    // No signing user is passed, because the details take the user from auth_token. The optional
    // chaining turns an answer without User into undefined.
    const bookmarkType = (token: string) =>
      call(service, 'mv.poi.getdetail', { region_id: CITY, poi_id: somePoi, auth_token: token })
        .data.User?.[0].BookmarkType;
    mark('mv.user.wanttogo.add', 0);
    expect(Number(bookmarkType(DEMO_USER.token))).toBe(5);
    // Setting the second mark replaces the first, so the type goes from 5 to 6 and the two never
    // stand together.
    mark('mv.user.havebeento.add', 0);
    expect(Number(bookmarkType(DEMO_USER.token))).toBe(6);
    // The current mark is now the other kind, so there is nothing of this kind to remove and the
    // answer is Success '0'.
    expect(mark('mv.user.wanttogo.add', 1)).toMatchObject({ Success: '0' });
    // A known user without a mark gets type 0, whereas a request with no token gets no User group
    // at all. These are two different answers.
    expect(Number(bookmarkType(GUEST_USER.token))).toBe(0);
    expect(bookmarkType('')).toBeUndefined();
  });

  it('puts the seeded state back on reset', () => {
    const service = emulator();
    const count = () =>
      call(service, 'mv.user.bookmark.poi.getlist', list, DEMO_USER).data.Pois[0].Poi.length;
    const before = count();
    const first = call(service, 'mv.user.bookmark.poi.getlist', list, DEMO_USER).data.Pois[0].Poi[0]
      .Id;
    call(service, 'mv.user.bookmark.poi.delete', { poi_id: first, region_id: CITY }, DEMO_USER);
    // Reset acts on the same service object, so the count must return to its earlier value without
    // a new emulator being built.
    service.reset();
    expect(count()).toBe(before);
  });
});

describe('switches', () => {
  const ask = (service: Emulator) =>
    service.answer(
      signParams('mv.poi.getlist', { ...list, keyword: '龙井', search_type: 'cname' }),
    );

  // The number in each row is the expected HTTP status. Only the HTTP switch changes it: the
  // envelope error and the HTML body still travel with 200, so a caller has to look into the body
  // to notice them.
  it.each([
    [
      'an envelope status',
      { envelopeStatus: 500, errorDescription: 'boom' },
      200,
      (body: string) =>
        JSON.parse(body).Root.Data[0].Errors[0].Error[0].ErrorDescription === 'boom',
    ],
    ['an HTTP status', { httpStatus: 503 }, 503, () => true],
    [
      'a body that is not JSON',
      { notJson: true },
      200,
      (body: string) => body.startsWith('<html>'),
    ],
  ])('answer %s for the switched method', (_, value, http, check) => {
    const service = emulator();
    service.switches.set('mv.poi.getlist', value);
    const reply = ask(service);
    expect(reply.httpStatus).toBe(http);
    expect(check(reply.body)).toBe(true);
    // Another method on the same service still answers normally, which shows that a switch set
    // under a method name stays with that method.
    expect(service.answer(signParams('mv.code.region', {})).httpStatus).toBe(200);
  });

  it('delays or withholds the answer, also for every method at once', () => {
    const service = emulator();
    // The star entry reaches methods that have no switch of their own: the region call gets the
    // delay of 250, while the list call, which has its own entry, reports that no answer comes.
    service.switches.set('*', { delay: 250 });
    service.switches.set('mv.poi.getlist', { noAnswer: true });
    expect(ask(service).noAnswer).toBe(true);
    expect(service.answer(signParams('mv.code.region', {})).delay).toBe(250);
    service.reset();
    // Reset clears the switches too, so the two fields return to false and 0.
    expect([ask(service).noAnswer, ask(service).delay]).toEqual([false, 0]);
  });
});

describe('account methods', () => {
  it.each([
    ['the demo account', 'demo', 'demo1234', 200, 'tok-demo-1001'],
    ['a wrong password', 'demo', 'demo12345', 401, 'User Login Exception'],
    ['an unknown account', 'nobody', 'demo1234', 401, 'User Login Exception'],
  ])('checks the login of %s', (_label, login, password, status, read) => {
    const answer = call(emulator(), 'mv.auth.user.gettoken', { login, password });
    expect(answer.status).toBe(status);
    // The last column has two meanings: the token for a successful login, the error text for a
    // refused one. A wrong password and an unknown account must give the same text.
    expect(status === 200 ? answer.data.UserToken : errorText(answer)).toBe(read);
  });

  it.each([
    ['a nickname', 'Guest', 1],
    ['an address, whatever its case', 'DEMO@example.test', 1],
    ['an unknown address', 'who@example.test', '0'],
  ])('answers a password reset for %s', (_label, email, success) => {
    const answer = call(emulator(), 'mv.auth.user.forgetpassword', {
      email,
      region_id: CITY,
      response_type: 'json',
    });
    // Status is 200 even for an unknown address; the outcome is in Success, the number 1 or the
    // text '0'. The comparison doesn't convert, so the type counts as well.
    expect([answer.status, answer.data.Success]).toEqual([200, success]);
    expect(answer.data.MessageLangSC).not.toBe('');
  });

  it('keeps each contact message with its fields', () => {
    const service = emulator();
    const fields = { email: 'a@b.cn', name: '王', type: 2, content: '好', devicemodel: 'ACME X' };
    expect(call(service, 'mv.contact.us', fields).status).toBe(200);
    // The message may hold more fields than were sent, but those sent must be there. The numeric
    // type 2 is expected back as the text '2'. The outer array also fixes the number of stored
    // messages at one.
    expect(service.state.contacts.map((c) => c.fields)).toEqual([
      expect.objectContaining({ ...fields, type: '2' }),
    ]);
  });
});

describe('restaurant details', () => {
  const detailOf = (service: Emulator, poiId: number, user?: DemoUser) =>
    call(service, 'mv.poi.getdetail', { region_id: CITY, poi_id: poiId, api_ver: 116 }, user).data;

  it('gives the one-result keyword a restaurant with every field the overview draws', () => {
    const service = emulator();
    // Finds the restaurant by name in the service's own data, so the test needs no fixed id.
    const showcase = restaurantsOf(service.data, CITY).find((r) =>
      r.name.includes(KEYWORDS.one.keyword),
    )!;
    const poi = detailOf(service, showcase.id).Pois[0].Poi[0];
    // Extra fields are allowed, but RestaurantDetail must have exactly one entry. The phone
    // pattern wants two groups of digits and spaces around a slash and a comma at the end: '12
    // 34/56 78,' fits, and '12 34' does not.
    expect(poi).toMatchObject({
      Phone: expect.stringMatching(/^[\d ]+\/[\d ]+,$/),
      AwardStatus: expect.anything(),
      SeatrovaPoiId: expect.any(String),
      NoticeCountOf14Days: expect.anything(),
      RestaurantDetail: [{ SeatCount: '00', HourInfoLang1: expect.any(String) }],
      InfoLang1: expect.stringContaining('<a href="http'),
    });
    expect(Number(poi.AwardStatus)).toBe(20);
    expect(poi.InfoLang1).toContain('<script>');
    const coupons = poi.Coupons[0].Coupon;
    expect(coupons[0].TitleLang1).not.toBe('');
    // The coupons must cover three cases: a title with text, an empty title, and no title field at
    // all. The in operator tells the last two apart, because it looks for the key and not its
    // value.
    expect(coupons.some((c: any) => c.TitleLang1 === '')).toBe(true);
    expect(coupons.some((c: any) => !('TitleLang1' in c))).toBe(true);
    for (const group of ['Payments', 'Conditions', 'PopularTags', 'Categories', 'DoorPhotos']) {
      expect(poi[group]).toBeDefined();
    }
  });

  it('sends the bookmark type only for the token the request carries', () => {
    const service = emulator();
    const token = TEST_SETTINGS.demoUsers[0]!.token;
    const poiId = restaurantsOf(service.data, CITY)[3]!.id;
    expect(detailOf(service, poiId).User).toBeUndefined();
    const params = { region_id: CITY, poi_id: poiId, api_ver: 116, auth_token: token };
    // Nothing in this test sets a mark, so the '5' comes from the seeded state of a new service.
    // It is text because a mark other than 0 is sent that way.
    expect(call(service, 'mv.poi.getdetail', params).data.User).toEqual([{ BookmarkType: '5' }]);
  });
});
