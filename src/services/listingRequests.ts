/*
 * Maps page numbers and filter picks onto the parameter names of the restaurant, buffet, hot-pot,
 * news and chart list methods. Every plan is made by listRequest, so none asks for the user's
 * token. Several searches share one restaurant-list method and differ only in the parameter that
 * narrows it, such as promotion_id, is_online_booking or chain_id. Where a filter search has an
 * event, the same picks are used twice: ids converted for the server, raw values for the label.
 */
import { isUnsetId } from '../platform/values';
import type { MVApp } from '../core/MVApp';
import { MVAppMethods } from '../core/constants/MVAppMethods';
import {
  RESPONSE_TYPE,
  RET_INFO,
  enOrTc,
  filterLabel,
  langOf,
  listRequest,
  perPage,
  picks,
  regionOf,
  zeroToEmpty,
} from './commonRequests';
import type { RequestPlan, RequestValue } from './commonRequests';

// Builders of the listing requests this edition's menus offer no way into: the card-offer and
// reservation listings, buffets, hot-pot restaurants, food news, a chain's branches and the
// charts. They are built and sent like the others.

const CARD_OFFER_PROMOTION = 3;

/**
 * Sends the current language tag as it is, whereas amexFilterSearch reduces it to 'en' or 'tc'. No
 * event accompanies this search.
 */
export function amexSearch(app: MVApp, page: number): RequestPlan {
  return listRequest(MVAppMethods.POI_GETLIST, {
    promotion_id: CARD_OFFER_PROMOTION,
    region_id: regionOf(app),
    per_page: perPage(app),
    page,
    ret_info: RET_INFO,
    response_type: RESPONSE_TYPE,
    lang: langOf(app),
  });
}

export function amexFilterSearch(
  app: MVApp,
  page: number,
  district_id: RequestValue,
  landmark_id: RequestValue,
  cuisine_id: RequestValue,
  keyword: RequestValue,
  amenity_id: RequestValue,
  search_type: RequestValue,
  dish_id: RequestValue,
  price_range_id: RequestValue,
  condition: RequestValue,
): RequestPlan {
  // All eight picks have the same type, so the compiler cannot notice two swapped arguments; the
  // order here must match the signature of picks.
  const f = picks(
    district_id,
    landmark_id,
    cuisine_id,
    keyword,
    amenity_id,
    search_type,
    dish_id,
    price_range_id,
  );
  // District and search type go out as the caller gave them, while the other ids pass through
  // zeroToEmpty. The booking condition is also sent unconverted, and the label repeats it under
  // 'sv:'.
  return listRequest(
    MVAppMethods.POI_GETLIST,
    {
      region_id: regionOf(app),
      per_page: perPage(app),
      page,
      district_id: f.district,
      landmark_id: zeroToEmpty(f.landmark),
      cuisine_id: zeroToEmpty(f.cuisine),
      keyword: f.keyword,
      amenity_id: zeroToEmpty(f.amenity),
      search_type: f.searchType,
      dish_id: zeroToEmpty(f.dish),
      price_range_id: zeroToEmpty(f.priceRange),
      is_online_booking: condition,
      promotion_id: CARD_OFFER_PROMOTION,
      ret_info: RET_INFO,
      lat_lng_shifted: 0,
      response_type: RESPONSE_TYPE,
      lang: enOrTc(app),
    },
    { action: 'mv.search.amex.filter', members: filterLabel(page, f, condition) },
  );
}

/**
 * The position is passed on unchanged to both the parameters and the event; no coordinate
 * conversion happens here, so it must arrive in the system that the server is told to expect.
 */
export function amexSearchNearby(
  app: MVApp,
  page: number,
  lat: RequestValue,
  lng: RequestValue,
): RequestPlan {
  return listRequest(
    MVAppMethods.POI_GETLISTBYLOCATION,
    {
      region_id: regionOf(app),
      per_page: perPage(app),
      page,
      maplat: lat,
      maplng: lng,
      mapzoom: 16,
      promotion_id: CARD_OFFER_PROMOTION,
      wxh: '350x350',
      ret_info: RET_INFO,
      lat_lng_shifted: 1,
      response_type: RESPONSE_TYPE,
      lang: langOf(app),
    },
    { action: 'mv.search.amex.nearby', members: { page, lat, lng } },
  );
}

