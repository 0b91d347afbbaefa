/*
 * Runs the chart screen from the home icon to an opened restaurant, with canned answers in place
 * of the server. The top chart is drawn first into a hidden frame; in this edition's language the
 * rising chart is then requested, and the frame is shown once that is in. The tests stop between
 * these steps, so they can check the hidden state as well as the final one. Taps go through the
 * scroller double, whose list of built scrollers is shared by the tests and emptied before each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isSpinning } from '../platform/spinner';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import { builtScrollers, drag, touch } from '../testing/scrollerDouble';

vi.mock('../platform/scroller', async () => {
  const fixtures = await import('../testing/scrollerDouble');
  return { createTouchScroller: fixtures.createTouchScrollerDouble };
});

let t: TestApp;

/**
 * Builds a chart answer with one page, its restaurants in the order given. The ids return as row
 * ids: `chart(11, 12)` yields the row `poi_12`.
 */
function chart(...ids: number[]): unknown {
  const Poi = ids.map((Id) => ({
    Id,
    NameLang1: `店${Id}`,
    Districts: [{ District: [{ NameLang1: '静安' }] }],
  }));
  return { Pois: [{ page: 1, Poi }] };
}

const frame = () => document.getElementById('chart_list')!;
const sections = () => [...frame().querySelectorAll('.chart_section')];
const ranks = (section: Element | undefined) =>
  [...(section?.querySelectorAll('.chart_rank') ?? [])].map((rank) => rank.textContent);

/** The chart icon on home: the container with its spinner, then both charts. */
async function openCharts(top: unknown, rising: unknown): Promise<void> {
  // Both answers are set before the icon is pressed, because the second request follows the first
  // without the test stepping in.
  t.answer('mv.chart.toprestaurants', top);
  t.answer('mv.chart.jumprestaurants', rising);
  t.enter('home');
  t.app.home?.iconActionHandler?.(t.app.iconActionType.CHART);
  // The adjacent-sibling selector matches only once a second section stands after the first. The
  // cap of 100 turns lets a chart that never arrives fail in the assertions instead of hanging the
  // run.
  for (
    let turn = 0;
    turn < 100 && !frame()?.querySelector('.chart_section + .chart_section');
    turn++
  )
    await t.flush(1);
}

beforeEach(() => {
  t = startTestApp();
  t.app.gui?.registerPageHelpers();
  // Emptied in place, since the double adds to this same array and an imported name can't be
  // reassigned.
  builtScrollers.length = 0;
});
afterEach(stopTestApp);

