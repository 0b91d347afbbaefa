import type { MVApp } from '../core/MVApp';
import { codeTableHelper } from '../platform/native';

const STATUS_OK = 200;

/**
 * Moves the server's code tables into the native code-table object: the city table at
 * start-up, and a city's tables whenever its checksum differs from the native copy's.
 */
export class MVCodeTable {
  constructor(private readonly app: MVApp) {}

  /** Hands the server's city table to the native side, then runs the continuation. */
  initialize(continuation?: unknown, _tokenChecksum?: unknown): void {
    this.app.api?.updateRegions((answerText) => {
      codeTableHelper().setupPreinstalled(answerText);
      this.runcallback(continuation);
    });
  }

  /**
   * Compares the current city's checksum on the server with the native one, downloads the
   * city's tables when they differ, and runs the continuation; all under the loading mask.
   */
  updateCheck(continuation?: unknown): void {
    const app = this.app;
    // The check belongs to the city current when it starts, whatever happens meanwhile.
    const city = app.regionId ?? '';
    app.gui?.showLoadingMask();
    app.api?.getRegionCodeTableChecksum((payload) => {
      const serverChecksum = checksumOf(payload);
      if (serverChecksum === undefined) {
        this.finish(continuation);
        return;
      }
      const helper = codeTableHelper();
      const nativeChecksum = textOf(helper.getRegionChecksum(city)) ?? '';
      console.log(`codetable: checksum check - ${nativeChecksum} ${serverChecksum}`);
      // By value: the server may send a numeric checksum as a number.
      if (nativeChecksum === serverChecksum) {
        console.log('codetable: code table is up to date');
        this.finish(continuation);
        return;
      }
      console.log('codetable: code table is out of date');
      app.api?.updateCodes(
        (answerText, status) => {
          console.log('codetable: updating code table data');
          // A "not modified" answer carries no tables: the native copy stays as it is.
          if (status === STATUS_OK) helper.populate(city, answerText);
          this.finish(continuation);
        },
        city,
        nativeChecksum,
      );
    });
  }

  /** Loads the current city's tables for the native pickers (the argument is not consulted). */
  reload(_cityId?: unknown): void {
    codeTableHelper().setupCodeTable(this.app.regionId ?? '');
  }

  /** Runs the continuation when it is an operation; anything else is ignored. */
  runcallback(continuation: unknown): void {
    if (typeof continuation === 'function') (continuation as () => void)();
  }

  private finish(continuation: unknown): void {
    this.app.gui?.hideLoadingMask();
    this.runcallback(continuation);
  }
}

function checksumOf(payload: unknown): string | undefined {
  if (payload === null || typeof payload !== 'object') return undefined;
  return textOf((payload as { AllCodeTableChecksum?: unknown }).AllCodeTableChecksum);
}

/** A checksum as text, whether it came as text or as a number; none for anything else. */
function textOf(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return undefined;
}
