import type { MVApp } from '../core/MVApp';
import { onpress } from '../platform/press';
import { spin } from '../platform/spinner';
import { escapeMarkup } from '../platform/template/render';
import { chain } from '../platform/timers';
import { deepCopy } from '../platform/plainData';
import { scroll } from './pageHelpers';

// The advanced search icon: the form with its header bar over the home screen, and in the
// language that has one, the featured restaurant at the foot of the form.

/** The search engine's kind of a restaurant opened from the featured space. */
const SEARCH_TYPE_ADV_FEATURED = 15;
const FEATURED_LANG = 'tc';

/** What the advanced search opening needs of the forms subsystem and of its caller. */
export interface AdvancedSearchParts {
  form: { reset?: () => void };
  track: (action: string, members: Record<string, unknown>) => void;
}

interface FormBindings {
  initAdvSearchControl?: () => void;
}

interface FeaturedPoi extends Record<string, unknown> {
  Id?: unknown;
  NameLang1?: string;
  NameLang2?: string;
  Categories?: { Category?: { NameLang1?: string; NameLang2?: string }[] }[];
  Districts?: { District?: { NameLang1?: string; NameLang2?: string }[] }[];
}

function first(list: unknown): Record<string, unknown> | undefined {
  if (!Array.isArray(list) || list.length === 0) return undefined;
  const item: unknown = list[0];
  return typeof item === 'object' && item !== null ? (item as Record<string, unknown>) : undefined;
}

/** Resets the form, enters its state and draws it over home in deferred steps. */
export function openAdvancedSearch(app: MVApp, parts: AdvancedSearchParts): void {
  parts.form.reset?.();
  app.state.displayAdvSearchForm();
  const lang = app.currLang;
  const data = {
    ...deepCopy(lang?.adv_search),
    show_featured: lang?.tag === FEATURED_LANG,
    viewport_width: app.gui?.viewportWidth,
    selected_location: app.location?.regions[String(app.regionId)],
  };
  app.gui?.renderTemplate('adv_search_filter', data, (elements) =>
    chain(
      () => {
        parts.track('mv.search.filter.adv', {});
        app.gui?.setWindowModeToResize();
      },
      () => document.body.appendChild(navBar(app.ids.ADV_FORM_NAV, data.header ?? '')),
      () => {
        document.body.append(...elements);
        const home = document.getElementById(app.ids.HOME_CONTAINER);
        home?.classList.remove('visible');
        if (home) home.style.display = 'none';
        const form = document.getElementById(app.ids.SF_CONTAINER);
        if (form) form.style.height = `${form.offsetHeight}px`;
      },
      () => (app.gui?.bindings as FormBindings | undefined)?.initAdvSearchControl?.(),
      () => {
        if (data.show_featured) loadFeaturedRestaurant(app);
      },
    ),
  );
}

/** The form's header bar, fixed to the top edge across the window. */
function navBar(id: string, title: string): HTMLElement {
  const nav = document.createElement('div');
  nav.id = id;
  nav.className = 'sr_nav_wrapper';
  Object.assign(nav.style, { position: 'fixed', top: '0', left: '0', right: '0' });
  // It repeats the form's own title bar, which assistive technology reads in its place.
  nav.setAttribute('aria-hidden', 'true');
  const heading = document.createElement('h1');
  heading.className = 'nav_title';
  heading.textContent = title;
  nav.appendChild(heading);
  return nav;
}

/** The featured restaurant of the answer, or nothing when the answer features none. */
function featuredOf(payload: unknown): FeaturedPoi | undefined {
  const item = first((payload as { FeatureItems?: unknown } | null)?.FeatureItems);
  if (!item || !(Number(item.total) > 0)) return undefined;
  const pois = first(first(item.FeatureItem)?.Pois);
  return first(pois?.Poi);
}

function nameOf(app: MVApp, record: { NameLang1?: string; NameLang2?: string }): string {
  const isDefault = app.currLang?.tag === app.defaultLang;
  if (isDefault || !record.NameLang2) return record.NameLang1 ?? '';
  return record.NameLang2;
}

/** Adds the categories, the district and the splitter between them, as the space shows them. */
export function decorateFeatured(app: MVApp, poi: FeaturedPoi): void {
  const categories = first(poi.Categories)?.Category;
  if (Array.isArray(categories) && categories.length > 0) {
    const spans = categories
      .map((category) => `<span>${escapeMarkup(nameOf(app, category as FeaturedPoi))}</span>`)
      .sort();
    poi.CategoriesForDisplay = spans.join(',').replace(/,/g, ',&nbsp;');
  }
  const district = first(first(poi.Districts)?.District);
  if (district) poi.DistrictForDisplay = nameOf(app, district);
  poi.ShowSplitter = !!poi.CategoriesForDisplay && !!poi.DistrictForDisplay;
}

export function loadFeaturedRestaurant(app: MVApp): void {
  const space = document.getElementById(app.ids.ADV_FEATURED_CONTENT);
  spin(space, 'large');
  for (const spinner of document.querySelectorAll<HTMLElement>('.spinner')) {
    spinner.style.zIndex = '1000';
  }
  app.api?.getFeaturedRestaurant((payload) => {
    const poi = featuredOf(payload);
    if (!poi) {
      spin(space, false);
      if (space) space.style.display = 'none';
      return;
    }
    decorateFeatured(app, poi);
    const search = app.search;
    if (search) search.featuredPoiId = (poi.Id ?? null) as number | string | null;
    const data = {
      poi,
      featured: app.currLang?.adv_search.featured,
      useDefaultLang: app.currLang?.tag === app.defaultLang,
    };
    app.gui?.renderTemplate('featured_restaurant', data, (elements) => {
      spin(space, false);
      space?.prepend(...elements);
      space?.setAttribute('role', 'button');
      if (space) space.tabIndex = 0;
      onpress(space, () => openFeatured(app));
    });
  });
}

function openFeatured(app: MVApp): void {
  app.state.startGetFeaturedPoi();
  app.gui?.showLoadingMask();
  app.gui?.installTouchGuard();
  const id = app.generateTransactionId();
  app.api?.getPoiDetail((payload) => {
    if (id !== app.apiTransactionId) return;
    const record = first(first((payload as { Pois?: unknown } | null)?.Pois)?.Poi);
    if (!record) {
      // An answer without the restaurant leaves the form as it was.
      app.gui?.hideLoadingMask();
      return;
    }
    chain(
      () => {
        scroll();
        document.getElementById(app.ids.ADV_FORM_NAV)?.remove();
      },
      () => app.gui?.setWindowModeToPan(),
      () => openFeaturedDetails(app, record),
    );
  }, app.search?.featuredPoiId);
}

function openFeaturedDetails(app: MVApp, record: Record<string, unknown>): void {
  const search = app.search;
  if (search) search.currSearchType = SEARCH_TYPE_ADV_FEATURED;
  const poi = app.poi;
  poi?.setModel?.(app.util?.createPoiModel(record), () => {
    app.state.displayPoiDetails();
    const model = poi.model as { normalizePoiModelForDisplay?: () => void } | undefined;
    chain(
      () => model?.normalizePoiModelForDisplay?.(),
      () => {
        app.gui?.renderPoiDetails();
        const form = document.getElementById(app.ids.SF_CONTAINER);
        if (form) form.style.display = 'none';
      },
    );
  });
}
