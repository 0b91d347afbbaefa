import type { MVApp } from '../core/MVApp';
import { nativeUser, nativeUtil, webViewConfirm } from '../platform/native';
import { onpress } from '../platform/press';
import { createTouchScroller } from '../platform/scroller';
import { delay } from '../platform/timers';
import { firstOf, isRecord, sameId } from '../platform/values';
import { deepCopy } from '../platform/plainData';
import type { ServerPayload } from '../services/MVApi';
import type { PoiRecord } from '../search/records';

// The bookmark editor: a window over the dark modal mask where the user picks the kind of a
// favourite (want to go / have been to) and its categories. The favourites list opens it for an
// entry; the restaurant's toolbar opens it after asking whether the restaurant is bookmarked.
// It is not on the modal stack: the back key closes it by state.

/** The editor's scroller is built this long after the editor is drawn. */
export const EDITOR_SCROLLER_DELAY = 100;
/** A category's check box: the button face inside its row, which carries the selected mark. */
const CATEGORY_BOX = '.default_categories [role="checkbox"]';
const VISIBILITY_CHOICE = '.visibility [rel]';

interface Category {
  CategoryId?: unknown;
  NameLang1?: unknown;
  NameLang2?: unknown;
  selected?: boolean;
}

/** The check answer's restaurant part: bookmarked or not, its categories and kind. */
interface CheckedPoi {
  IsBookmarkExist?: unknown;
  CategoryIds?: unknown;
  IsPublic?: unknown;
}

/** What the editor hands to its submit: the kind ("1" or "0") and the category ids joined. */
export type EditorSubmit = (kind: string, categoryIds: string) => void;

/** The categories of a category list or check answer, as copies the editor may mark. */
function categoriesOf(answer: ServerPayload): Category[] {
  const group = firstOf((answer as { Categories?: unknown }).Categories);
  const list = isRecord(group) ? group.Category : undefined;
  if (!Array.isArray(list)) return [];
  return list.filter(isRecord).map((c) => deepCopy(c) as Category);
}

function checkedPoi(answer: ServerPayload): CheckedPoi {
  const first = firstOf((answer as { Poi?: unknown }).Poi);
  return isRecord(first) ? first : {};
}

