import type { MVApp } from './MVApp';
import { langBridge, nativeUtil } from '../platform/native';

/** Hands the native options menu its labels and forwards the menu key once a city exists. */
export class CMenu {
  constructor(private readonly app: MVApp) {}

  initialize(): void {
    const menu = this.app.currLang?.menu;
    if (!menu) return;
    const { about_us, contact_us, login, logout, home } = menu;
    langBridge().setMenuData(JSON.stringify({ about_us, contact_us, login, logout, home }));
  }

  dispatchMenuKey = (): void => {
    // No city yet on a first run: the menu would lead to screens that need one.
    if (this.app.regionId === null || this.app.regionId === undefined) return;
    console.log('Dispatch Menu: ' + this.app.state.current);
    nativeUtil().dispatchMenuKey();
  };
}
