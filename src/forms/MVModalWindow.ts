import type { MVApp } from '../core/MVApp';
import { createTouchScroller } from '../platform/scroller';
import type { TouchScroller } from '../platform/scroller';
import { nativeUtil } from '../platform/native';
import { allById, findById } from '../platform/elements';
import { onpress } from '../platform/press';
import { chain, delay } from '../platform/timers';
import { MVModalType } from '../core/constants/MVModalType';
import {
  appendWindow,
  applyMinimumHeight,
  closeWindow,
  fadeIn,
  hideHomeUnder,
  isOnStack,
  pushEntry,
  renderWindow,
  showHomeAgain,
  trackPage,
} from './modalFrames';

/** The login controls take input this long after the login window has faded in. */
export const LOGIN_BINDING_DELAY_MS = 2000;

/** The about window's links to the web site; each names its address in `rel`. */
const SITE_LINKS = 'a.site_link';

/**
 * The modal window manager (member `modal`): opens and closes the windows that lie over a screen
 * without changing the screen state. A window is open exactly while its root element is in the
 * page, and has exactly one entry on the modal stack meanwhile.
 */
export class MVModalWindow {
  readonly modalType = MVModalType;
  /** The about window's content scroller, and the bookmark editor's list (built by the details). */
  readonly scrollers: { about: TouchScroller | null; bookmark: TouchScroller | null } = {
    about: null,
    bookmark: null,
  };

  constructor(private readonly app: MVApp) {}

  /** Opens the login window; the action waiting for the login runs once the user has logged in. */
  showLogin = (actionFlag?: string): void => {
    if (document.getElementById(this.app.ids.USER_LOGIN)) return;
    pushEntry(this.app, MVModalType.MODAL_LOGIN, this.hideLogin);
    const root = appendWindow(this.app, 'login_container', this.app.currLang?.login_screen);
    if (!root) return;
    fadeIn(root, () => {
      hideHomeUnder(this.app, true);
      delay(LOGIN_BINDING_DELAY_MS, () => {
        if (root.isConnected) this.app.gui?.forms?.initLoginScreenControls(actionFlag, root);
      });
    });
  };

  /** Closes the login window; again after it is gone, it only brings the home screen back. */
  hideLogin = (): void => {
    showHomeAgain(this.app);
    closeWindow(document.getElementById(this.app.ids.USER_LOGIN));
  };

  showAboutUs = (): void => {
    if (document.getElementById(this.app.ids.ABOUT_US)) return;
    trackPage(this.app, 'mv.page.about-us');
    pushEntry(this.app, MVModalType.MODAL_ABOUT, this.hideAboutUs);
    const version = this.app.version;
    const data = this.app.lang?.copyGroup(this.app.currLang?.about_us ?? {}, {
      version: 'Version ' + (version?.VERSION ?? ''),
      build: version?.BUILD ?? '',
    });
    const root = appendWindow(this.app, 'about_us_container', data);
    if (!root) return;
    // The mail link is an ordinary link.
    for (const link of Array.from(root.querySelectorAll(SITE_LINKS))) {
      onpress(link, () => {
        const address = link.getAttribute('rel');
        if (address) nativeUtil().openURL(address);
      });
    }
    fadeIn(root, () => {
      const frame = findById(root, this.app.ids.ABOUT_CONTENT);
      if (!frame) return;
      this.scrollers.about?.destroy();
      this.scrollers.about = createTouchScroller(frame);
    });
  };

  hideAboutUs = (): void => {
    closeWindow(document.getElementById(this.app.ids.ABOUT_US));
  };

