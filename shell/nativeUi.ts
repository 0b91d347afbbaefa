/**
 * The shell's own drawing layer: one fixed element on the document root, outside the page's body
 * (a jump home removes every child of the body), with its own styles in a shadow root. Every text
 * that comes from the page is set as text, never parsed as markup.
 */

export type PanelKind =
  | 'notice'
  | 'confirm'
  | 'picker'
  | 'menu'
  | 'share'
  | 'importer'
  | 'map'
  | 'mail'
  | 'dialler'
  | 'sms'
  | 'browser'
  | 'store'
  | 'exit';

export interface Panel {
  readonly kind: PanelKind;
  readonly element: HTMLElement;
  /** True for another app or activity in front of the page (the page is paused under it). */
  readonly external: boolean;
  /** What the hardware back key does while this panel is on top. */
  readonly onBack: () => void;
}

const STYLE = `
:host { all: initial; }
* { box-sizing: border-box; font-family: sans-serif; }
.layer { position: fixed; inset: 0; pointer-events: none; z-index: 2147483000; }
.panel { position: absolute; inset: 0; pointer-events: auto; display: flex;
  align-items: center; justify-content: center; background: rgba(0, 0, 0, 0.45); }
.panel.sheet { align-items: flex-end; }
.panel.full { background: #f4f4f4; align-items: stretch; flex-direction: column; }
.dialog { background: #fff; color: #222; width: 82%; max-height: 80%; overflow: hidden;
  display: flex; flex-direction: column;
  border-radius: 4px; box-shadow: 0 4px 18px rgba(0, 0, 0, 0.4); font-size: 15px; }
.sheet .dialog { width: 100%; border-radius: 0; }
.title { padding: 14px 16px 6px; font-weight: bold; font-size: 16px; }
.message { padding: 10px 16px 16px; white-space: pre-wrap; word-break: break-word; overflow: auto; }
.buttons { display: flex; border-top: 1px solid #ddd; }
.buttons button { flex: 1; border: 0; background: none; padding: 12px; font-size: 15px; color: #0b63c4; }
.buttons button + button { border-left: 1px solid #ddd; }
.list { list-style: none; margin: 0; padding: 0; overflow: auto; flex: 1 1 auto; min-height: 0; }
.list li { padding: 12px 16px; border-top: 1px solid #eee; cursor: pointer; }
.list li.selected { background: #e3f0ff; font-weight: bold; }
.bar { display: flex; align-items: center; background: #333; color: #fff; padding: 10px 12px; gap: 8px; }
.bar .name { flex: 1; font-weight: bold; }
.bar button { background: #555; color: #fff; border: 0; padding: 6px 10px; border-radius: 3px; }
.body { flex: 1; overflow: auto; padding: 12px; color: #222; white-space: pre-wrap; word-break: break-word; }
.field { margin-bottom: 8px; }
.field .label { color: #777; font-size: 12px; }
.map { position: relative; flex: 1; background: #dfe8d8; overflow: hidden; }
.marker { position: absolute; transform: translate(-50%, -100%); min-width: 26px; height: 26px;
  border-radius: 13px 13px 13px 0; background: #d33; color: #fff; border: 2px solid #fff;
  font-size: 12px; padding: 0 6px; }
.marker.current { background: #0b63c4; z-index: 2; }
.splash { position: absolute; inset: 0; pointer-events: auto; background: #c8102e; color: #fff;
  display: flex; flex-direction: column; align-items: center; justify-content: center; font-size: 24px; }
.splash small { font-size: 13px; margin-top: 12px; opacity: 0.8; }
.exit { background: #000; color: #aaa; font-size: 15px; flex-direction: column; }
.toasts { position: absolute; left: 0; right: 0; bottom: 64px; display: flex; flex-direction: column;
  align-items: center; gap: 6px; pointer-events: none; }
.toast { background: rgba(30, 30, 30, 0.9); color: #fff; padding: 8px 14px; border-radius: 16px;
  font-size: 13px; max-width: 86%; white-space: pre-wrap; }
.banner { position: absolute; left: 0; right: 0; bottom: 0; height: 48px; background: #222; color: #ccc;
  display: flex; align-items: center; justify-content: center; font-size: 12px; pointer-events: auto; }
`;

