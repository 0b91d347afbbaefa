/**
 * The demo data written as the service writes its records: capitalised fields, every group a
 * one-element list, and some numbers as text, as the real service mixes them.
 */
import { CITIES, tablesOf } from './demoCities';
import type { Review, Photo, ReviewAuthor } from './demoContent';
import type { Coupon, DemoData, Restaurant } from './demoData';

/** Markup a sanitiser must defuse: it must neither run nor reach the page as markup. */
const UNSAFE_MARKUP =
  '<script>window.__mvUnsafeMarkup = 1;</script>' +
  '<img src="/img/door/none.svg" onerror="window.__mvUnsafeMarkup = 2">' +
  '<a href="javascript:window.__mvUnsafeMarkup = 3">x</a>';

/**
 * Values are unknown, so code that reads a record back must cast before indexing, as rowsOfCoupons
 * does. Records are built by spreading smaller records into larger ones, and on a shared field
 * name the later spread wins.
 */
export type WireRecord = Record<string, unknown>;

/** `{Group: [{Row: rows}]}` as the service wraps every list. */
export function group(name: string, rowName: string, rows: unknown[]): WireRecord {
  // Empty rows still produce the group: group('Tags', 'Tag', []) gives { Tags: [{ Tag: [] }] }. To
  // leave a group out, a caller spreads {} instead. The rows array is placed in the result as it
  // is, not copied.
  return { [name]: [{ [rowName]: rows }] };
}

/** A number that the service sends as text for every other record. */
function mixed(value: number, id: number): number | string {
  // The choice depends on the id's parity alone, so a record keeps the same form on every call:
  // mixed(7, 10) gives 7 and mixed(7, 11) gives '7'. A caller can shift the id to get both forms
  // into one record, as listRecord does for ScoreOK.
  return id % 2 === 0 ? value : String(value);
}

/**
 * Keyed by the payment ids a restaurant holds; each pair is the first-language name, then the
 * second-language one. detailRecord looks ids up with optional chaining, so an id absent here
 * gives a row whose two names are undefined rather than an exception.
 */
const PAYMENTS: Record<number, [string, string]> = {
  1: ['现金', 'Cash'],
  2: ['银联', 'UnionPay'],
  3: ['维萨', 'Visa'],
  4: ['万事达', 'MasterCard'],
  5: ['支付宝', 'Alipay'],
};

/** A listing or news id is its kind's million plus the restaurant's id. */
export const LISTING_ID_BASE = { buffet: 1000000, hotpot: 2000000, news: 3000000 } as const;

/**
 * Paths on the service's own host. The number means something different per entry: doors take a
 * restaurant id, while the others take the id of a photo, author or coupon, so equal numbers under
 * two entries are unrelated pictures.
 */
export const imageUrl = {
  doorSmall: (id: number): string => `/img/door/${id}_s.svg`,
  doorLarge: (id: number): string => `/img/door/${id}_l.svg`,
  noDoorPhoto: '/img/door/none.svg',
  photo: (id: number, size: 'square' | 'medium' | 'large'): string =>
    `/img/photo/${id}_${size}.svg`,
  reviewPhoto: (id: number, size: 'small' | 'medium' | 'large'): string =>
    `/img/review/${id}_${size}.svg`,
  avatar: (id: number): string => `/img/avatar/${id}.svg`,
  coupon: (id: number): string => `/img/coupon/${id}.svg`,
};

/**
 * Returns a one-field record meant to be spread into a larger one; both the list record and a
 * coupon's branches use it. The district id is sent as text here.
 */
function districtGroup(restaurant: Restaurant): WireRecord {
  const d = restaurant.district;
  return group('Districts', 'District', [
    { Id: String(d.id), NameLang1: d.name, NameLang2: d.nameEn },
  ]);
}

