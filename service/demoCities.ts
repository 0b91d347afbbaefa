/** The cities of the CN edition and, per city, the code tables behind the native pickers. */
import { hashText } from './prng';

export interface City {
  /**
   * Not the position in `CITIES`, and 0 is a real id (Beijing), so check a lookup against
   * undefined, not for truthiness.
   */
  id: number;
  name: string;
  nameEn: string;
  /** Telephone area code. */
  code: string;
  lat: number;
  lng: number;
}

/** One row of a code table; `parentId` is the area of a district or the district of a landmark. */
export interface CodeRow {
  id: number;
  name: string;
  nameEn: string;
  parentId?: number;
}

/**
 * `parentId` links the first three tables, landmark to district to area; the rows of the other
 * four carry none.
 */
export interface CityTables {
  areas: CodeRow[];
  districts: CodeRow[];
  landmarks: CodeRow[];
  cuisines: CodeRow[];
  dishes: CodeRow[];
  restaurantTypes: CodeRow[];
  priceRanges: CodeRow[];
  /** Checksum of all the city's tables; digits only for some cities (sent as a number then). */
  checksum: string;
}

/** The city table in display order; the first city is the default one. */
export const CITIES: readonly City[] = [
  { id: 1, name: '上海', nameEn: 'Shanghai', code: '021', lat: 31.2304, lng: 121.4737 },
  { id: 0, name: '北京', nameEn: 'Beijing', code: '010', lat: 39.9042, lng: 116.4074 },
  { id: 2, name: '广州', nameEn: 'Guangzhou', code: '020', lat: 23.1291, lng: 113.2644 },
  { id: 3, name: '深圳', nameEn: 'Shenzhen', code: '0755', lat: 22.5431, lng: 114.0579 },
  { id: 4, name: '杭州', nameEn: 'Hangzhou', code: '0571', lat: 30.2741, lng: 120.1551 },
  { id: 5, name: '南京', nameEn: 'Nanjing', code: '025', lat: 32.0603, lng: 118.7969 },
  { id: 6, name: '苏州', nameEn: 'Suzhou', code: '0512', lat: 31.299, lng: 120.5853 },
  { id: 7, name: '成都', nameEn: 'Chengdu', code: '028', lat: 30.5728, lng: 104.0668 },
  { id: 8, name: '重庆', nameEn: 'Chongqing', code: '023', lat: 29.563, lng: 106.5516 },
  { id: 9, name: '天津', nameEn: 'Tianjin', code: '022', lat: 39.3434, lng: 117.3616 },
  { id: 10, name: '武汉', nameEn: 'Wuhan', code: '027', lat: 30.5928, lng: 114.3055 },
  { id: 11, name: '西安', nameEn: "Xi'an", code: '029', lat: 34.3416, lng: 108.9398 },
  { id: 12, name: '厦门', nameEn: 'Xiamen', code: '0592', lat: 24.4798, lng: 118.0894 },
  { id: 13, name: '青岛', nameEn: 'Qingdao', code: '0532', lat: 36.0671, lng: 120.3826 },
  { id: 14, name: '大连', nameEn: 'Dalian', code: '0411', lat: 38.914, lng: 121.6147 },
  { id: 15, name: '长沙', nameEn: 'Changsha', code: '0731', lat: 28.2282, lng: 112.9388 },
  { id: 16, name: '宁波', nameEn: 'Ningbo', code: '0574', lat: 29.8683, lng: 121.544 },
  { id: 18, name: '沈阳', nameEn: 'Shenyang', code: '024', lat: 41.8057, lng: 123.4315 },
  { id: 22, name: '昆明', nameEn: 'Kunming', code: '0871', lat: 25.0389, lng: 102.7183 },
];

/**
 * Must stay the id of the first row of `CITIES`. It also decides which city gets `SHANGHAI_AREAS`.
 */
export const DEFAULT_CITY_ID = 1;

/**
 * The Chinese name, then the English one.
 */
type Named = readonly [string, string];

/**
 * A row's place in this list sets its id: 粤菜 is 1 and 火锅 is 14. Inserting a row in the middle
 * renumbers those after it and changes every city's checksum, so append instead.
 */
