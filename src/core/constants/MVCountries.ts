/** Country codes of the guide's editions (member `countries`); this edition is `CN`. */
export class MVCountries {
  static readonly CN = 'CN';
  static readonly HK = 'HK';
  static readonly ID = 'ID';
  static readonly IN = 'IN';
  static readonly MY = 'MY';
  static readonly PH = 'PH';
  static readonly SG = 'SG';
  static readonly TH = 'TH';
}

/** The code of one edition's country. */
export type CountryCode = (typeof MVCountries)[Exclude<keyof typeof MVCountries, 'prototype'>];
