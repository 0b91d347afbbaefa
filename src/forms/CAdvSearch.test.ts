/*
 * Drives the advanced search form inside a started test app: the template is drawn into the page
 * and bound, taps and controller calls change the record, and the tests read back labels, native
 * calls, alerts and requests. `t` and `form` are renewed before each test, and drawForm has to
 * come before a tap, since it supplies both the fields and their handlers. Picker answers and the
 * result screen arrive on later turns, so t.settle() stands between such an action and its
 * outcome. The last group only renders templates into a loose element.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import type { CAdvSearch } from './CAdvSearch';

let t: TestApp;
let form: CAdvSearch;

/** Draws the form over home as the home icon does, in its state, and binds it. */
function drawForm(): HTMLElement {
  const app = t.app;
  app.gui?.renderTemplate(
    'adv_search_filter',
    { ...app.currLang?.adv_search, viewport_width: 360, selected_location: '上海' },
    (elements) => document.body.append(...elements),
  );
  // Submit goes on only in this state, so a form merely drawn over home would send nothing.
  t.enter('adv_search_form');
  // Binding starts the record over, which is why the tests make their choices after drawForm.
  app.gui?.bindings.initAdvSearchControl();
  const root = document.getElementById('search_filter_container');
  if (!root) throw new Error('the form was not drawn');
  return root;
}

/**
 * An absent field reads as the empty text, just like an empty one.
 */
function text(id: string): string {
  return document.getElementById(id)?.textContent ?? '';
}

function alerts(): string[] {
  return t.shell
    .notices()
    .filter((notice) => notice.kind === 'alert')
    .map((notice) => notice.text);
}

/**
 * Sets the value without firing an event; that is enough because submit reads the field itself
 * when tapped.
 */
function typeKeyword(value: string): void {
  (document.getElementById('adv_keyword') as HTMLInputElement).value = value;
}

beforeEach(() => {
  t = startTestApp();
  form = t.app.as as CAdvSearch;
  // This city id comes back as the 2 in the expected picker arguments.
  t.app.regionId = 2;
});
afterEach(stopTestApp);

describe('the picker fields', () => {
  it('open the native pickers with the form kind, the position, the city and the all labels', () => {
    drawForm();
    // showLandmarks refuses while the district position is 0. The position 3 only opens that gate;
    // the id 1062 is what reaches the native call.
    form.info.currDistrict = 3;
    form.info.currDistrictID = '1062';
    for (const id of ['adv_region', 'adv_cuisine', 'adv_types', 'adv_landmark']) t.tap(id);
    const calls = t.calls('MVForm').map((call) => [call.operation, ...call.args]);
    // For showLandmarks the values are form kind 1, landmark position 0, city 2, district id 1062,
    // language 0 and the all label. showTypes takes no city and gets its choices as JSON text.
    expect(calls).toEqual([
      ['showRegions', 1, 0, 2, 0, '所有地域'],
      ['showCuisines', 1, 0, 2, 0, '所有菜式'],
      ['showTypes', 1, 0, 0, JSON.stringify(t.app.currLang?.search_type_list)],
      ['showLandmarks', 1, 0, 2, '1062', 0, '所有地标'],
    ]);
  });

  it('answer on a later turn into the controller, which writes the label as text', () => {
    const root = drawForm();
    t.tap('adv_types');
    t.shell.answerPicker('地址');
    // The old label still stands here: the answer is queued and reaches the controller only in
    // settle.
    expect(text('adv_types')).toBe('名称');
    t.settle();
    expect(text('adv_types')).toBe('地址');
    expect([form.info.currType, form.info.currTypeID, form.info.currTypeVal]).toEqual([
      1,
      'caddr',
      '地址',
    ]);
    // A label with markup must end up as literal characters, so no `b` element may appear in the
    // field.
    form.changeCuisineValue('7', 2, '<b>x</b>');
    expect(root.querySelector('#adv_cuisine b')).toBeNull();
    expect(text('adv_cuisine')).toBe('<b>x</b>');
  });

  it('ask for a district first: no district picker without districts, no landmark without a district', () => {
    drawForm();
    // The two equal alerts come from different checks: the landmark one from the record's district
    // position 0, without a native call, the district one from the native answer to hasDistricts.
    t.tap('adv_landmark');
    t.shell.setHasDistricts(false);
    t.tap('adv_district');
    expect(alerts()).toEqual(['请选择地区', '请选择地区']);
    const opened = t.calls('MVForm').map((call) => call.operation);
    expect(opened).toEqual(['hasDistricts']);
    t.shell.setHasDistricts(true);
    t.tap('adv_district');
    // The text '0' is the area id, as no area was chosen; the 0 after it is the language.
    expect(t.calls('MVForm').at(-1)?.args).toEqual([1, 0, 2, '0', 0, '所有地区']);
  });

  it('ignore every tap while the native side cancels the display, but the keyword still counts', () => {
    drawForm();
    t.shell.setCancelDisplay(true);
    // The search button is among them on purpose: on an untouched form its handler would raise the
    // alert about choosing a condition, so an empty alert list shows the tap never reached submit.
    for (const id of ['adv_region', 'adv_district', 'adv_types', 'cmd_adv_search', 'cmd_adv_reset'])
      t.tap(id);
    expect(t.calls('MVForm')).toEqual([]);
    expect(alerts()).toEqual([]);
    const keyword = document.getElementById('adv_keyword') as HTMLInputElement;
    // The keyword's focus handling is wired apart from the form presses, so the cancelled display
    // does not hold it back.
    keyword.dispatchEvent(new FocusEvent('focus'));
    expect(t.app.keyboardActive).toBe(true);
    keyword.dispatchEvent(new FocusEvent('blur'));
    expect(t.app.keyboardActive).toBe(false);
  });
});

