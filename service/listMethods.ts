/** The list methods of the emulator: restaurant lists of every kind, charts, listings, coupons. */
import { restaurantsOf } from './demoData';
import type { Coupon, Restaurant } from './demoData';
import { NO_CITY, cityOf, failure, has, id, ok, pageOf, paging, text } from './methodTypes';
import type { MethodContext, MethodHandler, Outcome } from './methodTypes';
import { Prng, deriveSeed } from './prng';
import { couponRecord, group, listRecord } from './records';
import type { WireRecord } from './records';

/**
 * Page sizes for a request whose per_page is missing or no whole number; paging clamps a given one
 * to 1 to 100.
 */
const POI_PER_PAGE = 15;
const COUPON_PER_PAGE = 10;

/** Metres between two positions (haversine, mean Earth radius). */
export function distanceMetres(lat1: number, lng1: number, lat2: number, lng2: number): number {
  // The sine and cosine functions take radians. One degree of latitude comes out as 111195 metres.
  const rad = Math.PI / 180;
  const dLat = (lat2 - lat1) * rad;
  const dLng = (lng2 - lng1) * rad;
  const a =
    Math.sin(dLat / 2) ** 2 + Math.cos(lat1 * rad) * Math.cos(lat2 * rad) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(a)));
}

/**
 * 999 gives 999米, 1000 gives 1.0公里 and 1540 gives 1.5公里.
 */
function displacementText(metres: number): string {
  return metres < 1000 ? `${metres}米` : `${(metres / 1000).toFixed(1)}公里`;
}

/**
 * An empty needle matches everything, so callers test for an empty keyword first.
 */
function contains(haystack: string, needle: string): boolean {
  return haystack.toLowerCase().includes(needle.toLowerCase());
}

/** Whether a restaurant matches the keyword in the asked kind (name unless another is asked). */
function matchesKeyword(restaurant: Restaurant, keyword: string, kind: string): boolean {
  switch (kind) {
    case 'caddr':
      return contains(restaurant.address, keyword) || contains(restaurant.addressEn, keyword);
    case 'cpopulartag':
      return restaurant.dishes.some(
        (d) => contains(d.name, keyword) || contains(d.nameEn, keyword),
      );
    case 'phone': {
      // Both sides are reduced to digits, so spaces and dashes don't matter. A keyword without
      // digits must be refused here, because an empty string is included in every phone number.
      const digits = keyword.replace(/\D/g, '');
      return digits !== '' && restaurant.phone.replace(/\D/g, '').includes(digits);
    }
    default:
      // Also taken for an empty or unknown kind, and for the 'cname' that couponMatches passes.
      return contains(restaurant.name, keyword) || contains(restaurant.nameEn, keyword);
  }
}

/** The filters every restaurant-list method shares; a parameter left empty filters nothing. */
function filterRestaurants(context: MethodContext, list: Restaurant[]): Restaurant[] {
  // Trimmed, so a keyword of blanks alone filters nothing.
  const keyword = text(context, 'keyword').trim();
  const kind = text(context, 'search_type');
  const district = id(context, 'district_id');
  const landmark = id(context, 'landmark_id');
  const cuisine = id(context, 'cuisine_id');
  const type = id(context, 'amenity_id');
  const dish = id(context, 'dish_id');
  const price = id(context, 'price_range_id');
  // Only the text 1 switches this on; 0 doesn't ask for restaurants without booking. Likewise, a
  // promotion id other than 3 filters nothing.
  const booking = text(context, 'is_online_booking') === '1';
  const promotion = text(context, 'promotion_id') === '3';
  // The filter returns a new array, which is why poiGetList may sort the result in place.
  return list.filter(
    (r) =>
      (keyword === '' || matchesKeyword(r, keyword, kind)) &&
      // The district parameter carries a district, or the area when no district was picked.
      (district === null || r.district.id === district || r.areaId === district) &&
      (landmark === null || r.landmarkId === landmark) &&
      (cuisine === null || r.cuisine.id === cuisine) &&
      (type === null || r.restaurantType.id === type) &&
      (dish === null || r.dishes.some((d) => d.id === dish)) &&
      (price === null || r.priceRangeId === price) &&
      (!booking || r.seatrovaId > 0) &&
      (!promotion || r.cardPromotion),
  );
}

/**
 * Highest score first. The lower id breaks ties, so the order is fixed and consecutive pages
 * neither repeat nor skip a restaurant.
 */
function byScore(a: Restaurant, b: Restaurant): number {
  return b.scoreOverall - a.scoreOverall || a.id - b.id;
}

