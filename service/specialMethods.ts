/**
 * The emulator's special listings: buffets with their time slots and photos, hot-pot
 * restaurants with their pot kinds, and food news, each list with its details.
 */
import { restaurantsOf } from './demoData';
import type { DemoData, Restaurant } from './demoData';
import { NO_CITY, cityOf, failure, id, ok, pageOf, paging, text } from './methodTypes';
import type { MethodContext, MethodHandler } from './methodTypes';
import { LISTING_ID_BASE, detailRecord, group, imageUrl, listRecord } from './records';
import type { WireRecord } from './records';

const POI_PER_PAGE = 15;
const PHOTO_PER_PAGE = 12;

/**
 * Both kind tests serve twice, as the filter of a list and as the guard of a detail, so what a
 * list leaves out its detail refuses too.
 */
export const isBuffet = (r: Restaurant): boolean => r.restaurantType.nameEn === 'Buffet';
export const isHotpot = (r: Restaurant): boolean => r.cuisine.nameEn === 'Hot Pot';

/** The time-slot categories by id: breakfast, lunch, afternoon tea, dinner, late supper. */
const SLOT_NAMES: readonly [string, string, string][] = [
  ['早餐', 'Breakfast', '07:00-10:00'],
  ['午餐', 'Lunch', '11:30-14:00'],
  ['下午茶', 'Afternoon tea', '14:30-17:00'],
  ['晚餐', 'Dinner', '17:30-21:30'],
  ['宵夜', 'Late supper', '22:00-01:00'],
];

/** Late supper, dinner and lunch, in that order; the dinner's id comes as text. */
function slotsOf(r: Restaurant): WireRecord {
  // Category ids count from 1 and the table from 0, so id 5 reads entry 4, the late supper. An id
  // outside 1 to 5 would throw on destructuring.
  const slot = (categoryId: number, price: number, idAsText: boolean): WireRecord => {
    const [name, nameEn, time] = SLOT_NAMES[categoryId - 1]!;
    return {
      SubListingCategory: [
        {
          SubListingCategoryId: idAsText ? String(categoryId) : categoryId,
          NameLang1: name,
          NameLang2: nameEn,
        },
      ],
      DataDoc: [
        {
          SubListing: [
            {
              PriceDescription: `¥${price}/位`,
              TimeDescription: time,
              ThemeTitle: `${name}海鲜主题`,
            },
          ],
        },
      ],
    };
  };
  // Prices derive from the restaurant's own: at 200 the slots read ¥160 for late supper, ¥260 for
  // dinner and ¥200 for lunch.
  return group('SubListings', 'SubListing', [
    slot(5, r.price - 40, false),
    slot(4, r.price + 60, true),
    slot(2, r.price, false),
  ]);
}

/**
 * The id is the restaurant's own plus a base for its kind, and the handlers below get the
 * restaurant back with a remainder by 1000000. That round trip needs every base to be a multiple
 * of 1000000 and every restaurant id to stay below it.
 */
function buffetRecord(data: DemoData, r: Restaurant, details: boolean): WireRecord {
  return {
    Id: LISTING_ID_BASE.buffet + r.id,
    ...(details ? { ListingId: LISTING_ID_BASE.buffet + r.id, ShowPhotoButton: 1 } : {}),
    IsPremium: r.award ? 1 : 0,
    Poi: [details ? detailRecord(data, r) : listRecord(data, r)],
    // Sent in reverse order: the listing sorts them.
    ...group('ListingCategories', 'ListingCategory', [
      { NameLang1: '西式自助', NameLang2: 'Western buffet' },
      { NameLang1: '日式自助', NameLang2: 'Japanese buffet' },
    ]),
    ...slotsOf(r),
  };
}

/**
 * Takes the same parameters as buffetRecord, so that listing and detail can work with either
 * builder. Here the flag changes only the Poi record.
 */
function hotpotRecord(data: DemoData, r: Restaurant, details: boolean): WireRecord {
  return {
    Id: LISTING_ID_BASE.hotpot + r.id,
    Poi: [details ? detailRecord(data, r) : listRecord(data, r)],
    // The pot kinds in the service's order.
    ...group('Listings', 'Listing', [
      { NameLang1: '鸳鸯锅', NameLang2: 'Twin pot' },
      { NameLang1: '麻辣锅', NameLang2: 'Spicy pot' },
    ]),
  };
}

/**
 * Builds a list handler for one kind of restaurant. City, kind and keyword narrow the set before
 * it is cut into pages, so the total covers all matches and not just the page sent.
 */
