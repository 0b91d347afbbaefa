import type { MVApp } from '../core/MVApp';

/**
 * The view bindings (the rendering service's member `bindings`): the operations that bind the
 * controls of rendered screens. Each screen's binder joins here as its screen is built.
 */
export class MVGuiBindings {
  constructor(private readonly app: MVApp) {}

  initPoiSearchResultScroll = (): void => this.app.gui?.poiList?.initPoiSearchResultScroll();

  initPoiSearchResultPaging = (): void => this.app.gui?.poiList?.initPoiSearchResultPaging();

  /** The native result map opens one of the page's restaurants. */
  invokePoiOverview = (poiId: unknown): void => this.app.gui?.poiList?.invokePoiOverview(poiId);
}
