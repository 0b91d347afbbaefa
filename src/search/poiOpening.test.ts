import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ScreenStateName } from '../core/stateTable';
import {
  answerAndDraw,
  buildListApp,
  poiAnswer,
  pressOn,
  removeListApp,
  settle,
  startKeywordSearch,
} from './poiList.fixtures';
import type { ListApp } from './poiList.fixtures';

// The mock call is hoisted above the imports, so the double is loaded inside the factory; a
// top-level import might not be initialised yet when the factory runs.
vi.mock('../platform/scroller', async () => {
  const fixtures = await import('../testing/scrollerDouble');
  return { createTouchScroller: fixtures.createTouchScrollerDouble };
});

let list: ListApp;
let opened: unknown[];

beforeEach(() => {
  list = buildListApp();
  opened = [];
  const { app } = list;
  app.modelfactory = { createPoiModel: (record: { Id: number }) => ({ overview: record }) };
  app.poi = { setModel: (model: { overview: { Id: number } }) => opened.push(model.overview.Id) };
  app.state.on('oninitializePoiOverview', (_n, _f, _t, id) => opened.push(id));
  startKeywordSearch(list);
  answerAndDraw(list, poiAnswer(37));
  pressOn('#sr_map');
});

afterEach(removeListApp);

describe('the native result map opening a restaurant', () => {
  it('puts the map marker on the object stack and opens the restaurant over the list', () => {
    const { app } = list;
    const details = document.createElement('div');
    details.id = 'poi_details_container';
    document.body.appendChild(details);

    // Selection and stack marker are checked before settling because they are set within the call
    // itself; the removal, the model and the event wait for later turns.
    app.gui!.bindings.invokePoiOverview(7);
    expect(app.objectStack!.items).toEqual([{ dataType: app.dataType.SR1_MAP }]);
    expect(app.search!.result.selectedItemId).toBe('poi_7');
    settle();
    expect([details.isConnected, opened, app.state.current]).toEqual([
      false,
      [7, '#search_result_container'],
      'init_poi_overview',
    ]);
  });

  it('also opens it when the return to the foreground is reported right after the call', () => {
    const { app } = list;
    app.gui!.bindings.invokePoiOverview('7');
    // The call has already passed its state check when this moves the machine, so the pending
    // steps must still open the details from the list state.
    app.state.goBackToPoiSearchResultFromMap();
    settle();
    expect([opened, app.state.current, app.objectStack!.count()]).toEqual([
      [7, '#search_result_container'],
      'init_poi_overview',
      1,
    ]);
  });

  it.each<[string, ScreenStateName, number]>([
    ['a restaurant not on the page', 'sr1_map', 99],
    ['a call from the details screen', 'poi_overview', 7],
    ['a call from the home screen', 'home', 7],
  ])('ignores %s', (_case, state, id) => {
    const { app } = list;
    list.at(state);
    // Id 99 passes the state check and fails the cache lookup, while 7 is on the page, so only the
    // state stops it.
    app.gui!.bindings.invokePoiOverview(id);
    settle();
    expect([app.objectStack!.count(), opened, app.state.current]).toEqual([0, [], state]);
  });
});