export function seatrovaSearch(app: MVApp, page: number): RequestPlan {
  return listRequest(
    MVAppMethods.POI_GETLIST,
    {
      region_id: regionOf(app),
      per_page: perPage(app),
      page,
      is_online_booking: '1',
      ret_info: RET_INFO,
      response_type: RESPONSE_TYPE,
      lang: langOf(app),
    },
    { action: 'mv.search.seatrova', members: { page } },
  );
}

/**
 * Takes no booking condition, unlike amexFilterSearch, because being bookable is what defines this
 * search.
 */
export function seatrovaAdvSearch(
  app: MVApp,
  page: number,
  district_id: RequestValue,
  landmark_id: RequestValue,
  cuisine_id: RequestValue,
  keyword: RequestValue,
  amenity_id: RequestValue,
  search_type: RequestValue,
  dish_id: RequestValue,
  price_range_id: RequestValue,
): RequestPlan {
  const f = picks(
    district_id,
    landmark_id,
    cuisine_id,
    keyword,
    amenity_id,
    search_type,
    dish_id,
    price_range_id,
  );
  // The district is converted here along with the other ids, so callers may pass an unset one. The
  // server gets the booking flag as the text '1', the label as the number 1.
  return listRequest(
    MVAppMethods.POI_GETLIST,
    {
      region_id: regionOf(app),
      per_page: perPage(app),
      page,
      ret_info: RET_INFO,
      response_type: RESPONSE_TYPE,
      district_id: zeroToEmpty(f.district),
      landmark_id: zeroToEmpty(f.landmark),
      cuisine_id: zeroToEmpty(f.cuisine),
      keyword: f.keyword,
      amenity_id: zeroToEmpty(f.amenity),
      search_type: f.searchType,
      dish_id: zeroToEmpty(f.dish),
      price_range_id: zeroToEmpty(f.priceRange),
      is_online_booking: '1',
      lat_lng_shifted: 0,
      lang: enOrTc(app),
    },
    // This search only lists bookable restaurants, so its label always says so.
    { action: 'mv.search.sv', members: filterLabel(page, f, 1) },
  );
}

/**
 * Keys are created in the order of the names, and spreading the result into a parameter object
 * keeps that order, so the position of each name in the caller's list matters.
 */
function emptyFields(names: readonly string[]): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const field of names) fields[field] = '';
  return fields;
}

/**
 * The unfiltered list still names its filters, each with an empty text, instead of leaving them
 * out. A filter added to buffetAdvSearch probably belongs in this list too.
 */
export function buffetSearch(app: MVApp, page: number): RequestPlan {
  return listRequest(
    MVAppMethods.BUFFET_GETLIST,
    {
      region_id: regionOf(app),
      per_page: perPage(app),
      page,
      ...emptyFields([
        'from_price',
        'to_price',
        'district_id',
        'category_type_id',
        'search_type',
        'keyword',
        'list_category',
        'period',
        'price_type_id',
      ]),
      ret_info: RET_INFO,
      response_type: RESPONSE_TYPE,
    },
    { action: 'mv.buffet.getlist', members: { page } },
  );
}

export function buffetAdvSearch(
  app: MVApp,
  page: number,
  from_price: RequestValue,
  to_price: RequestValue,
  district_id: RequestValue,
  category_id: RequestValue,
  search_type: RequestValue,
  keyword: RequestValue,
  time_slot_id: RequestValue,
): RequestPlan {
  // Two arguments change name on the way: category_id is sent as list_category, and time_slot_id
  // as price_type_id. With category 5, list_category is '5' while category_type_id stays empty.
  // Search type and keyword are not converted.
  return listRequest(MVAppMethods.BUFFET_GETLIST, {
    region_id: regionOf(app),
    per_page: perPage(app),
    page,
    from_price: zeroToEmpty(from_price),
    to_price: zeroToEmpty(to_price),
    district_id: zeroToEmpty(district_id),
    category_type_id: '',
    search_type,
    keyword,
    list_category: zeroToEmpty(category_id),
    price_type_id: zeroToEmpty(time_slot_id),
    ret_info: RET_INFO,
    response_type: RESPONSE_TYPE,
  });
}

/**
 * Sends the hot-pot filters empty, in the same order in which hotpotAdvSearch fills them, so the
 * two parameter lists should be kept in step.
 */
