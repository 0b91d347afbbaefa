/*
 * Drives the edit menu of the favourites list and the deletion behind it through the drawn page.
 * Touches, keys and activations go in through the scroller double or DOM events, and the results
 * are read from the rows, the app state and the last request sent. The confirm dialog is stubbed
 * to accept, so a test that needs a refusal has to say so.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isSpinning } from '../platform/spinner';
import { touch, drag } from '../testing/scrollerDouble';
import { FAVOURITE_DELETE_BACK_BRANCH } from './favouritesEditing';
import {
  answerAndDraw,
  appendContainer,
  buildListApp,
  liveScroller,
  poiAnswer,
  removeListApp,
  rowIds,
} from './poiList.fixtures';
import type { ListApp } from './poiList.fixtures';
import type { ListPayload } from './records';

// Vitest hoists this call above the imports, so the list code is built on the double. The factory
// imports the double itself because it cannot count on the imports of this module being ready.
vi.mock('../platform/scroller', async () => {
  const fixtures = await import('../testing/scrollerDouble');
  return { createTouchScroller: fixtures.createTouchScrollerDouble };
});

let list: ListApp;
let confirm: ReturnType<typeof vi.fn<(text: string) => boolean>>;

/** A favourites page: every record editable, the odd ones private. */
function favourites(total: number, page = 1): ListPayload {
  const payload = poiAnswer(total, page);
  for (const poi of payload.Pois![0]!.Poi as Record<string, unknown>[]) {
    // Even ids get the text '1' and odd ids the number 0, so both value types pass through the
    // list code.
    poi.BookmarkIsPublic = Number(poi.Id) % 2 === 0 ? '1' : 0;
  }
  return payload;
}

function openFavourites(total: number): void {
  list.at('home');
  appendContainer(list.app, {});
  list.app.state.startMyFavorites();
  answerAndDraw(list, favourites(total));
}

function tap(selector: string): void {
  const element = document.querySelector(selector);
  if (!element) throw new Error(`nothing at ${selector}`);
  touch(liveScroller(), element);
  // Gives short timers started by the touch time to run, so a row that opened late would show in
  // the checks that follow.
  vi.advanceTimersByTime(60);
}

const menus = () => [...document.querySelectorAll('.edit_menu')].map((m) => m.closest('li')!.id);
/**
 * Despite its name, the class `collapsed` is on the link whose menu is open; the tests read it
 * together with `menus` because the two must change as a pair.
 */
const openLinks = () =>
  [...document.querySelectorAll('.edit_menu_link.collapsed')].map((l) => l.closest('li')!.id);

beforeEach(() => {
  list = buildListApp();
  confirm = vi.fn(() => true);
  vi.stubGlobal('confirm', confirm);
});

afterEach(() => {
  vi.unstubAllGlobals();
  removeListApp();
});

describe('the edit menu of a favourite', () => {
  it('opens in its row, closes on a second touch, and moves to another row', () => {
    const showSR1BookmarkEditor = vi.fn();
    list.app.poi = { showSR1BookmarkEditor };
    openFavourites(3);
    // The odd ids are kept as "have been to", under the lock.
    expect(document.querySelectorAll('.lock_icon').length).toBe(2);
    expect(document.querySelector('#poi_1 .edit_menu_link')?.getAttribute('aria-label')).toBe(
      '编辑收藏',
    );
    tap('#poi_1 .edit_menu_link');
    expect([menus(), openLinks()]).toEqual([['poi_1'], ['poi_1']]);
    expect(document.querySelector('.edit_menu')!.textContent).toContain('更改类别');
    // Opening in row 2 first removes every menu and then clears the mark on the other link, so two
    // menus are never open together.
    tap('#poi_2 .edit_menu_link');
    expect([menus(), openLinks()]).toEqual([['poi_2'], ['poi_2']]);
    tap('#poi_2 .edit_menu_link');
    expect([menus(), openLinks()]).toEqual([[], []]);
    // No touch of the link opens the restaurant or marks its row.
    expect([list.app.state.current, document.querySelectorAll('.selected').length]).toEqual([
      'poi_listing',
      0,
    ]);

    tap('#poi_3 .edit_menu_link');
    // The divider is neither the link nor an entry, so `favouriteTouch` leaves the menu as it is.
    tap('#poi_3 .divider');
    expect(menus()).toEqual(['poi_3']);
    tap('#poi_3 .edit_bookmark');
    expect([menus(), openLinks()]).toEqual([[], []]);
    // The editor receives the id of the row element, 'poi_3', and not the bare restaurant id.
    expect(showSR1BookmarkEditor.mock.calls).toEqual([['poi_3']]);
  });

  it('takes Enter and Space on the link and the entries as touches', () => {
    openFavourites(2);
    // The listener sits on the list's frame, so the event must bubble to reach it from the link or
    // the entry.
    const key = (selector: string, k: string) =>
      document
        .querySelector(selector)!
        .dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
    key('#poi_2 .edit_menu_link', 'Enter');
    // Opening by key also moves the focus to the first entry, which is why the active element
    // carries that entry's text.
    expect([menus(), document.activeElement?.textContent]).toEqual([['poi_2'], '更改类别']);
    key('#poi_2 .delete_bookmark', ' ');
    expect(list.last().op).toBe('deleteBookmark');
    expect(list.app.state.current).toBe('poi_bookmark_delete_exec');
  });

  it("takes a screen reader's activation of the link as its touch, opening no restaurant", () => {
    openFavourites(2);
    const activate = (selector: string) =>
      liveScroller().callbacks.onActivate?.(document.querySelector(selector)!);
    activate('#poi_2 .edit_menu_link');
    expect([menus(), list.app.state.current]).toEqual([['poi_2'], 'poi_listing']);
    activate('#poi_2 .edit_menu_link');
    expect(menus()).toEqual([]);
    expect(document.querySelectorAll('.selected')).toHaveLength(0);
    // The row's own face is still the row's tap.
    activate('#poi_1 .poi_open');
    expect([...document.querySelectorAll('.selected')].map((row) => row.id)).toEqual(['poi_1']);
  });

  it('opens nothing for a drag that starts on the link', () => {
    openFavourites(2);
    // Only still touches are handed to `favouriteTouch`; a movement of -40 makes this one a
    // scroll.
    drag(liveScroller(), document.querySelector('#poi_1 .edit_menu_link')!, -40);
    expect(menus()).toEqual([]);
  });

  it('asks before deleting; declining keeps the menu and sends nothing', () => {
    openFavourites(2);
    confirm.mockReturnValue(false);
    tap('#poi_1 .edit_menu_link');
    tap('#poi_1 .delete_bookmark');
    expect(confirm.mock.calls).toEqual([['确定删除此餐厅？']]);
    // The last request is still the one that fetched the list, so declining sent no delete.
    expect([menus(), list.last().op]).toEqual([['poi_1'], 'getUserBookmarkedPoi']);
  });
});