function doorPhotos(restaurant: Restaurant): WireRecord {
  // There are three cases. 'none' returns an empty record, so spreading it adds no DoorPhotos
  // field at all. 'zero' keeps the group but with photo id 0 and the placeholder picture for both
  // sizes. For the rest, the restaurant's id doubles as the photo id.
  if (restaurant.doorPhoto === 'none') return {};
  const photo =
    restaurant.doorPhoto === 'zero'
      ? { DoorPhotoId: 0, UrlSmall: imageUrl.noDoorPhoto, UrlLarge: imageUrl.noDoorPhoto }
      : {
          DoorPhotoId: restaurant.id,
          UrlSmall: imageUrl.doorSmall(restaurant.id),
          UrlLarge: imageUrl.doorLarge(restaurant.id),
        };
  return group('DoorPhotos', 'DoorPhoto', [photo]);
}

/** The restaurant's default categories (cuisine and type, with `TypeId`) and a user's own. */
function categories(restaurant: Restaurant, userCategories: WireRecord[]): WireRecord {
  // The two defaults come first, cuisine and then restaurant type, and the user's own follow in
  // the order given. TypeId is the number 1 on one default and the text '2' on the other, so a
  // reader has to convert it before comparing.
  return group('Categories', 'Category', [
    {
      Id: restaurant.cuisine.id,
      NameLang1: restaurant.cuisine.name,
      NameLang2: restaurant.cuisine.nameEn,
      TypeId: 1,
    },
    {
      Id: restaurant.restaurantType.id,
      NameLang1: restaurant.restaurantType.name,
      NameLang2: restaurant.restaurantType.nameEn,
      TypeId: '2',
    },
    ...userCategories,
  ]);
}

function couponSummaries(data: DemoData, restaurant: Restaurant): WireRecord {
  // Without coupon ids the count is the number 0 and there is no Coupons group. Otherwise the
  // count is text and is taken after unknown ids are dropped: ids [4, 9] with only 4 in couponById
  // give '1' and one row.
  if (restaurant.couponIds.length === 0) return { Coupon: 0 };
  const coupons = restaurant.couponIds
    .map((id) => data.couponById.get(id))
    .filter((c): c is Coupon => c !== undefined)
    .map((c) => ({
      Id: c.id,
      CouponId: c.id,
      NameLang1: c.title,
      NameLang2: c.titleEn,
      TitleLang1: c.title,
      TitleLang2: c.titleEn,
    }));
  return { Coupon: String(coupons.length), ...group('Coupons', 'Coupon', coupons) };
}

function seatrova(restaurant: Restaurant): WireRecord {
  // Id 0 stands for no booking entry: the record then holds only a numeric 0, with no addresses
  // and no offer. A real id is sent as text.
  if (restaurant.seatrovaId === 0) return { SeatrovaPoiId: 0 };
  // Some offers are written in the second language only, which the first language never shows.
  const offer =
    restaurant.showcase || restaurant.id % 2 === 0
      ? { NameLang1: '网上订座享九折', NameLang2: '10% off online bookings' }
      : { NameLang2: '10% off online bookings' };
  // The offer sits directly in the SeatrovaPromotionPoi list, without the inner row name that
  // group() would add, so it must be read one level higher than the other groups.
  return {
    SeatrovaPoiId: String(restaurant.seatrovaId),
    SeatrovaUrlLang1: `http://booking.example.test/r/${restaurant.seatrovaId}?lang=sc`,
    SeatrovaUrlLang2: `http://booking.example.test/r/${restaurant.seatrovaId}?lang=en`,
    SeatrovaPromotionPoi: [offer],
  };
}

