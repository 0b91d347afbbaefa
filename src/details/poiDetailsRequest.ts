import type { MVApp } from '../core/MVApp';
import { findById } from '../platform/elements';
import { chain } from '../platform/timers';
import { isRecord, rowsOf } from './MVPoiModel';
import type { MVPoiModel } from './MVPoiModel';
import { bindOverviewLinks, isStillOpen } from './overviewDrawing';
import { initPoiOverviewScroll, unbindPartialPresses } from './overviewTouches';
import { PoiDetailClasses } from './poiDetailClasses';

// The details request of the open restaurant, and the complete overview drawn from its answer.

const DETAILS_ACTION = 'mv.poi.get-details';
const CARD_OFFER_DETAILS_ACTION = 'mv.poi.get-details.amex';

function isCardOfferSearch(app: MVApp): boolean {
  const search = app.search;
  return (
    !!search && (search.isTypeAmex() || search.isTypeAmexNearby() || search.isTypeFilteredAmex())
  );
}

function isOverviewTabSelected(app: MVApp, container: Element): boolean {
  const tab = findById(container, app.ids.POI_OVERVIEW_TAB);
  return tab?.classList.contains(PoiDetailClasses.SELECTED) ?? false;
}

/**
 * Sends the analytics event and the request; the answer counts only while its id is current and
 * the overview tab is selected, and then completes the overview in chained steps.
 */
export function requestDetails(app: MVApp, model: MVPoiModel): void {
  const overview = model.overview;
  const label = {
    poi_id: overview.Id,
    version: app.version?.VERSION ?? '',
    lang: app.currLang?.tag ?? '',
  };
  const action = isCardOfferSearch(app) ? CARD_OFFER_DETAILS_ACTION : DETAILS_ACTION;
  app.tracker?.trackEvent('android', action, JSON.stringify(label), 1);
  const id = app.generateTransactionId();
  const container = document.getElementById(app.ids.POI_DETAILS_CONTAINER);
  app.api?.getPoiDetail((payload) => {
    if (id !== app.apiTransactionId || !container || !isOverviewTabSelected(app, container)) return;
    const detail = rowsOf(payload, 'Pois', 'Poi')?.[0];
    if (!isRecord(detail)) {
      // An answer without its restaurant is no answer: the failed request's way out.
      app.api?.ajaxError();
      return;
    }
    app.state.displayPoiOverview();
    chain(
      () => model.updateOverview(detail),
      () => model.filterCoupons(),
      () =>
        app.gui?.renderTemplate(
          'poi_overview_complete',
          model.generateOverviewTemplate(),
          (elements) => completeOverview(app, model, container, elements, payload),
        ),
    );
  }, overview.Id);
}

function completeOverview(
  app: MVApp,
  model: MVPoiModel,
  container: Element,
  elements: Element[],
  payload: unknown,
): void {
  const frame = findById(container, app.ids.POI_OVERVIEW);
  const content = frame?.querySelector(`.${PoiDetailClasses.SCROLL_CONTENT}`);
  if (!frame || !content) return;
  chain(
    () => content.replaceChildren(),
    () => {
      content.append(...elements);
      bindOverviewLinks(content);
    },
    () => model.showPoiBookmarkStatus(payload),
    () => unbindPartialPresses(frame),
    () => {
      // A screen left meanwhile gets no scroller: it is fading out to be removed.
      if (isStillOpen(app, container)) initPoiOverviewScroll(app);
    },
  );
}
