/**
 * Reviews and photos of a restaurant, generated from the seed and the restaurant's id on first
 * use and kept, so the same seed always gives the same texts.
 */
import type { DemoData, Restaurant } from './demoData';
import { Prng, deriveSeed } from './prng';

export interface ReviewAuthor {
  id: number;
  name: string;
  reviewCount: number;
  grade: number;
}

export interface ReviewPhoto {
  id: number;
  /** The number its marker "[IMG:n]" in the body names. */
  position: number;
  caption: string;
}

export interface Review {
  id: number;
  poiId: number;
  title: string;
  /** Raw text with line breaks, "\r\n" written out, photo markers, format tags and emoticons. */
  body: string;
  editorChoice: boolean;
  submitTime: string;
  mealDate: string;
  /** Minutes as a number, or a text the page must not show as a wait. */
  waitTime?: number | string;
  /** 1 good, 0 ordinary, -1 bad. */
  smileIcon: number;
  recommendedDishes: string;
  /** False for a review sent without its dishes group. */
  hasTags?: boolean;
  author: ReviewAuthor;
  photos: ReviewPhoto[];
  dayCategory: [string, string];
  price: number;
  scores: number[];
}

export interface Photo {
  id: number;
  poiId: number;
  caption: string;
  submitTime: string;
  author: ReviewAuthor;
}

const AUTHOR_NAMES = [
  '小吃货',
  '美食家老王',
  '阿May',
  '周末探店',
  'Tony',
  '胖胖',
  '吃遍上海',
  '夜猫子',
  'Lily_88',
  '老饕',
  '甜品控',
  '路人甲',
  '<u>Tom</u>&Jerry',
];

const TITLES = [
  '味道不错',
  '环境很好',
  '性价比高',
  '服务一般',
  '会再来',
  '有点失望',
  '朋友聚餐好去处',
];

const BODY_PARTS = [
  '菜量很足，口味偏甜。',
  '服务员态度很好，上菜也快。',
  '周末人很多，建议提前订位。',
  '招牌菜值得一试:D',
  '环境安静，适合约会。:smile_1:',
  '价格稍贵，不过味道对得起价钱。',
];

const DAY_CATEGORIES: readonly [string, string][] = [
  ['午餐', 'Lunch'],
  ['晚餐', 'Dinner'],
  ['下午茶', 'Afternoon tea'],
];

const CAPTIONS = ['门面', '大堂', '招牌菜', '甜品', '包间', '菜单'];

const authorPool = (prng: Prng): ReviewAuthor[] =>
  AUTHOR_NAMES.map((name, index) => ({
    id: 3000 + index,
    name,
    reviewCount: prng.int(1, 400),
    grade: prng.int(1, 5),
  }));

function dateText(today: readonly [number, number, number], daysBack: number): string {
  const [year, month, day] = today;
  const date = new Date(Date.UTC(year, month - 1, day - daysBack));
  return date.toISOString().slice(0, 10);
}

function timeText(prng: Prng): string {
  const two = (n: number): string => String(n).padStart(2, '0');
  return `${two(prng.int(8, 23))}:${two(prng.int(0, 59))}:${two(prng.int(0, 59))}`;
}

/** A review body exercising the markers the detail screens process. */
function bodyOf(prng: Prng, k: number, photos: ReviewPhoto[]): string {
  const parts = prng.sample(BODY_PARTS, prng.int(2, 4));
  let body = parts.join(k % 2 === 0 ? '\r\n' : '\\r\\n');
  if (k % 4 === 0) body = '[b]强烈推荐[/b]' + '\n' + body + '[i]下次再来[/i]';
  if (k % 5 === 2) body += ':) :P';
  // The first photo sits at its marker; any further photo follows the text.
  if (photos[0]) body = body.replace(/。/, `。[IMG:${photos[0].position}]`);
  if (k % 6 === 5)
    body += ' '.repeat(2) + '门口排队大约二十分钟，点了三个菜两个人吃得很饱。'.repeat(3);
  // Markup a reviewer typed must show as text.
  if (k % 8 === 3) body += ' <b>粗体</b><script>alert(1)</script>&lt;';
  // A photo marked twice, and a marker that names no photo.
  if (k % 12 === 7 && photos[0]) body += `[IMG:${photos[0].position}][IMG:9]`;
  return body;
}

export class DemoContent {
  private readonly reviews = new Map<number, Review[]>();
  private readonly photos = new Map<number, Photo[]>();
  private readonly authors: ReviewAuthor[];

  constructor(private readonly data: DemoData) {
    this.authors = authorPool(new Prng(deriveSeed(data.seed, 777)));
  }

  /** The restaurant's reviews, newest first. */
  reviewsOf(restaurant: Restaurant): Review[] {
    const known = this.reviews.get(restaurant.id);
    if (known) return known;
    const prng = new Prng(deriveSeed(this.data.seed, restaurant.id * 2));
    const list: Review[] = [];
    for (let k = 0; k < restaurant.reviewCount; k++) {
      const photos: ReviewPhoto[] =
        k % 3 === 1
          ? [1, 2].map((position) => ({
              id: restaurant.id * 1000 + k * 10 + position,
              position,
              caption: prng.pick(CAPTIONS),
            }))
          : [];
      const smileIcon = prng.pick([1, 1, 0, -1]);
      const review: Review = {
        id: restaurant.id * 100 + k + 1,
        poiId: restaurant.id,
        title: prng.pick(TITLES),
        body: bodyOf(prng, k, photos),
        editorChoice: k % 7 === 0,
        submitTime: `${dateText(this.data.today, k * 2)} ${timeText(prng)}`,
        mealDate: dateText(this.data.today, k * 2 + 1),
        author: prng.pick(this.authors),
        photos,
        smileIcon,
        recommendedDishes: restaurant.dishes.map((dish) => dish.name).join(','),
        dayCategory: prng.pick(DAY_CATEGORIES),
        price: restaurant.price + prng.int(-2, 4) * 10,
        scores: [1, 2, 3, 4, 5].map(() => prng.int(1, 5)),
      };
      if (k % 3 === 0) {
        const minutes = prng.int(5, 40);
        review.waitTime = k % 2 === 0 ? minutes : `${minutes}分钟`;
      }
      if (k % 9 === 4) review.title = `<i>${review.title}</i>`;
      if (k % 10 === 9) review.hasTags = false;
      list.push(review);
    }
    this.reviews.set(restaurant.id, list);
    return list;
  }

  /** The restaurant's photos, newest first. */
  photosOf(restaurant: Restaurant): Photo[] {
    const known = this.photos.get(restaurant.id);
    if (known) return known;
    const prng = new Prng(deriveSeed(this.data.seed, restaurant.id * 2 + 1));
    const list: Photo[] = [];
    for (let k = 0; k < restaurant.photoCount; k++) {
      list.push({
        id: restaurant.id * 100 + k + 1,
        poiId: restaurant.id,
        caption: `${prng.pick(CAPTIONS)} ${k + 1}${k % 5 === 3 ? ' <b>&</b>' : ''}`,
        submitTime: `${dateText(this.data.today, k)} ${timeText(prng)}`,
        author: prng.pick(this.authors),
      });
    }
    this.photos.set(restaurant.id, list);
    return list;
  }
}
