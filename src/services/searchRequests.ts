/*
 * Builds the restaurant-list plans for quick, advanced, nearby, random, favourites and
 * coupon-branch searches. Most go through listRequest and carry no token; the favourites lists
 * belong to a user and set the token flag themselves. City, page size, language, sort order and
 * coordinate type are read from the application object on each call, so the pages of one list
 * match only while those stay the same. Events get the caller's raw values, even where the server
 * gets converted ids.
 */
import { isUnsetId } from '../platform/values';
import type { MVApp } from '../core/MVApp';
import { MVAppMethods } from '../core/constants/MVAppMethods';
import {
  RESPONSE_TYPE,
  RET_INFO,
  filterLabel,
  langOf,
  listRequest,
  perPage,
  picks,
  regionOf,
  zeroToEmpty,
} from './commonRequests';
import type { RequestPlan, RequestValue } from './commonRequests';

// Builders of the restaurant-list requests that the screens of this edition make: one plain
// function per operation, each returning the parameters in the order the server expects them.

function orderBy(app: MVApp): string {
  // While app.search is absent the optional call gives undefined, which selects the distance
  // order.
  return app.search?.isSortedByRating() ? 'mvscoredesc' : 'displacementasc';
}

/**
 * The label key is 'qk' without the colon that filterLabel uses, so the keyword of a quick search
 * appears under a different name from that of a filter search.
 */
export function quickSearch(app: MVApp, page: number, keyword: RequestValue): RequestPlan {
  return listRequest(
    MVAppMethods.POI_GETLIST,
    {
      region_id: regionOf(app),
      per_page: perPage(app),
      page,
      keyword,
      search_type: 'cname',
      ret_info: RET_INFO,
      response_type: RESPONSE_TYPE,
      lang: langOf(app),
    },
    { action: 'mv.search.quick', members: { page, qk: keyword } },
  );
}

export function advSearch(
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
  // Conversion returns new texts and leaves `f` alone, so the label built afterwards still sees
  // the original picks: landmark 7 is sent as '7' and labelled as 7.
  return listRequest(
    MVAppMethods.POI_GETLIST,
    {
      region_id: regionOf(app),
      per_page: perPage(app),
      page,
      ret_info: RET_INFO,
      response_type: RESPONSE_TYPE,
      // The caller has already put the area, or the empty text, in place of an unset district.
      district_id: f.district,
      landmark_id: zeroToEmpty(f.landmark),
      cuisine_id: zeroToEmpty(f.cuisine),
      keyword: f.keyword,
      amenity_id: zeroToEmpty(f.amenity),
      search_type: f.searchType,
      dish_id: zeroToEmpty(f.dish),
      price_range_id: zeroToEmpty(f.priceRange),
      is_online_booking: condition,
      lat_lng_shifted: 0,
      lang: langOf(app),
    },
    { action: 'mv.search.adv', members: filterLabel(page, f, condition) },
  );
}

/**
 * The sort order is looked up for each page. If the user changes it halfway through a list, the
 * next page follows the new order, so the caller has to start again from the first page. Without
 * app.geo, coordinate_type is undefined.
 */
export function nearbySearch(app: MVApp, page: number, lat: RequestValue, lng: RequestValue) {
  return listRequest(
    MVAppMethods.POI_GETLISTBYLOCATION,
    {
      region_id: regionOf(app),
      per_page: perPage(app),
      page,
      maplat: lat,
      maplng: lng,
      mapzoom: 16,
      wxh: '350x350',
      ret_info: RET_INFO,
      lat_lng_shifted: 1,
      response_type: RESPONSE_TYPE,
      is_spatial: 1,
      order_by: orderBy(app),
      lang: langOf(app),
      coordinate_type: app.geo?.coordinateType,
    },
    { action: 'mv.search.nearby', members: { page, lat, lng } },
  );
}

