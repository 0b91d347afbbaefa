// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { Emulator } from './emulator';
import { DEMO_TOTALS, KEYWORDS, restaurantsOf } from './demoData';
import { CITY, call, emulator } from './emulator.fixtures';

// Calls the emulator by method name, with no HTTP between, and reads the unwrapped group of each
// answer.
describe('reviews and photos of a restaurant', () => {
  // Skips the first restaurant of the city, so demo(0) is the list's second element and lines up
  // with the first entry of DEMO_TOTALS.
  const demo = (index: number) => restaurantsOf(emulator().data, CITY)[index + 1]!;
  const reviews = (service: Emulator, poiId: number, page: number) =>
    call(service, 'mv.poi.getreview', {
      per_page: 10,
      page,
      poi_id: poiId,
      lang: '',
      body_type_id: 1,
    }).data.Reviews[0];
  // Galleries use 12 per page against 10 for reviews, so the page sums below divide by different
  // numbers.
  const photos = (service: Emulator, poiId: number, page: number) =>
    call(service, 'mv.poi.getphoto', { per_page: 12, page, poi_id: poiId }).data.Photos[0];

  it.each(DEMO_TOTALS.map((totals, index) => ({ ...totals, index })))(
    'answers restaurant $index with $reviews reviews and $photos photos, pages past the last empty',
    ({ reviews: reviewTotal, photos: photoTotal, index }) => {
      const service = emulator();
      const poi = demo(index);
      expect(poi.name).toContain(KEYWORDS.fifteen.keyword);
      const first = reviews(service, poi.id, 1);
      // Reviews send page as text and total as a number; the gallery further down does the
      // reverse.
      expect([first.page, first.total, first.Review.length]).toEqual([
        '1',
        reviewTotal,
        Math.min(10, reviewTotal),
      ]);
      // With 25 reviews the last page is 3, so page 4 is requested and must be empty.
      expect(reviews(service, poi.id, Math.ceil(reviewTotal / 10) + 1).Review).toEqual([]);
      const gallery = photos(service, poi.id, 1);
      expect([gallery.page, gallery.total]).toEqual([1, String(photoTotal)]);
      // A restaurant without photos has no Photo field, while a page past the end of a filled
      // gallery has an empty list and a numeric count of 0.
      if (photoTotal === 0) {
        expect(gallery).not.toHaveProperty('Photo');
      } else {
        expect(gallery.Photo).toHaveLength(Math.min(12, photoTotal));
        const past = photos(service, poi.id, Math.ceil(photoTotal / 12) + 1);
        expect([past.count, past.Photo]).toEqual([0, []]);
      }
    },
  );

  it('sends waits as numbers and as text, bodies and names with markup, a review without dishes', () => {
    const service = emulator();
    const all = [1, 2, 3].flatMap((page) => reviews(service, demo(0).id, page).Review);
    const waits = all.filter((r: any) => 'WaitTime' in r).map((r: any) => typeof r.WaitTime);
    expect(new Set(waits)).toEqual(new Set(['number', 'string']));
    expect(all.some((r: any) => r.Body.includes('<script>'))).toBe(true);
    expect(all.some((r: any) => r.Title.includes('<i>'))).toBe(true);
    expect(all.some((r: any) => !('Tags' in r))).toBe(true);
    // The back-reference demands the same image number twice in one body.
    expect(all.some((r: any) => /\[IMG:(\d+)\].*\[IMG:\1\]/.test(r.Body))).toBe(true);
    const captions = [1, 2]
      .flatMap((page) => photos(service, demo(3).id, page).Photo)
      .map((p: any) => String(p.Caption));
    expect(captions.some((caption) => caption.includes('<b>&</b>'))).toBe(true);
    const names = reviews(service, demo(5).id, 1)
      .Review.concat(reviews(service, demo(5).id, 2).Review)
      .map((r: any) => String(r.Users[0].User[0].UserName));
    expect(names.some((name: string) => name.includes('<u>'))).toBe(true);
  });
});