/** The record of a restaurant as the list answers carry it. */
export function listRecord(
  data: DemoData,
  restaurant: Restaurant,
  extra: WireRecord = {},
  userCategories: WireRecord[] = [],
): WireRecord {
  // Several fields change form with the id. ScoreOverall is a number when the id divides by 3,
  // else text with one decimal, so 4 becomes '4.0'. AwardStatus is 20 with an award, as number or
  // text; without one it is 19 when the id divides by 5, else 0. A coordinate of 0 is sent as 0
  // for even ids and as '' for odd ones.
  const r = restaurant;
  // The order of the spreads matters: extra comes last, so its fields replace those built here.
  // detailRecord depends on this to substitute its own Phone, Coupon and Coupons.
  return {
    Id: r.id,
    NameLang1: r.name,
    NameLang2: r.nameEn,
    StatusText: r.statusText,
    StatusTextLang2: r.statusText === '' ? '' : '(Notice)',
    AddressLang1: r.address,
    AddressLang2: r.addressEn,
    Phone: r.phone,
    ...districtGroup(r),
    ...doorPhotos(r),
    ...categories(r, userCategories),
    Price: String(r.price),
    PriceDescription: `人均¥${r.price}`,
    PriceDescriptionLang2: `About ¥${r.price} per person`,
    ScoreSmile: mixed(r.scoreSmile, r.id),
    ScoreOK: mixed(r.scoreOk, r.id + 1),
    ScoreCry: mixed(r.scoreCry, r.id),
    ScoreOverall: r.id % 3 === 0 ? r.scoreOverall : r.scoreOverall.toFixed(1),
    AwardStatus: r.award ? mixed(20, r.id) : r.id % 5 === 0 ? 19 : 0,
    ...couponSummaries(data, r),
    ...seatrova(r),
    NoticeCountOf14Days: mixed(r.noticeCount, r.id),
    MapLatitude: r.lat === 0 ? (r.id % 2 === 0 ? 0 : '') : String(r.lat),
    MapLongitude: r.lng === 0 ? (r.id % 2 === 0 ? 0 : '') : String(r.lng),
    ...(r.cardPromotion
      ? group('PromotionPois', 'PromotionPoi', [
          { PromotionId: '3', DescriptionLang1: '持卡用餐享九折优惠' },
        ])
      : {}),
    ...extra,
  };
}

/**
 * Builds the text for one language; detailRecord calls it once for each. The parts always come in
 * the same order: paragraph, list, website link, then the extra markup if the restaurant is
 * flagged for it.
 */
function introduction(restaurant: Restaurant, english: boolean): string {
  const site = `http://www.example.test/restaurants/${restaurant.id}`;
  const text = english
    ? `<p>Serving <strong>${restaurant.cuisine.nameEn}</strong> food since 2005.</p>`
    : `<p>自2005年起供应<strong>${restaurant.cuisine.name}</strong>，<em>环境优雅</em>。</p>`;
  const list = english
    ? '<ul><li>Private rooms</li><li>Parking</li></ul>'
    : '<ul><li>设有包间</li><li>提供停车位</li></ul>';
  const link = `<p><a href="${site}">${english ? 'Website' : '官方网站'}</a></p>`;
  // The flag applies to both languages, so InfoLang1 and InfoLang2 of a flagged restaurant both
  // end with this markup.
  const unsafe = restaurant.unsafeInfo ? UNSAFE_MARKUP : '';
  return text + list + link + unsafe;
}

/** The record of a restaurant as the details answer carries it: the list record and more. */
/** The details carry two of three listed numbers at times; the list's third must stay shown. */
function detailPhone(restaurant: Restaurant): string {
  // Only a list of exactly three is shortened: 'a, b, c' becomes 'a, b', while one, two or four
  // numbers pass unchanged. The split needs a comma followed by a space.
  const numbers = restaurant.phone.split(', ');
  return numbers.length === 3 ? numbers.slice(0, 2).join(', ') : restaurant.phone;
}

/**
 * The showcase's coupons end with one titled only in the second language and one without a
 * first-language title field, after which nothing counts.
 */
