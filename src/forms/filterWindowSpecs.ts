import type { MVApp } from '../core/MVApp';
import { MVModalType } from '../core/constants/MVModalType';
import { MVElementIds } from '../core/constants/MVElementIds';
import { CCoupon } from './CCoupon';
import { CNearby } from './CNearby';
import { registerFilterWindow } from './filterWindows';
import type { FilterWindowSpec } from './filterWindows';

// The filter windows of this edition's lists: the nearby filter and the coupon filter.

/** The language whose nearby filter shows a featured restaurant. */
const FEATURED_LANG = 'tc';

/** The nearby filter over a nearby result list: the advanced search's texts, stretched. */
export const NEARBY_FILTER_WINDOW: FilterWindowSpec = {
  show: 'showNearbyFilter',
  hide: 'hideNearbyFilter',
  type: MVModalType.MODAL_NEARBY_FILTER,
  group: (app) => app.currLang?.adv_search,
  data: (app) => ({ show_featured: app.currLang?.tag === FEATURED_LANG }),
  template: 'nearby_search_filter',
  rootId: MVElementIds.NEARBY_FILTER,
  barId: MVElementIds.NEARBY_FILTER_NAV,
  hiddenId: MVElementIds.SR_CONTAINER,
  minimumHeight: true,
  start: (app, root, restore) => {
    if (app.nb instanceof CNearby) app.nb.start(root, restore);
  },
  bind: (app, root) => app.gui?.forms?.initNearbySearchControl(root),
  // The featured restaurant of the language that has one; this edition's has none.
  afterBind: (app, root, data, isOpen) => {
    if (data.show_featured === true) app.gui?.forms?.loadNearbyFeatured?.(root, isOpen);
  },
};

/** The coupon filter over the coupon list; it keeps the height it is drawn with. */
export const COUPON_FILTER_WINDOW: FilterWindowSpec = {
  show: 'showCouponFilter',
  hide: 'hideCouponFilter',
  type: MVModalType.MODAL_COUPON_FILTER,
  analytics: 'mv.search.filter.coupon',
  group: (app) => app.currLang?.coupon_filter,
  template: 'coupon_listing_filter',
  rootId: MVElementIds.SF_CONTAINER,
  barId: MVElementIds.COUPON_FILTER_NAV,
  hiddenId: MVElementIds.COUPON_CONTAINER,
  minimumHeight: false,
  start: (app, root, restore) => {
    if (app.cf instanceof CCoupon) app.cf.start(root, restore);
  },
  bind: (app, root) => app.gui?.forms?.initCouponSearchControl(root),
};

/** Sets the nearby and coupon filters' open and close operations on the window manager. */
export function registerListFilters(app: MVApp): void {
  registerFilterWindow(app, NEARBY_FILTER_WINDOW);
  registerFilterWindow(app, COUPON_FILTER_WINDOW);
}
