import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import { builtScrollers, drag, touch } from '../testing/scrollerDouble';
import type { ScrollerDouble } from '../testing/scrollerDouble';
import type { MVPoiController } from './MVPoiController';

vi.mock('../platform/scroller', async () => {
  const double = await import('../testing/scrollerDouble');
  return { createTouchScroller: double.createTouchScrollerDouble };
});

const LIST_METHOD = 'mv.poi.getlist';
const DETAIL_METHOD = 'mv.poi.getdetail';

let t: TestApp;
let poi: MVPoiController;
let tracked: unknown[][];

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
function detailAnswer(fields: Record<string, unknown> = {}, bookmark: unknown = 5): unknown {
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

function liveScroller(frameId: string): ScrollerDouble {
  const frame = document.getElementById(frameId);
  const scroller = builtScrollers.filter((s) => s.frame === frame && !s.isDestroyed()).at(-1);
  if (!scroller) throw new Error(`no scroller on ${frameId}`);
  return scroller;
}

function tapRow(id: string): void {
  touch(liveScroller(t.app.ids.SR_LIST), document.getElementById(id)!);
  t.settle(20);
}

/**
 * Opens restaurant 3 from the list; the details request is sent once the screen faded in, and
 * gets this answer (none: it stays in flight).
 */
function openRestaurant(answer?: unknown): void {
  if (answer !== undefined) t.answer(DETAIL_METHOD, answer);
  tapRow('poi_3');
  t.settle();
}

function overviewScroller(): ScrollerDouble {
  return liveScroller('poi_overview');
}

/** Opens restaurant 3 and lets its details answer arrive and complete the overview. */
async function openAnswered(payload: unknown = detailAnswer()): Promise<void> {
  openRestaurant(payload);
  await t.flush();
}

/** The shell's calls of `util` but the menu set-up of the start. */
function utilCalls(): unknown[][] {
  return t
    .calls('util')
    .filter((call) => call.operation !== 'initMenu')
    .map((call) => [call.operation, ...call.args]);
}

function press(selector: string): void {
  document
    .querySelector(selector)!
    .dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}

beforeEach(async () => {
  builtScrollers.length = 0;
  t = startTestApp();
  t.app.areacode = '021';
  // Start-up registers the template helpers, which the details templates use.
  t.app.gui?.registerPageHelpers();
  poi = t.app.poi as MVPoiController;
  poi.initListeners();
  tracked = [];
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
});

afterEach(stopTestApp);

describe('opening a restaurant from its row', () => {
  it('shows the partial overview over the hidden list, then asks for its details', () => {
    const record = t.app.search!.result.cache!.get('poi_3')!;
    const results = document.getElementById(t.app.ids.SR_CONTAINER)!;
    expect(results.classList.contains('visible')).toBe(true);
    tapRow('poi_3');
    const container = document.getElementById(t.app.ids.POI_DETAILS_CONTAINER)!;
    t.expectState('init_poi_overview');
    expect([poi.model?.overview === record, record.partial]).toEqual([true, true]);
    expect([container.classList.contains('fade_in'), results.style.display]).toEqual([
      true,
      'none',
    ]);
    expect(container.querySelector('.poi_partial_loader')).not.toBeNull();
    expect(t.requests.map((r) => r.method)).toEqual([LIST_METHOD]);
    t.settle();
    t.expectState('get_poi_details');
    expect(t.requests.map((r) => [r.method, r.params.poi_id])).toEqual([
      [LIST_METHOD, undefined],
      [DETAIL_METHOD, '3'],
    ]);
    expect(t.requests[1]!.params.auth_token).toBeUndefined();
    expect(tracked.slice(1)).toEqual([
      ['android', 'mv.poi.get-details', '{"poi_id":3,"version":"2.0.1","lang":"sc"}', 1],
    ]);
  });

  it('completes the overview from the answer, with the links opening outside the page', async () => {
    await openAnswered();
    const container = document.getElementById(t.app.ids.POI_DETAILS_CONTAINER)!;
    t.expectState('poi_overview');
    expect(container.querySelector('.poi_partial_loader')).toBeNull();
    expect(container.querySelector('.poi_award_link')).not.toBeNull();
    expect(container.querySelectorAll('script').length).toBe(0);
    expect(document.getElementById(t.app.ids.POI_WANT_TO_GO)!.className).toBe('fav_on');
    expect(
      Array.from(container.querySelectorAll('.phone'), (row) => row.getAttribute('rel')),
    ).toEqual(['(021) 5222 2222', '(021) 5111 1111']);
    const link = container.querySelector<HTMLAnchorElement>('.poi_overview_body a')!;
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(utilCalls()).toEqual([['openURL', 'http://e.test/a']]);
    expect(overviewScroller().frame.id).toBe('poi_overview');
  });

  it.each<[string, () => void]>([
    ['a voided request', () => t.app.invalidateTransactionId()],
    [
      'another tab selected',
      () => document.getElementById(t.app.ids.POI_OVERVIEW_TAB)!.classList.remove('selected'),
    ],
  ])('drops the answer with %s and keeps the overview partial', async (_case, change) => {
    openRestaurant(detailAnswer());
    change();
    await t.flush();
    t.expectState('get_poi_details');
    expect(poi.model?.overview.partial).toBe(true);
    expect(document.querySelector('.poi_partial_loader')).not.toBeNull();
  });

  it('takes the failure path for an answer without its restaurant', async () => {
    await openAnswered({ Pois: [{ Poi: [] }] });
    expect(utilCalls().map(([operation]) => operation)).toEqual(['notify']);
  });

  it('leaves a result container without "visible" as it is', () => {
    const results = document.getElementById(t.app.ids.SR_CONTAINER)!;
    results.classList.remove('visible');
    tapRow('poi_3');
    expect(results.style.display).toBe('');
  });
});

describe('touches on the overview', () => {
  let disclosures: unknown[];
  let toolbar: unknown[];

  beforeEach(() => {
    disclosures = [];
    toolbar = [];
    poi.disclosureItemClicked.add((click) => disclosures.push([click.action, click.parameter]));
    poi.toolbarItemClicked.add((action) => toolbar.push(action));
  });

  it('lets only the disclosure rows act before the details arrive', () => {
    openRestaurant();
    press('.phone .value');
    press('.toolbar_item p');
    expect([disclosures, toolbar]).toEqual([[['call_num', '(021) 5222 2222']], []]);
    expect(utilCalls()).toEqual([['dial', '(021) 5222 2222']]);
  });

  it.each<[string, string, string | null, unknown[], unknown[]]>([
    ['the toolbar icon image', '#wanttogo', null, [], []],
    ['the toolbar caption', '.toolbar_item[action="poi_share"] p', 'poi_share', [], ['poi_share']],
    ['a phone row value', '.phone .value', 'call_num', [['call_num', '(021) 5222 2222']], []],
    [
      'the award image',
      '.poi_award_link img',
      null,
      [['poi_award_redirect', expect.any(String)]],
      [],
    ],
    ['a score smiley', '.poi_score_smiley.ok', null, [['', '']], []],
    ['the link of the introduction', '.poi_overview_body a', null, [], []],
  ])('a tap on %s', async (_case, selector, marked, fromDisclosure, fromToolbar) => {
    await openAnswered();
    const scroller = overviewScroller();
    const target = document.querySelector(selector)!;
    scroller.callbacks.onScrollStart?.();
    scroller.callbacks.onBeforeScrollEnd?.(target, false);
    const mark = document.querySelector('.touched')?.getAttribute('action') ?? null;
    scroller.callbacks.onTouchEnd?.(target);
    expect([mark, disclosures, toolbar]).toEqual([marked, fromDisclosure, fromToolbar]);
    t.settle(50);
    expect(document.querySelectorAll('.touched').length).toBe(0);
  });

  it('clears the mark and acts on nothing when the overview scrolled', async () => {
    await openAnswered();
    const scroller = overviewScroller();
    touch(scroller, document.querySelector('.phone .value')!, -40);
    drag(scroller, document.querySelector('.toolbar_item p')!, -10);
    expect([document.querySelectorAll('.touched').length, disclosures, toolbar]).toEqual([
      0,
      [],
      [],
    ]);
  });

  it('acts on Enter on a focused row, on the toolbar only once complete', async () => {
    openRestaurant(detailAnswer());
    const key = (selector: string) =>
      document
        .querySelector(selector)!
        .dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    key('.toolbar_item[action="poi_share"]');
    key('.phone');
    await t.flush();
    key('.toolbar_item[action="poi_share"]');
    expect([disclosures.length, toolbar]).toEqual([1, ['poi_share']]);
  });
});
