import type { MVApp } from '../core/MVApp';
import { MVBuffetListing, MVHotpotListing, MVNewsListing } from './specialControllers';
import { specialListingKinds } from './specialListings';
import {
  initGenericPagination,
  initNavSearchControl,
  initNewsScroll,
  initSpecialListingScroll,
} from './specialListingScreen';

/** The members that the special listings add to the application object. */
export interface SpecialListingApp {
  buffet?: MVBuffetListing;
  hotpot?: MVHotpotListing;
  news?: MVNewsListing;
}

/**
 * Adds the buffet, hot-pot and food-news listings: their kinds to the search engine and their
 * controllers to the application object.
 */
export function installSpecialListings(app: MVApp): void {
  const special = app as MVApp & SpecialListingApp;
  if (app.search) Object.assign(app.search, specialListingKinds(app, app.search));
  special.buffet = new MVBuffetListing(app);
  special.hotpot = new MVHotpotListing(app);
  special.news = new MVNewsListing(app);
  const news = special.news;
  const buffet = special.buffet;
  const hotpot = special.hotpot;
  // The bindings of these screens, among the view bindings.
  if (app.gui) {
    Object.assign(app.gui.bindings, {
      initNewsScroll: () => initNewsScroll(app, news.showDetails),
      initHotpotListingScroll: () => initSpecialListingScroll(app, hotpot),
      initBuffetListingScroll: () => initSpecialListingScroll(app, buffet),
      initGenericPagination: (
        container: HTMLElement,
        list: HTMLElement,
        next: unknown,
        prev: unknown,
      ) => initGenericPagination(app, container, list, next, prev),
      initNavSearchControl: () => {
        const container = document.getElementById(app.ids.SPECIAL_LISTING_CONTAINER);
        if (container) initNavSearchControl(app, container);
      },
      initBuffetGalleryScroll: () => app.gui?.buffetPhotos?.initBuffetGalleryScroll(buffet),
      initBuffetGallerySlider: (index: number, photoId: unknown) =>
        app.gui?.buffetPhotos?.initBuffetGallerySlider(buffet, index, photoId),
    });
  }
}
