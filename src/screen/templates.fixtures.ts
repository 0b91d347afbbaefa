// The template table rendered with the real engine and page helpers, and records as the
// result record decorates them.
import { TemplateRegistry } from '../platform/template/TemplateRegistry';
import { registerTemplateHelpers } from './pageHelpers';
import { createScRecord, DEFAULT_SITE_SETTINGS } from './langSc';
import { deepCopy } from '../platform/plainData';

/**
 * Eager raw imports make this a plain map from file path to template text at load time, so the
 * loop below registers without awaiting.
 */
const sources = import.meta.glob<string>('./templates/*.tpl.html', {
  query: '?raw',
  import: 'default',
  eager: true,
});

export const NBSP = '\u00a0';
export const registry = new TemplateRegistry();
export const texts = createScRecord(DEFAULT_SITE_SETTINGS);

registerTemplateHelpers(registry);
// The pattern strips both the folders and the suffix: './templates/chart_list.tpl.html' is
// registered as 'chart_list', the name that render takes.
for (const [path, source] of Object.entries(sources)) {
  registry.registerTemplate(path.replace(/^.*\/|\.tpl\.html$/g, ''), source);
}

/**
 * The caller gets the detached wrapper, so querySelector can also find the template's own root
 * element.
 */
export function render(name: string, data: unknown): HTMLElement {
  const host = document.createElement('div');
  host.innerHTML = registry.render(name, data);
  return host;
}

/**
 * An empty element gives '' and a missing one undefined, so a check against '' also proves that
 * the element exists.
 */
export function text(host: ParentNode, selector: string): string | null | undefined {
  return host.querySelector(selector)?.textContent;
}

export function ids(host: ParentNode, selector: string): string[] {
  return Array.from(host.querySelectorAll(selector), (element) => element.id);
}

/** A restaurant record as the result record decorates it. */
export function restaurant(fields: Record<string, unknown> = {}): Record<string, unknown> {
  // Because fields is spread last and not merged, passing Districts replaces the whole default
  // list.
  return {
    Id: 101,
    NameLang1: '小南国',
    NameLang2: 'Xiao Nan Guo',
    StatusText: '',
    Districts: [{ District: [{ NameLang1: '静安', NameLang2: 'Jing An' }] }],
    DoorPhotos: [{ DoorPhoto: [{ DoorPhotoId: 7, UrlSmall: '/img/door/101.jpg' }] }],
    defaultCategories: '<span>本帮菜</span>,&nbsp;<span>海鲜</span>',
    PriceDescription: '￥101-200',
    ScoreSmile: 35,
    ScoreCry: 2,
    Displacement: '350m',
    Categories: [{ Category: [] }],
    ...fields,
  };
}

/**
 * The default page_info is already filled in and replaces the table's text, which still has
 * placeholders.
 */
export function resultList(pois: unknown[], fields: Record<string, unknown> = {}): unknown {
  return {
    ...deepCopy(texts.search_result),
    pois,
    page_info: '第1至2间（共2间餐厅）',
    useDefaultLang: true,
    en: false,
    hasPagination: true,
    page: 1,
    pageCount: 1,
    disableMapView: false,
    ...fields,
  };
}

/**
 * A key passed as undefined still overrides its default, which lets a test leave a line out.
 */
export function coupon(fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Id: 55,
    TitleLang1: '午市套餐八折',
    TitleLang2: 'Lunch 20% off',
    IsMobileAccepted: true,
    PoiNameForDisplay: '小南国',
    DistrictsForDisplay: '静安,&nbsp;徐汇',
    ExpireTime: '2014-01-31',
    ...fields,
  };
}
