/*
 * Describes coupon, restaurant-detail, bookmark, account and contact operations as plain
 * RequestPlan objects; building a plan sends nothing. Each builder maps its arguments to the
 * server's parameter names and ends in requestOf, which attaches the analytics event if there is
 * one. The application object is only read, at call time, for the region, page sizes and language,
 * so a plan is a snapshot that later changes to the app do not reach. getPoiDetail also reads the
 * clock and the native user, so equal arguments can give different plans.
 */
import type { MVApp } from '../core/MVApp';
import { nativeUser } from '../platform/native';
import { now } from '../platform/timers';
import { MVAppMethods } from '../core/constants/MVAppMethods';
import type { MVAppMethodId } from '../core/constants/MVAppMethods';
import { RESPONSE_TYPE, regionOf, zeroToEmpty } from './commonRequests';
import type { RequestPlan, RequestValue } from './commonRequests';

// Builders of the coupon, details, bookmark, account and featured-restaurant requests.

function requestOf(
  methodId: MVAppMethodId,
  needsToken: boolean,
  params: Record<string, unknown>,
  event?: RequestPlan['event'],
): RequestPlan {
  const request: RequestPlan = { methodId, needsToken, params };
  // Set only when present, so a plan without an event has no `event` key at all rather than one
  // holding undefined.
  if (event) request.event = event;
  return request;
}

/**
 * Coupons have their own page size setting, separate from the one that perPage reads for
 * restaurant lists.
 */
export function couponSearch(app: MVApp, page: number): RequestPlan {
  return requestOf(
    MVAppMethods.COUPON_GETLIST,
    false,
    {
      region_id: regionOf(app),
      per_page: app.settings.COUPON_PER_PAGE,
      page,
      response_type: RESPONSE_TYPE,
    },
    { action: 'mv.search.coupon', members: { page } },
  );
}

/**
 * Uses the same server method as couponSearch, but with filter parameters and its own event
 * action. Ids are converted for the server and left raw in the event: district 12 is sent as '12'
 * and labelled as 12. The keyword is not an id and goes out unconverted in both places.
 */
export function getFilteredCoupons(
  app: MVApp,
  page: number,
  has_mobile: RequestValue,
  district_id: RequestValue,
  cuisine_id: RequestValue,
  keyword: RequestValue,
  amenity_id: RequestValue,
  dish_id: RequestValue,
): RequestPlan {
  return requestOf(
    MVAppMethods.COUPON_GETLIST,
    false,
    {
      region_id: regionOf(app),
      per_page: app.settings.COUPON_PER_PAGE,
      page,
      has_mobile: zeroToEmpty(has_mobile),
      district_id: zeroToEmpty(district_id),
      cuisine_id: zeroToEmpty(cuisine_id),
      keyword,
      amenity_id: zeroToEmpty(amenity_id),
      dish_id: zeroToEmpty(dish_id),
      response_type: RESPONSE_TYPE,
    },
    {
      action: 'mv.search.coupon.filter',
      members: {
        page,
        'ld:': district_id,
        'qa:': amenity_id,
        'qc:': cuisine_id,
        'qd:': dish_id,
        'qk:': keyword,
      },
    },
  );
}

/**
 * The application object is not needed here, but it stays as first parameter because BuilderArgs
 * takes the arguments after it as the operation's own.
 */
export function getCouponDetails(_app: MVApp, coupon_id: RequestValue): RequestPlan {
  return requestOf(MVAppMethods.COUPON_GETDETAIL, true, {
    coupon_id,
    response_type: RESPONSE_TYPE,
  });
}

/**
 * The time with its last six digits cut off: it changes once every million milliseconds, so
 * repeated details requests within that window share one server answer's freshness.
 */
export function detailTimestamp(timeMs: number): number {
  // For example, 1,700,000,123,456 gives 1700000. Windows last 16 minutes 40 seconds and begin at
  // fixed multiples, not at the first request, so two calls a moment apart can still get different
  // values: 999,999 gives 0 and 1,000,000 gives 1.
  return Math.floor(timeMs / 1_000_000);
}

/** The signed-in user's token, or "" when nobody is (or the native user object cannot tell). */
function userToken(): string {
  // Both the lookup of the native user and the credentials call sit inside the try, so a failure
  // in either counts as signed out and the details request can still be built.
  try {
    const token = nativeUser().checkUserCredentials();
    return typeof token === 'string' ? token : '';
  } catch (error) {
    console.log('user credentials unavailable:', error);
    return '';
  }
}

