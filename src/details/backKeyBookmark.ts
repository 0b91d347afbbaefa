import type { MVApp } from '../core/MVApp';
import type { BackBranch } from '../core/backKey';
import type { ScreenStateName } from '../core/stateTable';

// The back key while a bookmark is checked, chosen, saved or edited. None of these voids the
// request: a late category list or check answer is dropped by its own state test.

function inState(...states: ScreenStateName[]): (app: MVApp) => boolean {
  return (app) => states.some((state) => app.state.is(state));
}

function closeEditor(app: MVApp): void {
  const scrollers = app.modal?.scrollers;
  if (scrollers) {
    scrollers.bookmark?.destroy();
    scrollers.bookmark = null;
  }
  app.gui?.hideModalMask();
  document.getElementById(app.ids.BOOKMARK_OPTIONS)?.remove();
}

export const BOOKMARK_BACK_BRANCHES: readonly BackBranch[] = [
  {
    // Asking, or saving a new bookmark from the details: only the mask shows.
    applies: inState('poi_bookmark_check', 'init_poi_bookmark', 'poi_bookmark_exec'),
    run: (app) => {
      app.state.endPoiBookmark();
      app.gui?.hideModalMask();
    },
  },
  {
    applies: inState('poi_bookmark'),
    run: (app) => {
      app.state.endPoiBookmark();
      closeEditor(app);
    },
  },
  {
    // A favourite's categories loading, or its change being saved.
    applies: inState('init_poi_bookmark_editor', 'poi_bookmark_edit_exec'),
    run: (app) => {
      app.state.cancelPoiBookmarkEdit();
      app.gui?.hideModalMask();
    },
  },
  {
    applies: inState('poi_bookmark_editor'),
    run: (app) => {
      app.state.cancelPoiBookmarkEdit();
      closeEditor(app);
    },
  },
];
