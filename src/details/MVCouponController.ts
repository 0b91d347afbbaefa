import type { MVApp } from '../core/MVApp';
import { Signal } from '../platform/Signal';
import type { TouchScroller } from '../platform/scroller';
import { requestCouponDetails } from './couponDetailsRequest';
import { couponToolbarAction } from './couponToolbar';
import type { MVCouponModel } from './MVCouponModel';

/** The offsets of the coupon's branch list, read by its tap test. */
export interface BranchListScroll {
  control: TouchScroller | null;
  startY: number | undefined;
  endY: number | undefined;
}

/**
 * The coupon details controller (member `coupon`): the open coupon's model, its details request,
 * the toolbar's signal and actions, and the scrollers of the coupon screen and its branch list.
 */
export class MVCouponController {
  model: MVCouponModel | null = null;
  readonly toolbarItemClicked = new Signal<string>();
  /** The touch scroller built last over a coupon screen. */
  scroller: TouchScroller | null = null;
  readonly scrollers: { chainListing: BranchListScroll } = {
    chainListing: { control: null, startY: undefined, endY: undefined },
  };

  constructor(private readonly app: MVApp) {}

  /** Makes the model the open coupon's; the callback runs at once, in the same turn. */
  setModel = (model: MVCouponModel | undefined, callback?: () => void): void => {
    this.model = model ?? null;
    callback?.();
  };

  /** Asks for the open coupon's details and merges them into its record. */
  getDetails = (): void => {
    if (this.model) requestCouponDetails(this.app, this.model);
  };

  /** Connects the toolbar's signal to its listener; start-up calls it once. */
  initListeners = (): void => {
    this.toolbarItemClicked.add((action) => this.toolbarActionListener(action));
  };

  toolbarActionListener = (action: string): void => couponToolbarAction(this.app, action);

  /**
   * Loads the door photos of the coupon screen just appended, each from its own held-back
   * address; a photo that has loaded makes the screen's scroller measure again.
   */
  initDoorPhoto = (): void => {
    const screen = document.getElementById(this.app.ids.COUPON_DETAILS_CONTAINER);
    for (const image of screen?.querySelectorAll('.door_photo_wrapper img') ?? []) {
      image.addEventListener('load', () => this.scroller?.refresh());
      const address = image.getAttribute('data-src');
      if (address !== null) image.setAttribute('src', address);
    }
  };
}

/** The application's coupon controller, when it is this subsystem's own. */
export function couponController(app: MVApp): MVCouponController | undefined {
  const coupon: unknown = app.coupon;
  return coupon instanceof MVCouponController ? coupon : undefined;
}