describe('the area cascade', () => {
  it('puts district and landmark back to all on every area answer, the same area too', () => {
    drawForm();
    form.changeRegionValue('11', 1, '浦东');
    form.changeDistrictValue('1062', 2, '陆家嘴');
    form.changeLandmarkValue('5001', 1, '东方明珠');
    // Repeats id and position exactly. If the cascade ran only on a changed area, 陆家嘴 and 东方明珠
    // would survive.
    form.changeRegionValue('11', 1, '浦东');
    const info = form.info;
    expect([info.currDistrict, info.currDistrictID, info.currDistrictVal]).toEqual([
      0,
      '0',
      '所有地区',
    ]);
    expect([info.currLandmark, info.currLandmarkID, info.currLandmarkVal]).toEqual([
      0,
      '0',
      '所有地标',
    ]);
    expect([text('adv_region'), text('adv_district'), text('adv_landmark')]).toEqual([
      '浦东',
      '所有地区',
      '所有地标',
    ]);
  });
});

describe('submit', () => {
  // Each case gives a preparation and whether the form may go. The keyword kind and the landmark
  // are not conditions in submit, so alone they end in the alert; an id of 0 counts as unset as a
  // number too. Blanks are trimmed to nothing, yet do not block a chosen area.
  it.each([
    ['nothing chosen', () => undefined, false],
    ['a keyword of blanks', () => typeKeyword('   '), false],
    ['only the keyword kind', () => form.changeTypeValue('caddr', 1, '地址'), false],
    ['a cuisine of id 0 as a number', () => form.changeCuisineValue(0, 0, '所有菜式'), false],
    ['only a landmark', () => (form.info.currLandmark = 2), false],
    ['a dish', () => form.changeDishValue('12', 3, '饺子'), true],
    [
      'an area with a keyword of blanks',
      () => (typeKeyword('  '), form.changeRegionValue('11', 1, '浦东')),
      true,
    ],
    ['a keyword', () => typeKeyword(' 福满 '), true],
  ])('with %s sends: %s', (_case, prepare, isSent) => {
    drawForm();
    prepare();
    t.tap('cmd_adv_search');
    t.settle();
    expect(alerts()).toEqual(isSent ? [] : ['请选择至少一个条件']);
    t.expectState(isSent ? 'adv_search' : 'adv_search_form');
  });

  it('slides the results in over the hidden form and asks the advanced search', () => {
    const root = drawForm();
    // Stands in the page so that the first slide-in step has a navigation bar to remove.
    const nav = document.body.appendChild(document.createElement('div'));
    nav.id = 'adv_sf_nav';
    form.changeCuisineValue('31', 4, '川菜');
    typeKeyword(' 福满 ');
    t.tap('cmd_adv_search');
    t.settle();
    expect(form.info.currKeyword).toBe('福满');
    expect(document.getElementById('adv_sf_nav')).toBeNull();
    // One check for two facts: a removed form gives false, a visible one gives a display other
    // than `none`.
    expect(root.isConnected && root.style.display).toBe('none');
    expect(document.getElementById('search_result_container')?.classList).toContain('visible');
    expect(t.shell.windowMode()).toBe('pan');
    const sent = t.requests.at(-1)?.params;
    expect(sent).toMatchObject({
      district_id: '',
      cuisine_id: '31',
      keyword: '福满',
      search_type: 'cname',
    });
  });

  it('does nothing outside the form state, and nothing twice for a double tap', () => {
    drawForm();
    form.changeCuisineValue('31', 4, '川菜');
    // A condition is set, so the tap passes the first check and stops at the state check, even
    // though the form is still in the page.
    t.enter('home');
    t.tap('cmd_adv_search');
    t.settle();
    expect(document.getElementById('search_result_container')).toBeNull();
    t.enter('adv_search_form');
    t.tap('cmd_adv_search');
    // The second tap falls before settle, while `arriving` still holds the first container;
    // without that guard a second container would be appended.
    t.tap('cmd_adv_search');
    t.settle();
    expect(document.querySelectorAll('#search_result_container')).toHaveLength(1);
  });

  it('drops the result screen when the user has left the form before it slid in', () => {
    drawForm();
    form.changeCuisineValue('31', 4, '川菜');
    t.tap('cmd_adv_search');
    // Back comes between the tap and the queued steps. The next step finds another state, drops
    // the container and clears `arriving`, so the search is never started.
    t.back();
    t.settle();
    t.expectState('home');
    expect(document.getElementById('search_result_container')).toBeNull();
    expect(t.requests).toEqual([]);
  });

  it('leaves Enter in the keyword field unsent', () => {
    drawForm();
    typeKeyword('福满');
    // Without `cancelable`, preventDefault has no effect and defaultPrevented would stay false.
    const enter = new KeyboardEvent('keydown', { key: 'Enter', cancelable: true });
    document.getElementById('adv_keyword')?.dispatchEvent(enter);
    t.settle();
    expect(enter.defaultPrevented).toBe(true);
    // The keyword alone would be enough to send the form, so staying in this state shows that
    // Enter did not submit.
    t.expectState('adv_search_form');
  });
});

