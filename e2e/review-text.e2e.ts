/**
 * Review and photo texts as the browser draws them: the service's reviews, with markup typed by
 * reviewers, prepared as the reviews part prepares them and rendered through the page's own
 * templates, show every character as text and create no element.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';
import { DEFAULT_CITY_ID } from '../service/demoCities';
import { generateDemoData, restaurantsOf } from '../service/demoData';
import { processReview } from '../src/details/reviewRecord';
import { DEFAULT_SITE_SETTINGS, createScRecord } from '../src/screen/langSc';
import { resetService, startAtHome } from './support';

// The first demo restaurant with 25 reviews, some holding markup.
const POI_ID = restaurantsOf(generateDemoData(), DEFAULT_CITY_ID)[1]!.id;

/** Asks the service through the page's own client and hands back the answer payload. */
function ask(page: Page, method: 'getPoiReviewList' | 'getPoiPhotos', args: unknown[]) {
  return page.evaluate(
    ({ method, args }) =>
      new Promise<any>((resolve) => {
        (window as any).Mesavora.api[method]((answer: unknown) => resolve(answer), ...args);
      }),
    { method, args },
  );
}

/** Renders a template into a box on the page and reports what the browser made of it. */
function draw(page: Page, name: string, data: unknown) {
  return page.evaluate(
    ({ name, data }) => {
      const box = document.createElement('div');
      box.id = 'test_box_' + name;
      (window as any).Mesavora.gui.renderTemplate(name, data, (elements: Element[]) =>
        box.append(...elements),
      );
      document.body.append(box);
      return {
        text: box.textContent ?? '',
        scripts: box.querySelectorAll('script').length,
        bold: box.querySelectorAll('b, i, u').length,
        handlers: box.querySelectorAll('[onerror], [onload]').length,
        photos: box.querySelectorAll('.review_body img.review_photo[data-src]').length,
      };
    },
    { name, data },
  );
}

test.beforeEach(async ({ page }) => {
  await resetService(page);
  await startAtHome(page);
});

test('reviews holding markup show it as text in the list and the slides', async ({ page }) => {
  const answer = await ask(page, 'getPoiReviewList', [1, POI_ID, '']);
  const texts = createScRecord(DEFAULT_SITE_SETTINGS);
  const context = {
    texts: texts.poi_review,
    useDefaultLang: true,
    today: new Date(),
    windowWidth: 360,
  };
  const reviews = (answer.Reviews[0].Review as unknown[]).map((r) => processReview(r, context));
  const hostile = reviews.filter((r) => String(r.Body).includes('&lt;script&gt;'));
  expect(hostile.length).toBeGreaterThan(0);

  const list = await draw(page, 'poi_review_listing', {
    data: reviews,
    page: 1,
    pageCount: 3,
    a11y: texts.poi_review.a11y,
  });
  expect(list.text).toContain('<script>alert(1)</script>');
  expect([list.scripts, list.handlers]).toEqual([0, 0]);

  for (const review of hostile) {
    const slide = await draw(page, 'poi_review_slider_item', { ...review, ShowRatings: false });
    expect(slide.text).toContain('<b>粗体</b><script>alert(1)</script>&lt;');
    expect([slide.scripts, slide.bold, slide.handlers]).toEqual([0, 0, 0]);
  }
  // A review with photos gets its photo elements, and only those.
  const withPhotos = reviews.find((r) => Array.isArray(r.Photos));
  const slide = await draw(page, 'poi_review_slider_item', withPhotos);
  expect(slide.photos).toBeGreaterThan(0);
});

test('photo captions holding markup show as text', async ({ page }) => {
  const answer = await ask(page, 'getPoiPhotos', [1, POI_ID]);
  const photo = answer.Photos[0].Photo.find((p: any) => String(p.Caption).includes('<b>'));
  const item = {
    id: photo.Id,
    url_large: photo.UrlMedium,
    caption: photo.Caption,
    user_name: photo.Users[0].User[0].UserName,
  };
  const slide = await draw(page, 'photo_swipe_item', item);
  expect(slide.text).toContain(photo.Caption);
  expect([slide.scripts, slide.bold, slide.handlers]).toEqual([0, 0, 0]);
});
