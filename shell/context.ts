import type { NativeUi } from './nativeUi';
import type { PageBridge } from './pageBridge';
import type { Recorder } from './recorder';
import type {
  LoginAnswerKind,
  PlatformFixKind,
  PositionAnswerKind,
  PositionSource,
  ShellSettings,
  ShellUser,
  TokenAnswerKind,
  WindowMode,
} from './types';

/** Run settings of the simulated device that tests and the developer panel may change. */
export interface DeviceConfig {
  connection: string;
  /** WGS-84 position of the device. */
  position: { lat: number; lng: number };
  /** How each native position source answers. */
  positionSources: Record<PositionSource, PositionAnswerKind>;
  platformFix: PlatformFixKind;
  /** How long the platform position service takes to answer a fix or a refusal. */
  platformFixDelayMs: number;
  apiLevel: number;
  tokenAnswer: TokenAnswerKind;
  tokenMessage: string;
  tokenDelayMs: number;
  loginAnswer: LoginAnswerKind;
  cameraFails: boolean;
  analyticsFails: boolean;
  canSendSms: boolean;
  /** What `hasDistricts` answers whatever the city's tables hold; null for the tables' answer. */
  districtsAnswer: boolean | null;
}

/** What every part of the shell shares: the window, the settings, the records and the layer. */
export interface ShellContext {
  readonly win: Window;
  readonly settings: ShellSettings;
  readonly config: DeviceConfig;
  readonly recorder: Recorder;
  readonly ui: NativeUi;
  readonly page: PageBridge;
  /** The demo user logged in on the device, if any. */
  user: ShellUser | null;
  /** Language id the page last told the native side (0 for "sc"). */
  languageId: number;
  windowMode: WindowMode;
  exited: boolean;
  /** Runs `fn` on a later turn, the way native answers reach the page. */
  later(fn: () => void, delayMs?: number): void;
}

export const DEFAULT_POSITION = { lat: 31.2304, lng: 121.4737 };
export const DEFAULT_API_LEVEL = 16;
/** The platform position service answers after this long unless told otherwise. */
export const DEFAULT_FIX_DELAY_MS = 50;

export function defaultConfig(settings: ShellSettings): DeviceConfig {
  return {
    connection: settings.connection ?? 'wifi',
    position: settings.position ? { ...settings.position } : { ...DEFAULT_POSITION },
    positionSources: { provider: 'fix', gcj02: 'fix', bd09ll: 'fix' },
    platformFix: 'fix',
    platformFixDelayMs: DEFAULT_FIX_DELAY_MS,
    apiLevel: settings.apiLevel ?? DEFAULT_API_LEVEL,
    tokenAnswer: settings.tokenAnswer ?? 'compatible',
    tokenMessage: settings.tokenMessage ?? '',
    tokenDelayMs: 0,
    loginAnswer: 'normal',
    cameraFails: false,
    analyticsFails: false,
    canSendSms: true,
    districtsAnswer: null,
  };
}
