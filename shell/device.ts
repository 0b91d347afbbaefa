/*
 * Runs the page around the app's frame: it sizes the frame, fills the choosers, and ties keys and
 * panel fields to the `shellControl` found on the framed window. Live changes go through
 * `withControl`, which looks the control up for every action, because a reload of the frame
 * replaces it. Start-up settings travel in the frame's address instead, and service switches go
 * out by POST. Results land in the status line. The calls at the end run while the script loads,
 * so the panel's elements must already be in the document.
 */
import { METHOD_NAMES } from '../service/methodNames';
import { EXIT_EVENT } from './externalApps';
import type { ShellControl } from './install';
import type { PlatformFixKind, PositionAnswerKind, PositionSource, ShellSettings } from './types';

/** The device page: a phone-sized frame around the app, its hardware keys and a developer panel. */

declare global {
  interface Window {
    MV_SHELL_SETTINGS?: ShellSettings;
  }
}

/**
 * Throws on a missing element, so that a wrong id is named at the lookup. During `wire` such an
 * error also leaves every later listener unattached.
 */
function byId(id: string): HTMLElement {
  const found = document.getElementById(id);
  if (!found) throw new Error('device page lacks #' + id);
  return found;
}

function field(id: string): HTMLInputElement | HTMLSelectElement {
  const found = byId(id);
  if (found instanceof HTMLInputElement || found instanceof HTMLSelectElement) return found;
  throw new Error('#' + id + ' is not a field');
}

function select(id: string): HTMLSelectElement {
  const found = field(id);
  if (found instanceof HTMLSelectElement) return found;
  throw new Error('#' + id + ' is not a list');
}

const screen = byId('screen') as HTMLIFrameElement;
const status = byId('status');

/**
 * Set as text, so a service answer passed on by `post` shows its markup literally. Each message
 * replaces the one before.
 */
function say(message: string): void {
  status.textContent = message;
}

/** The shell inside the frame; absent while the app is loading. */
function control(): ShellControl | undefined {
  // Reading a property of a frame that shows another origin throws; that counts as having no
  // shell.
  try {
    return screen.contentWindow?.shellControl;
  } catch {
    return undefined;
  }
}

/**
 * An action without a shell is dropped with a message, not queued for the time the app has loaded.
 */
function withControl(action: (shell: ShellControl) => void): void {
  const shell = control();
  if (shell) action(shell);
  else say('应用尚未载入');
}

/**
 * A missing parameter gives `Number(null)`, which is 0, and `?w=abc` gives NaN; both fail the test
 * and leave that side as styled. `?w=360` sets 360px.
 */
function sizeFrame(): void {
  const query = new URLSearchParams(window.location.search);
  const width = Number(query.get('w'));
  const height = Number(query.get('h'));
  if (width > 0) screen.style.width = `${width}px`;
  if (height > 0) screen.style.height = `${height}px`;
}

function value(id: string): string {
  return field(id).value;
}

/**
 * The cast is unchecked: the id must be that of a checkbox, since a list has no `checked`.
 */
function checked(id: string): boolean {
  return (field(id) as HTMLInputElement).checked;
}

/** The answers a native position source can be set to give. */
const POSITION_ANSWERS: [PositionAnswerKind, string][] = [
  ['fix', '有位置'],
  ['no-fix', '无位置'],
  ['zero', '0, 0'],
  ['not-json', '非 JSON'],
  ['denied', '拒绝'],
];

/**
 * Appends to what the markup already lists, so a second call would double the added choices.
 */
function fillChoices(): void {
  for (const chooser of document.querySelectorAll<HTMLSelectElement>('select.position_source')) {
    for (const [kind, label] of POSITION_ANSWERS) chooser.appendChild(new Option(label, kind));
  }
  const users = select('user');
  for (const user of window.MV_SHELL_SETTINGS?.demoLogins ?? []) {
    users.appendChild(new Option(`${user.displayName} (${user.login})`, user.login));
  }
  const methods = select('sw_method');
  // The set drops a method name that several entries share, so that it is listed once.
  for (const name of [...new Set(Object.values(METHOD_NAMES))].sort()) {
    methods.appendChild(new Option(name, name));
  }
}

function applyPosition(): void {
  const lat = Number(value('lat'));
  const lng = Number(value('lng'));
  // Both numbers are checked before the shell is touched: with "31.2x" as latitude, the longitude
  // is not applied either.
  if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
    say('位置无效');
    return;
  }
  withControl((shell) => {
    shell.setPosition(lat, lng);
    applyPositionSources(shell);
    say(`位置已设为 ${lat}, ${lng}`);
  });
}

/** Logs the chosen user in on the device through the service (or out, with no user chosen). */
function logIn(): void {
  withControl((shell) => {
    // An empty choice becomes null, which logs out. The message reads the user back from the
    // shell, so after a logout it shows the not-logged-in text.
    void shell.setUser(value('user') || null, value('user_password')).then((isLoggedIn) => {
      say(isLoggedIn ? '用户: ' + (shell.user() ?? '（未登录）') : '登录失败');
    });
  });
}

