import { startTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import { builtScrollers, touch } from '../testing/scrollerDouble';
import type { ScrollerDouble } from '../testing/scrollerDouble';
import type { MVPoiController } from './MVPoiController';

// The details screen on the test driver, opened from a drawn keyword list of 15 restaurants.
// Test files install the scroller double themselves (vi.mock of '../platform/scroller').

export const LIST_METHOD = 'mv.poi.getlist';
export const DETAIL_METHOD = 'mv.poi.getdetail';

export interface DetailsRig {
  t: TestApp;
  poi: MVPoiController;
  /** The analytics events sent, oldest first. */
  tracked: unknown[][];
}

function listRecord(id: number): Record<string, unknown> {
  return {
    Id: id,
    NameLang1: `福满${id}号`,
    Phone: '5111 1111/5222 2222',
    MapLatitude: '31.2',
    MapLongitude: '121.4',
    Categories: [{ Category: [{ NameLang1: '粤菜' }] }],
  };
}

/** A details answer for restaurant 3 of the list, with the user's bookmark type. */
export function detailAnswer(fields: Record<string, unknown> = {}, bookmark: unknown = 5): unknown {
  return {
    Pois: [
      {
        Poi: [
          {
            Id: 3,
            Phone: '5111 1111/5222 2222',
            AwardStatus: '20',
            InfoLang1: '<p><a href="http://e.test/a">网站</a><script>window.bad = 1</script></p>',
            ...fields,
          },
        ],
      },
    ],
    User: [{ BookmarkType: bookmark }],
  };
}

/** The app at its keyword list "福满", drawn from one page of 15 of 37 restaurants. */
export async function startAtList(): Promise<DetailsRig> {
  builtScrollers.length = 0;
  const t = startTestApp();
  t.app.areacode = '021';
  // Start-up registers the template helpers, which the details templates use.
  t.app.gui?.registerPageHelpers();
  const poi = t.app.poi as MVPoiController;
  poi.initListeners();
  const tracked: unknown[][] = [];
  t.app.tracker = { trackEvent: (...args: unknown[]) => tracked.push(args) } as never;
  const rows = Array.from({ length: 15 }, (_, i) => listRecord(i + 1));
  t.answer(LIST_METHOD, { Pois: [{ page: '1', total: '37', Poi: rows }] });
  t.enter('home');
  t.app.gui?.renderHomeScreen(false, () => t.app.gui?.bindings.initHomeScreenControls());
  t.settle();
  (document.getElementById(t.app.ids.HOME_KEYWORD) as HTMLInputElement).value = '福满';
  t.tap(t.app.ids.HOME_SEARCH_BUTTON);
  await t.flush();
  t.expectState('poi_listing');
  return { t, poi, tracked };
}

export function liveScroller(frameId: string): ScrollerDouble {
  const frame = document.getElementById(frameId);
  const scroller = builtScrollers.filter((s) => s.frame === frame && !s.isDestroyed()).at(-1);
  if (!scroller) throw new Error(`no scroller on ${frameId}`);
  return scroller;
}

export function tapRow(t: TestApp, id: string): void {
  touch(liveScroller(t.app.ids.SR_LIST), document.getElementById(id)!);
  t.settle(20);
}

/**
 * Opens restaurant 3 from the list; the details request is sent once the screen faded in, and
 * gets this answer (none: it stays in flight).
 */
export function openRestaurant(t: TestApp, answer?: unknown): void {
  if (answer !== undefined) t.answer(DETAIL_METHOD, answer);
  tapRow(t, 'poi_3');
  t.settle();
}

/** Opens restaurant 3 and lets its details answer arrive and complete the overview. */
export async function openAnswered(t: TestApp, payload: unknown = detailAnswer()): Promise<void> {
  openRestaurant(t, payload);
  await t.flush();
}

/** The shell's calls of `util` but the menu set-up of the start. */
export function utilCalls(t: TestApp): unknown[][] {
  return t
    .calls('util')
    .filter((call) => call.operation !== 'initMenu')
    .map((call) => [call.operation, ...call.args]);
}

/** A press without a touch: a click on the element. */
export function press(selector: string): void {
  document
    .querySelector(selector)!
    .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}
