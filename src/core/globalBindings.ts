import type { MVApp } from './MVApp';
import { nativeUtil, langBridge, onBackKey } from '../platform/native';
import { delay } from '../platform/timers';
import { whenScreens } from './lateScreens';

/** Registers the back key and the listeners of the nine signals; runs once at device ready. */
export function initGlobalBindings(app: MVApp): void {
  onBackKey(() => app.backButtonHandler?.());

  // The windows come with the screens' code, which a menu entry chosen early waits for.
  app.loginInitiated.add((action) => whenScreens(app, () => app.modal?.showLogin?.(action)));
  app.loginSuccess.add(() => app.modal?.hideLogin?.());
  app.logoutInvoked.add(() => console.log('invoke logout'));
  app.showAboutInvoked.add(() => whenScreens(app, () => app.modal?.showAboutUs?.()));
  app.showContactInvoked.add(() => whenScreens(app, () => app.modal?.showContactUs?.()));
  app.jumpToHomeInvoked.add(() => jumpHomeRule(app));
  app.userLogoutSucceeded.add(() => {
    const lang = app.currLang;
    nativeUtil().notify(lang?.user.logout_successful ?? '', lang?.dialog.ok ?? '');
    jumpHomeRule(app);
  });
  app.nativeKeyBackInvoked.add(() => {
    app.ignoreKeyback = true;
  });
  app.mainActivityResumed.add(() => resumeRule(app));

  nativeUtil().initMenu();
}

/**
 * Jumps home when another screen or a modal window shows. Start-up owns the screen until "home"
 * is first reached, so the native menu's home entry does nothing before then.
 */
export function jumpHomeRule(app: MVApp): void {
  if (app.state.is('none') || app.state.is('loading')) return;
  const modalOpen = !!app.modalStack && !app.modalStack.isEmpty();
  if (!app.state.is('home') || modalOpen) app.state.jumpToHome();
}

/** The app came back to the foreground: end the result map or a share handed to another app. */
export function resumeRule(app: MVApp): void {
  console.log('main activity resumed');
  if (app.state.is('sr1_map')) app.state.goBackToPoiSearchResultFromMap();
  delay(250, () => {
    if (app.state.is('poi_share_intent')) {
      console.log('end share state');
      app.state.endPoiShare();
    }
  });
}

/** The home screen's city button: back to the default language, then the city list. */
export function toggleLocation(app: MVApp): void {
  const record = app.lang?.getData(app.settings.LANG_SC);
  if (record) {
    app.currLang = record;
    langBridge().setLanguage(record.id);
    app.datastore?.set('lang', record.tag);
  }
  app.state.startRegionSelect();
  app.gui?.renderRegions(true, () => {
    app.gui?.renderHomeScreen(false, () => app.gui?.bindings.initHomeScreenControls());
  });
}