describe('reset', () => {
  it('puts every field back to all and empties the keyword; the record follows', () => {
    drawForm();
    form.changeRegionValue('11', 1, '浦东');
    form.changePriceValue('4', 2, '¥100-200');
    form.changeTypeValue('phone', 3, '电话');
    typeKeyword('福满');
    // Submit normally records the keyword; it is set by hand here so that reset has a value to
    // empty.
    form.info.currKeyword = '福满';
    // The mark and the record's flag are separate, so both are set as a press on the control
    // would.
    document.getElementById('adv_chk_reservation')?.classList.add('checked');
    form.toggleReservation();
    t.tap('cmd_adv_reset');
    const ids = ['adv_region', 'adv_district', 'adv_landmark', 'adv_cuisine', 'adv_dishes'];
    ids.push('adv_restaurant_type', 'adv_prices', 'adv_types');
    expect(ids.map(text)).toEqual([
      '所有地域',
      '所有地区',
      '所有地标',
      '所有菜式',
      '所有食物',
      '所有食店',
      '所有消费',
      '名称',
    ]);
    const info = form.info;
    expect([info.currPrice, info.currPriceID, info.currTypeID, info.currKeyword]).toEqual([
      0,
      '0',
      'cname',
      '',
    ]);
    expect(info.currReservation).toBe(0);
    expect((document.getElementById('adv_keyword') as HTMLInputElement).value).toBe('');
  });
});

describe('the templates', () => {
  // Draws into an element outside the page, with no binding, so lookups go through the returned
  // box.
  function render(name: 'adv_search_filter' | 'featured_restaurant', data: unknown): HTMLElement {
    const box = document.createElement('div');
    t.app.gui?.renderTemplate(name, data, (elements) => box.append(...elements));
    return box;
  }

  it('draw the form without the featured box and card-offer entry outside "tc"', () => {
    const box = render('adv_search_filter', {
      ...t.app.currLang?.adv_search,
      show_featured: false,
    });
    expect(box.querySelector('#adv_featured_content, .ae_control')).toBeNull();
    expect(box.querySelector('#adv_types')?.textContent).toBe('名称');
  });

  it('draw a featured restaurant with its names as text and the splitter only with both', () => {
    const poi = {
      NameLang1: '<b>福满</b>',
      DoorPhotos: [{ DoorPhoto: [{ DoorPhotoId: 0, UrlSmall: 'a.jpg' }] }],
      CategoriesForDisplay: '<span>川菜</span>',
      DistrictForDisplay: '<i>黄浦</i>',
      ShowSplitter: true,
    };
    // Name and district keep their tags as visible text, while the categories' markup is dropped
    // and only 川菜 remains. DoorPhotoId 0 counts as no photo, although a URL is given.
    const box = render('featured_restaurant', { poi, featured: '餐厅推荐', useDefaultLang: true });
    expect(box.querySelector('.poi_name')?.textContent).toBe('<b>福满</b>');
    expect(box.querySelector('.poi_cats')?.textContent).toBe('川菜\u00a0|\u00a0<i>黄浦</i>');
    expect(box.querySelector('img.door_photo')?.className).toBe('door_photo no_door_photo');
    expect(box.querySelector('.label')?.textContent).toBe('餐厅推荐');
    // With no categories, district or splitter flag the line must be empty, without a stray bar.
    const plain = render('featured_restaurant', {
      poi: { NameLang1: '翠园' },
      useDefaultLang: true,
    });
    expect(plain.querySelector('.poi_cats')?.textContent).toBe('');
  });
});
