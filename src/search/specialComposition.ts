import type { MVApp } from '../core/MVApp';
import { MVBuffetListing, MVHotpotListing, MVNewsListing } from './specialControllers';
import { specialListingKinds } from './specialListings';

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
}
