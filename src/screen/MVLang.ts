import type { MVApp } from '../core/MVApp';
import { createScRecord, DEFAULT_SITE_SETTINGS } from './langSc';
import type { SiteSettings } from './langSc';
import type { LangRecord, LanguageFlags, RenderedFields } from './langTypes';
import { deepCopy } from '../platform/plainData';

/** The UI text table: one language record per tag ("sc" in this edition). */
export class MVLang {
  readonly data: Record<string, LangRecord>;

  constructor(
    private readonly app: MVApp,
    site: SiteSettings = DEFAULT_SITE_SETTINGS,
  ) {
    this.data = { sc: createScRecord(site) };
  }

  /** The record of the tag, or undefined when the table has none for it. */
  getData = (tag: string): LangRecord | undefined =>
    Object.prototype.hasOwnProperty.call(this.data, tag) ? this.data[tag] : undefined;

  /**
   * A deep copy of a text group with the screen's own fields added; the group itself is left
   * as it was.
   */
  copyGroup = <T extends object, E extends RenderedFields = RenderedFields>(
    group: T,
    fields?: E,
  ): T & E => {
    const copy: T & Partial<E> = deepCopy(group);
    return Object.assign(copy, fields);
  };

  /** The language flags of the current record: first-language fields show while the first is true. */
  flags = (): LanguageFlags => {
    const record = this.app.currLang;
    return { useDefaultLang: record?.tag === this.app.defaultLang, en: record?.id === 1 };
  };
}
