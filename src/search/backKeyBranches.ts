import type { MVApp } from '../core/MVApp';
import type { BackBranch } from '../core/backKey';
import { isRecord } from '../platform/values';
import { drawBranchList, fillBranchResult } from './branchList';
import type { ReplayCache } from './listingKinds';
import { deepCopy } from '../platform/plainData';
import { pageOf } from './replayCaches';

// The back key on a coupon's branch list, asked for or shown: the coupon details again, and the
// search engine's caches of the list under the coupon put back from the object stack, so that
// the next press returns to that list or to the restaurant the coupon came from.

export const BRANCH_BACK_BRANCHES: readonly BackBranch[] = [
  { applies: (app) => app.state.is('coupon_poichain_search'), run: abandonBranchSearch },
  { applies: (app) => app.state.is('chain_listing'), run: leaveBranchList },
];

function tagOf(entry: unknown): unknown {
  return isRecord(entry) ? entry.dataType : undefined;
}

function untagged(entry: ReplayCache): ReplayCache {
  const copy = { ...entry };
  delete copy.dataType;
  return copy;
}

/** The search was asked for: its copies of the caches come off the stack, the caches stay. */
function abandonBranchSearch(app: MVApp): void {
  app.invalidateTransactionId();
  const search = app.search;
  const stack = app.objectStack;
  if (search && stack && pageOf(search.networkErrorCache)) {
    search.currSearchType = search.networkErrorCache?.type ?? null;
    if (!search.isTypeCouponChainStore()) search.restoreSearchResultData();
    if (tagOf(stack.peek()) === app.dataType.NETWORK_ERROR_CACHE) stack.pop();
    if (tagOf(stack.peek()) === app.dataType.CACHED_RESULT) stack.pop();
  }
  app.state.goBackToCouponDetails();
  app.gui?.hideSpinner(app.ids.CHAIN_LISTING_CONTAINER);
  app.gui?.renderCouponDetails(false);
}

/** The list was shown: the coupon record and the caches beneath it are taken back. */
function leaveBranchList(app: MVApp): void {
  const stack = app.objectStack;
  const search = app.search;
  if (stack && !stack.isEmpty() && tagOf(stack.peek()) === undefined) {
    app.coupon?.setModel?.(app.util?.createCouponModel(stack.pop()));
  }
  const top = stack?.peek();
  if (stack && search && isRecord(top) && 'dataType' in top) {
    stack.pop();
    if (top.dataType === app.dataType.NETWORK_ERROR_CACHE) {
      const cache = untagged(top as unknown as ReplayCache);
      search.networkErrorCache = cache;
      search.currSearchType = cache.type;
      const below = stack.peek();
      if (tagOf(below) === app.dataType.CACHED_RESULT) {
        search.cachedResult = untagged(stack.pop() as ReplayCache);
      } else if (isRecord(below)) {
        // A record of an earlier screen lies below: the list is its own base list.
        search.cachedResult = deepCopy(cache);
      }
      if (!search.isTypeCouponChainStore()) search.restoreSearchResultData();
    }
  }
  app.state.goBackToCouponDetails();
  app.gui?.renderCouponDetails(false);
}

/**
 * Draws the coupon's branch list again from the network-error cache when its container has
 * gone, the way the search drew it; `then` runs once the container is back.
 */
export function rebuildBranchList(app: MVApp, then: () => void): void {
  const search = app.search;
  const cache = search?.networkErrorCache;
  const page = pageOf(cache);
  if (!search || !cache || !page) return;
  app.gui?.renderTemplate(
    'chain_listing_container',
    deepCopy(app.currLang?.search_result ?? {}),
    (elements) => {
      const container = elements[0];
      if (!(container instanceof HTMLElement)) return;
      document.body.appendChild(container);
      container.classList.add('visible');
      const copy = deepCopy(page);
      search.currSearchType = cache.type;
      search.result = fillBranchResult(app, copy);
      then();
      drawBranchList(app, copy.couponId);
    },
  );
}