const CUISINES: readonly Named[] = [
  ['粤菜', 'Cantonese'],
  ['川菜', 'Sichuan'],
  ['本帮菜', 'Local'],
  ['湘菜', 'Hunan'],
  ['京菜', 'Beijing'],
  ['东北菜', 'Northeastern'],
  ['日本菜', 'Japanese'],
  ['韩国菜', 'Korean'],
  ['西餐', 'Western'],
  ['意大利菜', 'Italian'],
  ['法国菜', 'French'],
  ['泰国菜', 'Thai'],
  ['素食', 'Vegetarian'],
  ['火锅', 'Hot Pot'],
];

const DISHES: readonly Named[] = [
  ['小笼包', 'Xiaolongbao'],
  ['烤鸭', 'Roast Duck'],
  ['点心', 'Dim Sum'],
  ['牛排', 'Steak'],
  ['寿司', 'Sushi'],
  ['拉面', 'Ramen'],
  ['麻婆豆腐', 'Mapo Tofu'],
  ['红烧肉', 'Braised Pork'],
  ['披萨', 'Pizza'],
  ['海鲜', 'Seafood'],
  ['甜品', 'Desserts'],
  ['咖啡', 'Coffee'],
];

const RESTAURANT_TYPES: readonly Named[] = [
  ['中式', 'Chinese'],
  ['西式', 'Western'],
  ['咖啡店', 'Café'],
  ['快餐', 'Fast Food'],
  ['酒吧', 'Bar'],
  ['自助', 'Buffet'],
];

/**
 * Paired by index with `PRICE_LIMITS`, so the two lists must keep the same length and order: a
 * price of 150 falls under the limit 200, at index 2, which is ¥101-200.
 */
const PRICE_RANGES: readonly Named[] = [
  ['¥50以下', 'Below ¥50'],
  ['¥51-100', '¥51-100'],
  ['¥101-200', '¥101-200'],
  ['¥201-400', '¥201-400'],
  ['¥401-800', '¥401-800'],
  ['¥801以上', 'Above ¥800'],
];

/** The upper bound of each price range, per head, in yuan. */
export const PRICE_LIMITS: readonly number[] = [50, 100, 200, 400, 800, 2000];

/**
 * Each entry holds an area's two names and its districts. Moving a district or an area changes
 * ids, as districts are numbered in this order.
 */
const SHANGHAI_AREAS: readonly (readonly [string, string, readonly Named[]])[] = [
  [
    '浦西',
    'Puxi',
    [
      ['黄浦', 'Huangpu'],
      ['静安', "Jing'an"],
      ['徐汇', 'Xuhui'],
      ['长宁', 'Changning'],
      ['虹口', 'Hongkou'],
    ],
  ],
  [
    '浦东',
    'Pudong',
    [
      ['陆家嘴', 'Lujiazui'],
      ['张江', 'Zhangjiang'],
      ['世纪公园', 'Century Park'],
    ],
  ],
  [
    '郊区',
    'Suburbs',
    [
      ['闵行', 'Minhang'],
      ['松江', 'Songjiang'],
    ],
  ],
];

/**
 * Shared by all cities but the default one, so the same names recur from city to city and the ids
 * tell them apart.
 */
const GENERIC_DISTRICTS: readonly Named[] = [
  ['中山', 'Zhongshan'],
  ['解放', 'Jiefang'],
  ['人民', 'Renmin'],
  ['新华', 'Xinhua'],
  ['和平', 'Heping'],
  ['建设', 'Jianshe'],
];

const LANDMARK_WORDS: readonly Named[] = [
  ['广场', 'Square'],
  ['公园', 'Park'],
  ['车站', 'Station'],
];

// Id ranges keep the kinds apart: a district id is never also an area id of the same city.
const areaId = (city: number, index: number): number => 9000 + city * 10 + index;
/**
 * Each city has 30 ids, with the index counted from 1: Shanghai's ten districts take 1031 to 1040,
 * and Guangzhou (id 2) starts at 1061. A city with more than 30 districts would run into the next
 * city's range.
 */
