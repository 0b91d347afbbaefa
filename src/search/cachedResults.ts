import type { MVApp } from '../core/MVApp';
import { nativeUtil } from '../platform/native';
import { onpress } from '../platform/press';
import { findById } from '../platform/elements';
import { appendResultContainer } from './poiListHeader';

// The card-offer and reservation results drawn again from the search engine's cached result, in
// a rebuilt container with the banner area under its navigation bar.

const BANNER_HEIGHT_RATIO = 0.166;
const BANNER_KEY = 'amex_list_android';
const BANNER_IMAGE_NAME = '123456789.gif';
const BANNER_CACHE_BUSTER_LIMIT = 1000000000;

/** The advertising network's banner image request for a banner of the given width. */
export function bannerSource(host: string, width: number): string {
  const query = new URLSearchParams({
    k: BANNER_KEY,
    s: String(Math.floor(Math.random() * BANNER_CACHE_BUSTER_LIMIT)),
    w: String(width),
    t: BANNER_IMAGE_NAME,
  });
  return `https://${host}/hmapi/api/adi.do?${query.toString()}`;
}

export function bannerLink(host: string): string {
  return `https://${host}/ae/landing3.do`;
}

/** Makes the cached card-offer result current again and redraws it in a new container. */
export function renderCachedAmexResult(app: MVApp): void {
  const search = app.search;
  if (!search) return;
  search.currSearchType = search.cachedResult?.type ?? null;
  document.getElementById(app.ids.SR_CONTAINER)?.remove();
  const banner = amexBannerFlags(app);
  appendResultContainer(app, { ...banner, start_visible: true }, (container) => {
    bindAmexBanner(app, container, banner.banner_link);
    search.processCachedPoiSearchResult();
  });
}

/** The card-offer banner of a result container, as wide as the viewport, with a new address. */
export function amexBannerFlags(app: MVApp) {
  const width = app.gui?.viewportWidth ?? 0;
  return {
    show_amex_banner: true,
    banner_width: width,
    banner_height: width * BANNER_HEIGHT_RATIO,
    banner_src: bannerSource(app.config.AD_BANNER_HOST, width),
    banner_link: bannerLink(app.config.AD_LANDING_HOST),
  };
}

/** Shows the banner image once it has loaded; a touch on it opens the landing page outside. */
export function bindAmexBanner(app: MVApp, container: Element, link: string): void {
  const banner = findById(container, app.ids.AMEX_BANNER);
  if (!banner) return;
  banner.addEventListener('load', () => (banner.style.display = 'block'), { once: true });
  onpress(banner, () => nativeUtil().openURL(link));
}

/** The same for the cached reservation result: a square banner area without an image. */
export function renderCachedSeatrovaResult(app: MVApp): void {
  const search = app.search;
  if (!search) return;
  search.currSearchType = search.cachedResult?.type ?? null;
  document.getElementById(app.ids.SR_CONTAINER)?.remove();
  const width = app.gui?.viewportWidth ?? 0;
  const flags = {
    show_amex_banner: true,
    banner_width: width,
    banner_height: width,
    start_visible: true,
  };
  appendResultContainer(app, flags, (container) => {
    findById(container, app.ids.AMEX_BANNER)?.remove();
    search.processCachedPoiSearchResult();
  });
}
