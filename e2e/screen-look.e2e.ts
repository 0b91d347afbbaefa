/**
 * How the home screen, the alerts and a restaurant and coupon result list look on a 360 x 640
 * phone: each is drawn from its template with a fixture, laid out by the page's sheets, checked
 * for the layout faults a person would notice and kept as a screenshot under test-results/.
 */
import { expect, test } from '@playwright/test';
import type { Page } from '@playwright/test';

/**
 * The path is relative, so the pictures land under the directory the run starts from. The tests
 * here use different file names, so none replaces another's picture.
 */
const SHOTS = 'test-results/screens';

/**
 * Leaves the page ready for the direct template calls of the tests: it waits for the objects they
 * use, hides the splash screen and makes sure a language is set.
 */
async function openPage(page: Page): Promise<void> {
  await page.goto('/app/');
  // Loading the page does not promise that the app's objects exist yet. Both are needed: lang for
  // the texts just below, gui for the rendering in draw.
  await page.waitForFunction(() =>
    Boolean((window as any).Mesavora?.gui && (window as any).Mesavora?.lang),
  );
  await page.evaluate(() => {
    (navigator as any).splashscreen?.hide();
    const app = (window as any).Mesavora;
    // The assignment happens only when currLang is null or undefined, so a language the page has
    // already chosen stays. The tests read their texts from currLang, so it has to be set before
    // they start.
    app.currLang ??= app.lang.getData('sc');
  });
}

/** Renders a template in the page and appends its elements to the element of the selector. */
async function draw(page: Page, name: string, data: unknown, into: string): Promise<void> {
  // A later screen's template may still be on its way: the render is done when its callback runs.
  await page.evaluate(
    ([templateName, templateData, selector]) =>
      new Promise<void>((resolve) => {
        // The selector must already match when the drawing starts. With no match the null goes
        // unnoticed here and appending an element in the callback throws, so the promise is not
        // resolved.
        const target = document.querySelector(selector)!;
        (window as any).Mesavora.gui.renderTemplate(
          templateName,
          templateData,
          (elements: Element[]) => {
            // Appending keeps what the target already holds, so a test that draws into body twice
            // has both results in the document unless it removes the first.
            for (const element of elements) target.appendChild(element);
            resolve();
          },
        );
      }),
    [name, data, into] as const,
  );
}

/** Waits until every animation and transition of the element and its descendants has ended. */
async function settled(page: Page, selector: string): Promise<void> {
  // The animations are collected once, at the call, so one that starts later is not waited for and
  // the class that starts it has to be set before. With none running the wait ends at once; one
  // that repeats without end would keep it waiting.
  await page
    .locator(selector)
    .first()
    .evaluate((element) =>
      Promise.all(element.getAnimations({ subtree: true }).map((animation) => animation.finished)),
    );
}

/**
 * Measures the first match, in pixels from the top left of the viewport. The result is null for an
 * element that is not visible, so the callers' non-null marks turn a missing element into a
 * failing test.
 */
function box(page: Page, selector: string) {
  return page.locator(selector).first().boundingBox();
}

/**
 * Builds a record with the fields the list templates are given. The extra fields are spread last
 * and replace whole top-level keys without merging: a DoorPhotos passed in takes the place of the
 * default array altogether.
 */
function restaurant(id: number, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    Id: id,
    NameLang1: '小南国',
    StatusText: '',
    Districts: [{ District: [{ NameLang1: '静安' }] }],
    DoorPhotos: [{ DoorPhoto: [{ DoorPhotoId: 0, UrlSmall: '/img/door/none_s.svg' }] }],
    defaultCategories: '<span>本帮菜</span>,&nbsp;<span>海鲜</span>',
    PriceDescription: '￥101-200',
    ScoreSmile: 35,
    ScoreCry: 2,
    Displacement: '350m',
    ...fields,
  };
}