/**
 * The needsToken flag stays false even for a signed-in user, since the token is an ordinary
 * parameter here and signed-out users must get details too.
 */
export function getPoiDetail(app: MVApp, poiId: RequestValue): RequestPlan {
  const params: Record<string, unknown> = {
    region_id: regionOf(app),
    poi_id: poiId,
    response_type: RESPONSE_TYPE,
    api_ver: 116,
    timestamp: detailTimestamp(now()),
  };
  // The user's token travels as a parameter so that the answer can carry the bookmark status.
  const token = userToken();
  // Signed-out requests carry no auth_token key, not an empty one. When present it comes last,
  // after timestamp.
  if (token !== '') params.auth_token = token;
  return requestOf(MVAppMethods.POI_GETDETAIL, false, params);
}

/**
 * The review language is the caller's choice, not the app's current one. It is kept out of the
 * event members because analyticsLabel writes its own `lang` last and would overwrite it.
 */
export function getPoiReviewList(
  app: MVApp,
  page: number,
  poiId: RequestValue,
  lang: RequestValue,
): RequestPlan {
  return requestOf(
    MVAppMethods.POI_GETREVIEW,
    false,
    {
      per_page: app.settings.REVIEW_PER_PAGE,
      page,
      poi_id: poiId,
      lang,
      body_type_id: 1,
      response_type: RESPONSE_TYPE,
    },
    { action: 'mv.poi.get-reviews', members: { page, poi_id: poiId } },
  );
}

export function getPoiPhotos(app: MVApp, page: number, poiId: RequestValue): RequestPlan {
  return requestOf(
    MVAppMethods.POI_GETPHOTO,
    false,
    {
      per_page: app.settings.PHOTO_PER_PAGE,
      page,
      poi_id: poiId,
      response_type: RESPONSE_TYPE,
    },
    { action: 'mv.poi.get-photos', members: { page, poi_id: poiId } },
  );
}

/**
 * Looks photos up by listing_id, while getBuffetDetail sends a poi_id, so callers must keep the
 * two ids apart. It shares PHOTO_PER_PAGE with getPoiPhotos.
 */
export function getBuffetPhotos(app: MVApp, page: number, listingId: RequestValue): RequestPlan {
  return requestOf(MVAppMethods.BUFFET_GETPHOTO, false, {
    listing_id: listingId,
    region_id: regionOf(app),
    per_page: app.settings.PHOTO_PER_PAGE,
    page,
    response_type: RESPONSE_TYPE,
  });
}

/** A buffet's or a hot-pot restaurant's details, by the listed restaurant's id. */
export function getBuffetDetail(app: MVApp, poiId: RequestValue): RequestPlan {
  return requestOf(MVAppMethods.BUFFET_GETDETAIL, false, {
    poi_id: poiId,
    region_id: regionOf(app),
    response_type: RESPONSE_TYPE,
  });
}

export function getHotpotDetail(app: MVApp, poiId: RequestValue): RequestPlan {
  return requestOf(MVAppMethods.HOTPOT_GETDETAIL, false, {
    poi_id: poiId,
    region_id: regionOf(app),
    response_type: RESPONSE_TYPE,
  });
}

/** A food-news item's content, by its content id. */
export function getHotNewsDetail(_app: MVApp, contentId: RequestValue): RequestPlan {
  return requestOf(MVAppMethods.HOTNEWS_GETDETAIL, false, {
    cms_id: contentId,
    response_type: RESPONSE_TYPE,
  });
}

/**
 * Needs the user's token. Visibility and categories are passed on exactly as given, and only the
 * restaurant id goes into the event; deleteBookmark sends no event.
 */
export function addBookmark(
  _app: MVApp,
  poiId: RequestValue,
  isPublic: RequestValue,
  categories: RequestValue,
): RequestPlan {
  return requestOf(
    MVAppMethods.USER_BOOKMARK_POI_ADD,
    true,
    { poi_id: poiId, is_public: isPublic, category_ids: categories, response_type: RESPONSE_TYPE },
    { action: 'user.bookmark.poi', members: { poi_id: poiId } },
  );
}

export function deleteBookmark(app: MVApp, poiId: RequestValue): RequestPlan {
  return requestOf(MVAppMethods.USER_BOOKMARK_POI_DELETE, true, {
    poi_id: poiId,
    region_id: regionOf(app),
    response_type: RESPONSE_TYPE,
  });
}

