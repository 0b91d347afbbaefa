/*
 * Checks the native pickers from the page's call to the answer it hears. A test shell is installed
 * with mock form controllers as the page, a small city is loaded, and pickers are opened through
 * the form object. Answers come through the shell's control object or through clicks, and reach
 * the mocks only after the timers have run. Each test builds its own shell, which is removed
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installTestShell, removeShell, setPage, shellElement, shellRoot } from './testKit';

/**
 * Wraps a payload in the reply shape the helper's `populate` is given here, with the status and
 * the data each in a one-element list.
 */
function envelope(status: number, payload: unknown): string {
  return JSON.stringify({ Root: { System: [{ Status: status }], Data: [payload] } });
}

/**
 * Small enough to count by hand: districts 11 and 12 lie in area 1, district 21 in area 2, and
 * landmark 111 in district 11. 黄浦 has no NameLang2 on purpose, for the test of the fallback name.
 */
const SHANGHAI_TABLES = envelope(200, {
  RegionId: 1,
  Checksum: 'c-1',
  Areas: [
    {
      Area: [
        { Id: '1', NameLang1: '浦东', NameLang2: 'Pudong' },
        { Id: '2', NameLang1: '黄浦' },
      ],
    },
  ],
  Districts: [
    {
      District: [
        { Id: '11', AreaId: '1', NameLang1: '陆家嘴' },
        { Id: '12', AreaId: '1', NameLang1: '世纪公园' },
        { Id: '21', AreaId: '2', NameLang1: '外滩' },
      ],
    },
  ],
  Landmarks: [{ Landmark: [{ Id: '111', DistrictId: '11', NameLang1: '东方明珠' }] }],
  Cuisines: [{ Cuisine: [{ Id: '5', NameLang1: '川菜', NameLang2: 'Sichuan' }] }],
  Dishes: [{ Dish: [] }],
  RestaurantTypes: [{ RestaurantType: [{ Id: '7', NameLang1: '茶餐厅' }] }],
  PriceRanges: [{ PriceRange: [{ Id: '3', NameLang1: '¥51-100' }] }],
});

type Controllers = Record<string, Record<string, ReturnType<typeof vi.fn>>>;

function controller(): Record<string, ReturnType<typeof vi.fn>> {
  // Creates a mock the first time an operation is read and returns the same one afterwards. The
  // shell therefore finds a function under whatever name it calls, and a test can assert that an
  // operation was not called without declaring it.
  return new Proxy({} as Record<string, ReturnType<typeof vi.fn>>, {
    get: (target, key: string) => (target[key] ??= vi.fn()),
  });
}

function withTables() {
  const installed = installTestShell();
  const page: Controllers = {
    as: controller(),
    nb: controller(),
    cf: controller(),
    ae: controller(),
    sv: controller(),
    cu: controller(),
    pu: controller(),
  };
  setPage(page);
  const helper = installed.native.helper as any;
  // The city is populated under id 1 and then selected by that same id; the pickers draw on the
  // selected tables.
  helper.populate(1, SHANGHAI_TABLES);
  helper.setupCodeTable(1);
  return { ...installed, page, form: installed.native.MVForm as any };
}

afterEach(removeShell);