test.describe('the screens at 360 x 640', () => {
  test.beforeEach(async ({ page }) => {
    // The size is set before the page is opened, so scripts that measure the window while starting
    // already see 360 x 640.
    await page.setViewportSize({ width: 360, height: 640 });
    await openPage(page);
  });

  test('home screen: title, search box and the five icons in two columns', async ({ page }) => {
    await page.evaluate(() => {
      const app = (window as any).Mesavora;
      // This changes the language object inside the page. The texts fetched below are a serialised
      // copy, so the change has to come before that copy is taken.
      app.currLang.home_screen.alt_lang = '上海';
      // The container is emptied first; a home screen the app had already drawn would otherwise
      // leave duplicate ids, and box would measure the older element.
      document.querySelector('#home_container')!.replaceChildren();
    });
    const texts = await page.evaluate(() => (window as any).Mesavora.currLang);
    await draw(page, 'home_screen', texts.home_screen, '#home_container');
    // The menu is appended to #hs_menu, so this draw has to follow the one for the home screen.
    // Index 0 takes the first entry of the menu texts.
    await draw(page, 'home_screen_menu', texts.home_screen_menu[0], '#hs_menu');
    await page.evaluate(() => {
      // One icon page: the page markers are hidden, as the home controls do.
      (document.querySelector('.menu_pagination') as HTMLElement).style.display = 'none';
    });
    await page.screenshot({ path: `${SHOTS}/home.png` });

    // The icons have to lie within this box vertically, with one pixel of tolerance for fractional
    // layout: for a box from 200 to 500, an icon may start at 199 and end at 501.
    const area = (await box(page, '#hs_menu'))!;
    const icons = await page
      .locator('.hs_icon')
      .evaluateAll((cells) =>
        cells.map((cell) => cell.getBoundingClientRect().toJSON() as DOMRect),
      );
    expect(icons).toHaveLength(5);
    // Rounding keeps fractions of a pixel from counting as another column. Left edges of 40.2,
    // 200, 40.4, 200 and 40.2 become the set 40 and 200, which is two columns.
    const columns = new Set(icons.map((icon) => Math.round(icon.left)));
    expect(columns.size).toBe(2);
    for (const icon of icons) {
      expect(icon.top).toBeGreaterThanOrEqual(area.y - 1);
      expect(icon.bottom).toBeLessThanOrEqual(area.y + area.height + 1);
    }
    // The city button may not reach below the lower edge of the title bar. Its text, checked last,
    // is the alt_lang value put in at the start.
    const city = (await box(page, '#cmd_lng'))!;
    const title = (await box(page, '.sr_nav_wrapper'))!;
    expect(city.y + city.height).toBeLessThanOrEqual(title.y + title.height);
    await expect(page.locator('#cmd_lng')).toHaveText('上海');
  });

  test('city list and request log', async ({ page }) => {
    const texts = await page.evaluate(() => (window as any).Mesavora.currLang);
    // The codes run from 020 to 024, and index 1 makes the second city the one selected row, which
    // is the row measured below.
    const regions = ['上海', '北京', '广州', '深圳', '杭州'].map((Name, index) => ({
      Name,
      RegionId: index + 1,
      Code: '0' + String(index + 20),
      selected: index === 1,
    }));
    await page.evaluate(() => document.querySelector('#home_container')!.replaceChildren());
    await draw(page, 'region_selection', { ...texts.region_selection, regions }, '#home_container');
    await page.screenshot({ path: `${SHOTS}/city-list.png` });
    // A row that shrinks to its text would be far narrower than 300 pixels, so this shows that it
    // stretches over most of the 360.
    const row = (await box(page, '.default_locations li.selected'))!;
    expect(row.width).toBeGreaterThan(300);
    // The title stays above the city panel that covers the window.
    const title = (await box(page, '#home_container > .sr_nav_wrapper'))!;
    const shown = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.sr_nav_wrapper') !== null,
      [title.x + title.width / 2, title.y + title.height / 2],
    );
    expect(shown).toBe(true);

    // The first entry has a position and a long address without spaces, which is hard to wrap; the
    // second has a short address and no lat or lng, so the template is drawn with and without
    // them.
    const logs = [
      {
        ts: '2013/9/11 - 10:00:01',
        operation: 'mv.poi.getlist:nearby:1',
        duration: 120,
        url: 'http://127.0.0.1/api/rest?method=mv.poi.getlist&region_id=1&per_page=15&page=1&user_token=&sig=0123456789abcdef0123456789abcdef',
        lat: 31.2304,
        lng: 121.4737,
      },
      {
        ts: '2013/9/11 - 10:00:05',
        operation: 'load_tpl(poi_details_container)',
        duration: 8,
        url: '/app/poi_details_container.tpl.html',
      },
    ];
    await draw(page, 'app_ajax_log', { logs }, 'body');
    // The class is added after drawing, and settled then waits for any movement it starts, so the
    // picture and the box below show the log at rest.
    await page.evaluate(() =>
      document.querySelector('#ajax_log_container')!.classList.add('visible'),
    );
    await settled(page, '#ajax_log_container');
    await page.screenshot({ path: `${SHOTS}/request-log.png` });
    const url = (await box(page, '.log_url'))!;
    expect(url.x + url.width).toBeLessThanOrEqual(360);
  });

  test('alerts: the message on its lines above the buttons', async ({ page }) => {
    await page.evaluate(() => {
      // The alert template is drawn by itself here, so the test puts the mask element into the
      // page. It stays in place for the second alert as well.
      const mask = document.createElement('div');
      mask.id = 'semi_opaque_mask';
      document.body.appendChild(mask);
    });
    const texts = await page.evaluate(() => (window as any).Mesavora.currLang);
    // The texts are spread last, so a compat or msg key among them would win over the values given
    // here.
    await draw(
      page,
      'compatibility_alert',
      { compat: true, msg: '发现新版本，请更新后继续使用。', ...texts.compatibility },
      'body',
    );
    await page.screenshot({ path: `${SHOTS}/compatibility-alert.png` });
    const buttons = await page
      .locator('#compat_alert .alert_btn')
      .evaluateAll((links) =>
        links.map((link) => link.getBoundingClientRect().toJSON() as DOMRect),
      );
    expect(buttons).toHaveLength(2);
    // Equal rounded tops mean that the two buttons stand side by side; a label too wide for its
    // place would push the second one onto a lower line.
    expect(Math.round(buttons[0]!.top)).toBe(Math.round(buttons[1]!.top));

    // The first alert has to go before the second is drawn, or both would show in the next
    // picture.
    await page.evaluate(() => document.querySelector('#compat_alert')!.remove());
    await draw(
      page,
      'system_error_alert',
      { msg: texts.network_connection_error, ok_label: '确定' },
      'body',
    );
    await page.screenshot({ path: `${SHOTS}/system-alert.png` });
    // The message's line break shows as a break.
    const lines = await page.locator('#system_error_alert p.msg').evaluate((p) => {
      // A range over the text yields rectangles for its line pieces, and pieces on one line share
      // a top. Rounded tops of 300, 300 and 322 make a set of two, so two lines are counted.
      const range = document.createRange();
      range.selectNodeContents(p);
      return new Set(Array.from(range.getClientRects(), (rect) => Math.round(rect.top))).size;
    });
    expect(lines).toBe(2);
  });

  test('restaurant result list of a nearby search, below its sort header', async ({ page }) => {
    const texts = await page.evaluate(() => (window as any).Mesavora.currLang);
    const container = {
      ...texts.search_result,
      show_filter_control: true,
      show_sort_header: true,
      start_visible: true,
    };
    await draw(page, 'search_result_container', container, 'body');
    // The list needs this edge as its offset, so the bar is measured after the container is drawn
    // and before the list is. A bottom of 87.6 is passed on as 88.
    const infoBottom = await page
      .locator('#search_result_container .sr_paging_info')
      .evaluate((bar) => Math.round(bar.getBoundingClientRect().bottom));
    // The rows differ in what competes for width: a sponsor with a coupon, several marks at once,
    // a very long name beside marks, an editable row with a lock, and a plain row from the
    // defaults.
    const pois = [
      restaurant(1, {
        isSponsor: true,
        HasCoupon: true,
        CouponForDisplay: { id: 5, title: '午市套餐八折' },
      }),
      restaurant(2, {
        NameLang1: '鼎泰丰（新天地店）',
        AwardWinner: true,
        HasSeatrova: true,
        HasNotice: true,
        userCategories: '我的最爱',
        DoorPhotos: [{ DoorPhoto: [{ DoorPhotoId: 9, UrlSmall: '/img/door/none_s.svg' }] }],
      }),
      restaurant(3, {
        NameLang1: '一家名字非常非常长的上海本帮菜餐厅',
        AwardWinner: true,
        AmexPromo: true,
        Displacement: '1.2km',
      }),
      restaurant(4, {
        NameLang1: '收藏里的一家名字也很长的餐厅',
        editable: true,
        showLock: true,
        userCategories: '家庭聚会,朋友聚会',
      }),
      restaurant(5),
    ];
    // The page count agrees with the bar text filled in below: 47 restaurants at 15 a page need 4
    // pages, the last holding 2.
    const list = {
      ...texts.search_result,
      pois,
      page_info: '',
      useDefaultLang: true,
      en: false,
      hasPagination: true,
      page: 1,
      pageCount: 4,
      disableMapView: false,
      sr1_list_offset: infoBottom,
    };
    await draw(page, 'search_result_list', list, '#search_result_container');
    await page.evaluate(
      ([info]) => {
        // What the result drawing does after appending: fill the bar, load photos, reveal.
        document.querySelector('#search_result_container .sr_paging_info')!.textContent = info;
        // The address waits in data-src until it is copied here; an image without one gets an
        // empty src.
        for (const image of document.querySelectorAll<HTMLImageElement>('img.sr_door_img')) {
          image.src = image.dataset.src ?? '';
        }
        document.querySelector('#search_result_list')!.classList.remove('visuallyhidden');
      },
      ['第1至15间（共47间餐厅）'] as const,
    );
    await settled(page, '#search_result_container');
    await page.screenshot({ path: `${SHOTS}/result-list.png` });

    // The first row must start at or below the lower edge of the sort header, with no pixel of
    // tolerance.
    const header = (await box(page, '#sort_header'))!;
    const firstRow = (await box(page, '#poi_1'))!;
    expect(firstRow.y).toBeGreaterThanOrEqual(header.y + header.height);
    // Right-hand markers and icons never cover the row's text.
    const overlaps = await page.locator('li.sr_item').evaluateAll((rows) =>
      rows
        .filter((row) => {
          const text = row.querySelector('.poi_info')!.getBoundingClientRect();
          return Array.from(
            row.querySelectorAll('.poi_markers, .poi_misc_icons, .edit_menu_link'),
          ).some((mark) => {
            const box = mark.getBoundingClientRect();
            // The text itself is measured through ranges, because a block's own box can span the
            // row however short its text is. Only pieces at the height of the mark count. With a
            // mark at left 300, text ending at 305 is an overlap, and text ending at 301 is still
            // allowed.
            const textRight = Math.max(
              ...Array.from(row.querySelectorAll('.poi_info > *'), (line) => {
                const range = document.createRange();
                range.selectNodeContents(line);
                // When no piece of a line shares the mark's height the result is 0, so that line
                // cannot count as covered.
                return Array.from(range.getClientRects())
                  .filter((rect) => rect.bottom > box.top && rect.top < box.bottom)
                  .reduce((right, rect) => Math.max(right, rect.right), 0);
              }),
            );
            // A mark of zero width takes no room and is passed over, as is a row whose text box
            // has no width.
            return box.width > 0 && text.width > 0 && textRight > box.left + 1;
          });
        })
        .map((row) => row.id),
    );
    // Comparing the ids with an empty list, instead of counting them, makes a failure name the
    // rows concerned.
    expect(overlaps).toEqual([]);

    // The button pressed for the other order looks pressed while that order loads.
    const looks = await page.evaluate(() => {
      const look = (element: Element) => {
        const style = getComputedStyle(element);
        // The colours are copied into a string because a computed style is live: a kept style
        // object would show the pressed colours for the plain look too.
        return `${style.backgroundColor} ${style.color}`;
      };
      document.querySelector('#sort_by_distance')!.className = 'sort_btn_off';
      const other = document.querySelector('#sort_by_rating')!;
      const plain = look(other);
      other.classList.add('sort_btn_highlight');
      return { plain, pressed: look(other) };
    });
    expect(looks.pressed).not.toBe(looks.plain);
  });

  test('coupon result list with its legend', async ({ page }) => {
    const texts = await page.evaluate(() => (window as any).Mesavora.currLang);
    await draw(
      page,
      'coupon_result_container',
      { ...texts.coupon_search_result, start_visible: true },
      'body',
    );
    // Each coupon covers a case: the first has districts, the second a title long enough to wrap,
    // and the third is not accepted on mobile.
    const coupons = [1, 2, 3].map((id) => ({
      Id: id,
      TitleLang1: id === 2 ? '周一至周五晚市全单八五折（酒水除外），每桌限用一张' : '午市套餐八折',
      IsMobileAccepted: id !== 3,
      PoiNameForDisplay: '小南国',
      DistrictsForDisplay: id === 1 ? '静安,&nbsp;徐汇' : undefined,
      ExpireTime: '2014-01-31',
    }));
    // Three pages fit the bar text set below: 25 coupons at 10 a page fill two pages and leave 5
    // for the third.
    await draw(
      page,
      'coupon_search_result_list',
      { ...texts.coupon_search_result, coupons, en: false, page: 1, pageCount: 3 },
      '#coupon_result_container',
    );
    await page.evaluate(() => {
      document.querySelector('#coupon_result_container .sr_paging_info')!.textContent =
        '第1至10张（共25张优惠券）';
      document.querySelector('#search_result_list')!.classList.remove('visuallyhidden');
    });
    await settled(page, '#coupon_result_container');
    await page.screenshot({ path: `${SHOTS}/coupon-list.png` });
    // The first row may begin at most one pixel above the lower edge of the legend, which leaves
    // room for fractional positions or a shared border line.
    const legend = (await box(page, '#coupon_legend'))!;
    const firstRow = (await box(page, '#coupon_1'))!;
    expect(firstRow.y).toBeGreaterThanOrEqual(legend.y + legend.height - 1);
  });
});
