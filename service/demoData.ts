/**
 * The emulator's demo data: restaurants and coupons of every city, drawn from a seeded
 * generator, so the same seed always gives the same data. Reviews and photos are in
 * demoContent.ts, generated per restaurant on first use.
 */
import { CITIES, DEFAULT_CITY_ID, PRICE_LIMITS, tablesOf } from './demoCities';
import type { City, CityTables, CodeRow } from './demoCities';
import { Prng, deriveSeed } from './prng';

export const DEFAULT_SEED = 20130911;

/**
 * Keywords of the default city with a known number of restaurants whose name holds them. The
 * 37-result keyword gives pages of 15, 15 and 7.
 */
export const KEYWORDS = {
  none: { keyword: '无此餐馆', count: 0 },
  one: { keyword: '龙井', count: 1 },
  fifteen: { keyword: '翠园', count: 15 },
  sixteen: { keyword: '金悦', count: 16 },
  thirtySeven: { keyword: '福满', count: 37 },
  many: { keyword: '酒家', count: 120 },
} as const;

/**
 * Review and photo totals of the first restaurants of the default city (from index 1, the
 * restaurants named after `KEYWORDS.fifteen`), so each count the details tabs treat apart is
 * there: none, just under, at and over a page, past the cap of 500.
 */
export const DEMO_TOTALS: readonly { reviews: number; photos: number }[] = [
  { reviews: 25, photos: 13 },
  { reviews: 0, photos: 0 },
  { reviews: 9, photos: 12 },
  { reviews: 10, photos: 600 },
  { reviews: 11, photos: 1 },
  { reviews: 800, photos: 2 },
];

/** Restaurants generated in the default city and in each other city. */
export const DEFAULT_CITY_RESTAURANTS = 240;
export const OTHER_CITY_RESTAURANTS = 30;

export type DoorPhotoKind = 'photo' | 'none' | 'zero';

export interface Restaurant {
  id: number;
  cityId: number;
  name: string;
  nameEn: string;
  /** Restaurants of one brand form a chain. */
  brand: string;
  areaId: number;
  district: CodeRow;
  landmarkId: number;
  cuisine: CodeRow;
  restaurantType: CodeRow;
  dishes: CodeRow[];
  priceRangeId: number;
  price: number;
  address: string;
  addressEn: string;
  direction: string;
  directionEn: string;
  phone: string;
  /** 0 when the restaurant has no map position. */
  lat: number;
  lng: number;
  doorPhoto: DoorPhotoKind;
  award: boolean;
  scoreSmile: number;
  scoreOk: number;
  scoreCry: number;
  scoreOverall: number;
  noticeCount: number;
  seatrovaId: number;
  cardPromotion: boolean;
  reviewCount: number;
  photoCount: number;
  couponIds: number[];
  hours: string;
  hoursEn: string;
  seats: number;
  payments: number[];
  /** The introduction carries markup that a sanitiser must defuse (a script and a handler). */
  unsafeInfo: boolean;
  statusText: string;
  /** The one restaurant of the one-result keyword shows every field the details draw. */
  showcase: boolean;
}

export interface Coupon {
  id: number;
  cityId: number;
  title: string;
  titleEn: string;
  isMobileAccepted: boolean;
  /** Absent on the coupon that the service sends without its period of validity. */
  startTime?: string;
  expireTime?: string;
  description: string;
  descriptionEn: string;
  poiIds: number[];
  /** Its texts carry markup that must show as text, its terms markup that must not run. */
  unsafeMarkup?: boolean;
}

export interface DemoData {
  seed: number;
  /** The date the relative review and photo dates count from (year, month, day). */
  today: readonly [number, number, number];
  restaurants: Restaurant[];
  byId: Map<number, Restaurant>;
  coupons: Coupon[];
  couponById: Map<number, Coupon>;
}

