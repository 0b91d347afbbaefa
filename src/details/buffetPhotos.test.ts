// The buffet photo slider: its opening preload, wrap-around slots, flips and late pages.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MVApp } from '../core/MVApp';
import { MVModelTypes } from '../core/constants/MVModelTypes';
import { startTestApp, stopTestApp } from '../testing/driver';
import { initBuffetGallerySlider } from './buffetPhotos';
import type { GalleryController } from './buffetPhotos';
import type { MVBuffetModel } from './specialModels';

let app: MVApp;
/**
 * Requests the slider made, in order. Nothing is answered until a test calls `answer`, so a test
 * decides when a page arrives, or leaves it on its way.
 */
let asked: { page: number; answer: (payload: unknown) => void }[];
let controller: GalleryController;

/**
 * Builds the answer for one page of 12 photos whose ids run on across pages. With a total of 25,
 * page 2 starts after 12 and holds ids 13 to 24, page 3 holds only 25, and page 4 would be empty
 * because the count never drops below 0.
 */
function photoPage(page: number, total: number) {
  const from = (page - 1) * 12;
  const count = Math.max(0, Math.min(12, total - from));
  const ListingPhoto = Array.from({ length: count }, (_, k) => ({ Id: from + k + 1 }));
  return { ListingPhotos: [{ page, total, count, ListingPhoto }] };
}

/** A buffet whose gallery has taken in its first page of `total` photos. */
function buffetWith(total: number): MVBuffetModel {
  const model = app.modelfactory!.createModel!(MVModelTypes.MV_MODEL_BUFFET, {
    ListingId: 5,
  }) as MVBuffetModel;
  model.setPhotoData(photoPage(1, total));
  model.setBlankPhotos();
  return model;
}

/**
 * Puts the app straight into the gallery state, since the slider opens only from a state that
 * allows its event, and then runs the timers so that drawing is finished before the slots are
 * read.
 */
function open(model: MVBuffetModel, index: number): void {
  controller.model = model;
  app.state.current = 'buffet_photo_gallery';
  initBuffetGallerySlider(app, controller, index, null);
  vi.runAllTimers();
}

/** The picture ids in the left, middle and right slots. */
function slots(): string[] {
  // The three frames form a ring, so the left neighbour is two steps ahead of the middle. With the
  // middle at position 1, the offsets 2, 0 and 1 give frames 0, 1 and 2.
  const slider = controller.photoSlider!.slider!;
  const middle = slider.frames.indexOf(slider.currentFrame);
  return [2, 0, 1].map(
    (k) => slider.frames[(middle + k) % 3]!.element.querySelector('img.photo')?.id ?? '',
  );
}

beforeEach(() => {
  vi.useFakeTimers();
  app = startTestApp().app;
  asked = [];
  // Records the request instead of sending it.
  vi.spyOn(app.api!, 'getBuffetPhotos').mockImplementation((answer, page) => {
    asked.push({ page, answer: (payload) => answer(payload as never, 200) });
  });
  // The slider needs the container to draw into and hides the gallery inside it.
  document.body.insertAdjacentHTML(
    'beforeend',
    '<div id="buffet_photo_container"><div id="buffet_photo_gallery"></div></div>',
  );
  controller = {
    model: null,
    photoSlider: null,
    scrollers: { photoGallery: { control: null, startY: 0, endY: 0 } },
  };
});

afterEach(() => {
  stopTestApp();
  vi.useRealTimers();
});

describe('the buffet photo slider', () => {
  it('opens at the photo, asks for the next gallery page, and fills its placeholders when it comes', () => {
    const model = buffetWith(25);
    open(model, 11);
    expect(app.state.current).toBe('buffet_photo_slider');
    expect(document.getElementById('buffet_photo_gallery')?.style.display).toBe('none');
    // Index 11 is the twelfth photo, the last of page 1, and the gallery has shown one page, so
    // page 2 is asked for at once.
    expect(asked.map((a) => a.page)).toEqual([2]);
    // Photo 13 is not there yet; its slot holds a placeholder, which carries id 0.
    expect(slots()).toEqual(['buffet_photo_11', 'buffet_photo_12', 'buffet_photo_0']);
    asked[0]!.answer(photoPage(2, 25));
    vi.runAllTimers();
    expect(slots()).toEqual(['buffet_photo_11', 'buffet_photo_12', 'buffet_photo_13']);
    expect(model.photos.loadedPages.contains('pg2')).toBe(true);
    expect(model.photos.loadingPages.contains('pg2')).toBe(false);

    // Into page 2: page 3 is asked for once, although there is no page 3.
    controller.photoSlider!.slider!.next();
    vi.runAllTimers();
    controller.photoSlider!.slider!.prev();
    vi.runAllTimers();
    controller.photoSlider!.slider!.next();
    vi.runAllTimers();
    expect(asked.map((a) => a.page)).toEqual([2, 3]);
  });

  it.each([
    ['page 2 already loaded', 3, true, []],
    ['a photo of page 1 when the gallery shows page 2', 0, false, []],
  ])('asks for nothing at opening with %s', (_case, index, loadSecond, pages) => {
    const model = buffetWith(25);
    // At index 3 the photo lies on the gallery's last page, so only the loaded mark keeps page 2
    // from being asked for.
    if (loadSecond) model.photos.loadedPages.set('pg2', '');
    else model.updatePhotoData(photoPage(2, 25), true);
    vi.runAllTimers();
    open(model, index);
    expect(asked.map((a) => a.page)).toEqual(pages);
  });

  it('wraps round: the first photo right of the last, the last (a placeholder) left of the first', () => {
    const model = buffetWith(25);
    // Without a further gallery page the opening preload is off, so items 12 to 24 stay
    // placeholders.
    model.photos.showSeeMoreButton = false;
    open(model, 24);
    // Items 23 and 24 are both placeholders, and the right slot has wrapped to item 0, whose id is
    // 1.
    expect(slots()).toEqual(['buffet_photo_0', 'buffet_photo_0', 'buffet_photo_1']);
    open(model, 0);
    expect(slots()).toEqual(['buffet_photo_0', 'buffet_photo_1', 'buffet_photo_2']);
    // Two photos: both side slots show the other one.
    open(buffetWith(2), 0);
    expect(slots()).toEqual(['buffet_photo_2', 'buffet_photo_1', 'buffet_photo_2']);
  });

  it('writes a late page into the buffet that asked, not into the one shown now', () => {
    const first = buffetWith(25);
    open(first, 0);
    const second = buffetWith(25);
    open(second, 0);
    // The first request came from the first buffet, which the controller no longer shows.
    asked[0]!.answer(photoPage(2, 25));
    vi.runAllTimers();
    expect(first.photos.items[12]?.id).toBe(13);
    expect(second.photos.items[12]?.id).toBe(0);
    // The second buffet's own request for page 2 is still unanswered, so its loading mark must
    // survive the other buffet's answer.
    expect(second.photos.loadingPages.contains('pg2')).toBe(true);
  });
});
