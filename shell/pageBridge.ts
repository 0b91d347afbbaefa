/** The signals of the application object that the native shell fires. */
export type PageSignalName =
  | 'loginInitiated'
  | 'logoutInvoked'
  | 'showAboutInvoked'
  | 'showContactInvoked'
  | 'jumpToHomeInvoked'
  | 'userLogoutSucceeded'
  | 'nativeKeyBackInvoked'
  | 'mainActivityResumed';

/** The page's form controllers that native pickers answer into. */
export type PageController = 'as' | 'nb' | 'cf' | 'ae' | 'sv' | 'cu' | 'pu';

type Operation = (...args: unknown[]) => unknown;

/**
 * What the shell reaches on the page's application object: deliberately loose, since any
 * component may be absent while the page is being built or in a test.
 */
interface PageView {
  plugin?: { execCallback?: Operation };
  dialog?: { call?: Operation };
  gui?: { bindings?: { invokePoiOverview?: Operation } } | null;
  state?: { startPoiShareIntent?: Operation };
  tw?: { cancelDisplay?: boolean };
  lang?: { data?: Record<string, { home_screen_menu?: unknown }> } | null;
  [member: string]: unknown;
}

/**
 * Calls into the page the ways the native side does. A missing receiver or a failing page
 * operation is logged and never breaks the shell.
 */
export class PageBridge {
  constructor(private readonly win: Window) {}

  private app(): PageView | undefined {
    const app = (this.win as unknown as { Mesavora?: PageView }).Mesavora;
    return app && typeof app === 'object' ? app : undefined;
  }

  /** Calls `member.operation(...args)` on the application object; false when it is absent. */
  invoke(path: readonly string[], args: readonly unknown[]): boolean {
    let receiver: unknown = this.app();
    for (const key of path.slice(0, -1)) {
      receiver = receiver && typeof receiver === 'object' ? (receiver as PageView)[key] : undefined;
    }
    const operationName = path[path.length - 1] ?? '';
    const operation =
      receiver && typeof receiver === 'object'
        ? (receiver as Record<string, unknown>)[operationName]
        : undefined;
    const label = 'Mesavora.' + path.join('.');
    if (typeof operation !== 'function') {
      console.log(`shell: ${label} is absent; nothing to call`);
      return false;
    }
    try {
      (operation as Operation).apply(receiver, [...args]);
    } catch (error) {
      console.error(`shell: ${label} failed:`, error);
    }
    return true;
  }

  execCallback(state: number, callbackId: number, data: unknown): boolean {
    return this.invoke(['plugin', 'execCallback'], [state, callbackId, data]);
  }

  answerDialog(button: number): boolean {
    return this.invoke(['dialog', 'call'], [button]);
  }

  dispatch(signal: PageSignalName, arg?: unknown): boolean {
    return this.invoke([signal, 'dispatch'], arg === undefined ? [] : [arg]);
  }

  startPoiShareIntent(): boolean {
    return this.invoke(['state', 'startPoiShareIntent'], []);
  }

  invokePoiOverview(restaurantId: unknown): boolean {
    return this.invoke(['gui', 'bindings', 'invokePoiOverview'], [restaurantId]);
  }

  callController(controller: PageController, operation: string, args: readonly unknown[]): boolean {
    return this.invoke([controller, operation], args);
  }

  /** Sets the label writer's display-cancel flag, which only the native side may raise. */
  setCancelDisplay(value: boolean): boolean {
    const writer = this.app()?.tw;
    if (!writer || typeof writer !== 'object') return false;
    writer.cancelDisplay = value;
    return true;
  }

  /**
   * Gives every language of the page's text table this home menu (a list of icon pages) and,
   * when the home screen shows, draws it again through the page's own operations, so a test
   * can see a menu of several pages although the shipped menu has one.
   */
  setHomeMenu(pages: readonly unknown[]): boolean {
    const records = this.app()?.lang?.data;
    if (!records || typeof records !== 'object') return false;
    for (const record of Object.values(records)) {
      record.home_screen_menu = JSON.parse(JSON.stringify(pages)) as unknown;
    }
    const state = this.app()?.state as { current?: unknown } | undefined;
    if (state?.current !== 'home') return true;
    const redraw = () => this.invoke(['gui', 'bindings', 'initHomeScreenControls'], []);
    return this.invoke(['gui', 'renderHomeScreen'], [false, redraw]);
  }
}
