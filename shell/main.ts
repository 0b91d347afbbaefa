import { loadSettings } from '../service/settings';
import { installShell, scheduleDeviceReady, settingsFromQuery } from './install';
import type { ShellControl } from './install';
import type { ShellSettings } from './types';

declare global {
  interface Window {
    MV_SHELL_SETTINGS?: ShellSettings;
    shellControl?: ShellControl;
  }
}

// Loaded before the page's own scripts: every native object exists when they run.
const served = window.MV_SHELL_SETTINGS;
const base: ShellSettings = served ?? {
  ...loadSettings({}),
  endPoint: window.location.origin + '/api/rest',
};
if (!served) console.log('shell: no served settings; using the local defaults');
window.shellControl = installShell(window, {
  ...base,
  ...settingsFromQuery(window.location.search),
});
scheduleDeviceReady(window);
