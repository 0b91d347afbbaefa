import type { MVApp } from '../core/MVApp';
import { allByIdBelow, findById } from '../platform/elements';
import { delay } from '../platform/timers';

// The door photos of a restaurant page are loaded one after another, so the first rows show
// theirs quickly and the rest do not compete with them.

/** Rows 1 to 5 wait this long each. */
export const FIRST_PHOTO_STEP = 50;
/** Every later row waits this long. */
export const LATER_PHOTO_STEP = 200;
const FIRST_ROWS = 5;

/**
 * Starts the loader at the first row of the list. Each row takes its turn whether or not it has a
 * door photo, so a row without one holds back no later row. The loader stops after the last row,
 * when the item cache has no further restaurant, or when the list or the row is gone (a new page
 * or another screen).
 */
export function loadDoorPhotos(app: MVApp, list: Element): void {
  loadFrom(app, list, 1);
}

function loadFrom(app: MVApp, list: Element, n: number): void {
  const result = app.search?.result;
  const item = result?.getItem(n - 1);
  if (!result || !item || !list.isConnected) return;
  const id = String(item.Id);
  if (!findById(list, `poi_${id}`)) return;
  delay(n <= FIRST_ROWS ? FIRST_PHOTO_STEP : LATER_PHOTO_STEP, () => {
    if (!list.isConnected) return;
    // A sponsor that is also a regular match is listed twice; both of its rows get the photo.
    for (const image of allByIdBelow(list, `sr_photo_${id}`)) {
      if (image.tagName !== 'IMG') continue;
      const address = image.getAttribute('data-src');
      if (address === null) continue;
      image.setAttribute('src', address);
      image.removeAttribute('data-src');
    }
    if (n < (app.search?.result.itemCount ?? 0)) loadFrom(app, list, n + 1);
  });
}
