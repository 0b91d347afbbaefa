import type { MVApp } from '../core/MVApp';
import { notification, nativeUser, nativeUtil } from '../platform/native';
import { findById } from '../platform/elements';
import { onpress } from '../platform/press';
import { afterPaint, defer, now } from '../platform/timers';
import { fieldValue } from './fields';
import { MVModalType } from '../core/constants/MVModalType';

// The login window's controls, the login itself and what runs once the user has logged in.

/** The native login's error text for a wrong name or password; any other text is the network. */
export const WRONG_CREDENTIALS = 'User Login Exception';

/** Whether a login is on its way; one at a time, whatever presses or keys come meanwhile. */
export interface LoginState {
  isLoginPending: boolean;
}

/** Binds the login window's controls, inside its own root. */
export function bindLoginControls(
  app: MVApp,
  state: LoginState,
  root: HTMLElement,
  actionFlag: string | undefined,
): void {
  const login = (): void => doUserLogin(app, state, root, actionFlag);
  onpress(findById(root, app.ids.LOGIN_REGISTER), () => {
    nativeUtil().openURL(app.currLang?.login_screen.registration_link ?? '');
  });
  onpress(findById(root, app.ids.LOGIN_FORGOT), () => app.modal?.showForgotPassword?.());
  for (const id of [app.ids.LOGIN_USERNAME, app.ids.LOGIN_PASSWORD]) {
    const field = findById(root, id);
    if (!field) continue;
    watchKeyboard(app, field);
    field.addEventListener('keypress', (keyEvent) => {
      if (keyEvent.key !== 'Enter') return;
      keyEvent.preventDefault();
      login();
    });
  }
  onpress(findById(root, app.ids.LOGIN_BUTTON), login);
}

/** A text field sets `keyboardActive` while it has the focus; leaving it focuses the page. */
export function watchKeyboard(app: MVApp, field: HTMLElement): void {
  field.addEventListener('focus', () => {
    app.keyboardActive = true;
  });
  field.addEventListener('blur', () => {
    app.keyboardActive = false;
    document.body.focus();
  });
}

/** Checks the two fields and sends the login to the native shell. */
export function doUserLogin(
  app: MVApp,
  state: LoginState,
  root: HTMLElement,
  actionFlag: string | undefined,
): void {
  if (state.isLoginPending) return;
  const lang = app.currLang;
  const ok = lang?.dialog.ok ?? '';
  // As typed: a name or password of blanks is the user's to send.
  const userName = fieldValue(root, app.ids.LOGIN_USERNAME);
  const password = fieldValue(root, app.ids.LOGIN_PASSWORD);
  const missing =
    userName === '' && password === ''
      ? lang?.empty_fields
      : userName === ''
        ? lang?.empty_username
        : password === ''
          ? lang?.empty_password
          : null;
  if (missing !== null) {
    notification().alert(missing ?? '', ok);
    return;
  }
  const plugin = app.plugin;
  if (!plugin) return;
  app.gui?.showLoadingMask();
  state.isLoginPending = true;
  plugin.login(
    userName,
    password,
    (loginData) => {
      state.isLoginPending = false;
      app.gui?.hideLoadingMask();
      nativeUser().setUserCredentials(true, loginData, now());
      // The user may have closed this window meanwhile, or opened another over it from the
      // menu: then nothing else closes and the waiting action is dropped with the window.
      const top = app.modalStack?.peek();
      if (top?.type !== MVModalType.MODAL_LOGIN || !root.isConnected) return;
      app.modalStack?.pop();
      top.handler();
      exec(app, actionFlag);
    },
    (error) => {
      state.isLoginPending = false;
      app.gui?.hideLoadingMask();
      if (error === WRONG_CREDENTIALS) {
        notification().alert(lang?.login_screen.login_error ?? '', ok);
      } else {
        nativeUtil().notify(lang?.search_result.network_error ?? '', ok);
      }
    },
  );
}

/** Runs the action that waited for the login. */
export function exec(app: MVApp, flag: string | undefined): void {
  switch (flag) {
    case 'favorites':
      showMyFavorites(app);
      return;
    case 'add_photo':
      app.loginSuccess.dispatch(undefined);
      app.modal?.showPhotoUploader?.();
      return;
    case 'wanttogo':
      app.poi?.clickWantToGo?.();
      return;
    case 'havebeento':
      app.poi?.clickHaveBeenTo?.();
      return;
    case 'bookmark':
      bookmarkAfterLogin(app);
      return;
    default:
      app.loginSuccess.dispatch(undefined);
      app.jumpToHomeInvoked.dispatch(undefined);
  }
}

/**
 * No bookmark entry of this edition asks for a login. After one, the restaurant on screen goes
 * through the bookmark check of its toolbar, which opens the editor with a real answer.
 */
function bookmarkAfterLogin(app: MVApp): void {
  const id = app.poi?.model?.overview?.Id;
  if (id !== undefined && app.util?.checkFav(id) === true) {
    app.gui?.hideLoadingMask();
    const lang = app.currLang;
    nativeUtil().notify(lang?.alreadybookmarked ?? '', lang?.dialog.ok ?? '');
    app.loginSuccess.dispatch(undefined);
    return;
  }
  app.loginSuccess.dispatch(undefined);
  app.poi?.toolbarActionListener?.('poi_bookmark');
}

/** Slides the favourites result screen in with its spinner and starts the favourites search. */
export function showMyFavorites(app: MVApp): void {
  const gui = app.gui;
  if (!gui) return;
  // Drawn after the frame that shows the icon's mark.
  afterPaint(() =>
    gui.renderTemplate(app.ids.SR_CONTAINER, app.currLang?.search_result, (elements) => {
      defer(() => {
        for (const element of elements) document.body.appendChild(element);
        document.getElementById(app.ids.HOME_CONTAINER)?.classList.remove('visible');
        gui.showSpinner(app.ids.SR_CONTAINER);
        document.getElementById(app.ids.SR_CONTAINER)?.classList.add('visible');
        defer(() => app.state.startMyFavorites());
      });
    }),
  );
}
