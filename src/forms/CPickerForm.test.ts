/*
 * Checks that a native picker's answer reaches the right controller. The form kind passed on
 * opening, or the coupon picker itself, decides which record receives the chosen position, id and
 * label.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nativeForm } from '../platform/native';
import { startTestApp, stopTestApp } from '../testing/driver';
import type { TestApp } from '../testing/driver';
import type { CCommonFields } from './CCommonFields';

let t: TestApp;
beforeEach(() => (t = startTestApp()));
afterEach(stopTestApp);

/**
 * '电话' stands second, so choosing it must give position 1 and id `phone`.
 */
const KINDS = JSON.stringify([
  { id: 'cname', n: '名称' },
  { id: 'phone', n: '电话' },
]);

describe('the native pickers', () => {
  it.each([
    ['as', () => nativeForm().showTypes(1, 0, 0, KINDS)],
    ['nb', () => nativeForm().showTypes(2, 0, 0, KINDS)],
    ['ae', () => nativeForm().showTypes(4, 0, 0, KINDS)],
    ['sv', () => nativeForm().showTypes(5, 0, 0, KINDS)],
  ] as const)('answer the form of their kind: %s', (member, open) => {
    open();
    t.shell.answerPicker('电话');
    t.settle();
    // All four records are gathered, so the test also fails if an answer lands in a second form
    // besides the intended one.
    const records = (['as', 'nb', 'ae', 'sv'] as const).map((m) => t.app[m]?.info as CCommonFields);
    const chosen = records.filter((record) => record.currTypeID === 'phone');
    expect(chosen).toEqual([t.app[member]?.info]);
    expect(chosen[0]).toMatchObject({ currType: 1, currTypeVal: '电话' });
  });

  it('answer the coupon filter for the coupon kinds', () => {
    // No form kind is passed here. The second label is the chosen one, giving position 1 and, as
    // text, id '1'.
    nativeForm().showCoupons(0, 0, '所有优惠券类型', '无需打印');
    t.shell.answerPicker('无需打印');
    t.settle();
    expect(t.app.cf?.info).toMatchObject({
      currCouponType: 1,
      currCouponTypeID: '1',
      currCouponTypeVal: '无需打印',
    });
  });
});