export function getBookmarkCategoryList(app: MVApp): RequestPlan {
  return requestOf(MVAppMethods.USER_BOOKMARK_GET_CATEGORY_LIST, true, {
    region_id: regionOf(app),
    response_type: RESPONSE_TYPE,
  });
}

export function poiIsBookmarked(app: MVApp, poiId: RequestValue): RequestPlan {
  return requestOf(MVAppMethods.POI_IS_BOOKMARKED, true, {
    poi_id: poiId,
    region_id: regionOf(app),
    response_type: RESPONSE_TYPE,
  });
}

/** The two marks name the restaurant shop_id and carry the removal flag as delete. */
function mark(app: MVApp, methodId: MVAppMethodId, poi_id: RequestValue, rem: RequestValue) {
  // The removal flag goes out untouched, so one server method both sets and clears a mark, and the
  // caller decides how the flag is written.
  return requestOf(methodId, true, {
    region_id: regionOf(app),
    shop_id: poi_id,
    delete: rem,
    response_type: RESPONSE_TYPE,
  });
}

export function addToWantToGo(app: MVApp, poi_id: RequestValue, rem: RequestValue): RequestPlan {
  return mark(app, MVAppMethods.ADD_TO_WANT_TO_GO, poi_id, rem);
}

export function addToHaveBeenTo(app: MVApp, poi_id: RequestValue, rem: RequestValue): RequestPlan {
  return mark(app, MVAppMethods.ADD_TO_HAVE_BEEN_TO, poi_id, rem);
}

/**
 * Works without a token, as somebody who has forgotten the password may be unable to sign in.
 */
export function submitPwdRequest(app: MVApp, email: RequestValue): RequestPlan {
  return requestOf(MVAppMethods.AUTH_USER_FORGETPASSWORD, false, {
    email,
    region_id: regionOf(app),
    response_type: RESPONSE_TYPE,
  });
}

/** The native device description handed over by the contact form. */
export interface DeviceDescription {
  /**
   * All members are optional and unknown because parsed JSON is not checked member by member; code
   * reading them must cope with absent values and unexpected types.
   */
  lang?: unknown;
  manufacturer?: unknown;
  model?: unknown;
  release?: unknown;
  os_version?: unknown;
  screen_info?: unknown;
  app_version?: unknown;
}

/** The contact form hands the description over read; its native JSON text is taken too. */
function readDevice(description: DeviceDescription | string): DeviceDescription {
  // The fallback covers a null or undefined description arriving at run time despite the declared
  // type.
  if (typeof description !== 'string') return description ?? {};
  try {
    const parsed: unknown = JSON.parse(description);
    // The null test is needed because typeof null is also 'object'. Numbers, texts and booleans
    // are valid JSON too, and they end up as an empty description.
    return parsed !== null && typeof parsed === 'object' ? parsed : {};
  } catch {
    return {};
  }
}

/**
 * Makes a value fit for joining into a text: absent becomes empty, a text stays unquoted, and a
 * number such as 9 becomes '9'.
 */
function text(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

export function contactus(
  app: MVApp,
  email: RequestValue,
  userName: RequestValue,
  type: RequestValue,
  content: RequestValue,
  deviceDescription: DeviceDescription | string,
): RequestPlan {
  // An unreadable description yields an empty object instead of throwing, so the user's message is
  // still sent, just without device details.
  const device = readDevice(deviceDescription);
  // Manufacturer 'acme' and model 'X1' give the devicemodel 'ACME X1'; with both absent it is a
  // single space. An absent screen_info leaves displayinformation undefined, since JSON.stringify
  // returns undefined for it. The language is the device's, not the app's.
  return requestOf(MVAppMethods.CONTACT_US, false, {
    email,
    name: userName,
    type,
    content,
    region: regionOf(app),
    language: device.lang,
    devicemodel: `${text(device.manufacturer).toUpperCase()} ${text(device.model)}`,
    osversion: device.release,
    firmwareversion: device.os_version,
    displayinformation: JSON.stringify(device.screen_info),
    appversion: device.app_version,
    response_type: RESPONSE_TYPE,
  });
}

/** The featured channel differs between the default language and the others. */
export function getFeaturedRestaurant(app: MVApp): RequestPlan {
  // Asks for a single restaurant. The comparison is with the app's default language, so while no
  // current language is set and a default is, channel 71 is used.
  return requestOf(MVAppMethods.AD_GET_FEATURED, false, {
    region_id: regionOf(app),
    per_page: 1,
    page: 1,
    channel_id: app.currLang?.tag === app.defaultLang ? 57 : 71,
    response_type: RESPONSE_TYPE,
  });
}