describe('code-table pickers', () => {
  it.each([
    [1, 'as'],
    [2, 'nb'],
    [3, 'cf'],
    [4, 'ae'],
    [5, 'sv'],
  ])('opened by form kind %i answer into %s on a later turn', (kind, name) => {
    const { form, control, page } = withTables();
    form.showCuisines(kind, 0, 1, 0, '所有菜式');
    // The label passed by the caller becomes entry 0 with id '0', ahead of the table's own
    // entries.
    expect(control.pickerState()?.entries).toEqual([
      { id: '0', n: '所有菜式' },
      { id: '5', n: '川菜' },
    ]);
    expect(control.answerPicker(1)).toBe(true);
    // The answer must not reach the page within the same turn; it arrives once the timers run.
    expect(page[name]!.changeCuisineValue).not.toHaveBeenCalled();
    vi.runAllTimers();
    // The page hears id, position and name: '5' is the cuisine's id and 1 its place in the list,
    // after the entry for all.
    expect(page[name]!.changeCuisineValue!.mock.calls).toEqual([['5', 1, '川菜']]);
    expect(control.pickerState()).toBeNull();
  });

  it('narrows districts to the area and landmarks to the district, keeping all for 0', () => {
    const { form, control } = withTables();
    form.showDistricts(1, 0, 1, '1', 0, '所有地区');
    expect(control.pickerState()?.entries.map((e) => e.n)).toEqual([
      '所有地区',
      '陆家嘴',
      '世纪公园',
    ]);
    form.showDistricts(1, 0, 1, '0', 0, '所有地区');
    // Area '0' applies no filter, so the three districts and the entry for all make four.
    expect(control.pickerState()?.entries).toHaveLength(4);
    // The district is passed as the number 11 while the table holds '11', so the match must not
    // depend on the type.
    form.showLandmarks(1, 0, 1, 11, 0, '所有地标');
    expect(control.pickerState()?.entries.map((e) => e.n)).toEqual(['所有地标', '东方明珠']);
  });

  it('shows the entry at the given position as chosen and answers by label', () => {
    const { form, control, page } = withTables();
    form.showRegions(2, '2', 1, 0, '所有地域');
    // The position goes in as the text '2' and comes out as a number. Counting the entry for all
    // as 0, position 2 is 黄浦.
    expect(control.pickerState()).toMatchObject({
      selected: 2,
      changeOperation: 'changeRegionValue',
    });
    expect(shellRoot().querySelector('li.selected')?.textContent).toBe('黄浦');
    expect(control.answerPicker('浦东')).toBe(true);
    vi.runAllTimers();
    expect(page.nb!.changeRegionValue!.mock.calls).toEqual([['1', 1, '浦东']]);
  });

  it('names entries in the language the page set, falling back to the first name', () => {
    const { form, control, native } = withTables();
    (native.MVLangBridge as any).setLanguage(1);
    form.showRegions(1, 0, 1, 1, 'All');
    // 浦东 appears under its second name, 黄浦 keeps its first for lack of another, and the caller's
    // own label is used as passed.
    expect(control.pickerState()?.entries.map((e) => e.n)).toEqual(['All', 'Pudong', '黄浦']);
  });

  it('answers nothing when cancelled', () => {
    const { form, control, page } = withTables();
    form.showPrices(1, 0, 1, 0, '所有消费');
    // No touch has come before this click, so the ghost-click check lets it through.
    shellElement('picker-cancel')!.click();
    vi.runAllTimers();
    expect(page.as!.changePriceValue).not.toHaveBeenCalled();
    // False shows that the cancelled picker is gone and nothing is left to answer.
    expect(control.answerPicker(0)).toBe(false);
  });

  it('takes a tap on an entry, but not the click that ends the touch of the page beneath', () => {
    const { form, page } = withTables();
    form.showCuisines(1, 0, 1, 0, '所有菜式');
    const entry = shellRoot().querySelectorAll<HTMLElement>('[data-shell=picker-entry]')[1]!;
    // The event must be composed to leave the shadow root; otherwise the shell's listener on the
    // window would miss a touch on an entry.
    const touch = (target: EventTarget) =>
      target.dispatchEvent(new Event('touchstart', { bubbles: true, composed: true }));
    // This touch begins outside the native layer, so the click right after it is swallowed and the
    // picker stays open for the second half of the test.
    touch(document.body);
    entry.click();
    vi.runAllTimers();
    expect(page.as!.changeCuisineValue).not.toHaveBeenCalled();
    // Now the touch begins on the entry itself, so the same click counts as a tap.
    touch(entry);
    entry.click();
    vi.runAllTimers();
    expect(page.as!.changeCuisineValue!.mock.calls).toEqual([['5', 1, '川菜']]);
  });

  it('tells whether the loaded city has districts, unless a test fixes the answer', () => {
    const { form, native, control } = withTables();
    // The answer is the text 'true' or 'false', not a boolean.
    expect(form.hasDistricts(0)).toBe('true');
    control.setHasDistricts(false);
    expect(form.hasDistricts(0)).toBe('false');
    // Null lifts the fixed answer, so the next result comes from the tables again: city 2 has an
    // empty district list and gives 'false'.
    control.setHasDistricts(null);
    (native.helper as any).populate(
      2,
      envelope(200, { Checksum: 'x', Districts: [{ District: [] }] }),
    );
    (native.helper as any).setupCodeTable(2);
    expect(form.hasDistricts(0)).toBe('false');
  });
});

describe('list pickers of single forms', () => {
  // These pickers get their entries from the call itself rather than from the city's tables. Each
  // row names the call, the controller and operation that must hear the answer, and the arguments
  // for position 1. Lists passed as JSON get no extra first entry, so position 1 is their second
  // item, such as id '2' for 内在环境.
  it.each([
    [
      'coupon types',
      (f: any) => f.showCoupons(0, 0, '所有优惠券类型', '无需打印'),
      'cf',
      'changeCouponValue',
      ['1', 1, '无需打印'],
    ],
    [
      'report types',
      (f: any) =>
        f.showReportTypes(0, 0, '请选择', '网站使用问题', '意见及建议', '手机上的使用问题'),
      'cu',
      'changeReportTypeValue',
      ['1', 1, '网站使用问题'],
    ],
    [
      'photo categories',
      (f: any) =>
        f.showPhotoUploaderCategories(0, 0, '[{"id":"1","n":"食物"},{"id":"2","n":"内在环境"}]'),
      'pu',
      'changeCategoryValue',
      ['2', 1, '内在环境'],
    ],
    [
      'keyword kinds',
      (f: any) => f.showTypes(3, 0, 0, '[{"id":"cname","n":"名称"},{"id":"caddr","n":"地址"}]'),
      'cf',
      'changeTypeValue',
      ['caddr', 1, '地址'],
    ],
  ])('%s answer their own form', (_label, open, name, operation, expected) => {
    const { form, control, page } = withTables();
    open(form);
    control.answerPicker(1);
    vi.runAllTimers();
    expect(page[name]![operation]!.mock.calls).toEqual([expected]);
  });

  it('the photo source dialog calls the upload form without arguments', () => {
    const { form, control, page } = withTables();
    form.showPhotoImporter('上传相片', '相机', '图片库');
    expect(shellElement('importer-camera')?.textContent).toBe('相机');
    expect(control.choosePhotoSource('library')).toBe(true);
    vi.runAllTimers();
    // One call with an empty argument list; a missing call would give an empty outer list instead.
    expect(page.pu!.getPictureFromGallery!.mock.calls).toEqual([[]]);
  });
});