/** How long after a touch the browser's synthesised click may come. */
const GHOST_CLICK_MS = 1000;

const INPUT_EVENTS = [
  'touchstart',
  'touchmove',
  'touchend',
  'touchcancel',
  'pointerdown',
  'pointerup',
  'mousedown',
  'mouseup',
  'click',
];

/** Makes an element with a class and, optionally, its text. */
export function element<K extends keyof HTMLElementTagNameMap>(
  doc: Document,
  tag: K,
  className?: string,
  text?: string,
): HTMLElementTagNameMap[K] {
  const made = doc.createElement(tag);
  if (className) made.className = className;
  if (text !== undefined) made.textContent = text;
  return made;
}

/** The layer that holds the splash screen, the panels, the toasts and the banner. */
export class NativeUi {
  readonly host: HTMLElement;
  private readonly layer: HTMLElement;
  private readonly toastBox: HTMLElement;
  private readonly panels: Panel[] = [];
  private splash: HTMLElement | null = null;
  private banner: HTMLElement | null = null;
  private readonly taps = new WeakMap<EventTarget, (target: EventTarget) => void>();
  /** Where the last touch began and when: a click after a touch of the page is its ghost. */
  private lastTouch = { isInside: false, time: Number.NEGATIVE_INFINITY };

  constructor(private readonly doc: Document) {
    this.host = doc.createElement('div');
    this.host.id = 'mv-native-layer';
    const root = this.host.attachShadow({ mode: 'open' });
    const style = doc.createElement('style');
    style.textContent = STYLE;
    this.layer = element(doc, 'div', 'layer');
    this.toastBox = element(doc, 'div', 'toasts');
    this.layer.appendChild(this.toastBox);
    root.append(style, this.layer);
    // Native UI lies outside the web view: the page's document-wide touch guard and tap handlers
    // must never see touches on it.
    for (const type of INPUT_EVENTS) this.host.addEventListener(type, (e) => e.stopPropagation());
    // The page's own click guard listens on its document in the capture phase, before the host
    // is reached; so clicks on native UI are taken on the window, first, and kept from the page.
    const win = doc.defaultView;
    win?.addEventListener('click', (e) => this.takeClick(e), true);
    win?.addEventListener(
      'touchstart',
      (e) =>
        (this.lastTouch = { isInside: e.composedPath().includes(this.host), time: e.timeStamp }),
      { capture: true, passive: true },
    );
    doc.documentElement.appendChild(this.host);
  }

  /** Runs `action` when the element is tapped or clicked; the page never sees that click. */
  onTap(target: EventTarget, action: (tapped: EventTarget) => void): void {
    this.taps.set(target, action);
  }

  /** Presses a native control as a tap on it would, for the shell's own test controls. */
  press(target: EventTarget | null | undefined): boolean {
    const action = target ? this.taps.get(target) : undefined;
    if (action && target) action(target);
    return !!action;
  }

  private takeClick(e: Event): void {
    const path = e.composedPath();
    if (!path.includes(this.host)) return;
    e.stopPropagation();
    // A touch of the page that opened this panel ends in a click on it: that click is no tap.
    if (!this.lastTouch.isInside && e.timeStamp - this.lastTouch.time < GHOST_CLICK_MS) {
      e.preventDefault();
      return;
    }
    const tapped = path[0];
    for (const target of path) {
      const action = this.taps.get(target);
      if (action && tapped) {
        action(tapped);
        return;
      }
    }
  }

  get document(): Document {
    return this.doc;
  }

  showSplash(title: string, subtitle: string): void {
    if (this.splash) return;
    this.splash = element(this.doc, 'div', 'splash', title);
    this.splash.dataset.shell = 'splash';
    this.splash.appendChild(element(this.doc, 'small', undefined, subtitle));
    this.layer.insertBefore(this.splash, this.toastBox);
  }

