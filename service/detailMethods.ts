/** The detail methods of the emulator: a restaurant, its reviews and photos, a coupon. */
import { restaurantsOf } from './demoData';
import type { Restaurant } from './demoData';
import { NO_CITY, cityOf, failure, id, ok, pageOf, paging, text } from './methodTypes';
import type { MethodContext, MethodHandler } from './methodTypes';
import { couponRecord, detailRecord, group, photoRecord, reviewRecord } from './records';

/**
 * The handlers below pass these sizes to paging together with the request, and pageOf then cuts
 * the list with the size paging returns.
 */
const REVIEW_PER_PAGE = 10;
const PHOTO_PER_PAGE = 12;

/**
 * Gives undefined both when the id is null and when the data holds no restaurant under it, so
 * callers need a single check before they answer 404.
 */
function restaurantOf(context: MethodContext, key: string): Restaurant | undefined {
  const poiId = id(context, key);
  return poiId === null ? undefined : context.data.byId.get(poiId);
}

/**
 * Built once when the module loads and returned by several handlers, so one shared object serves
 * many requests and must not be modified.
 */
const NO_RESTAURANT = failure(404, '找不到此餐厅');

/** The user whose token the details request carries itself (`auth_token`), if any. */
function tokenUser(context: MethodContext): string | null {
  // Null covers a request without a token as well as a token that no demo user has. In both cases
  // poiDetail still answers the restaurant and just leaves out User.
  const token = text(context, 'auth_token');
  if (token === '') return null;
  return context.settings.demoUsers.find((user) => user.token === token)?.userId ?? null;
}

const poiDetail: MethodHandler = (context) => {
  const restaurant = restaurantOf(context, 'poi_id');
  if (!restaurant) return NO_RESTAURANT;
  const payload: Record<string, unknown> = group('Pois', 'Poi', [
    detailRecord(context.data, restaurant),
  ]);
  const userId = tokenUser(context);
  if (userId !== null) {
    // The mark belongs to the pair of user and restaurant. No mark goes out as the number 0, any
    // other as text, so mark 5 becomes '5'.
    const mark = context.state.mark(userId, restaurant.id);
    payload.User = [{ BookmarkType: mark === 0 ? 0 : String(mark) }];
  }
  return ok(payload);
};

const reviews: MethodHandler = (context) => {
  const restaurant = restaurantOf(context, 'poi_id');
  if (!restaurant) return NO_RESTAURANT;
  const { page, perPage } = paging(context, REVIEW_PER_PAGE);
  const list = context.content.reviewsOf(restaurant);
  // Here page is text and total a number, while photos sends them the other way round. The total
  // counts the whole list, not the rows of this page.
  return ok({
    Reviews: [
      {
        page: String(page),
        total: list.length,
        Review: pageOf(list, page, perPage).map(reviewRecord),
      },
    ],
  });
};

const photos: MethodHandler = (context) => {
  const restaurant = restaurantOf(context, 'poi_id');
  if (!restaurant) return NO_RESTAURANT;
  const { page, perPage } = paging(context, PHOTO_PER_PAGE);
  const list = context.content.photosOf(restaurant);
  // The rows are cut first because count is the size of this page, whereas total is the size of
  // the whole list.
  const rows = pageOf(list, page, perPage).map(photoRecord);
  // A restaurant without photos is answered without a photo list; a page past the last with
  // an empty one.
  const photoList = list.length === 0 ? {} : { Photo: rows };
  return ok({ Photos: [{ page, count: rows.length, total: String(list.length), ...photoList }] });
};

/** Coupon details are answered whether or not a user is signed in. */
const couponDetail: MethodHandler = (context) => {
  const couponId = id(context, 'coupon_id');
  const coupon = couponId === null ? undefined : context.data.couponById.get(couponId);
  if (!coupon) return failure(404, '找不到此优惠券');
  return ok(group('Coupons', 'Coupon', [couponRecord(context.data, coupon, true)]), '200');
};

const featured: MethodHandler = (context) => {
  const city = cityOf(context);
  if (!city) return NO_CITY;
  // Takes the first match in data order, so the pick stays the same as long as the data does. A
  // city without a match gets total 0 and an empty list instead of a failure.
  const pick = restaurantsOf(context.data, city.id).find((r) => r.award && r.doorPhoto === 'photo');
  const items = pick ? [{ Pois: [{ Poi: [detailRecord(context.data, pick)] }] }] : [];
  return ok({ FeatureItems: [{ total: items.length, FeatureItem: items }] });
};

export const DETAIL_METHODS: Record<string, MethodHandler> = {
  'mv.poi.getdetail': poiDetail,
  'mv.poi.getreview': reviews,
  'mv.poi.getphoto': photos,
  'mv.coupon.getdetail': couponDetail,
  'mv.ad.getfeatured': featured,
  'mv.home.geticons': () => ok(group('Icons', 'Icon', [])),
};
