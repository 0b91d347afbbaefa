import type { MVApp } from '../core/MVApp';
import type { ReviewA11yTexts } from '../screen/langTypes';
import { KeyValueCache } from '../platform/KeyValueCache';
import { now } from '../platform/timers';
import { processReview } from './reviewRecord';
import type { ReviewContext, ReviewTexts } from './reviewRecord';
import { field, toNumber } from './reviewText';

/** Reviews a list page and a slider page hold. */
export const REVIEW_PER_PAGE = 10;
/** The slider spans at most this many reviews until list pages past it are loaded. */
export const MAX_SLIDER_ITEMS = 500;

export type ReviewRecord = Record<string, unknown>;

const NO_TEXTS: ReviewTexts & { no_reviews: string } = {
  hours: '',
  day: '',
  days: '',
  review_count_desc: '',
  user_level_img_path: '',
  no_reviews: '',
  labels: {},
  a11y: {
    prev_page: '',
    next_page: '',
    editor_choice: '',
    smile: '',
    ok: '',
    cry: '',
    close_photo: '',
    photo: '',
  },
};

/** The page number and total of an answer group: read from text, taken as numbers, else 0. */
export function pageAndTotal(group: unknown, totalKey = 'total'): [number, number] {
  const page = field(group, 'page');
  const total = field(group, totalKey);
  if (typeof page === 'string') return [wholeNumber(page), wholeNumber(total)];
  if (typeof page === 'number') return [finite(page), finite(toNumber(total) ?? 0)];
  return [0, 0];
}

function wholeNumber(value: unknown): number {
  return typeof value === 'string' || typeof value === 'number'
    ? finite(parseInt(String(value), 10))
    : 0;
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

/** The review slider's key of a page. */
export function reviewPageKey(page: number): string {
  return 'r' + String(page);
}

/** Writes records into a list from `start`, past its end too, filling any gap with `blank`. */
export function writeAt<T>(list: T[], start: number, records: readonly T[], blank: T): void {
  // A page without records (past the last) leaves the list as long as it was.
  if (records.length === 0) return;
  while (list.length < start) list.push(blank);
  records.forEach((record, offset) => {
    list[start + offset] = record;
  });
}

/**
 * The reviews part of a restaurant model: the list page shown and the review slider's item list
 * over all reviews (placeholders where a page is not loaded). Records are prepared once, as their
 * page arrives; the list and the slider share them.
 */
export class MVPoiReviews {
  /** The list page shown: unset until the first answer, 0 without reviews. */
  page?: number;
  pageCount = 0;
  data: ReviewRecord[] = [];
  sliderItems: ReviewRecord[] = [];
  readonly loadedPages = new KeyValueCache<string>();
  readonly loadingPages = new KeyValueCache<string>();
  review_count_desc: string;
  user_level_img_path: string;
  no_reviews = '';
  readonly a11y: ReviewA11yTexts;
  /** Every placeholder of the slider is this one record. */
  readonly placeholder: ReviewRecord;

  private readonly texts: ReviewTexts & { no_reviews: string };

  constructor(private readonly app: MVApp) {
    const lang = app.currLang;
    this.texts = lang?.poi_review ?? NO_TEXTS;
    this.review_count_desc = this.texts.review_count_desc;
    this.user_level_img_path = this.texts.user_level_img_path;
    this.a11y = this.texts.a11y;
    this.placeholder = {
      Users: [{ User: [{ Id: 0, UserName: (lang?.common.loading ?? '') + '...' }] }],
    };
  }

  /** Stores a list page; the answer's own page number counts, not the one asked for. */
  setReviewData(_page: unknown, group: unknown): void {
    const [page, total] = pageAndTotal(group);
    if (total > 0) {
      this.pageCount = total < REVIEW_PER_PAGE ? 1 : Math.ceil(total / REVIEW_PER_PAGE);
      this.data = this.process(group);
      this.page = page;
    } else {
      this.page = 0;
      this.pageCount = 0;
      this.data = [];
    }
  }

  /** Appends the reviews of the page shown to the slider's items. */
  setReviewSliderData(): void {
    this.sliderItems.push(...this.data);
  }

  /** Pads the slider's items with placeholders up to the total. */
  setBlankReviews(total: number): void {
    for (let k = REVIEW_PER_PAGE; k < total; k += 1) this.sliderItems.push(this.placeholder);
  }

  /** Writes a slider page's reviews (or, without one, the list page shown) into the items. */
  updateReviewData(group?: unknown): void {
    if (group === undefined) {
      const page = this.page ?? 0;
      if (page > 0)
        writeAt(this.sliderItems, (page - 1) * REVIEW_PER_PAGE, this.data, this.placeholder);
      return;
    }
    const [page] = pageAndTotal(group);
    if (page < 1) return;
    writeAt(this.sliderItems, (page - 1) * REVIEW_PER_PAGE, this.process(group), this.placeholder);
  }

  /** Processing reads the window and the clock as the page arrives. */
  private process(group: unknown): ReviewRecord[] {
    const list = field(group, 'Review');
    if (!Array.isArray(list)) return [];
    const context: ReviewContext = {
      texts: this.texts,
      useDefaultLang: this.app.currLang?.tag === this.app.defaultLang,
      today: new Date(now()),
      windowWidth: window.innerWidth,
    };
    return list.map((review) => processReview(review, context));
  }
}
