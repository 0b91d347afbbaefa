import type { MVApp } from '../core/MVApp';
import { initChartScroll, renderJumpChart, renderTopChart } from './chartList';
import type { ChartData } from './chartList';

/**
 * The chart list screen. The rendering service and its view bindings offer these operations
 * under their own names and hand them on here (member `chartList` of the rendering service).
 */
export class MVChartListScreen {
  constructor(private readonly app: MVApp) {}

  renderTopChart = (data: unknown): void => renderTopChart(this.app, (data ?? {}) as ChartData);

  renderJumpChart = (data: unknown): void => renderJumpChart(this.app, (data ?? {}) as ChartData);

  initChartScroll = (): void => initChartScroll(this.app);
}
