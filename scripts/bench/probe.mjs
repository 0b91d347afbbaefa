// The page-side probe of the benchmark, installed with addInitScript into every document of a
// measured tab (the live page and its static copies alike), and the waits the driver builds on it.
// Every time is an epoch time in milliseconds (timeOrigin + performance.now()), so a tap in one
// document and a drawing in the next one can be compared.

/**
 * Installed before any script of the document runs. `options.startup` is the screen that the
 * first document of the tab waits for; later documents wait for what the previous one announced
 * in sessionStorage before it navigated away.
 */
export function probe(options) {
  const epoch = (t) => performance.timeOrigin + t;
  const nowEpoch = () => epoch(performance.now());
  const bench = { longTasks: [], taps: [], done: null, reaction: null };
  window.__bench = bench;

  let isFirstDocument = false;
  try {
    isFirstDocument = sessionStorage.getItem('bench.tab') === null;
    if (isFirstDocument) {
      sessionStorage.setItem('bench.tab', '1');
      // Each measured tab starts from a store holding only the chosen city, as a returning
      // user's does. The simulated shell's kept code tables stay: they stand for the native
      // side's own store, which a device keeps apart from the page's.
      if (options.storeCity) {
        for (const key of Object.keys(localStorage)) {
          if (!key.startsWith('shell_code_')) localStorage.removeItem(key);
        }
        localStorage.setItem('region', '1');
      }
    }
  } catch {
    // A document without storage still measures; it just cannot carry a tap over.
  }

  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      bench.longTasks.push({ start: epoch(entry.startTime), duration: entry.duration });
    }
  }).observe({ type: 'longtask', buffered: true });

  /** Runs `then` with the epoch time right after the next frame has been drawn. */
  const afterNextFrame = (then) => {
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => then(nowEpoch());
      channel.port2.postMessage(0);
    });
  };

  const matches = (wanted) => {
    if (wanted.state) {
      const app = window.Mesavora;
      if (!app || app.state?.current !== wanted.state) return false;
      if (window.shellControl?.isSplashShown()) return false;
    }
    if (wanted.absent && document.querySelector(wanted.absent)) return false;
    const found = document.querySelectorAll(wanted.selector);
    if (found.length < (wanted.count ?? 1)) return false;
    if (wanted.notFirstId && found[0].id === wanted.notFirstId) return false;
    return true;
  };

  /** Resolves `bench.done` with the time after the first frame in which the screen is drawn. */
  const awaitScreen = (wanted) => {
    bench.done = null;
    bench.donePromise = new Promise((resolve) => {
      const check = () => {
        if (!matches(wanted)) {
          requestAnimationFrame(check);
          return;
        }
        const channel = new MessageChannel();
        channel.port1.onmessage = () => {
          bench.done = { at: nowEpoch(), origin: performance.timeOrigin };
          resolve(bench.done);
        };
        channel.port2.postMessage(0);
      };
      requestAnimationFrame(check);
    });
  };
  bench.awaitScreen = awaitScreen;

  /**
   * Arms the reaction to the next tap: the first mutation after which the selector matches, and
   * the frame drawn after it (whether the reaction was still there when that frame was drawn, and
   * whether that frame was the first one after the touch).
   */
  bench.awaitReaction = (selector) => {
    bench.reaction = null;
    bench.reactionPromise = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        const mutatedAt = nowEpoch();
        requestAnimationFrame((frame) => {
          const isPainted = document.querySelector(selector) !== null;
          // The touch asked for its frame first, so in that frame its time is already set.
          const isTouchFrame = bench.taps.at(-1)?.frame === frame;
          const channel = new MessageChannel();
          channel.port1.onmessage = () => {
            bench.reaction = { mutatedAt, at: nowEpoch(), isPainted, isTouchFrame };
            resolve(bench.reaction);
          };
          channel.port2.postMessage(0);
        });
      });
      observer.observe(document, {
        subtree: true,
        childList: true,
        attributes: true,
        attributeFilter: ['class'],
      });
    });
  };

  // Every touch start: when the finger came down, and when the next frame after it was drawn
  // (the quickest visible answer a page can give). Both survive a navigation the tap causes.
  addEventListener(
    'touchstart',
    (touch) => {
      const tap = { at: epoch(touch.timeStamp), frameAt: null };
      bench.taps.push(tap);
      try {
        sessionStorage.setItem('bench.tap', JSON.stringify(tap));
      } catch {
        // See above.
      }
      // The frame's own time, shared by every callback of that frame: a reaction whose frame has
      // the same time was drawn in the first frame after the touch.
      requestAnimationFrame((frame) => {
        tap.frame = frame;
      });
      afterNextFrame((at) => {
        tap.frameAt = at;
        try {
          sessionStorage.setItem('bench.tap', JSON.stringify(tap));
        } catch {
          // See above.
        }
      });
    },
    { capture: true, passive: true },
  );

  /** The last tap of this tab, also when it happened in the previous document. */
  bench.lastTap = () => {
    try {
      const stored = sessionStorage.getItem('bench.tap');
      if (stored) return JSON.parse(stored);
    } catch {
      // See above.
    }
    return bench.taps.at(-1) ?? null;
  };

  /** Resolves once the page has been idle for a while: no frame or task pressure. */
  bench.settle = (ms) =>
    new Promise((resolve) => {
      setTimeout(() => requestIdleCallback(() => afterNextFrame(resolve), { timeout: 3000 }), ms);
    });

  let pending = null;
  try {
    pending = sessionStorage.getItem('bench.await');
    sessionStorage.removeItem('bench.await');
  } catch {
    // See above.
  }
  if (pending) awaitScreen(JSON.parse(pending));
  else if (isFirstDocument && options.startup) awaitScreen(options.startup);
}