function listing(
  accept: (r: Restaurant) => boolean,
  record: (data: DemoData, r: Restaurant, details: boolean) => WireRecord,
): MethodHandler {
  return (context) => {
    const city = cityOf(context);
    if (!city) return NO_CITY;
    // A missing city has already ended the request, while a blank keyword keeps every restaurant.
    // The match is case-sensitive and looks for the keyword anywhere in either name.
    const keyword = text(context, 'keyword').trim();
    const matches = restaurantsOf(context.data, city.id)
      .filter(accept)
      .filter((r) => keyword === '' || r.name.includes(keyword) || r.nameEn.includes(keyword));
    const { page, perPage } = paging(context, POI_PER_PAGE);
    // Records are built for this page's rows only. With 20 matches of which 5 fall on the page,
    // total is the text "20" and count is the number 5.
    const rows = pageOf(matches, page, perPage).map((r) => record(context.data, r, false));
    return ok({
      Listings: [{ page, total: String(matches.length), count: rows.length, Listing: rows }],
    });
  };
}

/**
 * Builds the detail handler that pairs with listing; it must get the same predicate and builder,
 * or ids from the list would not open.
 */
function detail(
  accept: (r: Restaurant) => boolean,
  record: (data: DemoData, r: Restaurant, details: boolean) => WireRecord,
): MethodHandler {
  return (context) => {
    const poiId = id(context, 'poi_id');
    // The remainder strips the kind's base: 3000042 becomes 42. A bare restaurant id below 1000000
    // passes through unchanged.
    const r = poiId === null ? undefined : context.data.byId.get(poiId % 1000000);
    // Since the remainder forgets which base the id had, this check is what stops one kind's
    // detail from showing a restaurant of another. An unreadable id ends in the same 404.
    if (!r || !accept(r)) return failure(404, '找不到此专题');
    return ok({ Listings: [{ Listing: [record(context.data, r, true)] }] });
  };
}

function newsHeads(context: MethodContext): Restaurant[] {
  const city = cityOf(context);
  if (!city) return [];
  // At most three awarded restaurants make the news, in the order restaurantsOf gives them.
  return restaurantsOf(context.data, city.id)
    .filter((r) => r.award)
    .slice(0, 3);
}

/**
 * The index sets only the date, index 0 giving 2013-09-01. The zero before it is fixed, so an
 * index above 8 would spoil the date; the cut to three heads keeps the list within range.
 */
function newsRecord(r: Restaurant, index: number, details: boolean): WireRecord {
  return {
    ItemId: LISTING_ID_BASE.news + r.id,
    ChainId: r.id,
    TitleLang1: `${r.brand}推出秋季新菜单`,
    TitleLang2: `New autumn menu at ${r.nameEn}`,
    CreateTime: `2013-09-0${index + 1}`,
    ...(details
      ? {
          PoiId: r.id,
          ContentLang1: `<p>${r.name}本周推出<b>秋季</b>新菜单。</p><p>预订电话：${r.phone}</p>`,
          ContentLang2: `<p>${r.nameEn} has a new <b>autumn</b> menu.</p>`,
        }
      : {}),
  };
}

const newsList: MethodHandler = (context) => {
  // Checked here because newsHeads turns a missing city into an empty list, which would look like
  // a city without news.
  if (!cityOf(context)) return NO_CITY;
  return ok(
    group(
      'HotNews',
      'HotNew',
      newsHeads(context).map((r, i) => newsRecord(r, i, false)),
    ),
  );
};

const newsDetail: MethodHandler = (context) => {
  const itemId = id(context, 'cms_id');
  const r = itemId === null ? undefined : context.data.byId.get(itemId % 1000000);
  if (!r) return failure(404, '找不到此资讯');
  return ok(group('HotNews', 'HotNew', [newsRecord(r, 0, true)]));
};

/** A buffet's photos, 12 a page; a page past the last holds none. */
const buffetPhotos: MethodHandler = (context) => {
  const listingId = id(context, 'listing_id');
  const r = listingId === null ? undefined : context.data.byId.get(listingId % 1000000);
  if (!r) return failure(404, '找不到此专题');
  const { page, perPage } = paging(context, PHOTO_PER_PAGE);
  const list = context.content.photosOf(r);
  // Both picture addresses derive from the photo's id, and only this page's photos are mapped.
  const rows = pageOf(list, page, perPage).map((photo) => ({
    Id: photo.id,
    UrlSquare: imageUrl.photo(photo.id, 'square'),
    UrlMedium: imageUrl.photo(photo.id, 'medium'),
    CreateTime: photo.submitTime,
    Caption: photo.caption,
  }));
  // Unlike the restaurant lists, total goes out as a number here.
  return ok({
    ListingPhotos: [{ page, total: list.length, count: rows.length, ListingPhoto: rows }],
  });
};

/**
 * The factories run once, when the module loads; each handler then keeps its own predicate and
 * builder across requests.
 */
export const SPECIAL_METHODS: Record<string, MethodHandler> = {
  'mv.buffet.getlist': listing(isBuffet, buffetRecord),
  'mv.hotpot.getlist': listing(isHotpot, hotpotRecord),
  'mv.hotnews.getlist': newsList,
  'mv.buffet.getdetail': detail(isBuffet, buffetRecord),
  'mv.hotpot.getdetail': detail(isHotpot, hotpotRecord),
  'mv.hotnews.getdetail': newsDetail,
  'mv.buffet.getphoto': buffetPhotos,
};