const districtId = (city: number, index: number): number => 1000 + city * 30 + index;
/**
 * Room for 200 landmarks per city; Shanghai's twenty take 20201 to 20220.
 */
const landmarkId = (city: number, index: number): number => 20000 + city * 200 + index;

/**
 * Numbers the names upwards from `firstId`: `rows(DISHES, 101)` gives 小笼包 101 and 咖啡 112.
 */
function rows(names: readonly Named[], firstId: number): CodeRow[] {
  return names.map(([name, nameEn], index) => ({ id: firstId + index, name, nameEn }));
}

function areasOf(city: City): readonly (readonly [string, string, readonly Named[]])[] {
  if (city.id === DEFAULT_CITY_ID) return SHANGHAI_AREAS;
  // Two areas of generic districts; the district names carry the city to stay apart.
  return [
    ['市中心', 'City Centre', GENERIC_DISTRICTS.slice(0, 3)],
    ['新区', 'New District', GENERIC_DISTRICTS.slice(3)],
  ];
}

/**
 * Walks the areas once, creating each parent before its children so that they can take its id as
 * `parentId`. Nothing here is random, so the same city gives the same ids on every run.
 */
function buildTables(city: City): CityTables {
  const areas: CodeRow[] = [];
  const districts: CodeRow[] = [];
  const landmarks: CodeRow[] = [];
  areasOf(city).forEach(([name, nameEn, districtNames], a) => {
    const area = { id: areaId(city.id, a + 1), name, nameEn };
    areas.push(area);
    for (const [dName, dNameEn] of districtNames) {
      // The index comes from the length of the whole city's list, not from the place within the
      // area, so numbering runs on: 陆家嘴, first in Pudong, is the sixth district and gets 1036.
      // Restarting it per area would repeat ids.
      const district = {
        id: districtId(city.id, districts.length + 1),
        name: dName + '区',
        nameEn: dNameEn + ' District',
        parentId: area.id,
      };
      districts.push(district);
      // Landmarks are named from the bare district name, without the 区 added above: 黄浦 gives the
      // district 黄浦区 and the landmarks 黄浦广场 and 黄浦公园.
      for (const [lName, lNameEn] of LANDMARK_WORDS.slice(0, 2)) {
        landmarks.push({
          id: landmarkId(city.id, landmarks.length + 1),
          name: dName + lName,
          nameEn: `${dNameEn} ${lNameEn}`,
          parentId: district.id,
        });
      }
    }
  });
  // The first ids lie 100 apart, so the four flat tables share no id while each list has at most
  // 100 names.
  const tables = {
    areas,
    districts,
    landmarks,
    cuisines: rows(CUISINES, 1),
    dishes: rows(DISHES, 101),
    restaurantTypes: rows(RESTAURANT_TYPES, 201),
    priceRanges: rows(PRICE_RANGES, 301),
  };
  // Hashes the serialised tables, so even a change in the order of the keys above alters the
  // checksum. A hash of 1234567890 becomes "234567890" for an odd city id and "499602d2" for an
  // even one. The decimal form has no padding, as leading zeros would not survive being sent as a
  // number.
  const hash = hashText(JSON.stringify(tables) + String(city.id));
  // Odd cities get a numeric checksum, which the service sends as a number.
  const checksum =
    city.id % 2 === 1 ? String(hash % 1000000000) : hash.toString(16).padStart(8, '0');
  return { ...tables, checksum };
}

/**
 * Built once when the module loads, so this must stay below the constants and id helpers that
 * `buildTables` reads. Callers of `tablesOf` share these objects, and a change made to one shows
 * everywhere.
 */
const TABLES = new Map<number, CityTables>(CITIES.map((city) => [city.id, buildTables(city)]));

/**
 * Returns undefined for an unknown id; the ids have gaps, 17 for example.
 */
export function cityById(id: number): City | undefined {
  return CITIES.find((city) => city.id === id);
}

export function tablesOf(cityId: number): CityTables | undefined {
  return TABLES.get(cityId);
}
