/*
 * Opens the restaurant details screen in a running test app and checks what is drawn, requested,
 * tracked and passed on to the platform. Every test begins at the result list and goes either
 * through a row tap, where a partial overview is completed by the details answer, or through a
 * complete record set on the controller directly. The touch scroller is replaced by a double, so
 * the tests play touches by calling the callbacks the screen gave it. Timers and answers advance
 * through `settle` and `flush`, so where these calls stand decides which stage of the opening an
 * expectation sees.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import { drag, touch } from '../testing/scrollerDouble';
import type { ScrollerDouble } from '../testing/scrollerDouble';
import type { MVPoiController } from './MVPoiController';
import {
  DETAIL_METHOD,
  LIST_METHOD,
  detailAnswer,
  liveScroller,
  openAnswered as openAnsweredOn,
  openRestaurant as openRestaurantOn,
  press,
  startAtList,
  tapRow as tapRowOn,
  utilCalls as utilCallsOf,
} from './details.fixtures';

// Vitest lifts this call above the imports, so the factory cannot rely on the names imported at
// the top and loads the double itself. It is the same module that `drag` and `touch` come from.
vi.mock('../platform/scroller', async () => {
  const double = await import('../testing/scrollerDouble');
  return { createTouchScroller: double.createTouchScrollerDouble };
});

/**
 * Assigned anew before each test. The helpers below are arrow functions so that they read `t` when
 * called; at load time it is still undefined.
 */
let t: TestApp;
let poi: MVPoiController;
let tracked: unknown[][];

const tapRow = (id: string) => tapRowOn(t, id);
const openRestaurant = (answer?: unknown) => openRestaurantOn(t, answer);
const openAnswered = (payload?: unknown) => openAnsweredOn(t, payload);
const utilCalls = () => utilCallsOf(t);
/**
 * Looks the scroller up at each call, since it exists only once a complete overview has been set
 * up.
 */
const overviewScroller = (): ScrollerDouble => liveScroller('poi_overview');

beforeEach(async () => {
  // The outer parentheses are needed: a statement that starts with a brace would be read as a
  // block, not as a destructuring assignment.
  ({ t, poi, tracked } = await startAtList());
});

afterEach(stopTestApp);