const FILLER_BRANDS: readonly [string, string][] = [
  ['东海', 'Donghai'],
  ['南湖', 'Nanhu'],
  ['春晓', 'Chunxiao'],
  ['鸿运', 'Hongyun'],
  ['好味', 'Haowei'],
  ['老街', 'Laojie'],
  ['品香', 'Pinxiang'],
  ['湘江', 'Xiangjiang'],
  ['蜀香', 'Shuxiang'],
  ['丰泽', 'Fengze'],
  ['江南', 'Jiangnan'],
  ['锦绣', 'Jinxiu'],
  ['食尚', 'Shishang'],
  ['明珠', 'Mingzhu'],
  ['新光', 'Xinguang'],
  ['阿婆', 'Apo'],
];

const KEYWORD_BRANDS: readonly [string, string, number][] = [
  [KEYWORDS.one.keyword, 'Longjing', KEYWORDS.one.count],
  [KEYWORDS.fifteen.keyword, 'Cuiyuan', KEYWORDS.fifteen.count],
  [KEYWORDS.sixteen.keyword, 'Jinyue', KEYWORDS.sixteen.count],
  [KEYWORDS.thirtySeven.keyword, 'Fuman', KEYWORDS.thirtySeven.count],
];

const OTHER_SUFFIXES: readonly [string, string][] = [
  ['小馆', 'Bistro'],
  ['食府', 'Dining'],
  ['面馆', 'Noodles'],
  ['茶楼', 'Teahouse'],
  ['厨房', 'Kitchen'],
  ['菜馆', 'Eatery'],
];

const STREETS: readonly [string, string][] = [
  ['南京东路', 'East Nanjing Road'],
  ['淮海中路', 'Middle Huaihai Road'],
  ['延安西路', 'West Yan\u2019an Road'],
  ['四川北路', 'North Sichuan Road'],
  ['衡山路', 'Hengshan Road'],
  ['世纪大道', 'Century Avenue'],
];

const HOURS: readonly [string, string][] = [
  ['11:00-14:00, 17:00-22:00', '11:00-14:00, 17:00-22:00'],
  ['10:00-22:00', '10:00-22:00'],
  ['07:00-次日02:00', '07:00-02:00 next day'],
];

const STATUS_TEXTS = ['', '', '', '', '', '', '', '', '(暂停营业)', '(新店)'];

function nameOf(row: CodeRow | undefined): string {
  return row?.name ?? '';
}

/** The brand and name suffix of the i-th restaurant of a city. */
function brandOf(city: City, index: number, prng: Prng): { brand: string; brandEn: string } {
  if (city.id === DEFAULT_CITY_ID) {
    let start = 0;
    for (const [brand, brandEn, count] of KEYWORD_BRANDS) {
      if (index < start + count) return { brand, brandEn };
      start += count;
    }
  }
  const [brand, brandEn] = prng.pick(FILLER_BRANDS);
  return { brand, brandEn };
}

function suffixOf(city: City, index: number, prng: Prng): [string, string] {
  // Every second restaurant of the default city carries the many-result keyword.
  if (city.id === DEFAULT_CITY_ID && index % 2 === 0) return [KEYWORDS.many.keyword, 'Restaurant'];
  return prng.pick(OTHER_SUFFIXES);
}

function priceRangeOf(tables: CityTables, price: number): number {
  const index = PRICE_LIMITS.findIndex((limit) => price <= limit);
  return tables.priceRanges[index < 0 ? tables.priceRanges.length - 1 : index]?.id ?? 0;
}

/**
 * One number, or several separated by "/" or "," as the service writes them, at times with a
 * separator at the end.
 */
function phoneOf(prng: Prng, index: number): string {
  const number = (): string => `${prng.int(5000, 6999)} ${prng.int(1000, 9999)}`;
  if (index === 0) return `${number()}/${number()},`;
  if (index % 6 === 1) return `${number()}/${number()}`;
  if (index % 6 === 4) return `${number()}, ${number()}, ${number()}`;
  return number();
}

function reviewCountOf(index: number, prng: Prng): number {
  if (index % 5 === 0) return 0;
  if (index % 7 === 1) return 23;
  if (index % 10 === 3) return 37;
  return prng.int(1, 10);
}

function photoCountOf(index: number, prng: Prng): number {
  if (index % 6 === 0) return 0;
  if (index % 4 === 1) return 30;
  if (index % 9 === 2) return 55;
  return prng.int(1, 12);
}