/** A restaurant page: `Pois[0]` with page, total, count, limit and the records. */
function restaurantPage(
  context: MethodContext,
  list: readonly WireRecord[],
  extra: WireRecord = {},
  textNumbers = false,
): Outcome {
  // Expects the whole list, not a page, since total is its length. With 31 records at 15 per page,
  // page 3 has count 1 and total 31; a page past the end has no rows but the same total.
  const { page, perPage } = paging(context, POI_PER_PAGE);
  const rows = pageOf(list, page, perPage);
  return ok({
    Pois: [
      {
        page: textNumbers ? String(page) : page,
        total: textNumbers ? String(list.length) : list.length,
        count: rows.length,
        limit: perPage,
        Poi: rows,
      },
    ],
    ...extra,
  });
}

/** The sponsored restaurant of a filtered search: an award winner of the city outside the matches. */
function sponsors(context: MethodContext, all: Restaurant[], matches: Restaurant[]): WireRecord {
  // Takes the first award winner that the filters left out. The matches must be the full list
  // before paging, or a restaurant from a later page could appear as a sponsor. Without a
  // candidate the group is built from an empty list.
  const sponsor = all.find((r) => r.award && !matches.includes(r));
  return group('SponsorPois', 'Poi', sponsor ? [listRecord(context.data, sponsor)] : []);
}

const poiGetList: MethodHandler = (context) => {
  const city = cityOf(context);
  if (!city) return NO_CITY;
  const all = restaurantsOf(context.data, city.id);
  const couponId = id(context, 'coupon_id');
  // The order of the branches decides: a coupon id wins over a chain id, and both win over the
  // random draw and the filters, which they ignore. Paging still applies to all of them.
  if (couponId !== null) return couponBranches(context, couponId);
  const chainId = id(context, 'chain_id');
  if (chainId !== null) {
    // The chain id is the id of one restaurant, whose brand then selects the branches in the asked
    // city. That restaurant may lie in another city. An unknown id gives an empty page, not an
    // error.
    const head = context.data.byId.get(chainId);
    const branches = head ? all.filter((r) => r.brand === head.brand) : [];
    return restaurantPage(
      context,
      branches.map((r) => listRecord(context.data, r)),
    );
  }
  // Tests whether the keys are present, not their values. A request with an empty keyword is
  // therefore a filtered search that matches the whole city, sorted by score, while one with none
  // of the four keys gets the shuffled list.
  const isRandom = ['keyword', 'district_id', 'promotion_id', 'is_online_booking'].every(
    (key) => !has(context, key),
  );
  if (isRandom) {
    // A new draw for every request of the server's life, the same draws for the same seed.
    const prng = new Prng(deriveSeed(context.data.seed, context.requestNumber));
    return restaurantPage(
      context,
      prng.shuffle(all).map((r) => listRecord(context.data, r)),
    );
  }
  const matches = filterRestaurants(context, all).sort(byScore);
  const rows = matches.map((r) => listRecord(context.data, r));
  // The advanced and the filtered card-offer and reservation searches carry sponsors.
  const extra = has(context, 'district_id') ? sponsors(context, all, matches) : {};
  // An odd number of matches writes page and total as text, an even one as numbers: 7 becomes "7",
  // 8 stays 8. A reader of this answer has to accept both.
  return restaurantPage(context, rows, extra, matches.length % 2 === 1);
};

/**
 * Lists the coupon's branches in the coupon's own order, whatever city they are in; the asked city
 * only serves as the origin of Distance.
 */
function couponBranches(context: MethodContext, couponId: number): Outcome {
  const coupon = context.data.couponById.get(couponId);
  if (!coupon) return failure(404, '找不到此优惠券');
  const city = cityOf(context);
  // Ids without a restaurant are dropped. A latitude or longitude of 0 means no position and is
  // replaced by the city's, so a branch lacking both gets distance 0.
  const rows = coupon.poiIds
    .map((poiId) => context.data.byId.get(poiId))
    .filter((r): r is Restaurant => r !== undefined)
    .map((r) =>
      listRecord(context.data, r, {
        Distance: city
          ? distanceMetres(city.lat, city.lng, r.lat || city.lat, r.lng || city.lng)
          : 0,
      }),
    );
  return restaurantPage(context, rows, {}, true);
}

const poiGetListByLocation: MethodHandler = (context) => {
  const city = cityOf(context);
  if (!city) return NO_CITY;
  const lat = Number(text(context, 'maplat'));
  const lng = Number(text(context, 'maplng'));
  // Number turns an empty maplat into 0, which is finite, so blank text needs its own test.
  if (!Number.isFinite(lat) || !Number.isFinite(lng) || text(context, 'maplat').trim() === '') {
    return failure(400, '无效的位置');
  }
  const all = restaurantsOf(context.data, city.id);
  // Restaurants without a position are dropped before paging, so total doesn't count them.
  const placed = filterRestaurants(context, all)
    .filter((r) => r.lat !== 0 && r.lng !== 0)
    .map((r) => ({ r, metres: distanceMetres(lat, lng, r.lat, r.lng) }));
  // Any other order, or none, means nearest first, with ties broken by id.
  if (text(context, 'order_by') === 'mvscoredesc') placed.sort((a, b) => byScore(a.r, b.r));
  else placed.sort((a, b) => a.metres - b.metres || a.r.id - b.r.id);
  const rows = placed.map(({ r, metres }) =>
    listRecord(context.data, r, { Displacement: displacementText(metres) }),
  );
  // The filtered nearby search carries sponsors.
  const extra = has(context, 'cuisine_id')
    ? sponsors(
        context,
        all,
        placed.map((p) => p.r),
      )
    : {};
  return restaurantPage(context, rows, extra, true);
};

