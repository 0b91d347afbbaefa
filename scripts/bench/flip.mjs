// The benchmark's slide flip: a swipe on a restaurant's review slider, from the lift of the finger
// (when the flip is decided) to the end of the next frame drawn, with the frames whose markup the
// flip redrew. The baseline is a static copy of the slider at the same slide, whose slider is a
// plain link to a copy of it at the next slide: from the lift of the finger to that copy drawn.
import { screenDrawn, settle } from './probe.mjs';

const KEYWORD = '翠园';
// The first restaurant named so carries 25 reviews.
const RESTAURANT = '#poi_10002';
const SLIDER = '#poi_review_slider';
const BEFORE = '/app/bench-flip-before.html';
const AFTER = '/app/bench-flip-after.html';
const SLIDE_SHOWN = { selector: `${SLIDER} .slide-active .review_title` };

/** A run that trips over a busy machine (a wait that times out) is tried once more. */
async function again(measureOnce) {
  try {
    return await measureOnce();
  } catch {
    return measureOnce();
  }
}

async function tap(page, locator) {
  await locator.scrollIntoViewIfNeeded();
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to tap');
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
}

const stateIs = (page, state, ready) =>
  page.waitForFunction(
    ([wanted, member]) =>
      window.Mesavora.state.current === wanted && (!member || !!window.Mesavora.poi?.[member]),
    [state, ready],
  );

/** From the home screen to the review slider at the second review, at rest. */
async function openSlider(page) {
  await page.fill('#hs_keyword', KEYWORD);
  await tap(page, page.locator('#hs_search_btn'));
  await page.waitForFunction(
    () => document.getElementById('search_result_list')?.isBScrollContainer === true,
  );
  await settle(page, 300);
  await tap(page, page.locator(RESTAURANT));
  await stateIs(page, 'poi_overview', 'overviewScroll');
  await settle(page, 300);
  await tap(page, page.locator('#pr_tab'));
  await stateIs(page, 'poi_review_list', 'reviewListScroll');
  await settle(page, 300);
  await tap(page, page.locator('#poi_review_listing .poi_review_list_item').nth(1));
  await stateIs(page, 'poi_review_slider', 'reviewSlider');
  await page.waitForSelector(SLIDE_SHOWN.selector);
  await settle(page, 500);
}

/** A finger across the slider from right to left, through the CDP session of the tab. */
async function swipe(page, cdp) {
  const box = await page.locator(SLIDER).boundingBox();
  const y = box.y + box.height / 2;
  const send = (type, x) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y }],
    });
  await send('touchStart', box.x + box.width - 20);
  for (let x = box.x + box.width - 50; x > box.x + 40; x -= 40) await send('touchMove', x);
  await send('touchEnd');
}

/** Arms the page: the next finger lift, the frame drawn after it, and the frames it redrew. */
function armFlip(page) {
  return page.evaluate((slider) => {
    const changed = new Set();
    const note = (records) => {
      for (const record of records) {
        const frame = record.target.closest?.('.slide-frame');
        if (frame) changed.add(frame.id);
      }
    };
    const observer = new MutationObserver(note);
    for (const frame of document.querySelectorAll(`${slider} .slide-frame`)) {
      observer.observe(frame, { childList: true, subtree: true });
    }
    const index = () => window.Mesavora.poi.reviewSlider.slider.pageIndex;
    const from = index();
    window.__flip = new Promise((resolve) => {
      addEventListener(
        'touchend',
        (lift) => {
          const at = performance.timeOrigin + lift.timeStamp;
          requestAnimationFrame(() => {
            const channel = new MessageChannel();
            channel.port1.onmessage = () => {
              const drawnAt = performance.timeOrigin + performance.now();
              note(observer.takeRecords());
              observer.disconnect();
              resolve({ ms: drawnAt - at, redrawn: changed.size, moved: index() - from });
            };
            channel.port2.postMessage(0);
          });
        },
        { capture: true, once: true },
      );
    });
  }, SLIDER);
}

/** The live slider as a static page whose slider is a link to the copy of the next slide. */
function captureSlider(page, href) {
  return page.evaluate(
    ([slider, link]) => {
      const copy = document.documentElement.cloneNode(true);
      for (const element of copy.querySelectorAll('script, #mv-native-layer')) element.remove();
      if (link) {
        const anchor = document.createElement('a');
        anchor.href = link;
        anchor.setAttribute('style', 'position:absolute;inset:0;z-index:10;display:block');
        copy.querySelector(slider)?.appendChild(anchor);
      }
      return '<!doctype html>\n' + copy.outerHTML;
    },
    [SLIDER, href],
  );
}

/**
 * The flip on the app's server and on the copies' server, whose pages it adds to `staticPages`;
 * `openTab` opens a throttled tab. The warm-up's live run captures the copies.
 */
export function road({ app, baseline, staticPages, openTab }) {
  const live = [];
  const copies = [];

  async function liveRun(context, capture) {
    const { page, cdp } = await openTab(context);
    try {
      await page.goto(`${app.origin}/app/`, { waitUntil: 'commit' });
      await screenDrawn(page);
      await settle(page, 300);
      await openSlider(page);
      if (capture) staticPages.set(BEFORE, await captureSlider(page, 'bench-flip-after.html'));
      await armFlip(page);
      await swipe(page, cdp);
      const flip = await page.evaluate(() => window.__flip);
      if (flip.moved !== 1) throw new Error(`the swipe moved ${flip.moved} slides`);
      if (capture) {
        await page.waitForFunction(() => document.getAnimations().length === 0);
        await settle(page, 300);
        staticPages.set(AFTER, await captureSlider(page, null));
      }
      return flip;
    } finally {
      await page.close();
    }
  }

  async function copyRun(context) {
    const { page } = await openTab(context);
    try {
      await page.goto(baseline.origin + BEFORE);
      await settle(page, 500);
      await page.evaluate((wanted) => {
        sessionStorage.setItem('bench.await', JSON.stringify(wanted));
        addEventListener(
          'touchend',
          (lift) =>
            sessionStorage.setItem('bench.lift', String(performance.timeOrigin + lift.timeStamp)),
          { capture: true, once: true },
        );
      }, SLIDE_SHOWN);
      await tap(page, page.locator(`${SLIDER} > a`));
      await page.waitForURL(`**${AFTER}`, { waitUntil: 'commit' });
      const drawn = await screenDrawn(page);
      const lift = Number(await page.evaluate(() => sessionStorage.getItem('bench.lift')));
      return { ms: drawn.at - lift };
    } finally {
      await page.close();
    }
  }

  /** Every run, the warm-up first, then the flip's figures. */
  async function measure(runs, liveContext, copyContext, figure) {
    for (let index = 0; index <= runs; index += 1) {
      const liveResult = await again(() => liveRun(liveContext, index === 0));
      const copyResult = await again(() => copyRun(copyContext));
      if (index === 0) continue;
      live.push(liveResult);
      copies.push(copyResult);
    }
    return [
      figure(
        'review slide: flip to next frame drawn',
        'ms',
        live.map((r) => r.ms),
        copies.map((r) => r.ms),
      ),
      figure(
        'review slide flip: frames redrawn',
        'count',
        live.map((r) => r.redrawn),
        null,
      ),
    ];
  }

  return { measure };
}
