import type { MVApp } from '../core/MVApp';
import { chain, defer } from '../platform/timers';

// The home icons that this build can open: the advanced search form and the coupon list. The other icons' screens
// come with their own handlers.

const BUSY = 'hs-selected';

/** Carries out a tap on a home icon (member `home`). */
export class MVHome {
  constructor(private readonly app: MVApp) {}

  /** The action compares by its number: "1" and 1 are the same. */
  iconActionHandler = (action: unknown, iconId?: unknown): void => {
    const types = this.app.iconActionType;
    if (Number(action) === types.ADV_SEARCH) this.advSearchIconHandler(iconId);
    else if (Number(action) === types.COUPON) this.couponIconHandler();
  };

  /** Draws the coupon list screen over home with its spinner, then starts the first page. */
  couponIconHandler = (): void => {
    const app = this.app;
    if (!app.state.is('home')) return;
    app.gui?.renderTemplate('coupon_result_container', app.currLang?.coupon_search_result, (e) => {
      document.body.append(...e);
      document.getElementById(app.ids.HOME_CONTAINER)?.classList.remove('visible');
      app.gui?.showSpinner(app.ids.COUPON_CONTAINER);
      document.getElementById(app.ids.COUPON_CONTAINER)?.classList.add('visible');
      defer(() => app.state.startCouponSearch());
    });
  };

  /** Resets the form, enters its state and draws it over home in deferred steps. */
  advSearchIconHandler = (iconId: unknown): void => {
    const app = this.app;
    const home = document.getElementById(app.ids.HOME_CONTAINER);
    if (!app.state.is('home') || home?.querySelector('.' + BUSY)) return;
    if (typeof iconId === 'string') document.getElementById(iconId)?.classList.add(BUSY);
    app.as?.reset?.();
    app.state.displayAdvSearchForm();
    const lang = app.currLang;
    const data = {
      ...JSON.parse(JSON.stringify(lang?.adv_search ?? {})),
      show_featured: false,
      viewport_width: app.gui?.viewportWidth,
      selected_location: app.location?.regions[String(app.regionId)],
    } as Record<string, unknown>;
    app.gui?.renderTemplate('adv_search_filter', data, (elements) =>
      chain(
        () => {
          const label = JSON.stringify({ version: app.version?.VERSION, lang: lang?.tag });
          app.tracker?.trackEvent('android', 'mv.search.filter.adv', label, 1);
          app.gui?.setWindowModeToResize();
        },
        () => document.body.appendChild(navBar(app.ids.ADV_FORM_NAV, lang?.adv_search.header)),
        () => {
          document.body.append(...elements);
          const shown = document.getElementById(app.ids.HOME_CONTAINER);
          shown?.classList.remove('visible');
          if (shown) shown.style.display = 'none';
          const form = elements.find((element) => element.id === app.ids.SF_CONTAINER);
          if (form instanceof HTMLElement) form.style.height = `${form.offsetHeight}px`;
        },
        () => app.gui?.bindings.initAdvSearchControl(),
      ),
    );
  };
}

/** The form's header bar, fixed to the top edge across the window. */
function navBar(id: string, title: string | undefined): HTMLElement {
  const nav = document.createElement('div');
  nav.id = id;
  nav.className = 'sr_nav_wrapper';
  Object.assign(nav.style, { position: 'fixed', top: '0', left: '0', right: '0' });
  const heading = document.createElement('h1');
  heading.className = 'nav_title';
  heading.textContent = title ?? '';
  nav.appendChild(heading);
  return nav;
}