/** The list totals; the scores keep counting from the generated review count. */
function totalsOf(
  city: City,
  index: number,
  reviewCount: number,
  photoCount: number,
): { reviewCount: number; photoCount: number } {
  const demo = city.id === DEFAULT_CITY_ID ? DEMO_TOTALS[index - 1] : undefined;
  return demo
    ? { reviewCount: demo.reviews, photoCount: demo.photos }
    : { reviewCount, photoCount };
}

function makeRestaurant(city: City, index: number, id: number, prng: Prng): Restaurant {
  const tables = tablesOf(city.id)!;
  const { brand, brandEn } = brandOf(city, index, prng);
  const [suffix, suffixEn] = suffixOf(city, index, prng);
  const district = prng.pick(tables.districts);
  const landmarks = tables.landmarks.filter((row) => row.parentId === district.id);
  const branch = nameOf(district).replace(/区$/, '');
  const price = prng.int(3, 90) * 10;
  const [street, streetEn] = prng.pick(STREETS);
  const houseNumber = prng.int(1, 999);
  const [hours, hoursEn] = prng.pick(HOURS);
  const reviewCount = reviewCountOf(index, prng);
  const smile = Math.round(reviewCount * 0.6);
  const cry = Math.round(reviewCount * 0.1);
  const hasMap = index % 13 !== 5;
  const showcase = city.id === DEFAULT_CITY_ID && index === 0;
  return {
    id,
    cityId: city.id,
    name: `${brand}${suffix}（${branch}店）`,
    nameEn: `${brandEn} ${suffixEn} (${district.nameEn.replace(/ District$/, '')})`,
    brand,
    areaId: district.parentId ?? 0,
    district,
    landmarkId: prng.pick(landmarks).id,
    cuisine: prng.pick(tables.cuisines),
    restaurantType: prng.pick(tables.restaurantTypes),
    dishes: prng.sample(tables.dishes, prng.int(1, 3)),
    priceRangeId: priceRangeOf(tables, price),
    price,
    address: `${city.name}市${nameOf(district)}${street}${houseNumber}号`,
    addressEn: `No. ${houseNumber} ${streetEn}, ${district.nameEn}, ${city.nameEn}`,
    direction: `地铁${prng.int(1, 12)}号线${prng.int(1, 6)}号出口步行${prng.int(2, 10)}分钟`,
    directionEn: `Metro line ${prng.int(1, 12)}, a short walk from the exit`,
    phone: phoneOf(prng, index),
    lat: hasMap ? Number((city.lat + (prng.next() - 0.5) * 0.12).toFixed(6)) : 0,
    lng: hasMap ? Number((city.lng + (prng.next() - 0.5) * 0.12).toFixed(6)) : 0,
    doorPhoto: index % 9 === 4 ? 'none' : index % 9 === 7 ? 'zero' : 'photo',
    award: prng.chance(0.08) || showcase,
    scoreSmile: smile,
    scoreOk: reviewCount - smile - cry,
    scoreCry: cry,
    scoreOverall: Number((1 + prng.next() * 4).toFixed(1)),
    noticeCount: index % 11 === 6 || showcase ? 2 : 0,
    seatrovaId: index % 17 === 3 || showcase ? 70000 + id : 0,
    cardPromotion: index % 19 === 2 || showcase,
    ...totalsOf(city, index, reviewCount, photoCountOf(index, prng)),
    couponIds: [],
    hours,
    hoursEn,
    seats: index % 8 === 5 ? 0 : prng.int(2, 30) * 10,
    payments: prng.sample([1, 2, 3, 4, 5], prng.int(1, 4)),
    unsafeInfo: index % 8 === 0,
    statusText: prng.pick(STATUS_TEXTS),
    showcase,
  };
}

