/*
 * Drives the restaurant list's touch handling through a scroller double and hand-advanced timers.
 * Each test starts from a drawn list, and the log stores the rows marked at the moment of every
 * event, so the assertions check the order of steps as well as their occurrence. The first group
 * covers taps and touches that must not count as taps, the second the delayed building of the
 * scroller.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answerAndDraw,
  buildListApp,
  liveScroller,
  poiAnswer,
  removeListApp,
  startKeywordSearch,
} from './poiList.fixtures';
import { builtScrollers, drag, touch } from '../testing/scrollerDouble';
import type { ListApp } from './poiList.fixtures';

// Vitest hoists this call above the imports, so the factory loads the double itself instead of
// using the imported names.
vi.mock('../platform/scroller', async () => {
  const fixtures = await import('../testing/scrollerDouble');
  return { createTouchScroller: fixtures.createTouchScrollerDouble };
});

let list: ListApp;
let log: unknown[];

function row(id: number): Element {
  return document.getElementById(`poi_${id}`)!;
}

/**
 * Returns a fresh array of ids in document order, so a logged value keeps the marks of that
 * moment.
 */
function marked(): string[] {
  return [...document.querySelectorAll('#search_result_list .selected')].map((e) => e.id);
}

beforeEach(() => {
  list = buildListApp();
  log = [];
  const { app } = list;
  app.modelfactory = { createPoiModel: (record: { Id: number }) => ({ overview: record }) };
  app.poi = {
    setModel: (model: { overview: { Id: number } }) =>
      log.push(['model', model.overview.Id, marked()]),
  };
  // The details screen's part of the event, as a double.
  app.state.on('oninitializePoiOverview', (_n, _f, _t, container) =>
    log.push(['details', container, marked()]),
  );
  startKeywordSearch(list);
  answerAndDraw(list, poiAnswer(37));
});

afterEach(removeListApp);

describe('a touch on the restaurant list', () => {
  it('taps a row: selected item first, after its frame on later turns the model, the unmarking and the state', () => {
    const { app } = list;
    touch(liveScroller(), row(3).querySelector('.poi_name')!);
    expect(app.search!.result.selectedItemId).toBe('poi_3');
    // The mark is set within the touch itself, while the model and the state wait for later
    // timers.
    expect([marked(), log]).toEqual([['poi_3'], []]);

    // The frame that shows the mark is drawn first.
    vi.advanceTimersToNextFrame();
    expect([marked(), log]).toEqual([['poi_3'], []]);
    vi.advanceTimersToNextTimer();
    vi.advanceTimersToNextTimer();
    // The row still carries its mark when the model is set; the next timer clears it, and the one
    // after opens the details, which therefore log no marked rows.
    expect(log).toEqual([['model', 3, ['poi_3']]]);
    vi.advanceTimersToNextTimer();
    expect(marked()).toEqual([]);
    vi.advanceTimersToNextTimer();
    expect(log).toEqual([
      ['model', 3, ['poi_3']],
      ['details', '#search_result_container', []],
    ]);
    expect(app.state.current).toBe('init_poi_overview');
  });

  // The tap rule needs an end offset minus start offset of exactly 0. The paging row has no record
  // to open, and the last case hits no row at all.
  it.each([
    ['a drag', (target: Element) => drag(liveScroller(), target, -120)],
    [
      'a steady finger on a list that moved meanwhile',
      (t: Element) => touch(liveScroller(), t, -1),
    ],
    [
      'a touch on the paging row',
      () => touch(liveScroller(), document.querySelector('.mv_paging_info')!),
    ],
    ['a touch beside the rows', () => touch(liveScroller(), document.querySelector('.scroller')!)],
  ])('%s marks nothing for good and opens nothing', (_case, play) => {
    play(row(2).querySelector('.poi_cats')!);
    // Runs whatever the touch left waiting, so a late opening would show up in the log.
    vi.runOnlyPendingTimers();
    expect([marked(), log, list.app.state.current]).toEqual([[], [], 'poi_listing']);
  });
});

describe('building the touch list', () => {
  it('destroys the scroller the slot held at once and builds the new one 100 ms later', () => {
    const { app } = list;
    const first = liveScroller();
    app.gui!.bindings.initPoiSearchResultScroll();
    expect([first.destroy.mock.calls.length, app.search!.scroller]).toEqual([1, null]);
    // Checks both sides of the limit: at 99 ms the list holds just the first scroller, at 100 ms
    // the second is added.
    vi.advanceTimersByTime(99);
    expect(builtScrollers).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(builtScrollers).toHaveLength(2);
    expect(app.search!.scroller).toBe(builtScrollers[1]);
    expect(builtScrollers[1]!.frame.id).toBe('search_result_list');
  });

  it('builds one scroller when its binder is called twice within 100 ms', () => {
    list.app.gui!.bindings.initPoiSearchResultScroll();
    // The first build was due at 100 ms and the second call moves it to 150, so the next 200 ms
    // pass both times.
    vi.advanceTimersByTime(50);
    list.app.gui!.bindings.initPoiSearchResultScroll();
    vi.advanceTimersByTime(200);
    expect(builtScrollers.filter((s) => !s.isDestroyed())).toHaveLength(1);
  });

  it('builds nothing on a list emptied for a page change before the build', () => {
    list.app.gui!.bindings.initPoiSearchResultScroll();
    // The frame stays in the document but has no first child left to scroll, so the build gives up
    // and the slot stays null.
    document.getElementById('search_result_list')!.replaceChildren();
    vi.advanceTimersByTime(100);
    expect([builtScrollers.length, list.app.search!.scroller]).toEqual([1, null]);
  });
});
