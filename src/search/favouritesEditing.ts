import type { MVApp } from '../core/MVApp';
import type { BackBranch } from '../core/backKey';
import { nativeUtil, webViewConfirm } from '../platform/native';
import { offpress } from '../platform/press';
import { firstOf, isRecord, sameId } from '../platform/values';
import type { ServerPayload } from '../services/MVApi';

// The favourites list's edit menu: each editable row has an edit link that opens a small menu in
// the row (change the categories, delete). The list's touch list hands every still touch to
// `favouriteTouch` before it marks a row, so the link and the menu never open a restaurant.

const LINK = 'edit_menu_link';
const OPEN = 'collapsed';
const MENU = 'edit_menu';

/**
 * Acts on a touch of the edit link or inside the open menu; true when the touch was taken here
 * and no row is to be marked.
 */
export function favouriteTouch(app: MVApp, target: Element, frame: Element): boolean {
  const link = target.closest(`.${LINK}`);
  if (link && frame.contains(link)) {
    toggleMenu(app, link, frame);
    return true;
  }
  const menu = frame.querySelector(`.${MENU}`);
  if (!menu?.contains(target)) return false;
  const row = menu.closest('.sr_item');
  if (!row) return true;
  if (target.closest('.edit_bookmark')) {
    closeMenu(frame);
    app.poi?.showSR1BookmarkEditor?.(row.id);
  } else if (target.closest('.delete_bookmark')) {
    // Declining keeps the menu open, so the user can still pick the other entry.
    if (webViewConfirm(app.currLang?.user.confirm_delete ?? ''))
      deleteFavourite(app, row.id, frame);
  }
  return true;
}

const keyBound = new WeakSet<Element>();

/**
 * Enter and Space on a focused edit link or menu entry act as a still touch on it. Bound once
 * per drawn list, which is its touch list's frame.
 */
export function bindFavouriteKeys(app: MVApp, frame: HTMLElement): void {
  if (keyBound.has(frame)) return;
  keyBound.add(frame);
  frame.addEventListener('keydown', (event: KeyboardEvent) => {
    if (event.key !== 'Enter' && event.key !== ' ') return;
    const target = event.target;
    if (!(target instanceof Element) || !target.matches(FOCUSABLE)) return;
    event.preventDefault();
    // The list's scroller, bound to the same frame later, must not take the key as a row's too.
    event.stopImmediatePropagation();
    favouriteTouch(app, target, frame);
    // The menu drawn for a link takes the focus, so its entries are the next stops.
    if (target.classList.contains(LINK) && target.classList.contains(OPEN)) {
      target.closest('.sr_item')?.querySelector<HTMLElement>('.edit_bookmark')?.focus();
    }
  });
}

const FOCUSABLE = `.${LINK}, .${MENU} .edit_bookmark, .${MENU} .delete_bookmark`;

function toggleMenu(app: MVApp, link: Element, frame: Element): void {
  for (const menu of frame.querySelectorAll(`.${MENU}`)) menu.remove();
  if (link.classList.contains(OPEN)) {
    link.classList.remove(OPEN);
    return;
  }
  for (const other of frame.querySelectorAll(`.${LINK}.${OPEN}`)) other.classList.remove(OPEN);
  link.classList.add(OPEN);
  app.gui?.renderTemplate('favorite_menu', app.currLang?.favorite_menu, (elements) => {
    link.closest('.sr_item')?.append(...elements);
  });
}

function closeMenu(frame: Element): void {
  for (const menu of frame.querySelectorAll(`.${MENU}`)) menu.remove();
  for (const link of frame.querySelectorAll(`.${LINK}.${OPEN}`)) link.classList.remove(OPEN);
}

/** Deletes the row's favourite under the modal mask; its answer reloads the page shown. */
function deleteFavourite(app: MVApp, rowId: string, frame: Element): void {
  const record = app.search?.result.cache?.get(rowId);
  if (!record || !app.api) return;
  closeMenu(frame);
  app.gui?.showModalMask();
  app.state.doPoiBookmarkDelete();
  const transactionId = app.generateTransactionId();
  app.api.deleteBookmark((answer) => {
    if (transactionId !== app.apiTransactionId || !app.state.is('poi_bookmark_delete_exec')) return;
    if (!namesRestaurant(answer, record.Id)) return;
    app.gui?.hideModalMask();
    app.state.endPoiBookmarkDelete();
    const lang = app.currLang;
    nativeUtil().notify(lang?.user.bookmark_delete_success ?? '', lang?.dialog.ok ?? '');
    reloadFavouritesPage(app);
  }, record.Id);
}

/** Whether the answer's first restaurant is the one asked for. */
function namesRestaurant(answer: ServerPayload, id: unknown): boolean {
  const first = firstOf((answer as { Poi?: unknown }).Poi);
  return isRecord(first) && sameId(first.Id, id);
}

/**
 * Empties the list under the spinner and asks the engine for the page shown again; its answer
 * redraws the list in paging mode. The bookmark editor reloads the same way after a change.
 */
export function reloadFavouritesPage(app: MVApp): void {
  const list = document.getElementById(app.ids.SR_LIST);
  if (list) {
    offpress(list.querySelectorAll('.paging_control'));
    list.replaceChildren();
  }
  app.gui?.showSpinner(app.ids.SR_CONTAINER);
  const search = app.search;
  if (!search) return;
  search.scroller?.destroy();
  search.scroller = null;
  search.refreshPage();
}

/** The back key during a delete: the mask goes, the list stays, the late answer is dropped. */
export const FAVOURITE_DELETE_BACK_BRANCH: BackBranch = {
  applies: (app) => app.state.is('poi_bookmark_delete_exec'),
  run: (app) => {
    app.state.endPoiBookmarkDelete();
    app.gui?.hideModalMask();
  },
};
