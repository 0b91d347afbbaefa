import type { MVApp } from '../core/MVApp';
import { findById } from '../platform/elements';
import { spin } from '../platform/spinner';
import { chain, defer } from '../platform/timers';
import { detailsController } from './detailsController';
import { bindOverviewLinks, fadeIn, hideListingDetails, isStillOpen } from './overviewDrawing';
import { bindOverviewKeys, bindPartialPresses, initPoiOverviewScroll } from './overviewTouches';
import { PoiDetailClasses } from './poiDetailClasses';

const VISIBLE = 'visible';

/**
 * The restaurant details screen's drawings (member `poiDetails` of the rendering service, which
 * offers them as `initializePoiOverview` and `renderPoiDetails`).
 */
export class MVPoiDetailsScreen {
  constructor(private readonly app: MVApp) {}

  /**
   * Opens the details partially over the result list whose container is given: the list record
   * at once, then the spinner, the touches and the details request once the screen has faded in.
   */
  initializePoiOverview = (containerId: string): void => {
    const app = this.app;
    this.drawScreen('poi_details_container', (container) => {
      hideList(containerId);
      fadeIn(container, () => {
        const frame = findById(container, app.ids.POI_OVERVIEW);
        chain(
          () => spin(container.querySelector(`.${PoiDetailClasses.LOADER_ROW}`), 'small'),
          () => {
            app.gui?.bindings.initPoiOverviewTab?.();
            if (frame) bindPartialPresses(app, frame);
            bindOverviewKeys(app, container);
          },
          () => {
            // Back pressed while the screen faded in has left it already: nothing is asked.
            if (isStillOpen(app, container) && app.state.is('init_poi_overview')) {
              app.state.startGetPoiDetails();
            }
          },
        );
      });
    });
  };

  /**
   * Opens the details complete, for a model made from a detail record: no details request, and
   * both mark icons stay off until the overview is asked for again.
   */
  renderPoiDetails = (): void => {
    const app = this.app;
    this.drawScreen('poi_details_complete', (container) => {
      bindOverviewLinks(container);
      bindOverviewKeys(app, container);
      fadeIn(container, () => {
        app.gui?.hideLoadingMask();
        hideCoveredScreen(app);
        app.gui?.bindings.initPoiOverviewTab?.();
        initPoiOverviewScroll(app);
      });
    });
  };

  /** The complete overview's touch scroller (the view bindings offer it). */
  initPoiOverviewScroll = (): void => initPoiOverviewScroll(this.app);

  /** Renders the screen from the open restaurant's template data and appends it to the page. */
  private drawScreen(template: string, then: (container: HTMLElement) => void): void {
    const model = detailsController(this.app)?.model;
    if (!model) return;
    this.app.gui?.renderTemplate(template, model.generateOverviewTemplate(), (elements) => {
      const container = elements[0];
      if (!(container instanceof HTMLElement)) return;
      document.body.appendChild(container);
      then(container);
    });
  }
}

/** A list shown under the details is hidden; one that is not shown is left as it is. */
function hideList(containerId: string): void {
  const list = document.querySelector<HTMLElement>(containerId);
  if (!list?.classList.contains(VISIBLE)) return;
  list.classList.remove(VISIBLE);
  list.style.display = 'none';
}

/** The screen that a complete opening covers: a coupon, else the first special listing found. */
function hideCoveredScreen(app: MVApp): void {
  const ids = app.ids;
  const coupon = document.getElementById(ids.COUPON_DETAILS_CONTAINER);
  if (coupon) {
    coupon.style.display = 'none';
    defer(() => coupon.remove());
    return;
  }
  hideListingDetails(app);
}
