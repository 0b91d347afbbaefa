import type { MVApp } from '../core/MVApp';
import { nativeUser, nativeUtil } from '../platform/native';
import { delay } from '../platform/timers';
import { clickHaveBeenTo, clickWantToGo } from './overviewMarks';
import { sharePoi } from './overviewShare';
import { PoiDetailClasses } from './poiDetailClasses';
import { showAttachedCoupon } from './couponRow';
import { checkBookmarkStatus } from './bookmarkEditor';

// What the overview's toolbar items and rows do when tapped.

/** A tapped row: its `action` and its `rel` parameter. */
export interface DisclosureClick {
  action: string;
  parameter: string;
}

/** A tapped row keeps its mark this long, so the tap shows. */
export const UNMARK_DELAY_MS = 50;

/** Toolbar actions that need a logged-in user, with the flag the login continues with. */
const LOGIN_FLAGS: Readonly<Record<string, string>> = {
  poi_wanttogo: 'wanttogo',
  poi_havebeento: 'havebeento',
  poi_add_photo: 'add_photo',
  poi_bookmark: 'bookmark',
};

function unmarkRowsLater(): void {
  delay(UNMARK_DELAY_MS, () => {
    for (const row of Array.from(document.querySelectorAll(`.${PoiDetailClasses.TOUCHED}`))) {
      row.classList.remove(PoiDetailClasses.TOUCHED);
    }
  });
}

/**
 * The native chooser reports nothing when it is dismissed, so the state can stay in a share
 * state; a touch on the page means the chooser has gone, and the share ends before the touch acts.
 */
export function endShareOnTouch(app: MVApp): void {
  if (app.state.is('poi_share') || app.state.is('poi_share_intent')) app.state.endPoiShare();
}

/** A tapped toolbar item of the overview. */
export function toolbarActionListener(app: MVApp, action: string): void {
  unmarkRowsLater();
  endShareOnTouch(app);
  const flag = LOGIN_FLAGS[action];
  if (flag !== undefined && nativeUser().checkUserCredentials() === null) {
    app.loginInitiated.dispatch(flag);
    return;
  }
  switch (action) {
    case 'poi_wanttogo':
      clickWantToGo(app);
      return;
    case 'poi_havebeento':
      clickHaveBeenTo(app);
      return;
    case 'poi_share':
      // Only once the overview is ready; while it reloads the share state cannot be entered.
      if (app.state.can('startPoiShare')) sharePoi(app);
      return;
    case 'poi_add_photo':
      app.modal?.showPhotoUploader?.();
      return;
    case 'poi_bookmark':
      // No overview of this edition shows this item; a login's continuation runs it.
      checkBookmarkStatus(app);
      return;
    default:
  }
}

/** A tapped row of the overview, or the award banner. */
export function disclosureActionListener(app: MVApp, click: DisclosureClick): void {
  unmarkRowsLater();
  endShareOnTouch(app);
  const { action, parameter } = click;
  switch (action) {
    case 'call_num':
      if (parameter !== '') nativeUtil().dial(parameter);
      return;
    case 'show_loc':
      app.map?.showGoogleMap();
      return;
    case 'show_coupon':
      showAttachedCoupon(app, parameter);
      return;
    case 'poi_reserve':
    case 'poi_award_redirect':
      if (parameter !== '') nativeUtil().openURL(parameter);
      return;
    default:
  }
}
