/*
 * Runs the state transitions between the result list, the native map and the restaurant details,
 * and checks what their callbacks do to the page. The containers are written by hand, the scroller
 * is a double, and the map call is replaced by a log entry.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MVApp } from '../core/MVApp';
import { startTestApp, stopTestApp } from '../testing/driver';
import { createTouchScrollerDouble } from '../testing/scrollerDouble';
import type { ScrollerDouble } from '../testing/scrollerDouble';
import { DETAILS_FADE_OUT_MS, FADE_OUT_CLASS } from './mapStateCallbacks';

let app: MVApp;
let log: string[];
let scroller: ScrollerDouble;

beforeEach(() => {
  log = [];
  app = startTestApp().app;
  document.body.innerHTML =
    '<div id="search_result_container" class="mv-container start-right" style="display: none"></div>' +
    '<div id="poi_details_container"></div>';
  scroller = createTouchScrollerDouble(document.getElementById('search_result_container')!);
  app.search!.scroller = scroller;
  // Logs the state at the moment of the call, which shows that the transition to `sr1_map` is
  // complete before the map opens.
  vi.spyOn(app.map!, 'showGoogleMap').mockImplementation(() => {
    log.push(`map in ${app.state.current}`);
  });
});
afterEach(stopTestApp);

describe('the native result map callbacks', () => {
  it('opens the map from the list; the list stays in the page', () => {
    // Set directly so that the transition starts from its source state without a search being run
    // first.
    app.state.current = 'poi_listing';
    app.state.displaySr1Map();
    expect(log).toEqual(['map in sr1_map']);
    expect(document.getElementById('search_result_container')).not.toBeNull();
  });

  it('shows the hidden list again on the way back from the map and refreshes its scroller', () => {
    app.state.current = 'sr1_map';
    app.state.goBackToPoiSearchResultFromMap();
    const list = document.getElementById('search_result_container')!;
    expect([list.style.display, list.classList.contains('visible')]).toEqual(['', true]);
    expect(scroller.refresh).toHaveBeenCalledTimes(1);
  });

  it('fades the details out and reopens the map on the next turn, before the fade ends', () => {
    app.state.current = 'poi_overview';
    app.state.goBackToMap();
    const details = document.getElementById('poi_details_container')!;
    expect([details.classList.contains(FADE_OUT_CLASS), log]).toEqual([true, []]);
    // One millisecond is enough for the deferred map call but not for the 150 ms removal, so the
    // details are still in the page here.
    vi.advanceTimersByTime(1);
    expect([log, details.isConnected]).toEqual([['map in sr1_map'], true]);
    vi.advanceTimersByTime(DETAILS_FADE_OUT_MS);
    expect(details.isConnected).toBe(false);
    // Going back to the map must not bring the list into view; it keeps the hidden style from the
    // setup.
    expect(document.getElementById('search_result_container')!.style.display).toBe('none');
  });
});
