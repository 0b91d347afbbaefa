import type { MVApp } from '../core/MVApp';
import { get } from '../platform/http';
import { nativeUtil } from '../platform/native';
import { findById } from '../platform/elements';
import { onpress } from '../platform/press';
import { spin } from '../platform/spinner';
import type { SpinnerPreset } from '../platform/spinner';
import { TemplateRegistry } from '../platform/template/TemplateRegistry';
import { defer, idleSteps } from '../platform/timers';
import { MVGuiBindings } from './MVGuiBindings';
import { registerTemplateHelpers, scroll } from './pageHelpers';
import { renderRegions } from './regionRendering';
import { watchScreenLayers } from '../platform/screenLayers';
import type { MVPoiListScreen } from '../search/MVPoiListScreen';
import type { MVFormBindings } from '../forms/MVFormBindings';
import type { MVPoiDetailsScreen } from '../details/MVPoiDetailsScreen';
import type { MVCouponListScreen } from '../search/MVCouponListScreen';
import type { MVCouponDetailsScreen } from '../details/MVCouponDetailsScreen';
import type { MVBuffetPhotoScreens } from '../details/buffetPhotos';
import type { MVChartListScreen } from '../search/MVChartListScreen';
import type { MVBranchListScreen } from '../search/MVBranchListScreen';

/** The longest a template waits for an idle moment to be compiled ahead. */
const TEMPLATE_COMPILE_LATEST_MS = 1000;

/** Receives the rendered elements, detached, to put where its screen needs them. */
export type RenderCallback = (elements: Element[]) => void;

/** Keeps the page itself from scrolling natively; one shared listener, so it is installed once. */
function touchMoveGuard(touchEvent: Event): void {
  touchEvent.preventDefault();
}

/**
 * The rendering service: turns named templates and their data into page elements for every
 * screen, and owns the feedback all screens share (spinners, the loading mask, the alert overlay)
 * and the native window's soft-keyboard modes.
 */
export class MVGui {
  /** The home container's size, measured once at the end of start-up. */
  viewportWidth?: number;
  viewportHeight?: number;
  /** The wrapper of the last `showSpinner`; the failure path stops its spinner. */
  activeSpinner?: string;
  readonly bindings: MVGuiBindings;
  /** The engine's registry of compiled templates and the page's template helpers. */
  readonly engine = new TemplateRegistry();
  /** The restaurant result list screen, set at load; its operations are offered below. */
  poiList?: MVPoiListScreen;
  /** The binders of the windows' forms, set at load; `bindings` offers them. */
  forms?: MVFormBindings;
  /** The restaurant details screen, set at load; its drawings are offered below. */
  poiDetails?: MVPoiDetailsScreen;
  /** The page helpers' smooth page scroll, for the screens of other folders. */
  readonly scroll = scroll;
  /** The coupon result list screen, set at load; its operations are offered below. */
  couponList?: MVCouponListScreen;
  /** The coupon details screen, set at load; its drawings are offered below. */
  couponDetails?: MVCouponDetailsScreen;
  /** A buffet's photo gallery and photo slider, set at load. */
  buffetPhotos?: MVBuffetPhotoScreens;
  /** The chart list screen, set at load; its drawings are offered below. */
  chartList?: MVChartListScreen;
  /** The branch list screens, set at load; `bindings` offers their binders. */
  branchList?: MVBranchListScreen;

  private isTouchGuardInstalled = false;
  private stopScreenLayers?: () => void;

  constructor(private readonly app: MVApp) {
    this.bindings = new MVGuiBindings(app);
  }

  /**
   * Renders the named template with the data and hands the elements to the callback: before
   * returning for a template already compiled or in the template table; for an entry of the table
   * still on its way, once it has arrived (in the order asked); else once its file has been
   * fetched. A failure while rendering or inside an immediate callback is written to the console
   * and goes no further.
   */
  renderTemplate = (name: string, data: unknown, callback: RenderCallback): void => {
    try {
      if (!this.engine.hasTemplate(name)) {
        const templates = this.app.templates;
        if (templates?.isPending(name)) {
          templates.whenComplete(() => this.renderTemplate(name, data, callback));
          return;
        }
        const text = templates?.get(name) ?? null;
        if (text === null) {
          this.fetchTemplate(name, data, callback);
          return;
        }
        this.engine.registerTemplate(name, text);
      }
      callback(toElements(this.engine.render(name, data)));
    } catch (error) {
      console.log('render template exception: ' + String(error));
    }
  };

