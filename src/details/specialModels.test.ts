// The special-listing models and the buffet's photo pager.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MVApp } from '../core/MVApp';
import { MVModelTypes } from '../core/constants/MVModelTypes';
import { startTestApp, stopTestApp } from '../testing/driver';
import { MVBuffetModel, MVNewsModel } from './specialModels';

let app: MVApp;

beforeEach(() => {
  // Deferred callbacks stay pending until a case runs the timers, so their delay can be checked.
  vi.useFakeTimers();
  app = startTestApp().app;
});

afterEach(() => {
  stopTestApp();
  vi.useRealTimers();
});

function photoPage(pageNo: unknown, total: unknown, count: number, firstId = 1) {
  const ListingPhoto = Array.from({ length: count }, (_, k) => ({
    Id: firstId + k,
    UrlSquare: `s${firstId + k}`,
    UrlMedium: `m${firstId + k}`,
    Caption: '',
  }));
  // `count` is both the number of photos built and the group's own count, from which the
  // callback's end position is worked out.
  return { ListingPhotos: [{ page: pageNo, total, count, ListingPhoto }] };
}

function buffet(): MVBuffetModel {
  return app.modelfactory!.createModel!(MVModelTypes.MV_MODEL_BUFFET, {
    ListingId: 9,
  }) as MVBuffetModel;
}

describe('the photo pager', () => {
  // With 12 photos a page, the text 600 is capped to 500 and gives ceil(500 / 12) = 42 pages; 25
  // gives 3. For 12 the first page is also the last, so the button goes.
  it.each([
    ['600', 500, 42, true],
    [12, 12, 1, false],
    [25, 25, 3, true],
  ])('total %j: %i photos in %i pages, more: %s', (total, capped, pages, more) => {
    const model = buffet();
    model.setPhotoData(photoPage('1', total, 12));
    // Must follow setPhotoData, which sets the total: 12 real photos come first, then placeholders
    // from index 12 up to that total.
    model.setBlankPhotos();
    expect(model.photos).toMatchObject({ total: capped, pageCount: pages, currPage: 1 });
    expect(model.photos.items).toHaveLength(capped);
    expect(model.photos.showSeeMoreButton).toBe(more);
    expect(model.photos.loadedPages.contains('pg1')).toBe(true);
  });

  it('writes a later page into its places and calls back on the next turn', () => {
    const model = buffet();
    model.setPhotoData(photoPage(1, 25, 12));
    model.setBlankPhotos();
    const callback = vi.fn();
    // Page 3 starts at (3 - 1) * 12 = 24, so its one photo fills the last place and the callback
    // gets 24 and 25; page 2 never came, so index 23 stays a placeholder.
    model.updatePhotoData(photoPage(3, 25, 1, 99), false, callback);
    expect(model.photos.items[24]).toMatchObject({ id: 99, urlLarge: 'm99' });
    expect(model.photos.items[23]).toMatchObject({ id: 0, urlLarge: '' });
    expect(model.photos.showSeeMoreButton).toBe(false);
    expect(model.photos.currPage).toBe(1);
    expect(callback).not.toHaveBeenCalled();
    vi.runOnlyPendingTimers();
    expect(callback).toHaveBeenCalledWith(24, 25);
  });

  it('reads a page given as text like the number', () => {
    const model = buffet();
    model.setPhotoData(photoPage(1, 30, 12));
    model.setBlankPhotos();
    model.updatePhotoData(photoPage('2', 30, 12, 13), true);
    expect(model.photos.items.slice(12, 24).map((p) => p.id)).toEqual(
      Array.from({ length: 12 }, (_, k) => 13 + k),
    );
    // Passing true for updatePage moves the current page along; the case above passes false and
    // stays on 1.
    expect(model.photos.currPage).toBe(2);
  });

  it('takes an answer without photos as no photos, and gives an unusable later page no callback', () => {
    const model = buffet();
    model.setPhotoData({});
    expect(model.photos).toMatchObject({ currPage: 0, showSeeMoreButton: false, items: [] });
    const callback = vi.fn();
    // An empty group list makes updatePhotoData return before it defers the callback, while the
    // missing key above clears the pager.
    model.updatePhotoData({ ListingPhotos: [] }, false, callback);
    vi.runOnlyPendingTimers();
    expect(callback).not.toHaveBeenCalled();
  });
});

describe('the model factory', () => {
  it('makes the special-listing models over the record itself, and none for other kinds', () => {
    const factory = app.modelfactory!;
    const record = { ItemId: 1 };
    const newsModel = factory.createModel!(MVModelTypes.MV_MODEL_NEWS, record) as MVNewsModel;
    // The disclaimer is written into the caller's record, and the template data is that same
    // object.
    expect(record).toHaveProperty('disclaimer', '以上资讯由商户提供，仅供参考。');
    expect(newsModel.generateTemplateData()).toBe(record);
    expect(factory.createModel!(MVModelTypes.MV_MODEL_POI, record)).toBeUndefined();
    expect(factory.createModel!(7, record)).toBeUndefined();
    expect(buffet().getListingId()).toBe(9);
  });
});