function formatDate(year: number, month: number, day: number): string {
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`;
}

/** How many restaurants the coupon of many branches applies at: more than two pages of 15. */
export const MANY_BRANCHES = 40;

/**
 * The coupons of a city. In the default city the first three apply at the branches of a chain,
 * the fourth at 40 restaurants, the fifth at none, and the sixth comes without its period of
 * validity and with markup in its texts; every other coupon applies at one restaurant.
 */
function makeCoupons(city: City, restaurants: Restaurant[], prng: Prng, firstId: number): Coupon[] {
  const isDefault = city.id === DEFAULT_CITY_ID;
  const count = isDefault ? 25 : 3;
  const year = 2013;
  const coupons: Coupon[] = [];
  const chains = [KEYWORDS.fifteen.keyword, KEYWORDS.sixteen.keyword, KEYWORDS.thirtySeven.keyword];
  const branchCounts = [5, 3, 2];
  for (let k = 0; k < count; k++) {
    let poiIds: number[];
    const chain = isDefault ? chains[k] : undefined;
    if (chain !== undefined) {
      const branches = restaurants.filter((r) => r.brand === chain);
      poiIds = branches.slice(0, branchCounts[k]).map((r) => r.id);
    } else {
      // Drawn for every coupon, so the special ones leave the other coupons' draws as they were.
      const picked = prng.pick(restaurants).id;
      if (isDefault && k === 3) {
        poiIds = restaurants
          .filter((r) => !r.showcase)
          .slice(-MANY_BRANCHES)
          .map((r) => r.id);
      } else if (isDefault && k === 4) {
        poiIds = [];
      } else {
        poiIds = [picked];
      }
    }
    const first = restaurants.find((r) => r.id === poiIds[0]);
    const discount = prng.int(5, 9);
    const month = prng.int(1, 9);
    const brand = first?.brand ?? '全城';
    coupons.push({
      id: firstId + k,
      cityId: city.id,
      title: `${brand}${discount}折优惠`,
      titleEn: `${(10 - discount) * 10}% off at ${first?.nameEn.split(' ')[0] ?? 'the city'}`,
      isMobileAccepted: k % 3 !== 1,
      ...(isDefault && k === 5
        ? {}
        : { startTime: formatDate(year, month, 1), expireTime: formatDate(year + 1, month, 28) }),
      description: `凭此优惠券享受全单${discount}折优惠，每桌限用一张。`,
      descriptionEn: `${(10 - discount) * 10}% off the whole bill, one coupon per table.`,
      poiIds,
      ...(isDefault && k === 5 ? { unsafeMarkup: true } : {}),
    });
  }
  return coupons;
}

/** Builds the whole data set from a seed; `today` fixes the relative dates of reviews. */
export function generateDemoData(
  seed: number = DEFAULT_SEED,
  today: readonly [number, number, number] = [2013, 9, 11],
): DemoData {
  const restaurants: Restaurant[] = [];
  const coupons: Coupon[] = [];
  for (const city of CITIES) {
    const prng = new Prng(deriveSeed(seed, city.id + 1));
    const count = city.id === DEFAULT_CITY_ID ? DEFAULT_CITY_RESTAURANTS : OTHER_CITY_RESTAURANTS;
    const cityRestaurants: Restaurant[] = [];
    for (let index = 0; index < count; index++) {
      cityRestaurants.push(makeRestaurant(city, index, city.id * 10000 + index + 1, prng));
    }
    const cityCoupons = makeCoupons(city, cityRestaurants, prng, 500000 + city.id * 100 + 1);
    // The showcase restaurant is also a branch of the city's last coupon, so it has one to show.
    const showcase = cityRestaurants.find((r) => r.showcase);
    const lastCoupon = cityCoupons[cityCoupons.length - 1];
    if (showcase && lastCoupon && !lastCoupon.poiIds.includes(showcase.id)) {
      lastCoupon.poiIds.push(showcase.id);
    }
    for (const coupon of cityCoupons) {
      for (const poiId of coupon.poiIds) {
        cityRestaurants.find((r) => r.id === poiId)?.couponIds.push(coupon.id);
      }
    }
    restaurants.push(...cityRestaurants);
    coupons.push(...cityCoupons);
  }
  return {
    seed,
    today,
    restaurants,
    byId: new Map(restaurants.map((r) => [r.id, r])),
    coupons,
    couponById: new Map(coupons.map((c) => [c.id, c])),
  };
}

export function restaurantsOf(data: DemoData, cityId: number): Restaurant[] {
  return data.restaurants.filter((r) => r.cityId === cityId);
}
