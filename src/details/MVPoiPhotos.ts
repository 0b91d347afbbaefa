import type { MVApp } from '../core/MVApp';
import type { PhotoA11yTexts } from '../screen/langTypes';
import { KeyValueCache } from '../platform/KeyValueCache';
import { defer, now } from '../platform/timers';
import { pageAndTotal, writeAt } from './MVPoiReviews';
import { field, formatDate } from './reviewText';

/** Photos a gallery page and a slider page hold. */
export const PHOTO_PER_PAGE = 12;
/** The photo total is capped here. */
export const MAX_PHOTOS = 500;

/** A photo as the gallery and the slides draw it. */
export interface PhotoItem {
  id: number | string;
  url_square: string;
  url_large: string;
  submit_time: string;
  caption: string;
  user_avatar: string;
  user_name: string;
}

/** The photo slider's key of a page. */
export function photoPageKey(page: number): string {
  return 'page' + String(page);
}

function text(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' ? String(value) : '';
}

/**
 * The photos part of a restaurant model: the gallery's pages and the photo slider's item list
 * over all photos up to 500, with the photo box fixed when the restaurant is opened.
 */
export class MVPoiPhotos {
  total = 0;
  /** The last page shown in the gallery: unset until the first answer, 0 without photos. */
  page?: number;
  pageCount = 0;
  items: PhotoItem[] = [];
  readonly loadedPages = new KeyValueCache<string>();
  readonly loadingPages = new KeyValueCache<string>();
  has_more_button = true;
  /** The page up to which the gallery is to show thumbnails when the slider closes. */
  visiblePages = 0;
  readonly max_width: number;
  readonly max_height: number;
  see_more_label: string;
  no_photos = '';
  readonly a11y: PhotoA11yTexts;
  /** Every placeholder is this one record. */
  readonly placeholder: PhotoItem;

  constructor(private readonly app: MVApp) {
    const lang = app.currLang;
    this.max_width = app.util?.computeMaxPhotoWidth() ?? 0;
    this.max_height = app.util?.computeMaxPhotoHeight() ?? 0;
    this.see_more_label = lang?.poi_photos.see_more ?? '';
    this.a11y = lang?.poi_photos.a11y ?? { photo: '' };
    this.placeholder = {
      id: 0,
      url_square: '',
      url_large: '',
      submit_time: '',
      caption: '',
      user_avatar: '',
      user_name: (lang?.common.loading ?? '') + '...',
    };
  }

  /** Stores the first page; an answer without a photo list means the restaurant has none. */
  setPhotoData(group: unknown): void {
    const photos = field(group, 'Photo');
    if (!Array.isArray(photos)) {
      this.page = 0;
      this.has_more_button = false;
      this.items = [];
      return;
    }
    const [page, total] = pageAndTotal(group);
    this.page = page;
    this.visiblePages = page;
    this.total = Math.min(total, MAX_PHOTOS);
    this.pageCount = this.total < PHOTO_PER_PAGE ? 1 : Math.ceil(this.total / PHOTO_PER_PAGE);
    this.loadedPages.set(photoPageKey(page), '');
    // From the last page on there is nothing more to load.
    if (page >= this.pageCount) this.has_more_button = false;
    this.items.push(...photos.map(this.photoItem));
  }

  /** Pads the items with placeholders up to the total. */
  setBlankPhotos(): void {
    for (let k = PHOTO_PER_PAGE; k < this.total; k += 1) this.items.push(this.placeholder);
  }

  /**
   * Writes a later page into the items (past the end too) and, one turn later, hands its range
   * to the callback. It does not mark the page loaded. An answer without a page number writes
   * nothing and calls nothing.
   */
  updatePhotoData(
    group: unknown,
    updatePage: boolean,
    callback?: (start: number, end: number) => void,
  ): void {
    const [page] = pageAndTotal(group);
    if (page < 1) return;
    const photos = field(group, 'Photo');
    const records = Array.isArray(photos) ? photos.map(this.photoItem) : [];
    if (page >= this.pageCount) this.has_more_button = false;
    const start = (page - 1) * PHOTO_PER_PAGE;
    if (updatePage) {
      this.page = page;
      this.visiblePages = page;
    }
    writeAt(this.items, start, records, this.placeholder);
    // The range is what was written, whatever count the answer claims.
    if (callback) defer(() => callback(start, start + records.length));
  }

  private readonly photoItem = (photo: unknown): PhotoItem => {
    const users = field(photo, 'Users');
    const userGroup = Array.isArray(users) ? field(users[0], 'User') : undefined;
    const user: unknown = Array.isArray(userGroup) ? userGroup[0] : undefined;
    const texts = this.app.currLang?.poi_review ?? { hours: '', day: '', days: '' };
    const id = field(photo, 'Id');
    return {
      id: typeof id === 'number' ? id : text(id),
      url_square: text(field(photo, 'UrlSquare')),
      // The slide shows the service's medium size.
      url_large: text(field(photo, 'UrlMedium')),
      submit_time: formatDate(field(photo, 'SubmitTime'), new Date(now()), texts),
      caption: text(field(photo, 'Caption')),
      user_avatar: text(field(user, 'PhotoIcon')),
      user_name: text(field(user, 'UserName')),
    };
  };
}
