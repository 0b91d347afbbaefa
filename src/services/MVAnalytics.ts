import type { MVApp } from '../core/MVApp';
import { ANALYTICS_SERVICE, nativeExec } from '../platform/native';
import type { AnalyticsAction } from '../platform/native';

type Callback = (result?: unknown) => void;

function ignore(): void {
  // Events are sent and forgotten.
}

/** Forwards the analytics start and events to the native service "Analytics". */
export class MVAnalytics {
  // It keeps no state; the application object is taken like every component's.
  constructor(private readonly app: MVApp) {}

  start = (accountId: string, onStarted: Callback, onFailed: Callback): void => {
    this.call('start', [accountId], onStarted, onFailed);
  };

  /** The value goes over as a whole number (0 when it is none); an absent label as empty text. */
  trackEvent = (
    category: string,
    action: string,
    label?: string | null,
    value?: unknown,
    onSent: Callback = ignore,
    onFailed: Callback = ignore,
  ): void => {
    const whole = Number.parseInt(String(value), 10);
    const args = [category, action, label ?? '', Number.isNaN(whole) ? 0 : whole];
    this.call('trackEvent', args, onSent, onFailed);
  };

  private call(
    action: AnalyticsAction,
    args: unknown[],
    onDone: Callback,
    onFailed: Callback,
  ): void {
    try {
      nativeExec()(onDone, onFailed, ANALYTICS_SERVICE, action, args);
    } catch (error) {
      // Analytics must never break the operation that reports; the failure goes to its callback.
      console.log(`analytics ${action} failed:`, error);
      onFailed(error);
    }
  }
}
