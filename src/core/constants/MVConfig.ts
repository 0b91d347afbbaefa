import { MVConstants } from './MVConstants';
import { MVCountries } from './MVCountries';

/*
 * Deployment settings, fixed at build time from Vite environment variables (an `.env` file in
 * page/ or the build's environment). Each falls back to a reserved example value:
 *
 *   VITE_REGISTRATION_HOST    host of the member registration page   default www.mesavora.example
 *   VITE_ANALYTICS_ACCOUNT    analytics account given to the plugin  default MV-DEMO-0001
 *   VITE_AD_BANNER_HOST       host of the card-offer banner image    default ads.mesavora.example
 *   VITE_AD_LANDING_HOST      host of the card-offer landing page    default offers.mesavora.example
 *
 * Hosts are bare names with an optional port ("example.com", "127.0.0.1:8080"); anything else is
 * ignored in favour of the default, so a mistyped setting cannot put a stray scheme or path into
 * a link.
 */

const HOST_PATTERN = /^[A-Za-z0-9]([A-Za-z0-9.-]*[A-Za-z0-9])?(:\d{1,5})?$/;

/** The configured host, or the fallback when the setting is missing or not a host. */
export function hostSetting(value: unknown, fallback: string): string {
  return typeof value === 'string' && HOST_PATTERN.test(value.trim()) ? value.trim() : fallback;
}

/** The configured text, or the fallback when the setting is missing or blank. */
export function textSetting(value: unknown, fallback: string): string {
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : fallback;
}

const REGISTRATION_HOST = hostSetting(
  import.meta.env.VITE_REGISTRATION_HOST,
  'www.mesavora.example',
);

/** The edition's configuration (member `config`). */
export class MVConfig {
  static readonly DEFAULT_LANG = MVConstants.LANG_SC;
  static readonly COUNTRY = MVCountries.CN;
  // Always https: the login window that links here collects a password.
  static readonly REGISTRATION_LINK = 'https://' + REGISTRATION_HOST + '/mobile/register.htm';
  static readonly ANALYTICS_ACCOUNT_ID = textSetting(
    import.meta.env.VITE_ANALYTICS_ACCOUNT,
    'MV-DEMO-0001',
  );
  static readonly AD_BANNER_HOST = hostSetting(
    import.meta.env.VITE_AD_BANNER_HOST,
    'ads.mesavora.example',
  );
  static readonly AD_LANDING_HOST = hostSetting(
    import.meta.env.VITE_AD_LANDING_HOST,
    'offers.mesavora.example',
  );
}