describe('opening a restaurant from its row', () => {
  it('shows the partial overview over the hidden list, then asks for its details', () => {
    // Taken from the list's cache before the tap, so that the identity check below proves the
    // model works on the cached record and not on a copy.
    const record = t.app.search!.result.cache!.get('poi_3')!;
    const results = document.getElementById(t.app.ids.SR_CONTAINER)!;
    // A precondition: the list is hidden only if it carries this class, so without it the check of
    // the display style would fail for another reason.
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
    // The screen is still fading in, so the list request is the only one so far. The details
    // request waits for the end of the fade and for the state `init_poi_overview`.
    expect(t.requests.map((r) => r.method)).toEqual([LIST_METHOD]);
    t.settle();
    t.expectState('get_poi_details');
    // The list request has no `poi_id`, hence undefined. The row `poi_3` leads to the text '3' in
    // the request, while the tracked call below carries the number 3.
    expect(t.requests.map((r) => [r.method, r.params.poi_id])).toEqual([
      [LIST_METHOD, undefined],
      [DETAIL_METHOD, '3'],
    ]);
    expect(t.requests[1]!.params.auth_token).toBeUndefined();
    // Leaves out the first tracked call and compares all the rest, so tracking the details request
    // twice would fail here.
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
    // The event must be cancelable, or `defaultPrevented` would stay false whatever the handler
    // did. It bubbles so that a listener on an ancestor hears it too.
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    link.dispatchEvent(click);
    expect(click.defaultPrevented).toBe(true);
    expect(utilCalls()).toEqual([['openURL', 'http://e.test/a']]);
    expect(overviewScroller().frame.id).toBe('poi_overview');
  });

  // Each change is made after the request has gone out and before `flush` delivers its answer.
  // Either one alone must be enough to have the answer ignored: state, record and loader row stay
  // as they were.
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

  // The answer arrives but its restaurant list is empty. Just the operation names are compared, so
  // the wording of the notice is free to change.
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

  // Runs after the outer set-up, so `poi` is already this test's controller. The recorders are
  // added beside the app's own listeners, which still act: a phone row is recorded and also dials.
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

  // The columns are the element touched, the action of the item that must be marked, and what the
  // disclosure and toolbar signals must receive. A smiley still dispatches a disclosure, with
  // empty action and parameter, whereas the toolbar icon image and the link reach neither signal.
  it.each<[string, string, string | null, unknown[], unknown[]]>([
    ['the toolbar icon image', '#wanttogo', null, [], []],
    ['the toolbar caption', '.toolbar_item[action="poi_share"] p', 'poi_share', [], ['poi_share']],
    ['a phone row value', '.phone .value', 'call_num', [['call_num', '(021) 5222 2222']], []],
    ['a phone row face', '.phone .row_face', 'call_num', [['call_num', '(021) 5222 2222']], []],
    ['a toolbar item face', '[action="poi_share"] .row_face', 'poi_share', [], ['poi_share']],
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
    // The order of a steady touch: scroll start, then before scroll end with `false` for not
    // moved, then touch end. The mark is read before the touch end, because it is cleared soon
    // afterwards.
    scroller.callbacks.onScrollStart?.();
    scroller.callbacks.onBeforeScrollEnd?.(target, false);
    // Null means either that nothing is marked or that the marked element has no action.
    const mark = document.querySelector('.touched')?.getAttribute('action') ?? null;
    scroller.callbacks.onTouchEnd?.(target);
    // The signals must have fired after this first step; the longer one below must have cleared
    // the marks.
    t.settle(20);
    expect([mark, disclosures, toolbar]).toEqual([marked, fromDisclosure, fromToolbar]);
    t.settle(50);
    expect(document.querySelectorAll('.touched').length).toBe(0);
  });

  it('clears the mark and acts on nothing when the overview scrolled', async () => {
    await openAnswered();
    const scroller = overviewScroller();
    // One moving touch on a phone row and one on a toolbar item, so that both kinds of target are
    // shown to stay silent after a scroll.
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
    // The first toolbar key comes before the answer and must be lost, while the phone key already
    // acts. After the flush the same toolbar key works, so two presses leave one toolbar entry.
    key('.toolbar_item[action="poi_share"] .row_face');
    key('.phone .row_face');
    await t.flush();
    key('.toolbar_item[action="poi_share"] .row_face');
    expect([disclosures.length, toolbar]).toEqual([1, ['poi_share']]);
  });

  it("acts on a screen reader's activation of a row, a toolbar item or the award banner", async () => {
    await openAnswered();
    const activate = (selector: string) =>
      overviewScroller().callbacks.onActivate?.(document.querySelector(selector)!);
    activate('.phone .row_face');
    activate('[action="poi_add_photo"] .row_face');
    activate('.poi_award_link');
    // The award banner goes through the disclosure signal like a phone row, not through the
    // toolbar's.
    expect([disclosures.map((click) => (click as string[])[0]), toolbar]).toEqual([
      ['call_num', 'poi_award_redirect'],
      ['poi_add_photo'],
    ]);
  });
});

describe('opening a restaurant complete', () => {
  it('draws the whole overview with both icons off, uncovers the page and removes the coupon under it', () => {
    const { app } = t;
    const record = (detailAnswer() as { Pois: [{ Poi: [Record<string, unknown>] }] }).Pois[0]
      .Poi[0];
    poi.setModel(app.modelfactory!.createPoiModel!(record) as never);
    // No answer is merged on this path, so this call sets the display flags that the template
    // reads, such as the one for the award link.
    poi.model!.normalizePoiModelForDisplay();
    const coupon = document.createElement('div');
    // The covered screen is found by this id alone, so an empty element is enough to play the
    // coupon.
    coupon.id = app.ids.COUPON_DETAILS_CONTAINER;
    document.body.appendChild(coupon);
    app.gui!.showLoadingMask();
    t.enter('get_featured_poi');
    app.state.displayPoiDetails();
    app.gui!.renderPoiDetails();
    const container = document.getElementById(app.ids.POI_DETAILS_CONTAINER)!;
    expect(container.querySelector('.poi_award_link')).not.toBeNull();
    expect(container.querySelector('.poi_partial_loader')).toBeNull();
    // The coupon is hidden first and removed on a later turn, so its style is checked here and its
    // removal after the next `settle`.
    t.settle(100);
    expect([coupon.style.display, app.gui!.isLoadingMaskShown()]).toEqual(['none', false]);
    t.settle();
    expect([
      coupon.isConnected,
      document.getElementById(app.ids.POI_WANT_TO_GO)!.className,
    ]).toEqual([false, 'fav_off']);
    // The one request is still the list's, as a complete opening asks for nothing. `partial` stays
    // true because only a merge clears it.
    expect([overviewScroller().frame.id, t.requests.length, poi.model!.overview.partial]).toEqual([
      'poi_overview',
      1,
      true,
    ]);
    const click = new MouseEvent('click', { bubbles: true, cancelable: true });
    container.querySelector('.poi_overview_body a')!.dispatchEvent(click);
    expect([click.defaultPrevented, utilCalls()]).toEqual([true, [['openURL', 'http://e.test/a']]]);
  });
});