function detailCoupons(data: DemoData, restaurant: Restaurant): WireRecord {
  // Starts from the same summaries as the list record, so a restaurant outside the showcase has
  // identical coupons in both answers.
  const coupons = couponSummaries(data, restaurant);
  if (!restaurant.showcase) return coupons;
  // Works on a copy and also copes with a showcase that has no coupons: the missing group reads as
  // an empty list, and the three additions then make the count '3'.
  const list = rowsOfCoupons(coupons);
  list.push(
    { Id: 0, TitleLang1: '', TitleLang2: 'Second language only' },
    { Id: 0, TitleLang2: 'No first-language title' },
    { Id: 0, TitleLang1: '不再显示', TitleLang2: 'Never shown' },
  );
  // The count covers the additions too, so two real coupons give '5', although a reader that stops
  // at the row without TitleLang1 shows fewer.
  return { Coupon: String(list.length), ...group('Coupons', 'Coupon', list) };
}

function rowsOfCoupons(coupons: WireRecord): WireRecord[] {
  // Undoes group('Coupons', 'Coupon', ...). A record with only the numeric count has no wrapper
  // and yields []. The spread returns a new array, so pushing to it leaves the source record
  // unchanged.
  const wrapper = coupons.Coupons as { Coupon: WireRecord[] }[] | undefined;
  return [...(wrapper?.[0]?.Coupon ?? [])];
}

/** Seats as the service sends them: a count, zero as 0 or "0", and at times "00". */
function seatCount(restaurant: Restaurant): number | string {
  // The showcase sends '00' whatever its seats value is; other restaurants go through mixed, which
  // turns 0 into 0 or '0' by the id's parity.
  if (restaurant.showcase) return '00';
  return mixed(restaurant.seats, restaurant.id);
}

export function detailRecord(data: DemoData, restaurant: Restaurant): WireRecord {
  const r = restaurant;
  // map makes a new array, so the push below does not alter the restaurant's own dishes.
  // PopularTags is cut from r.dishes instead and therefore never holds the added dish.
  const dishes = r.dishes.map((dish) => ({ NameLang1: dish.name, NameLang2: dish.nameEn }));
  // A dish named in the second language only is no signature dish in the first.
  if (r.showcase) dishes.push({ NameLang1: '', NameLang2: 'Chef special' });
  // Everything here goes in as listRecord's extra argument, so a field that shares a name with a
  // list field replaces it and the rest are added. No user categories are passed, so the details
  // carry just the two defaults.
  return listRecord(data, r, {
    DirectionLang1: r.direction,
    DirectionLang2: r.directionEn,
    Phone: detailPhone(r),
    ...detailCoupons(data, r),
    ...group('Tags', 'Tag', dishes),
    ...group(
      'PopularTags',
      'PopularTag',
      r.dishes.slice(0, 2).map((dish) => ({ TagName: dish.name })),
    ),
    InfoLang1: introduction(r, false),
    InfoLang2: introduction(r, true),
    RestaurantDetail: [
      { HourInfoLang1: r.hours, HourInfoLang2: r.hoursEn, SeatCount: seatCount(r) },
    ],
    ...group(
      'Payments',
      'Payment',
      r.payments.map((p) => ({ NameLang1: PAYMENTS[p]?.[0], NameLang2: PAYMENTS[p]?.[1] })),
    ),
    ...group('Conditions', 'Condition', [
      {
        NameLang1: '包间',
        NameLang2: 'Private rooms',
        Description: '<p>可容纳<b>12</b>人，需<em>提前</em>预订。</p>',
        DescriptionLang2: '<p>Seats <b>12</b>; book <em>ahead</em>.</p>',
      },
    ]),
    PoiUrl: `http://www.example.test/sc/poi/${r.id}`,
    PoiUrlLang2: `http://www.example.test/en/poi/${r.id}`,
  });
}

/**
 * A shorter form of a restaurant for a coupon's Pois. It carries the full phone text, not the
 * shortened one from detailPhone.
 */
function branchRecord(restaurant: Restaurant): WireRecord {
  return {
    Id: restaurant.id,
    NameLang1: restaurant.name,
    NameLang2: restaurant.nameEn,
    AddressLang1: restaurant.address,
    AddressLang2: restaurant.addressEn,
    Phone: restaurant.phone,
    ...districtGroup(restaurant),
  };
}

