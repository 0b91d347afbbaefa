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
// Without them (the page opened from another origin) nothing can be signed: every request fails.
const base: ShellSettings = served ?? {
  signingKey: '',
  apiPath: '/api/rest',
  appToken: '',
  endPoint: window.location.origin + '/api/rest',
  demoLogins: [],
};
if (!served) console.log('shell: no served settings; requests will not be signed');
window.shellControl = installShell(window, {
  ...base,
  ...settingsFromQuery(window.location.search),
});
scheduleDeviceReady(window);