/**
 * Long tasks overlapping [from, to]: their count, the blocking time beyond 50 ms each, and the
 * longest one's duration (0 when none took over 50 ms).
 */
export function blocking(longTasks, from, to) {
  let count = 0;
  let blockingMs = 0;
  let longestMs = 0;
  for (const task of longTasks) {
    if (task.start >= to || task.start + task.duration <= from) continue;
    count += 1;
    blockingMs += Math.max(0, task.duration - 50);
    longestMs = Math.max(longestMs, task.duration);
  }
  return { count, blockingMs, longestMs };
}

/** Timings of one drawn screen counted from `from` (a tap, or navigation start). */
export function timed(drawn, from) {
  const { count, blockingMs, longestMs } = blocking(drawn.longTasks, from, drawn.at);
  return { ms: drawn.at - from, longTasks: count, blockingMs, longestMs };
}

/**
 * A live tap's figure beside its reaction time, made with the road's `both`: the share of runs
 * whose reaction was drawn in the first frame after the touch, the frame the copy's time ends
 * with. `read` gives a run's `isTouchFrame`; copies have none, so no sample.
 */
export function touchFrameFigure(both, tapped, read) {
  return both(`${tapped}: reaction in the touch's first frame`, '%', (run) => {
    const isTouchFrame = read(run);
    return isTouchFrame === undefined ? undefined : isTouchFrame ? 100 : 0;
  });
}

/** From the last tap to the next frame after it, once that frame has been drawn. */
export async function tapToNextFrame(page) {
  await page.waitForFunction(() => window.__bench.taps.at(-1)?.frameAt);
  const tap = await page.evaluate(() => window.__bench.taps.at(-1));
  return tap.frameAt - tap.at;
}

/** The centre of the element in page coordinates (after any transform of its list). */
export async function centreOf(page, selector) {
  const box = await page.locator(selector).first().boundingBox();
  if (!box) throw new Error(`${selector} is not on screen`);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A bare touch at the element's centre: touch start and end, nothing else in between. */
export async function tapAt(page, selector) {
  const { x, y } = await centreOf(page, selector);
  await page.touchscreen.tap(x, y);
}

/** The promise of the page's probe named `name`, given up after 20 seconds. */
function awaited(page, name) {
  return page.evaluate(async (key) => {
    if (!window.__bench[key]) throw new Error(`nothing armed: ${key}`);
    let timer;
    const limit = new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${key} did not come within 20 s`)), 20_000);
    });
    try {
      return await Promise.race([window.__bench[key], limit]);
    } finally {
      clearTimeout(timer);
    }
  }, name);
}

/** Waits for the screen the document awaits; gives the time it was drawn and the long tasks. */
export async function screenDrawn(page) {
  const done = await awaited(page, 'donePromise');
  const { longTasks, tap } = await page.evaluate(() => ({
    longTasks: window.__bench.longTasks,
    tap: window.__bench.lastTap(),
  }));
  return { ...done, longTasks, tap };
}

/** Waits for the reaction armed before the tap. */
export function reactionOf(page) {
  return awaited(page, 'reactionPromise');
}

export function settle(page, ms = 300) {
  return page.evaluate((wait) => window.__bench.settle(wait), ms);
}