describe('the chart screen', () => {
  it('keeps the frame hidden with the top chart alone, and shows both charts ranked from 1', async () => {
    t.answer('mv.chart.toprestaurants', chart(11, 12, 13));
    t.answer('mv.chart.jumprestaurants', chart(21, 11));
    t.enter('home');
    t.app.home?.iconActionHandler?.(t.app.iconActionType.CHART);
    // Stops while the rising chart is being asked for, the only time the top chart is attached but
    // still hidden.
    for (let turn = 0; turn < 100 && !t.app.state.is('jump_chart_search'); turn++) await t.flush(1);
    expect(sections()).toHaveLength(1);
    expect(frame().style.display).toBe('none');
    expect(isSpinning(document.getElementById('chart_result_container')!)).toBe(true);

    for (let turn = 0; turn < 100 && sections().length < 2; turn++) await t.flush(1);
    t.settle();
    t.expectState('chart_listing');
    expect(sections().map(ranks)).toEqual([
      ['1.', '2.', '3.'],
      ['1.', '2.'],
    ]);
    expect(frame().style.display).toBe('');
    expect(isSpinning(document.getElementById('chart_result_container')!)).toBe(false);
    // Two charts, one scroller: the touch list is set up when the frame is revealed, not for each
    // chart drawn.
    expect(builtScrollers.map((s) => s.frame.id)).toEqual(['chart_list']);
  });

  it.each([
    ['no restaurant group', {}],
    ['an empty page', { Pois: [{ page: 1, Poi: [] }] }],
  ])('draws an empty top chart for %s and still asks for the rising chart', async (_, top) => {
    // This returns early only if an empty top chart still attaches a section, because the wait
    // inside looks for two.
    await openCharts(top, chart(31));
    t.settle();
    expect(sections().map((s) => s.querySelector('.chart_header .title')?.textContent)).toEqual([
      '对不起，我们找不到符合您要求的餐厅',
      '十大好評升幅榜',
    ]);
    expect(ranks(sections()[1])).toEqual(['1.']);
    expect(t.requests.map((r) => r.method)).toEqual([
      'mv.chart.toprestaurants',
      'mv.chart.jumprestaurants',
    ]);
  });

  it('shows the top chart alone, asking for no rising chart, in a language other than this edition’s', async () => {
    // A copy with another id, so the language object itself stays unchanged for other users of it.
    t.app.currLang = { ...t.app.currLang!, id: 1 };
    t.answer('mv.chart.toprestaurants', chart(11, 12));
    t.enter('home');
    t.app.home?.iconActionHandler?.(t.app.iconActionType.CHART);
    // With no second section to wait for, the cleared `display` tells that the screen is shown.
    // While there is no frame yet, the comparison is with undefined and the loop goes on.
    for (let turn = 0; turn < 100 && frame()?.style.display !== ''; turn++) await t.flush(1);
    t.settle();
    t.expectState('chart_listing');
    expect(sections().map(ranks)).toEqual([['1.', '2.']]);
    expect(t.requests.map((r) => r.method)).toEqual(['mv.chart.toprestaurants']);
    expect(builtScrollers.map((s) => s.frame.id)).toEqual(['chart_list']);
  });

  it('shows names holding markup as text', async () => {
    await openCharts(
      { Pois: [{ Poi: [{ Id: 5, NameLang1: '<img src=x onerror=alert(1)>店' }] }] },
      {},
    );
    t.settle();
    expect(frame().querySelector('.chart_open')?.textContent).toBe(
      '<img src=x onerror=alert(1)>店',
    );
    // The text check alone shows the name was kept; this one shows that no element was made from
    // it.
    expect(frame().querySelector('img')).toBeNull();
  });
});

describe('a touch on the charts', () => {
  let setModel: ReturnType<typeof vi.fn<(model: unknown) => void>>;
  beforeEach(async () => {
    setModel = vi.fn<(model: unknown) => void>();
    t.app.poi = { setModel };
    // Wraps the record unchanged, so the test can compare the model with the cached record of the
    // tapped row.
    t.app.modelfactory = { createPoiModel: (record: unknown) => ({ overview: record }) };
    await openCharts(chart(11, 12), chart(21));
    t.settle();
  });

  it('opens a top-chart row: its model at once, the details 50 ms later', () => {
    const row = document.getElementById('poi_12')!;
    touch(builtScrollers[0]!, row.querySelector('.chart_open')!);
    expect(setModel.mock.calls).toEqual([
      [{ overview: t.app.search?.result.cache?.get('poi_12') }],
    ]);
    expect(row.classList.contains('selected')).toBe(true);
    // The two steps pin the delay from both sides: nothing opens after 49 ms, and the details open
    // at 50.
    t.settle(49);
    t.expectState('chart_listing');
    t.settle(1);
    t.expectState('init_poi_overview');
    expect(row.classList.contains('selected')).toBe(false);
  });

  it.each([
    [
      'a row whose list moved under the finger',
      (row: Element) => touch(builtScrollers[0]!, row, -1),
    ],
    ['a drag', (row: Element) => drag(builtScrollers[0]!, row, -30)],
    ['a header', () => touch(builtScrollers[0]!, frame().querySelector('.chart_header')!)],
    ['a footer', () => touch(builtScrollers[0]!, frame().querySelector('.chart_footer')!)],
  ])('opens nothing for %s', (_, press) => {
    // The row comes from the rising chart; the header and footer cases ignore it and touch their
    // own element.
    press(document.getElementById('poi_21')!);
    t.settle();
    t.expectState('chart_listing');
    expect(setModel).not.toHaveBeenCalled();
    expect(frame().querySelectorAll('.selected')).toHaveLength(0);
  });
});