/** A coupon record; the details carry the offer, the terms and the branches' addresses. */
export function couponRecord(data: DemoData, coupon: Coupon, details: boolean): WireRecord {
  // Branches keep the order of poiIds, and an id with no restaurant is skipped without an error.
  const branches = coupon.poiIds
    .map((id) => data.byId.get(id))
    .filter((r): r is Restaurant => r !== undefined)
    .map(branchRecord);
  // The coupon with unsafe markup carries it in plain fields too, which must show as text.
  const marked = (text: string) => (coupon.unsafeMarkup ? `<b>${text}</b>` : text);
  // IsMobileAccepted is 1 or 0 for even coupon ids and '1' or '0' for odd ones. '0' is truthy in
  // JavaScript, so a reader must not test it directly. A missing start or expiry time leaves its
  // field out entirely.
  const record: WireRecord = {
    Id: coupon.id,
    TitleLang1: marked(coupon.title),
    TitleLang2: coupon.titleEn,
    IsMobileAccepted:
      coupon.id % 2 === 0 ? Number(coupon.isMobileAccepted) : coupon.isMobileAccepted ? '1' : '0',
    ...(coupon.startTime === undefined ? {} : { StartTime: coupon.startTime }),
    ...(coupon.expireTime === undefined ? {} : { ExpireTime: coupon.expireTime }),
    ...group('DoorPhotos', 'DoorPhoto', [{ UrlLarge: imageUrl.coupon(coupon.id) }]),
    ...group('Pois', 'Poi', branches),
  };
  // Pois are already part of this shorter form; the flag adds the description, the terms and the
  // coupon's addresses on the web.
  if (!details) return record;
  return {
    ...record,
    DescLang1: marked(coupon.description),
    DescLang2: coupon.descriptionEn,
    TcLang1:
      '<ol><li>此优惠不可与其他优惠同时使用。</li><li>节假日除外。</li></ol>' +
      '<p>详情请<a href="http://www.example.test/coupon">查看网站</a>。</p>' +
      (coupon.unsafeMarkup ? UNSAFE_MARKUP : ''),
    TcLang2:
      '<ol><li>Cannot be combined with other offers.</li><li>Not valid on public holidays.</li></ol>',
    CouponUrl: `http://www.example.test/sc/coupon/${coupon.id}`,
    CouponUrlLang2: `http://www.example.test/en/coupon/${coupon.id}`,
  };
}

/**
 * Review answers ask for the author's review count and grade, photo answers do not, so a reader
 * must accept users without those two fields.
 */
function authorGroup(author: ReviewAuthor, withReviewInfo: boolean): WireRecord {
  const user: WireRecord = {
    Id: author.id,
    UserName: author.name,
    PhotoIcon: imageUrl.avatar(author.id),
  };
  if (withReviewInfo) {
    user.ReviewCount = String(author.reviewCount);
    user.UserGrade = author.grade;
  }
  return group('Users', 'User', [user]);
}

/**
 * Optional parts differ in how they are absent: Tags, WaitTime and Photos have no field at all,
 * whereas an unset EditorChoice is sent as the number 0 against '1' when set. Only an explicit
 * hasTags of false removes Tags; undefined keeps them.
 */
