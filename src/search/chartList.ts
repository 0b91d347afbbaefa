import type { MVApp } from '../core/MVApp';
import { defer, delay } from '../platform/timers';
import type { ListItem } from './MVSearchResult';
import { initTouchList } from './touchList';

// The chart screen: the top chart and, below it, the rising chart in one scrolling frame. The
// frame stays hidden, its spinner turning, until both charts are in, so it is shown once.

/** A tapped chart row opens its restaurant this long after the touch, so its mark is seen. */
export const CHART_TAP_DELAY = 50;

/** The language whose chart screen carries the rising chart below the top chart. */
const RISING_CHART_LANG_ID = 0;

/** The chart data of a chart answer, as the search engine builds it. */
export interface ChartData {
  pois?: unknown[];
  [field: string]: unknown;
}

/** The top chart; in this edition's language it asks for the rising chart before it shows. */
export function renderTopChart(app: MVApp, data: ChartData): void {
  appendChart(app, data, () => {
    if (app.currLang?.id === RISING_CHART_LANG_ID) {
      defer(() => app.state.startGetJumpChart());
      return;
    }
    revealCharts(app);
  });
}

/** The rising chart, below the top chart; then the frame shows with both. */
export function renderJumpChart(app: MVApp, data: ChartData): void {
  appendChart(app, data, () => revealCharts(app));
}

function appendChart(app: MVApp, data: ChartData, then: () => void): void {
  const chart = Object.assign(data, { chart_empty_result: app.currLang?.chart_empty_result });
  app.gui?.renderTemplate('chart_list', chart, (elements) => {
    const frame = document.getElementById(app.ids.CHART_LIST);
    const scroller = frame?.querySelector('.scroller');
    // The chart screen has been left meanwhile (a jump home): there is nothing to add to.
    if (!scroller) return;
    scroller.append(...elements);
    then();
  });
}

function revealCharts(app: MVApp): void {
  const frame = document.getElementById(app.ids.CHART_LIST);
  if (frame) frame.style.display = '';
  app.gui?.hideSpinner(app.ids.CHART_CONTAINER);
  app.gui?.bindings.initChartScroll();
}

/**
 * A tap on a chart row: the restaurant's model at once, then the row unmarked and the details
 * opened over the chart a moment later.
 */
export function openPoiFromChart(app: MVApp, record: ListItem, row: Element): void {
  app.poi?.setModel?.(app.util?.createPoiModel(record));
  delay(CHART_TAP_DELAY, () => {
    for (const marked of document.querySelectorAll(`#${app.ids.CHART_LIST} .selected`)) {
      marked.classList.remove('selected');
    }
    // A back press or a second row meanwhile has taken the chart screen's place already.
    if (row.isConnected && app.state.is('chart_listing')) {
      app.state.initializePoiOverview(app.container.CHART_CONTAINER);
    }
  });
}

/** The charts' touch list: a row opens its restaurant; headers and footers mark nothing. */
export function initChartScroll(app: MVApp): void {
  initTouchList(app, {
    frameId: app.ids.CHART_LIST,
    rowClass: 'chart_item',
    mark: 'selected',
    onTap: (record, row) => openPoiFromChart(app, record, row),
  });
}
