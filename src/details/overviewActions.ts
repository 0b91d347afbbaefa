import type { MVApp } from '../core/MVApp';
import { nativeUtil } from '../platform/native';
import { delay } from '../platform/timers';
import { PoiDetailClasses } from './poiDetailClasses';

// What the overview's toolbar items and rows do when tapped. Each action joins here as its
// feature is built; an action without one does nothing, but its row still loses its mark.

/** A tapped row: its `action` and its `rel` parameter. */
export interface DisclosureClick {
  action: string;
  parameter: string;
}

/** A tapped row keeps its mark this long, so the tap shows. */
export const UNMARK_DELAY_MS = 50;

function unmarkRowsLater(): void {
  delay(UNMARK_DELAY_MS, () => {
    for (const row of Array.from(document.querySelectorAll(`.${PoiDetailClasses.TOUCHED}`))) {
      row.classList.remove(PoiDetailClasses.TOUCHED);
    }
  });
}

/** A tapped toolbar item of the overview. */
export function toolbarActionListener(_app: MVApp, _action: string): void {
  unmarkRowsLater();
}

/** A tapped row of the overview, or the award banner. */
export function disclosureActionListener(_app: MVApp, click: DisclosureClick): void {
  unmarkRowsLater();
  if (click.action === 'call_num') {
    if (click.parameter !== '') nativeUtil().dial(click.parameter);
  }
}
