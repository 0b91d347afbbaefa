/*
 * Checks which window the back key closes and what its close handler receives, using stack entries
 * with recording handlers in place of real windows. The modal member is a double that only tells
 * the contact kind apart, which is what the back branch asks of it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MVSearchType as T } from '../core/constants/MVSearchType';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';

const MODAL_ABOUT = 1;
const MODAL_CONTACT = 2;
const MODAL_LOGIN = 3;

let t: TestApp;

beforeEach(() => {
  t = startTestApp();
  t.app.modal = { isTypeContactUs: (type: number) => type === MODAL_CONTACT };
});
afterEach(stopTestApp);

/** Opens a modal window double whose close operation records what it was given. */
function openWindow(type: number): { handler: ReturnType<typeof vi.fn> } {
  const entry = { type, handler: vi.fn() };
  t.app.modalStack?.push(entry);
  return entry;
}

function over(state: 'poi_listing' | 'poi_overview'): void {
  t.enter(state);
  t.app.search!.currSearchType = T.SEARCH_TYPE_KEYWORD;
}

describe('the back key with a modal window open', () => {
  it('closes only the top window, one per press', () => {
    over('poi_listing');
    const about = openWindow(MODAL_ABOUT);
    const login = openWindow(MODAL_LOGIN);
    t.back();
    // One recorded call with no arguments for the login window, and no call yet for the about
    // window beneath it.
    expect([login.handler.mock.calls, about.handler.mock.calls]).toEqual([[[]], []]);
    expect(t.app.state.current).toBe('poi_listing');
    t.back();
    expect(about.handler.mock.calls).toEqual([[]]);
  });

  // The loading mask marks the request as running, so the first press hides it, resets the
  // transaction id to 0 and returns before the pop. With the mask gone, the second press takes the
  // ordinary close.
  it('voids the contact request in flight and keeps the window; the next press closes it', () => {
    over('poi_listing');
    const contact = openWindow(MODAL_CONTACT);
    t.app.generateTransactionId();
    t.app.gui?.showLoadingMask();
    t.back();
    expect([document.getElementById('loading_mask'), t.app.apiTransactionId]).toEqual([null, 0]);
    expect([contact.handler.mock.calls, t.app.modalStack?.count()]).toEqual([[], 1]);
    t.back();
    expect([contact.handler.mock.calls, t.app.modalStack?.count()]).toEqual([[[]], 0]);
  });

  it('gives a window over a list of a kind without a filter no redraw', () => {
    over('poi_overview');
    const login = openWindow(MODAL_LOGIN);
    t.back();
    // The empty argument list shows that no redraw was handed over.
    expect(login.handler).toHaveBeenCalledWith();
  });
});