const favouriteList: MethodHandler = (context) => {
  const city = cityOf(context);
  // Also narrows the user for the lines below; the emulator has already refused this method
  // without valid credentials.
  if (!city || !context.user) return NO_CITY;
  const record = context.state.user(context.user.userId);
  const rows = (record?.favourites ?? [])
    .map((favourite) => ({ favourite, r: context.data.byId.get(favourite.poiId) }))
    .filter((entry) => entry.r !== undefined && entry.r.cityId === city.id)
    .map(({ favourite, r }) => {
      // Category ids that no longer match one of the user's categories are left out.
      const own = favourite.categoryIds
        .map((catId) => record?.categories.find((c) => c.id === catId))
        .filter((c) => c !== undefined)
        .map((c) => ({ Id: c.id, NameLang1: c.name, NameLang2: c.nameEn }));
      // The filter above guarantees the restaurant, but its check doesn't narrow the type here.
      // The public flag is the text 1 or the number 0.
      return listRecord(context.data, r!, { BookmarkIsPublic: favourite.isPublic ? '1' : 0 }, own);
    });
  return restaurantPage(context, rows, {}, true);
};

function chart(limit: number, order: (a: Restaurant, b: Restaurant) => number): MethodHandler {
  return (context) => {
    const city = cityOf(context);
    if (!city) return NO_CITY;
    // Copied first because sort works in place and would otherwise reorder the array restaurantsOf
    // returned.
    const list = [...restaurantsOf(context.data, city.id)].sort(order).slice(0, limit);
    return ok({ Pois: [{ page: 1, Poi: list.map((r) => listRecord(context.data, r)) }] });
  };
}

const jumpChart: MethodHandler = (context) => {
  const city = cityOf(context);
  if (!city) return NO_CITY;
  // The service leaves the group out when a city has no rising restaurants.
  if (city.id % 2 === 0) return ok({});
  // Builds the chart handler and runs it at once with the same context.
  return chart(10, (a, b) => b.scoreSmile - a.scoreSmile || a.id - b.id)(context);
};

/**
 * Each condition may be met by a different branch: a coupon passes when one branch lies in the
 * district and another serves the cuisine.
 */
function couponMatches(context: MethodContext, coupon: Coupon): boolean {
  const branches = coupon.poiIds
    .map((poiId) => context.data.byId.get(poiId))
    .filter((r): r is Restaurant => r !== undefined);
  const keyword = text(context, 'keyword').trim();
  const district = id(context, 'district_id');
  const cuisine = id(context, 'cuisine_id');
  const type = id(context, 'amenity_id');
  const dish = id(context, 'dish_id');
  return (
    (text(context, 'has_mobile') !== '1' || coupon.isMobileAccepted) &&
    (keyword === '' ||
      contains(coupon.title, keyword) ||
      branches.some((r) => matchesKeyword(r, keyword, 'cname'))) &&
    (district === null ||
      branches.some((r) => r.district.id === district || r.areaId === district)) &&
    (cuisine === null || branches.some((r) => r.cuisine.id === cuisine)) &&
    (type === null || branches.some((r) => r.restaurantType.id === type)) &&
    (dish === null || branches.some((r) => r.dishes.some((d) => d.id === dish)))
  );
}

const couponList: MethodHandler = (context) => {
  const city = cityOf(context);
  if (!city) return NO_CITY;
  const matches = context.data.coupons.filter(
    (coupon) => coupon.cityId === city.id && couponMatches(context, coupon),
  );
  const { page, perPage } = paging(context, COUPON_PER_PAGE);
  // Cut to the page before conversion, so records are built only for the rows sent. Here total and
  // the status are always text.
  const rows = pageOf(matches, page, perPage).map((c) => couponRecord(context.data, c, false));
  return ok({ Coupons: [{ page, total: String(matches.length), Coupon: rows }] }, '200');
};

/**
 * A key must also be among the values of METHOD_NAMES, or the emulator answers 404 before reaching
 * the handler.
 */
export const LIST_METHODS: Record<string, MethodHandler> = {
  'mv.poi.getlist': poiGetList,
  'mv.poi.getlistbylocation': poiGetListByLocation,
  'mv.user.bookmark.poi.getlist': favouriteList,
  'mv.chart.toprestaurants': chart(20, byScore),
  'mv.chart.jumprestaurants': jumpChart,
  'mv.coupon.getlist': couponList,
};
