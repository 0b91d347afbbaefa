import type { MVApp } from '../core/MVApp';
import {
  amexBannerFlags,
  bindAmexBanner,
  renderCachedAmexResult,
  renderCachedSeatrovaResult,
} from './cachedResults';
import { invokePoiOverview } from './poiOpening';
import { reloadFavouritesPage } from './favouritesEditing';
import {
  initPoiSearchResultPaging,
  initPoiSearchResultScroll,
  renderPOISearchResult,
} from './poiList';
import type { PoiListData } from './poiList';

/**
 * The restaurant result list screen. The rendering service and its view bindings offer these
 * operations under their own names and hand them on here (member `poiList` of the rendering
 * service).
 */
export class MVPoiListScreen {
  constructor(private readonly app: MVApp) {}

  renderPOISearchResult = (data: unknown, redraw: boolean): void =>
    renderPOISearchResult(this.app, (data ?? {}) as PoiListData, redraw);

  renderCachedAmexResult = (): void => renderCachedAmexResult(this.app);

  renderCachedSeatrovaResult = (): void => renderCachedSeatrovaResult(this.app);

  initPoiSearchResultScroll = (): void => initPoiSearchResultScroll(this.app);

  initPoiSearchResultPaging = (): void => initPoiSearchResultPaging(this.app);

  invokePoiOverview = (poiId: unknown): void => invokePoiOverview(this.app, poiId);

  /** Loads the favourites page shown again, after one of its entries changed. */
  reloadFavouritesPage = (): void => reloadFavouritesPage(this.app);

  /** The card-offer banner fields of a result container's template data. */
  amexBannerFlags = () => amexBannerFlags(this.app);

  bindAmexBanner = (container: Element, link: string): void =>
    bindAmexBanner(this.app, container, link);
}