export function nearbyFilterSearch(
  app: MVApp,
  page: number,
  lat: RequestValue,
  lng: RequestValue,
  cuisine_id: RequestValue,
  keyword: RequestValue,
  amenity_id: RequestValue,
  search_type: RequestValue,
  dish_id: RequestValue,
  price_range_id: RequestValue,
  online_booking: RequestValue,
): RequestPlan {
  // There is no district or landmark, as the position defines the area; the label is therefore
  // written out here instead of using filterLabel. A set booking flag keeps its type: the number 1
  // stays 1, where zeroToEmpty would make it '1'.
  return listRequest(
    MVAppMethods.POI_GETLISTBYLOCATION,
    {
      region_id: regionOf(app),
      per_page: perPage(app),
      page,
      maplat: lat,
      maplng: lng,
      mapzoom: 16,
      wxh: '350x350',
      cuisine_id: zeroToEmpty(cuisine_id),
      keyword,
      amenity_id: zeroToEmpty(amenity_id),
      search_type,
      dish_id: zeroToEmpty(dish_id),
      price_range_id: zeroToEmpty(price_range_id),
      is_online_booking: isUnsetId(online_booking) ? '' : online_booking,
      ret_info: RET_INFO,
      lat_lng_shifted: 1,
      response_type: RESPONSE_TYPE,
      is_spatial: 1,
      order_by: orderBy(app),
      lang: langOf(app),
      coordinate_type: app.geo?.coordinateType,
    },
    {
      action: 'mv.search.nearby.filter',
      members: {
        page,
        lat,
        lng,
        'qa:': amenity_id,
        'qc:': cuisine_id,
        'qd:': dish_id,
        'qp:': price_range_id,
        'qst:': search_type,
        'qk:': keyword,
        'sv:': online_booking,
      },
    },
  );
}

/**
 * Nothing in the parameters asks for a random order; the page number is the only thing a caller
 * can vary.
 */
export function randomSearch(app: MVApp, page: number): RequestPlan {
  return listRequest(
    MVAppMethods.POI_GETLIST,
    {
      region_id: regionOf(app),
      per_page: perPage(app),
      page,
      ret_info: RET_INFO,
      response_type: RESPONSE_TYPE,
      lang: langOf(app),
    },
    { action: 'mv.search.random', members: { page } },
  );
}

export function getUserBookmarkedPoi(app: MVApp, page: number): RequestPlan {
  // Written out as a literal because listRequest fixes needsToken to false, and this list needs
  // the user's token.
  return {
    methodId: MVAppMethods.USER_BOOKMARK_POI_GETLIST,
    needsToken: true,
    params: {
      region_id: regionOf(app),
      per_page: perPage(app),
      page,
      ret_info: RET_INFO,
      response_type: RESPONSE_TYPE,
    },
    event: { action: 'mv.search.favorites', members: { page } },
  };
}

/** The favourites list's have-been-to variant: the same request without an event. */
export function getHaveBeenToPois(app: MVApp, page: number): RequestPlan {
  // Naming the members is what drops the event, so any field added to RequestPlan later must be
  // added here as well. The params object is fresh from the call and shared with no other plan.
  const { methodId, needsToken, params } = getUserBookmarkedPoi(app, page);
  return { methodId, needsToken, params };
}

/**
 * The branches are found through the coupon, whose id goes out as given. The event records only
 * the page, and no language is sent.
 */
export function chainStoreSearch(app: MVApp, couponId: RequestValue, page: number): RequestPlan {
  return listRequest(
    MVAppMethods.POI_GETLIST,
    {
      region_id: regionOf(app),
      per_page: perPage(app),
      page,
      coupon_id: couponId,
      ret_info: RET_INFO,
      response_type: RESPONSE_TYPE,
    },
    { action: 'mv.search.chainstore', members: { page } },
  );
}

/** One restaurant of the current city, for the hidden location bypass. */
export function getRandomRestaurant(app: MVApp): RequestPlan {
  // The page size is fixed at 1 instead of coming from perPage, so repeated calls in one city and
  // language send identical parameters, and the server determines which restaurant comes back.
  return listRequest(MVAppMethods.POI_GETLIST, {
    region_id: regionOf(app),
    per_page: 1,
    page: 1,
    ret_info: RET_INFO,
    response_type: RESPONSE_TYPE,
    lang: langOf(app),
  });
}
