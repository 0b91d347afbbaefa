/*
 * Draws the phone's options menu and takes in the labels and language the page sends. The labels
 * are stored first, a list is drawn from them when the menu opens, and a tap on an entry closes
 * the menu and dispatches signals to the page. The logged-in user lives in the shared shell
 * context, so login and logout trade places when it changes. Labels have to arrive before the menu
 * opens, because an entry without one is left out.
 */
import type { NativeLangBridge } from '../src/platform/native';
import type { ShellContext } from './context';
import { element } from './nativeUi';
import type { Panel } from './nativeUi';
import { numberOf } from './values';
import { valueText } from '../src/platform/values';

/** Menu entries, by the key of their label in the page's menu data. */
export type MenuKey = 'about_us' | 'contact_us' | 'login' | 'logout' | 'home';

/**
 * Entries appear in this order, whatever the key order in the page's JSON. A key added here also
 * needs a case in `choose`.
 */
const MENU_KEYS: readonly MenuKey[] = ['about_us', 'contact_us', 'login', 'logout', 'home'];

/** Short names accepted for the entries. */
const ALIASES: Record<string, MenuKey> = { about: 'about_us', contact: 'contact_us' };

export interface MenuState {
  /** `initMenu` has run. */
  prepared: boolean;
  open: boolean;
  labels: Partial<Record<MenuKey, string>>;
  /** The entries the menu shows now: login or logout by whether a user is logged in. */
  items: { key: MenuKey; label: string }[];
}

/** The native options menu and the language bridge that hands it its labels. */
export class NativeMenu {
  private prepared = false;
  private labels: Partial<Record<MenuKey, string>> = {};
  private panel: Panel | null = null;

  constructor(private readonly ctx: ShellContext) {}

  get isOpen(): boolean {
    // Asks the UI's own panel list, so a panel that was closed from elsewhere does not count as
    // open.
    return this.ctx.ui.isOpen(this.panel);
  }

  items(): { key: MenuKey; label: string }[] {
    // With a user set, 'login' is hidden and about_us, contact_us, logout and home remain, as far
    // as they have labels.
    const hidden: MenuKey = this.ctx.user ? 'login' : 'logout';
    return MENU_KEYS.filter((key) => key !== hidden && this.labels[key] !== undefined).map(
      (key) => ({
        key,
        label: this.labels[key] ?? '',
      }),
    );
  }

  state(): MenuState {
    return {
      prepared: this.prepared,
      open: this.isOpen,
      labels: { ...this.labels },
      items: this.items(),
    };
  }

  prepare(): void {
    this.prepared = true;
  }

  setLabels(menuJson: string): void {
    try {
      // The text `null` parses without error, but reading a key from it throws, so it ends in the
      // catch too.
      const parsed = JSON.parse(menuJson) as Record<string, unknown>;
      // Filled aside and assigned at the end, so a failure keeps the earlier labels. Success
      // replaces the whole set: a key absent from the new data loses its old label.
      const labels: Partial<Record<MenuKey, string>> = {};
      for (const key of MENU_KEYS) {
        const label = parsed[key];
        if (label !== undefined && label !== null) labels[key] = valueText(label);
      }
      this.labels = labels;
    } catch {
      console.log('shell: setMenuData was given text that is not JSON');
    }
  }

  open(): void {
    if (!this.prepared) console.log('shell: the menu opens before initMenu prepared it');
    // Closing first keeps this object to one menu panel; otherwise the old one would stay on
    // screen with no reference left to close it.
    this.close();
    const ui = this.ctx.ui;
    this.panel = ui.open(
      'menu',
      { style: 'sheet', external: false, onBack: () => this.close() },
      (root) => {
        const box = element(ui.document, 'div', 'dialog');
        const list = element(ui.document, 'ul', 'list');
        // The entries are fixed at this moment; labels or a login that change later show at the
        // next opening.
        for (const item of this.items()) {
          const entry = element(ui.document, 'li', undefined, item.label);
          entry.dataset.shell = 'menu-' + item.key;
          ui.onTap(entry, () => this.choose(item.key));
          list.appendChild(entry);
        }
        box.appendChild(list);
        root.appendChild(box);
        // A tap beside the menu closes it, as on the device.
        ui.onTap(root, (tapped) => {
          // The root's action also runs for taps on parts of the box that have no action of their
          // own, so the tapped element is compared.
          if (tapped === root) this.close();
        });
      },
    );
  }

  close(): void {
    if (this.panel) this.ctx.ui.close(this.panel);
    this.panel = null;
  }

  /** Takes a menu entry (open or not), as a tap on it would; false for an unknown entry. */
  choose(which: string): boolean {
    const key = (ALIASES[which] ?? which) as MenuKey;
    // Neither the label nor the login state is checked here, so 'logout' is accepted even while it
    // is hidden.
    if (!MENU_KEYS.includes(key)) return false;
    this.close();
    const page = this.ctx.page;
    switch (key) {
      case 'about_us':
        page.dispatch('showAboutInvoked');
        break;
      case 'contact_us':
        page.dispatch('showContactInvoked');
        break;
      case 'login':
        page.dispatch('loginInitiated');
        break;
      case 'logout':
        page.dispatch('logoutInvoked');
        // Cleared between the two signals: handlers of the first still run with the user set,
        // handlers of the second with it gone.
        this.ctx.user = null;
        page.dispatch('userLogoutSucceeded');
        break;
      case 'home':
        page.dispatch('jumpToHomeInvoked');
        break;
    }
    return true;
  }

  createLangBridge(): NativeLangBridge {
    return {
      setLanguage: (languageId) => {
        this.ctx.recorder.call('MVLangBridge', 'setLanguage', [languageId]);
        const id = numberOf(languageId);
        // A value that gives no finite number selects language 0.
        this.ctx.languageId = Number.isFinite(id) ? id : 0;
      },
      setMenuData: (menuJson) => {
        this.ctx.recorder.call('MVLangBridge', 'setMenuData', [menuJson]);
        this.setLabels(valueText(menuJson));
      },
    };
  }
}
