/*
 * Checks the driver by running a keyword search from the home screen of the composed app, once
 * with a registered answer and once with none, where the back key returns home.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestApp, stopTestApp } from './driver';
import type { TestApp } from './driver';

let t: TestApp;

beforeEach(() => {
  t = startTestApp();
});
afterEach(stopTestApp);

/** The home screen drawn and bound, as start-up leaves it. */
function home(): void {
  t.enter('home');
  t.app.gui?.renderHomeScreen(false, () => t.app.gui?.bindings.initHomeScreenControls());
  t.settle();
}

function search(keyword: string): void {
  const field = document.getElementById(t.app.ids.HOME_KEYWORD) as HTMLInputElement;
  field.value = keyword;
  t.tap(t.app.ids.HOME_SEARCH_BUTTON);
  t.settle();
}

describe('the test driver', () => {
  it('sends a tapped search to the server double and draws its answer', async () => {
    const page = { Pois: [{ page: '1', total: '1', Poi: [{ Id: 7, NameLang1: '福满楼' }] }] };
    const method = 'mv.poi.getlist';
    // Must precede the tap: the server double looks the answer up as the request arrives, and
    // without one that request never resolves.
    t.answer(method, page);
    home();
    search('福满');
    // The settle inside search is synchronous, so promise callbacks wait until this await.
    await t.flush();
    t.expectState('poi_listing');
    expect(t.requests.map((r) => [r.method, r.params.keyword])).toEqual([[method, '福满']]);
    expect(document.getElementById('poi_7')?.textContent).toContain('福满楼');
    expect(t.calls('MVApiUtil').map((call) => call.operation)).toEqual(['buildRequestParams']);
  });

  it('keeps a request without an answer in flight until the back key voids it', () => {
    home();
    search('福满');
    t.expectState('quick_search');
    t.back();
    t.settle();
    t.expectState('home');
    // Still one: going back sent no second request.
    expect(t.requests).toHaveLength(1);
  });
});