  hideSplash(): void {
    this.splash?.remove();
    this.splash = null;
  }

  get isSplashShown(): boolean {
    return this.splash !== null;
  }

  /** Shows a panel over everything drawn before it; `build` fills its element. */
  open(
    kind: PanelKind,
    options: { style: 'dialog' | 'sheet' | 'full'; external: boolean; onBack: () => void },
    build: (panel: HTMLElement) => void,
  ): Panel {
    const className = options.style === 'dialog' ? 'panel' : 'panel ' + options.style;
    const panelElement = element(this.doc, 'div', className);
    panelElement.dataset.shell = kind;
    build(panelElement);
    const panel: Panel = {
      kind,
      element: panelElement,
      external: options.external,
      onBack: options.onBack,
    };
    this.panels.push(panel);
    this.layer.insertBefore(panelElement, this.toastBox);
    return panel;
  }

  close(panel: Panel): void {
    const index = this.panels.indexOf(panel);
    if (index >= 0) this.panels.splice(index, 1);
    panel.element.remove();
  }

  isOpen(panel: Panel | null | undefined): boolean {
    return !!panel && this.panels.includes(panel);
  }

  top(): Panel | undefined {
    return this.panels[this.panels.length - 1];
  }

  /** The topmost open panel of a kind. */
  find(kind: PanelKind): Panel | undefined {
    for (let i = this.panels.length - 1; i >= 0; i--) {
      const panel = this.panels[i]!;
      if (panel.kind === kind) return panel;
    }
    return undefined;
  }

  openPanels(): PanelKind[] {
    return this.panels.map((panel) => panel.kind);
  }

  toast(text: string, durationMs: number): void {
    const item = element(this.doc, 'div', 'toast', text);
    item.dataset.shell = 'toast';
    this.toastBox.appendChild(item);
    setTimeout(() => item.remove(), durationMs);
  }

  setBanner(shown: boolean): void {
    if (shown && !this.banner) {
      this.banner = element(this.doc, 'div', 'banner', '广告');
      this.banner.dataset.shell = 'banner';
      this.layer.insertBefore(this.banner, this.toastBox);
    } else if (!shown && this.banner) {
      this.banner.remove();
      this.banner = null;
    }
  }

  get isBannerShown(): boolean {
    return this.banner !== null;
  }

  /** A dialog box: optional title, message, and a row of buttons. */
  dialogBox(
    panel: HTMLElement,
    title: string | null,
    message: string | null,
    buttons: { label: string; name: string; onPress: () => void }[],
  ): HTMLElement {
    const box = element(this.doc, 'div', 'dialog');
    if (title !== null) box.appendChild(element(this.doc, 'div', 'title', title));
    if (message !== null) box.appendChild(element(this.doc, 'div', 'message', message));
    if (buttons.length) {
      const row = element(this.doc, 'div', 'buttons');
      for (const button of buttons) {
        const made = element(this.doc, 'button', undefined, button.label);
        made.type = 'button';
        made.dataset.shell = button.name;
        this.onTap(made, button.onPress);
        row.appendChild(made);
      }
      box.appendChild(row);
    }
    panel.appendChild(box);
    return box;
  }

  /** The title bar of a full-screen panel, with a close button. */
  titleBar(panel: HTMLElement, title: string, onClose: () => void): HTMLElement {
    const bar = element(this.doc, 'div', 'bar');
    bar.appendChild(element(this.doc, 'span', 'name', title));
    const close = element(this.doc, 'button', undefined, '关闭');
    close.type = 'button';
    close.dataset.shell = 'close';
    this.onTap(close, onClose);
    bar.appendChild(close);
    panel.appendChild(bar);
    return bar;
  }

  /** A labelled text field of a full-screen panel's body. */
  field(body: HTMLElement, label: string, value: string, name: string): void {
    const row = element(this.doc, 'div', 'field');
    row.appendChild(element(this.doc, 'div', 'label', label));
    const text = element(this.doc, 'div', 'value', value);
    text.dataset.shell = name;
    row.appendChild(text);
    body.appendChild(row);
  }
}