  /** Opens the contact form in chained steps: resize mode, the form, the home screen away, bound. */
  showContactUs = (): void => {
    if (
      document.getElementById(this.app.ids.CONTACT_US) ||
      this.hasEntry(MVModalType.MODAL_CONTACT)
    )
      return;
    trackPage(this.app, 'mv.page.contact-us');
    const entry = pushEntry(this.app, MVModalType.MODAL_CONTACT, this.hideContactUs);
    const data = this.app.lang?.copyGroup(this.app.currLang?.contact_us ?? {}, {
      viewport_width: this.app.gui?.viewportWidth,
    });
    const root = renderWindow(this.app, 'contact_us_container', data);
    if (!root) return;
    // Closed before its steps have run (back, the jump home): the rest of them do nothing.
    const whileOpen = (step: () => void) => () => {
      if (isOnStack(this.app, entry)) step();
    };
    chain(
      whileOpen(() => this.app.gui?.setWindowModeToResize()),
      whileOpen(() => document.body.appendChild(root)),
      whileOpen(() => hideHomeUnder(this.app, false)),
      whileOpen(() => applyMinimumHeight(this.app, root)),
      whileOpen(() => this.app.gui?.forms?.initContactUsControl(root)),
    );
  };

  hideContactUs = (): void => {
    // The smooth scroll to the top takes one step.
    window.scrollTo(window.scrollX, 0);
    closeWindow(document.getElementById(this.app.ids.CONTACT_US));
    this.app.gui?.setWindowModeToPan();
    showHomeAgain(this.app);
  };

  /** Opens the forgotten-password window over the login window, which it hides once faded in. */
  showForgotPassword = (): void => {
    if (document.getElementById(this.app.ids.FORGOT_PASSWORD)) return;
    pushEntry(this.app, MVModalType.MODAL_FORGOT_PWD, this.hideForgotPassword);
    const root = appendWindow(
      this.app,
      'forgot_password_container',
      this.app.currLang?.forgot_password,
    );
    if (!root) return;
    fadeIn(root, () => {
      const login = document.getElementById(this.app.ids.USER_LOGIN);
      if (login) login.style.display = 'none';
      this.app.gui?.forms?.initForgotPasswordControls(root);
    });
  };

  hideForgotPassword = (): void => {
    const login = document.getElementById(this.app.ids.USER_LOGIN);
    if (login) login.style.display = '';
    closeWindow(document.getElementById(this.app.ids.FORGOT_PASSWORD));
  };

  /** Opens one more error window at every call: each answer of an unknown entry shows its own. */
  showForgotPasswordError = (): void => {
    pushEntry(this.app, MVModalType.MODAL_FORGOT_PWD_ERROR, this.hideForgotPasswordError);
    const root = appendWindow(
      this.app,
      'forgot_password_error',
      this.app.currLang?.forgot_password,
    );
    if (root) fadeIn(root, () => undefined);
  };

  /** Closes the topmost error window, which uncovers the one beneath it. */
  hideForgotPasswordError = (): void => {
    const open = allById(this.app.ids.FORGOT_PASSWORD_ERROR);
    closeWindow(open[open.length - 1]);
  };

  /** Opens the photo upload window over the restaurant details, which stay as they are. */
  showPhotoUploader = (): void => {
    if (document.getElementById(this.app.ids.PHOTO_UPLOAD)) return;
    pushEntry(this.app, MVModalType.MODAL_PHOTO_UPLOAD, this.hidePhotoUploader);
    const root = appendWindow(this.app, 'photo_upload_container', this.app.currLang?.photo_upload);
    if (!root) return;
    fadeIn(root, () => this.app.gui?.forms?.initPhotoUploaderControls(root));
  };

  hidePhotoUploader = (): void => {
    closeWindow(document.getElementById(this.app.ids.PHOTO_UPLOAD));
  };

  isTypeContactUs = (type: number): boolean => type === MVModalType.MODAL_CONTACT;

  /** The windows open from their signals, which start-up connects; there is nothing more. */
  initListeners = (): void => undefined;

  private hasEntry(type: number): boolean {
    return (this.app.modalStack?.items ?? []).some((item) => item.type === type);
  }
}