describe('deleting a favourite', () => {
  function deleteFirst(): void {
    tap('#poi_1 .edit_menu_link');
    tap('#poi_1 .delete_bookmark');
  }

  it('masks the page, deletes, notifies and reloads the page shown', () => {
    openFavourites(2);
    deleteFirst();
    const request = list.last();
    // The state changes before the request goes out, since the answer is accepted only in the
    // delete state and under the current transaction id.
    expect([request.op, request.args, list.app.state.current]).toEqual([
      'deleteBookmark',
      [1],
      'poi_bookmark_delete_exec',
    ]);
    const mask = document.getElementById('modal_mask')!;
    expect([isSpinning(mask), menus()]).toEqual([true, []]);

    // The id comes back as text while the request carried the number 1; `sameId` has to treat them
    // as equal or the mask would stay.
    request.answer({ Poi: [{ Id: '1' }] });
    expect(document.getElementById('modal_mask')).toBeNull();
    expect(list.app.state.current).toBe('poi_listing');
    expect(list.native.notify.mock.calls).toEqual([['已删除', '确定']]);
    expect(rowIds()).toEqual([]);
    // Passed uncalled so that `expect` can catch the throw: the old scroller is destroyed and no
    // new one exists until the page is redrawn.
    expect(liveScroller).toThrow();
    expect([list.last().op, list.last().args]).toEqual(['getUserBookmarkedPoi', [1]]);

    // The rows come from the new answer alone. The fixture numbers its records from 1, so a list
    // of one shows `poi_1` again.
    answerAndDraw(list, favourites(1));
    expect(rowIds()).toEqual(['poi_1']);
  });

  it('shows the empty text and hides the map button once the last one is gone', () => {
    openFavourites(1);
    deleteFirst();
    list.last().answer({ Poi: [{ Id: 1 }] });
    answerAndDraw(list, favourites(0));
    const container = document.getElementById('search_result_container')!;
    expect(container.querySelector('.sr_paging_info')!.textContent).toBe(
      '对不起，我们找不到符合您要求的餐厅',
    );
    expect(document.getElementById('sr_map')!.style.display).toBe('none');
  });

  // Each of these answers fails the check on the first restaurant's id, so the callback returns
  // before it touches the mask or the state.
  it.each([
    ['names another restaurant', { Poi: [{ Id: 2 }] }],
    ['names none', { Poi: [] }],
    ['is no list', { Poi: 'x' }],
  ])('keeps the mask when the answer %s', (_, answer) => {
    openFavourites(2);
    deleteFirst();
    list.last().answer(answer);
    expect(document.getElementById('modal_mask')).not.toBeNull();
    expect([list.app.state.current, list.native.notify.mock.calls]).toEqual([
      'poi_bookmark_delete_exec',
      [],
    ]);
  });

  it('back removes the mask and keeps the row; the late answer changes nothing', () => {
    openFavourites(2);
    deleteFirst();
    const request = list.last();
    expect(FAVOURITE_DELETE_BACK_BRANCH.applies(list.app)).toBe(true);
    FAVOURITE_DELETE_BACK_BRANCH.run(list.app);
    expect([document.getElementById('modal_mask'), list.app.state.current]).toEqual([
      null,
      'poi_listing',
    ]);
    // Back has already left the delete state, so the callback drops this answer although it names
    // the right restaurant: no notice, no reload, and both rows stay.
    request.answer({ Poi: [{ Id: 1 }] });
    expect([rowIds(), list.native.notify.mock.calls, list.last()]).toEqual([
      ['poi_1', 'poi_2'],
      [],
      request,
    ]);
  });
});
