import type { MVApp } from '../core/MVApp';
import { createTouchScroller } from '../platform/scroller';
import { chain, defer, delay } from '../platform/timers';
import { couponController } from './MVCouponController';
import { fadeIn, hideListingDetails } from './overviewDrawing';
import { parentThroughFace, throughFace } from './rowFace';

const TOOLBAR_ITEM = 'toolbar_item';
const TOUCHED = 'touched';
/** A toolbar action runs this long after the touch, so its mark is seen. */
export const COUPON_TOOLBAR_DELAY = 100;

/**
 * The coupon details screen's drawings (member `couponDetails` of the rendering service, which
 * offers them as `renderCouponDetails`, `updateCouponDetails` and `initCouponDetailScroll`).
 */
export class MVCouponDetailsScreen {
  constructor(private readonly app: MVApp) {}

  /**
   * Opens the coupon: partially from the list record, with a spinner until its details arrive,
   * or completely from a record that has them.
   */
  renderCouponDetails = (partial: boolean): void => {
    const app = this.app;
    const template = partial ? 'coupon_details_container' : 'coupon_details_complete';
    this.drawScreen(template, (container) => {
      if (partial) {
        document.getElementById(app.ids.COUPON_CONTAINER)?.classList.remove('visible');
        app.gui?.showSpinner(app.ids.COUPON_DETAILS_CONTAINER);
        fadeIn(container, () => {
          // Back pressed while the screen faded in has left it already: nothing is asked.
          if (container.isConnected && app.state.is('init_coupon_details'))
            app.state.startGetCouponDetails();
        });
        return;
      }
      fadeIn(container, () => {
        app.gui?.hideLoadingMask();
        hideCoveredScreen(app);
        this.initCouponDetailScroll();
      });
    });
  };

  /** Puts the loaded details into the partial screen, then makes its toolbar live. */
  updateCouponDetails = (): void => {
    const app = this.app;
    const model = couponController(app)?.model;
    const screen = document.getElementById(app.ids.COUPON_DETAILS_CONTAINER);
    if (!model || !screen) return;
    app.gui?.hideSpinner(app.ids.COUPON_DETAILS_CONTAINER);
    app.gui?.renderTemplate('coupon_content_wrapper', model.generateTemplateData(), (elements) => {
      const block = screen.querySelector('.updatable');
      if (!block) return;
      chain(
        () => block.replaceChildren(...elements),
        () => this.initCouponDetailScroll(),
      );
    });
  };

  /**
   * Builds the coupon screen's touch scroller on the next turn. Only its toolbar reacts: a
   * steady touch on an item, or on an element right inside one, marks the item, and its action
   * runs 100 ms after the touch has ended.
   */
  initCouponDetailScroll = (): void => {
    const app = this.app;
    defer(() => {
      const controller = couponController(app);
      const frame = document.getElementById(app.ids.COUPON_CONTENT_WRAPPER);
      if (!controller || !frame?.isConnected) return;
      controller.scroller = createTouchScroller(frame, {
        onBeforeScrollEnd: (target, moved) => {
          if (moved || !target) return;
          const item = toolbarItemAt(target);
          item?.classList.add(TOUCHED);
        },
        onTouchEnd: () => runTouchedItem(app),
        // Enter, Space or a screen reader on an item's face presses it as a touch does.
        onActivate: (face) => {
          const item = toolbarItemAt(face);
          if (!item) return;
          item.classList.add(TOUCHED);
          runTouchedItem(app);
        },
      });
    });
  };

  private drawScreen(template: string, then: (container: HTMLElement) => void): void {
    const model = couponController(this.app)?.model;
    if (!model) return;
    this.app.gui?.renderTemplate(template, model.generateTemplateData(), (elements) => {
      const container = elements[0];
      if (!(container instanceof HTMLElement)) return;
      document.body.appendChild(container);
      couponController(this.app)?.initDoorPhoto();
      then(container);
    });
  }
}

/** The toolbar item touched: the item itself or the item right above the element. */
function toolbarItemAt(touched: Element): Element | null {
  const target = throughFace(touched);
  if (target.tagName === 'LI' && target.classList.contains(TOOLBAR_ITEM)) return target;
  const parent = parentThroughFace(target);
  if (parent?.tagName === 'LI' && parent.classList.contains(TOOLBAR_ITEM)) return parent;
  return null;
}

function runTouchedItem(app: MVApp): void {
  const touched = document.querySelectorAll(`li.${TOUCHED}`);
  const first = touched[0];
  if (!first) return;
  delay(COUPON_TOOLBAR_DELAY, () => {
    couponController(app)?.toolbarItemClicked.dispatch(first.getAttribute('action') ?? '');
    for (const item of document.querySelectorAll(`li.${TOUCHED}`)) item.classList.remove(TOUCHED);
  });
}

/**
 * The screen that a complete opening covers: a restaurant, else a branch list the back key left,
 * else a special listing's details.
 */
function hideCoveredScreen(app: MVApp): void {
  const ids = app.ids;
  const covered =
    document.getElementById(ids.POI_DETAILS_CONTAINER) ??
    document.getElementById(ids.CHAIN_LISTING_CONTAINER);
  if (covered) {
    covered.style.display = 'none';
    defer(() => covered.remove());
    return;
  }
  hideListingDetails(app);
}