/** The answers of the native position sources and of the platform position service. */
function applyPositionSources(shell: ShellControl): void {
  // Each chooser names its source in its `data-source` attribute; neither that nor its value is
  // checked here, so the markup must match the types.
  for (const chooser of document.querySelectorAll<HTMLSelectElement>('select.position_source')) {
    shell.setPositionSource(
      chooser.dataset.source as PositionSource,
      chooser.value as PositionAnswerKind,
    );
  }
  shell.setPlatformFix(
    value('platform_fix') as PlatformFixKind,
    Number(value('platform_fix_delay')),
  );
}

/** Starts the app afresh with the start-up settings of the panel. */
function restart(): void {
  // The frame's new address carries these settings, and loading it drops the running shell along
  // with settings made live. The `load` listener then logs the chosen user in again.
  const query = new URLSearchParams();
  query.set('shell.token', value('token'));
  if (value('token_message')) query.set('shell.message', value('token_message'));
  query.set('shell.api', value('api_level'));
  query.set('shell.connection', value('connection'));
  query.set('shell.lat', value('lat'));
  query.set('shell.lng', value('lng'));
  screen.src = '/app/?' + query.toString();
  say('正在重新启动…');
}

/** Empties the page's stored data (city, logs, favourites marks) and starts as on a first run. */
function clearStoreAndRestart(): void {
  try {
    // The frame's page has this page's origin, so its store is this page's store.
    localStorage.clear();
  } catch (error) {
    say('无法清除存储: ' + String(error));
    return;
  }
  restart();
  // Comes after `restart`, which writes a status message of its own that this one replaces.
  say('存储已清除，正在重新启动…');
}

/**
 * Catches its own failures, so callers may discard the promise. An HTTP error status does not
 * throw: it is shown with its body like any other answer.
 */
async function post(path: string, body: unknown): Promise<void> {
  try {
    const response = await fetch(path, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    say(`${path}: ${response.status} ${await response.text()}`);
  } catch (error) {
    say(`${path}: ${String(error)}`);
  }
}

function switchBody(): Record<string, unknown> {
  const body: Record<string, unknown> = { method: value('sw_method') };
  const numbers: [string, string][] = [
    ['sw_delay', 'delay'],
    ['sw_http', 'httpStatus'],
    ['sw_status', 'envelopeStatus'],
  ];
  // An empty field leaves its key out, while a typed 0 is sent: "0" in `sw_delay` gives `delay:
  // 0`.
  for (const [id, key] of numbers) if (value(id) !== '') body[key] = Number(value(id));
  if (value('sw_description')) body.errorDescription = value('sw_description');
  if (checked('sw_not_json')) body.notJson = true;
  if (checked('sw_no_answer')) body.noAnswer = true;
  return body;
}

function wire(): void {
  byId('key_back').addEventListener('click', () => withControl((shell) => shell.pressBack()));
  byId('key_menu').addEventListener('click', () => withControl((shell) => shell.pressMenu()));
  document.addEventListener('keydown', (e) => {
    // Keys pressed in a panel field keep their own meaning, so Escape there does not press the
    // device's back key.
    if (e.target instanceof HTMLInputElement || e.target instanceof HTMLSelectElement) return;
    if (e.key === 'Escape') withControl((shell) => shell.pressBack());
    else if (e.key === 'F2') withControl((shell) => shell.pressMenu());
  });
  byId('connection').addEventListener('change', () =>
    withControl((shell) => {
      shell.setConnection(value('connection'));
      // The page tests the connection once, at start-up.
      say('网络: ' + value('connection') + '（应用在下次启动时读取）');
    }),
  );
  byId('apply_position').addEventListener('click', applyPosition);
  // These fields act as soon as they change, whereas latitude and longitude wait for the apply
  // button. Any one change sends all the source settings again.
  for (const id of [
    'source_provider',
    'source_gcj02',
    'source_bd09ll',
    'platform_fix',
    'platform_fix_delay',
  ]) {
    byId(id).addEventListener('change', () =>
      withControl((shell) => {
        applyPositionSources(shell);
        say('定位设置已更新');
      }),
    );
  }
  // Only the empty choice acts at once; a named user waits for the button, as the password has to
  // be typed first.
  byId('user').addEventListener('change', () => {
    if (value('user') === '') logIn();
  });
  byId('log_in').addEventListener('click', logIn);
  // A restarted app finds the device logged in as before, as a phone keeps its login.
  screen.addEventListener('load', () => {
    if (value('user') !== '') logIn();
    // Every load brings a new window, so the exit listener has to be attached again each time.
    screen.contentWindow?.addEventListener(EXIT_EVENT, () =>
      say('应用已退出。按“按以上设置重新启动”再打开。'),
    );
  });
  byId('resume').addEventListener('click', () => withControl((shell) => shell.resumeApp()));
  byId('restart').addEventListener('click', restart);
  byId('clear_store').addEventListener('click', clearStoreAndRestart);
  byId('sw_set').addEventListener('click', () => void post('/__control/switches', switchBody()));
  byId('sw_reset').addEventListener('click', () => void post('/__control/reset', {}));
  // Submitting the form, as Enter in a field can do, would otherwise navigate this page and lose
  // the running app.
  byId('dev_panel').addEventListener('submit', (e) => e.preventDefault());
}

sizeFrame();
fillChoices();
wire();
