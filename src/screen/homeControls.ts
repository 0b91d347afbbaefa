import type { MVApp } from '../core/MVApp';
import { findById } from '../platform/elements';
import { onpress } from '../platform/press';
import { nativeUtil } from '../platform/native';
import { HomeMenuSlider } from './homeMenuSlider';
import { BUSY, clearBusyMarks, isHomeFree, openContainer } from './homeIconSteps';

export const LOG_KEYWORD = '#qzvt';
export const BYPASS_ON_KEYWORD = '##58##';
export const BYPASS_OFF_KEYWORD = '**64**';
/** Room for the longest restaurant name; a longer text makes an address the service refuses. */
export const KEYWORD_MAX_LENGTH = 50;

/** Builds the icon area of a freshly drawn home screen and binds every home control once. */
export function initHomeScreenControls(app: MVApp): void {
  const home = document.getElementById(app.ids.HOME_CONTAINER);
  if (!home) return;
  buildIconArea(app, home);

  const field = findById(home, app.ids.HOME_KEYWORD) as HTMLInputElement | null;
  if (field) field.maxLength = KEYWORD_MAX_LENGTH;
  const clear = findById(home, app.ids.HOME_CLEAR_KEYWORD);
  const searchButton = findById(home, app.ids.HOME_SEARCH_BUTTON);
  const cityButton = findById(home, app.ids.HOME_CITY_BUTTON);

  if (searchButton && field) {
    onpress([searchButton], () => {
      if (!isHomeFree(app)) return;
      searchButton.classList.add(BUSY);
      searchFromButton(app, field, clear);
    });
  }
  if (field) {
    field.addEventListener('keypress', (keyEvent) => {
      if (keyEvent.key !== 'Enter') return;
      keyEvent.preventDefault();
      searchFromEnter(app, field);
    });
    field.addEventListener('keyup', () => {
      if (!clear) return;
      const isShown = clear.style.display !== 'none';
      if (!isShown && field.value !== '') clear.style.display = '';
      else if (isShown && field.value === '') clear.style.display = 'none';
    });
    field.addEventListener('focus', () => {
      app.keyboardActive = true;
    });
    field.addEventListener('blur', () => {
      app.keyboardActive = false;
      document.body.focus();
    });
  }
  if (clear && field) {
    onpress([clear], () => {
      if (clear.style.display === 'none') return;
      field.value = '';
      clear.style.display = 'none';
    });
  }
  if (cityButton) {
    onpress([cityButton], () => {
      if (!isHomeFree(app)) return;
      cityButton.classList.add(BUSY);
      app.toggleLocation();
    });
  }
}

function buildIconArea(app: MVApp, home: HTMLElement): void {
  const area = findById(home, app.ids.HOME_MENU);
  const markers = home.querySelector<HTMLElement>('.menu_pagination');
  const pages = app.currLang?.home_screen_menu ?? [];
  if (!area) return;
  const drawn: Element[][] = pages.map((page) => {
    let elements: Element[] = [];
    app.gui?.renderTemplate('home_screen_menu', page, (rendered) => {
      elements = rendered;
    });
    return elements;
  });
  if (pages.length >= 2) {
    new HomeMenuSlider(area, drawn, markers);
  } else {
    // This edition ships one page of icons: a plain area without page markers.
    if (markers) markers.style.display = 'none';
    for (const elements of drawn) area.append(...elements);
  }
  onpress([area], 'a.default_icon, a.generic_icon', (icon) => {
    const action = icon.getAttribute('rel') ?? '';
    const target = icon.id !== '' ? icon.id : (icon.getAttribute('link') ?? '');
    app.home?.iconActionHandler?.(action, target);
  });
}

/** Trims every Unicode space (the ideographic one included) and line breaks. */
export function trimKeyword(text: string): string {
  return text.replace(/^[\s\u3000]+|[\s\u3000]+$/gu, '');
}

/**
 * The text as the keyword that is sent: at most `KEYWORD_MAX_LENGTH` UTF-16 units, and well
 * formed (a surrogate without its partner, which no address can carry, becomes U+FFFD).
 */
export function sendableKeyword(text: string): string {
  let capped = text.slice(0, KEYWORD_MAX_LENGTH);
  // A pair cut in two by the limit goes whole.
  if (capped.length < text.length && /[\uD800-\uDBFF]$/.test(capped)) capped = capped.slice(0, -1);
  return capped.replace(
    /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g,
    '\uFFFD',
  );
}

/** The trimmed keyword to act on, or null when it was empty or opened the request log. */
function keywordOf(app: MVApp, field: HTMLInputElement): string | null {
  // The field's own limit does not hold for text set by a script or an input method.
  const keyword = sendableKeyword(trimKeyword(field.value));
  if (keyword === '') {
    clearBusyMarks();
    const lang = app.currLang;
    nativeUtil().notify(lang?.empty_keyword ?? '', lang?.dialog.ok ?? '');
    return null;
  }
  if (keyword === LOG_KEYWORD) {
    app.util?.showAjaxLog();
    return null;
  }
  return keyword;
}

function searchFromButton(app: MVApp, field: HTMLInputElement, clear: HTMLElement | null): void {
  const keyword = keywordOf(app, field);
  if (keyword === null) return;
  if (keyword === BYPASS_ON_KEYWORD || keyword === BYPASS_OFF_KEYWORD) {
    const geo = app.geo;
    const toggle = keyword === BYPASS_ON_KEYWORD ? geo?.enableGeoBypass : geo?.disableGeoBypass;
    if (toggle) {
      toggle();
    } else {
      // Without the location service there is nothing to switch; still free the search box.
      field.value = '';
      if (clear) clear.style.display = 'none';
      clearBusyMarks();
    }
    return;
  }
  startQuickSearch(app, keyword);
}

function searchFromEnter(app: MVApp, field: HTMLInputElement): void {
  const keyword = keywordOf(app, field);
  if (keyword === null) return;
  field.blur();
  startQuickSearch(app, keyword);
}

/** Slides the result container in with the spinner, then fires the keyword search. */
function startQuickSearch(app: MVApp, keyword: string): void {
  openContainer(app, {
    template: 'search_result_container',
    data: app.currLang?.search_result,
    containerId: app.ids.SR_CONTAINER,
    start: () => app.state.startQuickSearch(keyword),
  });
}

/**
 * True when the text has the form of an e-mail address: name characters, "@", name characters, ".",
 * and two to four letters that end the text.
 */
export function validateEmail(text: string): boolean {
  return /^[A-Za-z0-9_.-]+@[A-Za-z0-9_.-]+\.[A-Za-z]{2,4}$/.test(text);
}
