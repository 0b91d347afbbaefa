import type { MVApp } from '../core/MVApp';
import { escapeMarkup } from '../platform/template/render';
import { chain } from '../platform/timers';
import { usesDefaultLang } from './decorations';
import { firstOf } from '../platform/values';
import { deepCopy } from '../platform/plainData';
import { numberOf } from './records';
import type { ListPayload, PageRecord } from './records';
import { MVSearchResult } from './MVSearchResult';
import { MVSearchResultType } from '../core/constants/MVSearchResultType';
import { MVSearchType } from '../core/constants/MVSearchType';
import type { MVSearch } from './MVSearch';
import type { PoiListData } from './poiList';

// What the engine does with a current answer: the result record, the replay caches, the
// template data and, two turns later, the display event.

/** The restaurant page of an answer; an answer without one reads as an empty page. */
export function poiPageOf(payload: ListPayload): PageRecord {
  return firstOf(payload.Pois) ?? {};
}

/** The coupon page of an answer; an answer without one reads as an empty page. */
export function couponPageOf(payload: ListPayload): PageRecord {
  return firstOf(payload.Coupons) ?? {};
}

/** Fills "{{name}}" fields of a text with escaped numbers and texts. */
export function fillText(text: string, values: Record<string, unknown>): string {
  return text.replace(/\{\{\s*([A-Za-z_]\w*)\s*\}\}/g, (_, key: string) => {
    const value = values[key];
    return typeof value === 'number' || typeof value === 'string'
      ? escapeMarkup(String(value))
      : '';
  });
}

function isCurrentLangEn(app: MVApp): boolean {
  return app.currLang?.id === 1;
}

function pageInfo(text: string | undefined, result: MVSearchResult): string {
  return fillText(text ?? '', {
    start: result.startIndex,
    end: result.endIndex,
    total: result.total,
  });
}

// Lists that place themselves under the page-information bar, whose height varies with the
// banner or the sort header above it.
const OFFSET_KINDS: readonly (number | null)[] = [
  MVSearchType.SEARCH_TYPE_AMEX,
  MVSearchType.SEARCH_TYPE_AMEX_ADV,
  MVSearchType.SEARCH_TYPE_NEARBY,
  MVSearchType.SEARCH_TYPE_FILTERED_NEARBY,
];

function pagingInfoBottom(app: MVApp): number {
  const bar =
    document.getElementById(app.ids.SR_CONTAINER)?.querySelector('.sr_paging_info') ??
    document.querySelector('.sr_paging_info');
  if (!bar) return 0;
  return bar.getBoundingClientRect().bottom + window.scrollY;
}

/** The template data of a restaurant page: the list's text group, the records and the page line. */
export function restaurantPageData(app: MVApp, result: MVSearchResult): PoiListData {
  const group = deepCopy(app.currLang?.search_result);
  return {
    ...group,
    pois: result.data,
    page_info: pageInfo(group?.page_info, result),
    en: isCurrentLangEn(app),
    useDefaultLang: usesDefaultLang(app),
    hasPagination: result.hasPagination,
    page: result.page,
    pageCount: result.pageCount,
    ad_enabled: false,
  };
}

function poiTemplateData(app: MVApp, search: MVSearch, result: MVSearchResult) {
  const data: PoiListData = {
    ...restaurantPageData(app, result),
    disableMapView: result.disableMapView,
  };
  if (OFFSET_KINDS.includes(search.currSearchType)) data.sr1_list_offset = pagingInfoBottom(app);
  return data;
}

/** A restaurant page: caches and result at once, template data and display on the next turns. */
export function processPoiPage(
  app: MVApp,
  search: MVSearch,
  pageRecord: PageRecord,
  paging: boolean,
): void {
  let data: Record<string, unknown> = {};
  const display = () => app.state.fire('displayPoiSearchResult', data, paging);
  if (numberOf(pageRecord.total) > 0) {
    search.networkErrorCache = {
      type: search.currSearchType,
      data: pageRecord,
      order: search.order,
    };
    // The base page of a kind with a filter window is the same record, so a filtered answer
    // replaces only the network-error cache.
    if (search.shouldCacheResult()) search.cachedResult = search.networkErrorCache;
    const result = new MVSearchResult(app);
    result.setData(pageRecord, MVSearchResultType.POI_SEARCH_RESULT, true);
    search.result = result;
    chain(() => {
      data = poiTemplateData(app, search, result);
    }, display);
    return;
  }
  // An empty answer keeps the result on screen; only the caches learn that the page is empty.
  chain(() => {
    search.networkErrorCache = {
      type: search.currSearchType,
      data: { total: 0 },
      order: search.order,
    };
    if (search.shouldCacheResult()) search.cachedResult = search.networkErrorCache;
    data = { page_info: app.currLang?.search_result.empty ?? '', pois: [] };
  }, display);
}

/** A coupon page: a new result at once, template data and display on the next turns. */
export function processCouponPage(
  app: MVApp,
  search: MVSearch,
  pageRecord: PageRecord,
  paging: boolean,
): void {
  const result = new MVSearchResult(app);
  result.setData(pageRecord, MVSearchResultType.COUPON_SEARCH_RESULT, true);
  search.result = result;
  let data: Record<string, unknown> = {};
  chain(
    () => {
      const lang = app.currLang;
      if (numberOf(pageRecord.total) > 0) {
        // The coupon list renders its text group in place.
        data = Object.assign(lang?.coupon_search_result ?? {}, {
          coupons: result.data,
          en: isCurrentLangEn(app),
          page: result.page,
          pageCount: result.pageCount,
          adEnabled: false,
          pageInfo: pageInfo(lang?.search_result.coupon_page_info, result),
        });
      } else {
        data = { page_info: lang?.search_result.empty ?? '', coupons: [] };
      }
    },
    () => app.state.fire('displayCouponSearchResult', data, paging),
  );
}

const EMPTY_CHART_PAGE: PageRecord = { count: '0', limit: '10', page: '', total: '' };

/** A chart page; the top chart starts a new record, the rising chart adds to it. */
export function processChartPage(
  app: MVApp,
  search: MVSearch,
  payload: ListPayload,
  isTopChart: boolean,
): void {
  const pageRecord = firstOf(payload.Pois) ?? { ...EMPTY_CHART_PAGE };
  if (isTopChart) search.result = new MVSearchResult(app);
  // The rising chart keeps the top chart's restaurants in the item cache, so both stay tappable.
  search.result.setData(pageRecord, MVSearchResultType.CHART_SEARCH_RESULT, isTopChart);
  const result = search.result;
  let data: Record<string, unknown> = {};
  chain(
    () => {
      const group = isTopChart ? app.currLang?.top_chart : app.currLang?.jump_chart;
      data = Object.assign(group ?? {}, {
        pois: result.data,
        en: isCurrentLangEn(app),
        useDefaultLang: usesDefaultLang(app),
        adEnabled: false,
      });
    },
    () => {
      if (isTopChart) app.state.fire('displayTopChart', data);
      else app.state.fire('displayJumpChart', data);
    },
  );
}
