import type { MVApp } from '../core/MVApp';
import { allById, findById } from '../platform/elements';
import { bindForgotPasswordControls } from './forgotPassword';
import { bindLoginControls, doUserLogin, exec, showMyFavorites } from './login';
import type { LoginState } from './login';
import { CAmex } from './CAmex';
import { CSeatrovaSearch } from './CSeatrovaSearch';
import { CCoupon } from './CCoupon';
import { CNearby } from './CNearby';
import { loadNearbyFeatured } from './nearbyFeatured';

/**
 * The binders of the windows' forms (the rendering service's member `forms`; its `bindings`
 * offers them under the same names). Each works inside the window's own root, which the window
 * manager hands over; without one, the window now in the page.
 */
export class MVFormBindings {
  readonly login: LoginState = { isLoginPending: false };

  constructor(private readonly app: MVApp) {}

  initLoginScreenControls = (actionFlag?: string, root = byId(this.app.ids.USER_LOGIN)): void => {
    if (root) bindLoginControls(this.app, this.login, root, actionFlag);
  };

  doUserLogin = (actionFlag?: string, root = byId(this.app.ids.USER_LOGIN)): void => {
    if (root) doUserLogin(this.app, this.login, root, actionFlag);
  };

  exec = (flag?: string): void => exec(this.app, flag);

  showMyFavorites = (): void => showMyFavorites(this.app);

  initForgotPasswordControls = (root = byId(this.app.ids.FORGOT_PASSWORD)): void => {
    if (root) bindForgotPasswordControls(this.app, root);
  };

  initContactUsControl = (root = byId(this.app.ids.CONTACT_US)): void => {
    if (root) this.app.cu?.bind(root);
  };

  initPhotoUploaderControls = (root = byId(this.app.ids.PHOTO_UPLOAD)): void => {
    if (root) this.app.pu?.bind(root);
  };

  initAmexSearchControl = (root = byId(this.app.ids.AMEX_FILTER_CONTAINER)): void => {
    const form = this.app.ae;
    if (root && form instanceof CAmex) form.bind(root);
  };

  initSeatrovaSearchControl = (root = byId(this.app.ids.SEATROVA_FILTER_CONTAINER)): void => {
    const form = this.app.sv;
    if (root && form instanceof CSeatrovaSearch) form.bind(root);
  };

  initNearbySearchControl = (root = byId(this.app.ids.NEARBY_FILTER)): void => {
    if (root && this.app.nb instanceof CNearby) this.app.nb.bind(root);
  };

  /** The coupon filter's root has the advanced form's id, so it is the one with a coupon field. */
  initCouponSearchControl = (root = filterFormWith(this.app, this.app.ids.SB_COUPON)): void => {
    if (root && this.app.cf instanceof CCoupon) this.app.cf.bind(root);
  };

  /** The nearby filter's featured restaurant, of the language that has one; not in this edition. */
  loadNearbyFeatured = (root: HTMLElement, isOpen: () => boolean): void =>
    loadNearbyFeatured(this.app, root, isOpen);

  /**
   * Binds the advanced search form just drawn. The coupon filter's root has the same id, so the
   * form is the one that holds the advanced search button.
   */
  initAdvSearchControl = (): void => {
    const ids = this.app.ids;
    const form = filterFormWith(this.app, ids.ADV_SEARCH_BUTTON);
    if (form) this.app.as?.bind?.(form);
  };
}

/** The form of the advanced form's and the coupon filter's root id that holds the element. */
function filterFormWith(app: MVApp, id: string): HTMLElement | undefined {
  return allById(app.ids.SF_CONTAINER).find((root) => findById(root, id));
}

function byId(id: string): HTMLElement | null {
  return document.getElementById(id);
}
