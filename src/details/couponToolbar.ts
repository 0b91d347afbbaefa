import type { MVApp } from '../core/MVApp';
import { nativeUtil } from '../platform/native';
import { chain, defer } from '../platform/timers';
import { couponController } from './MVCouponController';
import { branchesOf } from './MVCouponModel';
import type { CouponBranch, CouponDetailsRecord } from './MVCouponModel';
import { isRecord, rowsOf } from './MVPoiModel';
import type { MVPoiModel } from './MVPoiModel';

// The coupon toolbar's actions: mail the coupon, and open its restaurant or its branch list.

function usesDefaultLang(app: MVApp): boolean {
  return app.currLang?.tag === app.defaultLang;
}

/** A field pair in the current language: the second falls back to the first when empty. */
function inLang(app: MVApp, first: unknown, second: unknown): string {
  const text = usesDefaultLang(app) ? first : second || first;
  return typeof text === 'string' ? text : '';
}

/** Runs one toolbar action of the open coupon; any other action does nothing. */
export function couponToolbarAction(app: MVApp, action: string): void {
  const coupon = couponController(app)?.model?.details;
  if (!coupon) return;
  if (action === 'coupon_email') mailCoupon(app, coupon);
  else if (action === 'coupon_view_poi') viewRestaurant(app, coupon);
}

/** Hands the coupon to the native mailer: the invitation, the restaurant, the title, the link. */
function mailCoupon(app: MVApp, coupon: CouponDetailsRecord): void {
  const texts = app.currLang?.coupon_details;
  const branch: CouponBranch | undefined = branchesOf(coupon)[0];
  const link = usesDefaultLang(app) ? coupon.CouponUrl : coupon.CouponUrlLang2;
  const body = [
    texts?.email_body_partial ?? '',
    inLang(app, branch?.NameLang1, branch?.NameLang2),
    inLang(app, coupon.TitleLang1, coupon.TitleLang2),
    typeof link === 'string' ? link : '',
  ].join('\n');
  nativeUtil().sendEmail('', texts?.email_subject ?? '', body, app.currLang?.poi_share_opts.email);
}

function viewRestaurant(app: MVApp, coupon: CouponDetailsRecord): void {
  const branches = branchesOf(coupon);
  // A coupon that names no restaurant has none to open: the message alone, nothing asked.
  if (branches.length === 0) app.gui?.notify(app.currLang?.coupon_details.error_message ?? '');
  else if (coupon.HasChainStore === true) openBranchList(app, coupon);
  else openRestaurant(app, coupon, branches[0]?.Id);
}

/** The coupon's one restaurant, asked for under the loading mask and opened complete. */
function openRestaurant(app: MVApp, coupon: CouponDetailsRecord, poiId: unknown): void {
  app.state.startGetAttachedPoi();
  app.gui?.showLoadingMask();
  const id = app.generateTransactionId();
  app.api?.getPoiDetail(
    (payload) => {
      if (id !== app.apiTransactionId || !app.state.is('get_attached_poi')) return;
      const record = rowsOf(payload, 'Pois', 'Poi')?.[0];
      if (!isRecord(record)) {
        app.gui?.hideLoadingMask();
        app.gui?.notify(app.currLang?.coupon_details.error_message ?? '', () =>
          app.state.goBackToCouponDetails(),
        );
        return;
      }
      app.objectStack?.push(coupon);
      const model = app.util?.createPoiModel(record) as MVPoiModel | undefined;
      app.poi?.setModel?.(model, () => {
        app.state.displayPoiDetails();
        chain(
          () => model?.normalizePoiModelForDisplay(),
          () => app.gui?.renderPoiDetails(),
        );
      });
    },
    poiId as string | number,
  );
}

/** The restaurants that accept the coupon: the branch container slides in, then the search. */
function openBranchList(app: MVApp, coupon: CouponDetailsRecord): void {
  const ids = app.ids;
  for (const id of [ids.COUPON_DETAILS_CONTAINER, ids.CHAIN_LISTING_CONTAINER]) {
    const screen = document.getElementById(id);
    if (!screen) continue;
    screen.style.display = 'none';
    defer(() => screen.remove());
  }
  const group = JSON.parse(JSON.stringify(app.currLang?.search_result ?? {})) as unknown;
  app.gui?.renderTemplate('chain_listing_container', group, (elements) => {
    const container = elements[0];
    if (!(container instanceof HTMLElement)) return;
    chain(
      () => document.body.appendChild(container),
      () => {
        app.gui?.showSpinner(ids.CHAIN_LISTING_CONTAINER);
        container.classList.add('visible');
      },
      () => app.state.startGetCouponPoiChain(coupon.Id, 1),
    );
  });
}
