/*
 * Checks when the door photo loader moves each address from `data-src` to `src`. Every test
 * answers a keyword search sent in the setup, settles the drawing, then samples the page on fake
 * time. Times are compared as gaps, so the loader's exact starting moment does not matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  buildListApp,
  poiAnswer,
  removeListApp,
  settle,
  startKeywordSearch,
} from './poiList.fixtures';
import type { ListApp } from './poiList.fixtures';

vi.mock('../platform/scroller', async () => {
  const fixtures = await import('../testing/scrollerDouble');
  return { createTouchScroller: fixtures.createTouchScrollerDouble };
});

let list: ListApp;

/** Runs the loader for `ms` in steps of 10 ms; the time at which each photo got its address. */
function loadFor(ms: number): Map<string, number> {
  const start = Date.now();
  const setAt = new Map<string, number>();
  for (let elapsed = 0; elapsed < ms; elapsed += 10) {
    vi.advanceTimersByTime(10);
    for (const image of document.querySelectorAll('img.sr_door_img[src]')) {
      if (!setAt.has(image.id)) setAt.set(image.id, Date.now() - start);
    }
  }
  return setAt;
}

function gaps(setAt: Map<string, number>, ids: number[]): number[] {
  // A photo that never got its address yields NaN, so the gap comparison fails instead of passing
  // unnoticed.
  const times = ids.map((id) => setAt.get(`sr_photo_${id}`) ?? Number.NaN);
  return times.slice(1).map((time, i) => time - times[i]!);
}

function images(): Element[] {
  return [...document.querySelectorAll('img.sr_door_img')];
}

beforeEach(() => {
  list = buildListApp();
  startKeywordSearch(list);
});

afterEach(removeListApp);

describe('door photos', () => {
  it('are set 50 ms apart for the first five rows, then every 200 ms, from their data-src', () => {
    list.last().answer(poiAnswer(37));
    settle();
    const setAt = loadFor(3000);
    // Fifteen photos leave fourteen gaps: four of 50 ms up to row 5, then ten of 200 ms.
    const all = Array.from({ length: 15 }, (_, i) => i + 1);
    expect(gaps(setAt, all)).toEqual([
      50, 50, 50, 50, 200, 200, 200, 200, 200, 200, 200, 200, 200, 200,
    ]);
    expect(images().map((image) => image.getAttribute('src'))).toEqual(
      all.map((id) => `/img/door/${id}_s.svg`),
    );
    expect(images().filter((image) => image.hasAttribute('data-src'))).toEqual([]);
  });

  it('go on past a row without a door photo, on the same cadence', () => {
    list.last().answer(poiAnswer(37, 1, (id) => ({ withoutPhoto: id === 3 })));
    settle();
    const setAt = loadFor(3000);
    expect(document.getElementById('sr_photo_3')).toBeNull();
    // Row 3 still uses its 50 ms turn, so 2 to 4 takes 100 ms; 6 to 15 is nine turns of 200 ms,
    // 1800 ms.
    expect([setAt.size, ...gaps(setAt, [2, 4, 5, 6, 15])]).toEqual([14, 100, 50, 200, 1800]);
  });

  it('stop when the list is replaced by the next page', () => {
    list.last().answer(poiAnswer(37));
    settle();
    loadFor(120);
    const oldImages = images();
    list.app.search!.getPage(2);
    list.last().answer(poiAnswer(37, 2));
    settle();
    loadFor(3000);
    // At 50 ms apart, a window of 120 ms holds at most three photos; a fourth would mean the
    // loader went on after the page change.
    expect(oldImages.filter((image) => image.hasAttribute('src')).length).toBeLessThan(4);
    expect(document.querySelectorAll('img.sr_door_img[src]')).toHaveLength(15);
  });
});
