import type { MVApp } from '../core/MVApp';
import { MVConstants } from '../core/constants/MVConstants';
import { MVModelTypes } from '../core/constants/MVModelTypes';
import { KeyValueCache } from '../platform/KeyValueCache';
import { defer, now } from '../platform/timers';
import { isRecord } from '../platform/values';
import { formatDate } from './reviewText';

// The models of one opened special-listing item: a food-news item, a hot-pot restaurant and a
// buffet with its photo pager. Each holds the record it was made from, not a copy.

const PER_PAGE = MVConstants.PHOTO_PER_PAGE;
/** The slider never holds more photos than this. */
export const MAX_LISTING_PHOTOS = 500;

export type SpecialRecord = Record<string, unknown>;

/** One photo of a buffet's photo pager; a placeholder has the id 0 and empty texts. */
export interface ListingPhotoItem {
  id: number | string;
  urlSquare: string;
  urlLarge: string;
  createTime: string;
  caption: string;
}

export const PLACEHOLDER_PHOTO: Readonly<ListingPhotoItem> = Object.freeze({
  id: 0,
  urlSquare: '',
  urlLarge: '',
  createTime: '',
  caption: '',
});

export function listingPhotoPageKey(page: number): string {
  return `pg${page}`;
}

/** A number unchanged, or text read as a whole number; anything else reads as NaN. */
export function wholeNumber(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value === 'string') return parseInt(value, 10);
  return NaN;
}

function textOf(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/** The photo page group of an answer, `ListingPhotos`[0], when it is a list with an element. */
function photoGroup(answer: unknown): SpecialRecord | null | undefined {
  if (!isRecord(answer) || !('ListingPhotos' in answer)) return undefined;
  const groups = answer.ListingPhotos;
  if (!Array.isArray(groups) || groups.length === 0) return null;
  return isRecord(groups[0]) ? groups[0] : null;
}

/** The photo pager of a buffet model. */
export class MVBuffetPhotos {
  total = 0;
  currPage = 0;
  pageCount = 0;
  items: ListingPhotoItem[] = [];
  readonly lblSeeMore: string;
  readonly loadedPages = new KeyValueCache<string>();
  readonly loadingPages = new KeyValueCache<string>();
  readonly maxPhotoWidth: number;
  showSeeMoreButton = true;
  visiblePages = 0;
  maxPhotoHeight = 0;
  selectedIdx = 0;

  constructor(private readonly app: MVApp) {
    this.lblSeeMore = app.currLang?.poi_photos.see_more ?? '';
    this.maxPhotoWidth = app.util?.computeMaxSliderPhotoWidth() ?? 0;
  }

  photoItem(photo: unknown): ListingPhotoItem {
    const record = isRecord(photo) ? photo : {};
    const texts = this.app.currLang?.poi_review ?? { hours: '', day: '', days: '' };
    const id = record.Id;
    return {
      id: typeof id === 'number' ? id : textOf(id),
      urlSquare: textOf(record.UrlSquare),
      urlLarge: textOf(record.UrlMedium),
      createTime: formatDate(record.CreateTime, new Date(now()), texts),
      caption: textOf(record.Caption),
    };
  }
}

export class MVNewsModel {
  constructor(
    app: MVApp,
    readonly source: SpecialRecord,
  ) {
    source.disclaimer = app.currLang?.food_news?.disclaimer ?? '';
  }

  generateTemplateData = (): SpecialRecord => this.source;
}

export class MVHotpotModel {
  constructor(readonly source: SpecialRecord) {}

  generateTemplateData = (): SpecialRecord => this.source;
}

export class MVBuffetModel {
  readonly photos: MVBuffetPhotos;

  constructor(
    private readonly app: MVApp,
    readonly source: SpecialRecord,
  ) {
    this.photos = new MVBuffetPhotos(app);
  }

  generateTemplateData = (): SpecialRecord => this.source;

  showPhotoButton = (): unknown => this.source.ShowPhotoButton;

  getListingId = (): unknown => this.source.ListingId;

  /** Takes in the first photo page: totals, the page, its photos. */
  setPhotoData = (answer: unknown): void => {
    const photos = this.photos;
    const group = photoGroup(answer);
    if (group === undefined) {
      photos.currPage = 0;
      photos.showSeeMoreButton = false;
      photos.items = [];
      return;
    }
    if (group === null) return;
    photos.total = wholeNumber(group.total) || 0;
    photos.currPage = wholeNumber(group.page) || 0;
    photos.visiblePages = photos.currPage;
    if (photos.total > MAX_LISTING_PHOTOS) photos.total = MAX_LISTING_PHOTOS;
    photos.pageCount = photos.total < PER_PAGE ? 1 : Math.ceil(photos.total / PER_PAGE);
    photos.loadedPages.set(listingPhotoPageKey(photos.currPage), '');
    if (photos.currPage === photos.pageCount) photos.showSeeMoreButton = false;
    const list = group.ListingPhoto;
    if (Array.isArray(list)) for (const photo of list) photos.items.push(photos.photoItem(photo));
  };

  /** Placeholders after the first page, so that a slider has a slide for every photo. */
  setBlankPhotos = (): void => {
    const photos = this.photos;
    for (let n = PER_PAGE; n < photos.total; n += 1) photos.items.push({ ...PLACEHOLDER_PHOTO });
  };

  /** Writes a later page's photos at their positions; the callback runs one turn later. */
  updatePhotoData = (
    answer: unknown,
    updatePage: boolean,
    callback?: (this: MVApp, start: number, end: number) => void,
  ): void => {
    const group = photoGroup(answer);
    if (!group) return;
    const photos = this.photos;
    const page = wholeNumber(group.page);
    const count = wholeNumber(group.count) || 0;
    if (page === photos.pageCount) photos.showSeeMoreButton = false;
    // A page that does not read as a number has no place in the list.
    if (!Number.isFinite(page) || page < 1) return;
    const start = (page - 1) * PER_PAGE;
    if (updatePage) {
      photos.currPage = page;
      photos.visiblePages = page;
    }
    const list = group.ListingPhoto;
    if (Array.isArray(list)) {
      list.forEach((photo, k) => (photos.items[start + k] = photos.photoItem(photo)));
    }
    if (callback) defer(() => callback.call(this.app, start, start + count));
  };
}

export type SpecialModel = MVNewsModel | MVBuffetModel | MVHotpotModel;

/** The special-listing models by kind; the restaurant and coupon kinds give none here. */
export function createSpecialModel(
  app: MVApp,
  kind: unknown,
  record: unknown,
): SpecialModel | undefined {
  if (!isRecord(record)) return undefined;
  if (kind === MVModelTypes.MV_MODEL_NEWS) return new MVNewsModel(app, record);
  if (kind === MVModelTypes.MV_MODEL_BUFFET) return new MVBuffetModel(app, record);
  if (kind === MVModelTypes.MV_MODEL_HOTPOT) return new MVHotpotModel(record);
  return undefined;
}