/** Whole-number value of a number or numeric text; anything else counts as 0. */
function wholeNumber(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' ? parseInt(value, 10) : NaN;
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

function markChosen(categories: Category[], chosen: readonly unknown[]): void {
  for (const category of categories) {
    if (chosen.some((id) => sameId(id, category.CategoryId))) category.selected = true;
  }
}

function templateData(app: MVApp, categories: Category[], isPrivate: boolean) {
  return {
    ...deepCopy(app.currLang?.bookmark_options),
    categories,
    isPrivate,
    useDefaultLang: app.currLang?.tag === app.defaultLang,
  };
}

/** Draws the editor over the mask and wires its choices and its submit. */
export function showBookmarkEditorModal(app: MVApp, data: unknown, submit: EditorSubmit): void {
  app.gui?.renderTemplate('bookmark_options', data, (elements) => {
    const editor = elements.find((element) => element.id === app.ids.BOOKMARK_OPTIONS);
    if (!(editor instanceof HTMLElement)) return;
    document.body.appendChild(editor);
    const toggleCategory = (box: Element): void => {
      const row = box.closest('li');
      if (!row) return;
      row.classList.toggle('selected');
      box.setAttribute('aria-checked', String(row.classList.contains('selected')));
    };
    const chooseVisibility = (choice: Element): void => {
      if (choice.classList.contains('active')) return;
      for (const each of editor.querySelectorAll('.visibility [rel]'))
        each.classList.toggle('active');
    };
    const send = (): void => {
      const active = editor.querySelector('.visibility .active');
      const chosen = [...editor.querySelectorAll('.default_categories li.selected')];
      submit(
        active?.getAttribute('rel') ?? '1',
        chosen.map((row) => row.getAttribute('rel') ?? '').join(','),
      );
    };
    onpress(editor, CATEGORY_BOX, toggleCategory);
    onpress(editor, VISIBILITY_CHOICE, chooseVisibility);
    onpress(editor, `#${app.ids.BOOKMARK_SUBMIT}`, send);
    delay(EDITOR_SCROLLER_DELAY, () => {
      const frame = document.getElementById(app.ids.BOOKMARK_SCROLL_FRAME);
      const scrollers = app.modal?.scrollers;
      if (!frame?.isConnected || !scrollers) return;
      // The scroller swallows the clicks in its frame: Enter, Space and a screen reader's click
      // on a choice, a category or the submit button come through it.
      scrollers.bookmark = createTouchScroller(frame, {
        onActivate: (face) => {
          if (face.matches(CATEGORY_BOX)) toggleCategory(face);
          else if (face.matches(VISIBILITY_CHOICE)) chooseVisibility(face);
          else if (face.id === app.ids.BOOKMARK_SUBMIT) send();
        },
      });
    });
  });
}

/** Hides the editor and puts the spinner back on the mask for the save. */
function closeEditorForSave(app: MVApp): void {
  app.gui?.showModalMask();
  const editor = document.getElementById(app.ids.BOOKMARK_OPTIONS);
  if (editor) {
    editor.style.display = 'none';
    editor.remove();
  }
}

/** Opens the editor for a favourites row: the user's categories first, under the mask. */
export function showSR1BookmarkEditor(app: MVApp, rowId: string): void {
  const api = app.api;
  // A row without a record has nothing to edit (and no id to save under).
  const entry: PoiRecord | undefined = app.search?.result.cache?.get(rowId);
  if (!api || entry?.Id === undefined) return;
  const poiId = entry.Id;
  app.gui?.showModalMask();
  app.state.initPoiBookmarkEditor();
  const transactionId = app.generateTransactionId();
  api.getBookmarkCategoryList((answer) => {
    if (transactionId !== app.apiTransactionId || !app.state.is('init_poi_bookmark_editor')) return;
    app.state.showPoiBookmarkEditor();
    const categories = categoriesOf(answer);
    const own = entry.userCats?.catId;
    if (Array.isArray(own)) markChosen(categories, own);
    app.gui?.stopModalMaskSpinner();
    showBookmarkEditorModal(
      app,
      templateData(app, categories, entry.showLock === true),
      saveBookmark(
        app,
        poiId,
        () => app.state.doPoiBookmarkEdit(),
        () => {
          app.state.cancelPoiBookmarkEdit();
          notify(app, app.currLang?.user.bookmark_edit_success);
          reloadIfFavouritesShown(app);
        },
      ),
    );
  });
}

/**
 * The save answer counts even after the back key; the list it reloads must still be the
 * favourites list on screen, else the reload would draw favourites over another list.
 */
function reloadIfFavouritesShown(app: MVApp): void {
  const search = app.search;
  if (!search || !app.state.is('poi_listing') || !search.isTypeFavorites()) return;
  app.gui?.poiList?.reloadFavouritesPage();
}

function notify(app: MVApp, message: string | undefined): void {
  nativeUtil().notify(message ?? '', app.currLang?.dialog.ok ?? '');
}

/** The restaurant shown in the details, whose toolbar asked. */
function overviewId(app: MVApp): number | string | undefined {
  return app.poi?.model?.overview?.Id;
}

/**
 * The submit of an editor: the editor goes, the mask spins, the event is fired and the choice
 * saved; the answer (with its id still current) marks the restaurant and removes the mask.
 */
function saveBookmark(
  app: MVApp,
  poiId: number | string,
  fire: () => void,
  saved: () => void,
): EditorSubmit {
  return (kind, ids) => {
    const api = app.api;
    if (!api) return;
    closeEditorForSave(app);
    const saveId = app.generateTransactionId();
    fire();
    api.addBookmark(
      () => {
        if (saveId !== app.apiTransactionId) return;
        app.util?.addFav(poiId);
        app.gui?.hideModalMask();
        saved();
      },
      poiId,
      kind,
      ids,
    );
  };
}

/** Saves a bookmark from the details and ends on the overview with the notice. */
function saveFromDetails(app: MVApp, message: () => string | undefined): EditorSubmit {
  const id = overviewId(app);
  if (id === undefined) return () => undefined;
  return saveBookmark(
    app,
    id,
    () => app.state.doPoiBookmark(),
    () => {
      notify(app, message());
      app.state.endPoiBookmark();
    },
  );
}

/** The editor for a restaurant not yet bookmarked: the first kind, no category chosen. */
export function showBookmarkOptions(app: MVApp, answer: ServerPayload): void {
  app.state.startPoiBookmark();
  app.gui?.stopModalMaskSpinner();
  showBookmarkEditorModal(
    app,
    templateData(app, categoriesOf(answer), false),
    saveFromDetails(app, () => app.currLang?.bookmarked),
  );
}

/** The editor for a bookmarked restaurant, preset from the check answer. */
export function showSR2BookmarkEditor(app: MVApp, answer: ServerPayload): void {
  app.state.startPoiBookmark();
  const poi = checkedPoi(answer);
  const categories = categoriesOf(answer);
  markChosen(categories, typeof poi.CategoryIds === 'string' ? poi.CategoryIds.split(',') : []);
  app.gui?.stopModalMaskSpinner();
  showBookmarkEditorModal(
    app,
    templateData(app, categories, wholeNumber(poi.IsPublic) === 0),
    saveFromDetails(app, () => app.currLang?.user.bookmark_edit_success),
  );
}

/** The toolbar's bookmark action: a login first, then whether the restaurant is bookmarked. */
export function checkBookmarkStatus(app: MVApp): void {
  if (nativeUser().checkUserCredentials() === null) {
    app.loginInitiated.dispatch('bookmark');
    return;
  }
  const id = overviewId(app);
  const api = app.api;
  if (id === undefined || !api) return;
  app.gui?.showModalMask();
  const transactionId = app.generateTransactionId();
  app.state.checkPoiBookmarkStatus();
  api.poiIsBookmarked((answer) => {
    // Back pressed meanwhile ends the check: a late answer opens nothing.
    if (transactionId !== app.apiTransactionId || !app.state.is('poi_bookmark_check')) return;
    if (wholeNumber(checkedPoi(answer).IsBookmarkExist) !== 1) {
      showBookmarkOptions(app, answer);
    } else if (webViewConfirm(app.currLang?.user.ask_edit ?? '')) {
      showSR2BookmarkEditor(app, answer);
    } else {
      app.state.endPoiBookmark();
      app.gui?.hideModalMask();
    }
  }, id);
}