export function hotpotSearch(app: MVApp, page: number): RequestPlan {
  return listRequest(
    MVAppMethods.HOTPOT_GETLIST,
    {
      region_id: regionOf(app),
      per_page: perPage(app),
      page,
      ...emptyFields([
        'from_price',
        'to_price',
        'price_range_id',
        'one_person_one_pot',
        'all_you_can_eat',
        'district_id',
        'category_type_id',
        'search_type',
        'keyword',
        'list_category',
        'period',
        'price_type_id',
        'cuisine_id',
      ]),
      ret_info: RET_INFO,
      response_type: RESPONSE_TYPE,
    },
    { action: 'mv.hotpot.getlist', members: { page } },
  );
}

export function hotpotAdvSearch(
  app: MVApp,
  page: number,
  from_price: RequestValue,
  to_price: RequestValue,
  price_range_id: RequestValue,
  one_person_one_pot: RequestValue,
  all_you_can_eat: RequestValue,
  district_id: RequestValue,
  category_id: RequestValue,
  search_type: RequestValue,
  keyword: RequestValue,
  livetv: RequestValue,
  viproom: RequestValue,
  outdoorseats: RequestValue,
  list_category: RequestValue,
): RequestPlan {
  // Here category_id becomes cuisine_id, and list_category is an argument of its own, unlike in
  // buffetAdvSearch. The fields fixed to an empty text have no matching argument but are still
  // sent.
  const params: Record<string, unknown> = {
    region_id: regionOf(app),
    per_page: perPage(app),
    page,
    from_price: zeroToEmpty(from_price),
    to_price: zeroToEmpty(to_price),
    price_range_id: zeroToEmpty(price_range_id),
    one_person_one_pot: zeroToEmpty(one_person_one_pot),
    all_you_can_eat: zeroToEmpty(all_you_can_eat),
    district_id: zeroToEmpty(district_id),
    category_type_id: '',
    search_type,
    keyword,
    list_category: zeroToEmpty(list_category),
    period: '',
    price_type_id: '',
    cuisine_id: zeroToEmpty(category_id),
    ret_info: RET_INFO,
    response_type: RESPONSE_TYPE,
  };
  // Pairs each flag with the word the server gets for it; the order of the pairs is the order of
  // the words in `condition`.
  const facilities: [RequestValue, string][] = [
    [livetv, 'livetv'],
    [viproom, 'viproom'],
    [outdoorseats, 'outdoorseats'],
  ];
  // A flag's value does not matter beyond being set. With livetv and outdoorseats set and viproom
  // unset, the result is 'livetv,outdoorseats'.
  const condition = facilities.filter(([flag]) => !isUnsetId(flag)).map(([, word]) => word);
  // With no facility chosen the key is left out entirely, unlike the other filters, which are sent
  // empty.
  if (condition.length > 0) params.condition = condition.join(',');
  return listRequest(MVAppMethods.HOTPOT_GETLIST, params);
}

/**
 * The news list is not paged. Its event has no members of its own, so analyticsLabel has only
 * version and language to put in the label.
 */
export function hotnewsSearch(app: MVApp): RequestPlan {
  return listRequest(
    MVAppMethods.HOTNEWS_GETLIST,
    { region_id: regionOf(app), response_type: RESPONSE_TYPE },
    { action: 'mv.hotnews.getlist', members: {} },
  );
}

/**
 * The chain id comes before the page, the reverse of the other paged builders here, and goes out
 * unconverted. chainStoreSearch is the counterpart that starts from a coupon.
 */
export function poiChainStoreSearch(app: MVApp, chainId: RequestValue, page: number): RequestPlan {
  return listRequest(MVAppMethods.POI_GETLIST, {
    region_id: regionOf(app),
    per_page: perPage(app),
    page,
    chain_id: chainId,
    ret_info: RET_INFO,
    response_type: RESPONSE_TYPE,
  });
}

/**
 * Charts depend on the region alone: there is no page, page size or event. jumpChartList differs
 * only in its method id.
 */
export function topChartList(app: MVApp): RequestPlan {
  return listRequest(MVAppMethods.CHART_TOPRESTAURANTS, {
    region_id: regionOf(app),
    response_type: RESPONSE_TYPE,
  });
}

export function jumpChartList(app: MVApp): RequestPlan {
  return listRequest(MVAppMethods.CHART_JUMPRESTAURANTS, {
    region_id: regionOf(app),
    response_type: RESPONSE_TYPE,
  });
}