  /** Draws the home screen into the home container; the callback runs on the next turn. */
  renderHomeScreen = (_redraw: boolean, callback?: () => void): void => {
    this.renderTemplate('home_screen', this.app.currLang?.home_screen, (elements) => {
      document.getElementById(this.app.ids.HOME_CONTAINER)?.replaceChildren(...elements);
      if (callback) defer(callback);
    });
  };

  /** Shows the city list, or takes the stored city, then checks its code tables (regionRendering.ts). */
  renderRegions = (redraw: boolean, continuation?: () => void): void => {
    renderRegions(this.app, redraw, continuation);
  };

  renderPOISearchResult = (data: unknown, redraw: boolean): void =>
    this.poiList?.renderPOISearchResult(data, redraw);

  renderCachedAmexResult = (): void => this.poiList?.renderCachedAmexResult();

  renderCachedSeatrovaResult = (): void => this.poiList?.renderCachedSeatrovaResult();

  /** Opens the restaurant details over the result list whose container is given. */
  initializePoiOverview = (containerId: string): void =>
    this.poiDetails?.initializePoiOverview(containerId);

  /** Opens the complete restaurant details of a model made from a detail record. */
  renderPoiDetails = (): void => this.poiDetails?.renderPoiDetails();

  renderTopChart = (data: unknown): void => this.chartList?.renderTopChart(data);

  renderJumpChart = (data: unknown): void => this.chartList?.renderJumpChart(data);

  renderCouponSearchResult = (data: unknown, redraw: boolean): void =>
    this.couponList?.renderCouponSearchResult(data, redraw);

  /** Opens the open coupon's screen: partially from a list record, else completely. */
  renderCouponDetails = (partial: boolean): void =>
    this.couponDetails?.renderCouponDetails(partial);

  updateCouponDetails = (): void => this.couponDetails?.updateCouponDetails();

  /** Starts the spinner in the wrapper and remembers it as the active one. */
  showSpinner = (wrapper: string): void => {
    this.activeSpinner = wrapper;
    spin(document.getElementById(wrapper), window.devicePixelRatio > 1 ? 'highres' : 'lowres');
  };

  /** Starts a spinner of the colour in the wrapper; the active spinner stays as it was. */
  showSpinnerEx = (wrapper: string, colour: string): void => {
    spin(document.getElementById(wrapper), widthPreset(), colour);
  };

  /** Stops the wrapper's spinner on the next turn. */
  hideSpinner = (wrapper: string): void => {
    defer(() => spin(document.getElementById(wrapper), false));
  };

  autoHideSpinner = (): void => {
    if (this.activeSpinner !== undefined) this.hideSpinner(this.activeSpinner);
  };

  /**
   * Covers the page with the loading mask and its spinner. There is one mask: asked again while
   * it shows, it stays the one mask, so one `hideLoadingMask` always uncovers the page.
   */
  showLoadingMask = (): void => {
    if (this.isLoadingMaskShown()) return;
    const mask = document.createElement('div');
    mask.id = this.app.ids.LOADING_MASK;
    document.body.appendChild(mask);
    spin(mask, widthPreset());
  };

  /** Whether the loading mask covers the page, which holds while a masked request runs. */
  isLoadingMaskShown = (): boolean => document.getElementById(this.app.ids.LOADING_MASK) !== null;

  hideLoadingMask = (): void => {
    const mask = document.getElementById(this.app.ids.LOADING_MASK);
    if (!mask) return;
    spin(mask, false);
    mask.remove();
  };

  /**
   * The dark page mask of a mark request, the bookmark editor and a favourite's deletion, with a
   * white spinner while a request runs. One mask: asked again, the one mask spins again.
   */
  showModalMask = (): void => {
    let mask = document.getElementById(this.app.ids.MODAL_MASK);
    if (!mask) {
      mask = document.createElement('div');
      mask.id = this.app.ids.MODAL_MASK;
      document.body.appendChild(mask);
    }
    spin(mask, widthPreset(), '#FFFFFF');
  };

