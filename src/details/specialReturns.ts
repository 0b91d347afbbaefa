import type { MVApp } from '../core/MVApp';

// A restaurant opened from a special listing's details leads back to those details: the search
// type tells which, and the details hidden under the restaurant show again.

/** Returns to the special listing's details under the screen; false for any other search type. */
export function backToSpecialDetails(app: MVApp): boolean {
  const search = app.search;
  const ids = app.ids;
  let containerId: string;
  if (search?.isTypeFoodNews()) {
    app.state.displayHotNewsDetails();
    containerId = ids.FOOD_NEWS_DETAILS_CONTAINER;
  } else if (search?.isTypeBuffet() || search?.isTypeFilteredBuffet()) {
    app.state.displayBuffetDetails();
    containerId = ids.BUFFET_DETAILS_CONTAINER;
  } else if (search?.isTypeHotpot() || search?.isTypeFilteredHotpot()) {
    app.state.displayHotpotDetails();
    containerId = ids.HOTPOT_DETAILS_CONTAINER;
  } else {
    return false;
  }
  const details = document.getElementById(containerId);
  if (details) details.style.display = '';
  return true;
}