export function reviewRecord(review: Review): WireRecord {
  const record: WireRecord = {
    Id: review.id,
    Title: review.title,
    Body: review.body,
    EditorChoice: review.editorChoice ? '1' : 0,
    SubmitTime: review.submitTime,
    MealDate: review.mealDate,
    ScoreSmileIcon: review.id % 2 === 0 ? review.smileIcon : String(review.smileIcon),
    ...(review.hasTags === false ? {} : { Tags: [{ Tag: review.recommendedDishes }] }),
    NoScore: 0,
    ...authorGroup(review.author, true),
    DayCategoryLang1: review.dayCategory[0],
    DayCategoryLang2: review.dayCategory[1],
    Price: String(review.price),
    ...group('PriceTypes', 'PriceType', [{ NameLang1: '人均', NameLang2: 'Per person' }]),
  };
  // Scores are numbered from 1 by position, so [4, 5, 3] becomes Score1: 4, Score2: 5 and Score3:
  // 3. Reordering the source list changes which score each field means.
  review.scores.forEach((score, index) => {
    record[`Score${index + 1}`] = score;
  });
  // The check is against undefined, so a wait of 0 is still sent.
  if (review.waitTime !== undefined) record.WaitTime = review.waitTime;
  // A review without photos gets no Photos field, unlike an empty group, which would carry an
  // empty list.
  if (review.photos.length > 0) {
    Object.assign(
      record,
      group(
        'Photos',
        'Photo',
        review.photos.map((photo) => ({
          Position: photo.position,
          UrlSmall: imageUrl.reviewPhoto(photo.id, 'small'),
          UrlMedium: imageUrl.reviewPhoto(photo.id, 'medium'),
          UrlLarge: imageUrl.reviewPhoto(photo.id, 'large'),
          Caption: photo.caption,
        })),
      ),
    );
  }
  return record;
}

/**
 * These pictures come in square, medium and large, while a review's photos come in small, medium
 * and large and under another path.
 */
export function photoRecord(photo: Photo): WireRecord {
  return {
    Id: photo.id,
    UrlSquare: imageUrl.photo(photo.id, 'square'),
    UrlMedium: imageUrl.photo(photo.id, 'medium'),
    UrlLarge: imageUrl.photo(photo.id, 'large'),
    SubmitTime: photo.submitTime,
    Caption: photo.caption,
    ...authorGroup(photo.author, false),
  };
}

/** The city table as the city-table answer carries it, in display order. */
export function cityTablePayload(): WireRecord {
  // The order of CITIES becomes the display order. RegionId is passed on unconverted here, while
  // the rows of the code tables send their ids as text.
  return group(
    'Regions',
    'Region',
    CITIES.map((city) => ({
      RegionId: city.id,
      NameLang1: city.name,
      NameLang2: city.nameEn,
      Code: city.code,
    })),
  );
}

/** A city's code tables as the code-table answer carries them, with their checksum. */
export function codeTablePayload(cityId: number): WireRecord | null {
  // A city without tables gives null rather than an empty payload, so the caller has to handle
  // that case.
  const tables = tablesOf(cityId);
  if (!tables) return null;
  // The optional second argument names the field for the parent's id. With 'AreaId', a row whose
  // parentId is 3 gets AreaId: '3', and one without a parentId gets ''. Without the argument, a
  // parentId is not sent at all.
  const rows = (
    list: { id: number; name: string; nameEn: string; parentId?: number }[],
    parent?: string,
  ) =>
    list.map((row) => ({
      Id: String(row.id),
      ...(parent ? { [parent]: String(row.parentId ?? '') } : {}),
      NameLang1: row.name,
      NameLang2: row.nameEn,
    }));
  // The rows form a chain that a reader can follow upwards: a landmark names its district through
  // DistrictId, and a district its area through AreaId. The checksum is taken from the tables as
  // stored, not computed over this payload.
  return {
    RegionId: cityId,
    Checksum: tables.checksum,
    ...group('Areas', 'Area', rows(tables.areas)),
    ...group('Districts', 'District', rows(tables.districts, 'AreaId')),
    ...group('Landmarks', 'Landmark', rows(tables.landmarks, 'DistrictId')),
    ...group('Cuisines', 'Cuisine', rows(tables.cuisines)),
    ...group('Dishes', 'Dish', rows(tables.dishes)),
    ...group('RestaurantTypes', 'RestaurantType', rows(tables.restaurantTypes)),
    ...group('PriceRanges', 'PriceRange', rows(tables.priceRanges)),
  };
}