  /** Stops the modal mask's spinner now; the mask stays. */
  stopModalMaskSpinner = (): void => {
    spin(document.getElementById(this.app.ids.MODAL_MASK), false);
  };

  /** Stops the modal mask's spinner and removes the mask, when it is there. */
  hideModalMask = (): void => {
    const mask = document.getElementById(this.app.ids.MODAL_MASK);
    if (!mask) return;
    spin(mask, false);
    mask.remove();
  };

  /**
   * The in-page alert with one button over a dimming cover; its button removes both and then,
   * on the next turn, runs the callback.
   */
  notify = (message: string, callback?: () => void): void => {
    const data = { msg: message, ok_label: this.app.currLang?.common.ok_label ?? '' };
    this.renderTemplate('system_error_alert', data, (elements) => {
      const cover = document.createElement('div');
      cover.id = this.app.ids.ALERT_MASK;
      document.body.append(cover, ...elements);
      const exitId = this.app.ids.ALERT_EXIT;
      const button = elements
        .map((element) => (element.id === exitId ? element : findById(element, exitId)))
        .find((found) => found !== null);
      // This overlay's own elements are removed, so a second overlay shown meanwhile stays.
      onpress(button, () => {
        for (const element of elements) element.remove();
        cover.remove();
        if (callback) defer(callback);
      });
    });
  };

  /** The soft keyboard shrinks the window; long forms scroll natively meanwhile. */
  setWindowModeToResize = (): void => {
    nativeUtil().setWindowModeToResize();
    document.removeEventListener('touchmove', touchMoveGuard);
    this.isTouchGuardInstalled = false;
  };

  /** The soft keyboard moves the window; the page stops scrolling natively again. */
  setWindowModeToPan = (): void => {
    nativeUtil().setWindowModeToPan();
    this.installTouchGuard();
  };

  /** Installs the document-wide touch-move guard (start-up does so when the page loads). */
  installTouchGuard = (): void => {
    if (this.isTouchGuardInstalled) return;
    document.addEventListener('touchmove', touchMoveGuard, { passive: false });
    this.isTouchGuardInstalled = true;
  };

  /**
   * Keeps every screen that is slid away, fading out or under a window inert, and the screen in
   * front the page's main region (start-up does it once, when the page loads).
   */
  installScreenLayers = (): void => {
    this.stopScreenLayers ??= watchScreenLayers(document.body);
  };

  /** Registers the page's template helpers with the engine; start-up does it once. */
  registerPageHelpers = (): void => {
    registerTemplateHelpers(this.engine);
  };

  /**
   * Compiles every template of the table ahead, in table order, so that screens rarely compile on
   * first use. It runs in idle slices: compiling them all at once would hold up the first drawing
   * of home; a template that a screen renders before its turn is compiled then, and skipped here.
   * It starts once the whole table has arrived.
   */
  compileAllTemplates = (): void => {
    // Compiling ahead is no reason to fetch the later templates during start-up.
    this.app.templates?.whenComplete(() => this.compileAhead(), { fetch: false });
  };

  private compileAhead(): void {
    const entries = this.app.templates?.entries();
    if (!entries) return;
    idleSteps(TEMPLATE_COMPILE_LATEST_MS, () => {
      const entry = entries.next();
      if (entry.done) return false;
      const [name, text] = entry.value;
      try {
        this.engine.registerTemplate(name, text);
      } catch (error) {
        console.log('render template exception: ' + String(error));
      }
      return true;
    });
  }

  private fetchTemplate(name: string, data: unknown, callback: RenderCallback): void {
    if (this.app.api) this.app.api.activeTransaction = { method: `load_tpl(${name})` };
    // No time-out of its own: the client's default applies; failures reach its error hook.
    get(`templates/${name}.tpl.html`, null, {
      success: (text) => {
        this.engine.registerTemplate(name, text);
        callback(toElements(this.engine.render(name, data)));
      },
    });
  }
}

/** The preset of spinners sized by the window: wider than 320 CSS pixels takes "highres". */
function widthPreset(): SpinnerPreset {
  return window.innerWidth > 320 ? 'highres' : 'lowres';
}

/** Parses rendered markup into detached elements (top-level text between them is dropped). */
function toElements(markup: string): Element[] {
  const holder = document.createElement('template');
  holder.innerHTML = markup;
  return Array.from(holder.content.children);
}
