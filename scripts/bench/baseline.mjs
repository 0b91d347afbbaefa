// The baseline of every timing: static copies of the live screens (the home screen, the first
// and the second page of 15 results, a restaurant's partial and complete overview, its review
// list, the first nearby page) with the same style sheets and images and no script, served
// on loopback by a tiny server that hands every other address on to the app's server.
import http from 'node:http';

/** Pages of the static copy, under /app/ so that the screens' relative addresses still hold. */
export const STATIC_PAGES = {
  home: '/app/bench-home.html',
  list1: '/app/bench-list-1.html',
  list2: '/app/bench-list-2.html',
  poiPartial: '/app/bench-poi-partial.html',
  poiComplete: '/app/bench-poi-complete.html',
  reviews: '/app/bench-reviews.html',
  nearbyHome: '/app/bench-home-nearby.html',
  nearbyList: '/app/bench-nearby.html',
};

/**
 * The live document as static markup: no script, no shell layer, and the control that leads on
 * turned into a plain link to the next static page (the browser's own navigation is the work a
 * page without script does for a tap).
 */
export function captureScreen(page, link) {
  return page.evaluate(({ selector, href }) => {
    const copy = document.documentElement.cloneNode(true);
    for (const element of copy.querySelectorAll('script, #mv-native-layer')) element.remove();
    if (selector) copy.querySelector(selector)?.setAttribute('href', href);
    return '<!doctype html>\n' + copy.outerHTML;
  }, link ?? {});
}

/** Serves the captured pages; forwards any other GET to the app's server (styles, images). */
export function startStaticServer(upstream, pages) {
  const target = new URL(upstream);
  const server = http.createServer((req, res) => {
    const pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    const markup = pages.get(pathname);
    if (markup !== undefined) {
      res.writeHead(200, {
        'Content-Type': 'text/html; charset=utf-8',
        'Cache-Control': 'no-store',
      });
      res.end(markup);
      return;
    }
    const forwarded = http.get(
      {
        host: target.hostname,
        port: target.port,
        path: req.url,
        headers: { accept: req.headers.accept ?? '*/*' },
      },
      (answer) => {
        const headers = {};
        for (const name of ['content-type', 'content-length']) {
          if (answer.headers[name] !== undefined) headers[name] = answer.headers[name];
        }
        // The phone reads the page's files from its own storage and the live page fetches its
        // sheets once; each static page would fetch them again. Cached, the copy pays for
        // drawing, as the live page does.
        headers['cache-control'] = 'max-age=3600';
        res.writeHead(answer.statusCode ?? 502, headers);
        answer.pipe(res);
      },
    );
    forwarded.on('error', () => {
      res.writeHead(502);
      res.end();
    });
  });
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      resolve({
        origin: `http://127.0.0.1:${port}`,
        close: () =>
          new Promise((done) => {
            server.closeAllConnections?.();
            server.close(() => done());
          }),
      });
    });
  });
}
