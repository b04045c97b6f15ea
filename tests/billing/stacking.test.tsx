// The coupon chooser's stacking rule: the first coupon chosen decides whether
// others may join. On show the mode follows the choice the sheet starts from,
// so an edit dropped with the close button leaves no mode of its own behind.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { CouponChooserModal, REFUSAL_MS, REFUSAL_TEXT } from '../../src/billing/CouponChooserModal';
import type { IdValue } from '../../src/billing/records';
import { couponSchema } from '../../src/payment/schemas';
import type { CouponRecord } from '../../src/payment/records';
import { v } from '../../src/common/http';
import { AppManager } from '../../src/common/AppManager';
import { Images } from '../../src/common/Images';
import { renderScene } from '../helpers/renderScene';

// A coupon as the server sends it, read as the chooser gets it.
const coupon = (id: number, multiple: unknown, over: Record<string, unknown> = {}): CouponRecord =>
  v.parse(couponSchema, {
  id,
  couponName: `券${id}`,
  couponValue: 10,
  valueType: 1,
  multiple,
  validityType: 1,
  validStartTime: '2025-01-01 00:00:00',
  endTime: '2025-12-31 23:59:59',
  feeTypeName: '房租',
  description: null,
  ...over,
  });

// Two stackable coupons (a number and a text 1), two that are not.
const S1 = coupon(1, 1);
const S2 = coupon(2, '1', { description: '可与其他券叠加' });
const N1 = coupon(3, 0, { description: '不可叠加' });
const N2 = coupon(4, null);
const ALL = [S1, S2, N1, N2];
const byName: Record<string, CouponRecord> = { S1, S2, N1, N2 };

function mount() {
  const ref = React.createRef<CouponChooserModal>();
  const confirmed: IdValue[][] = [];
  render(<CouponChooserModal ref={ref} callback={(ids) => confirmed.push(ids)} />);
  const show = (chooseList: IdValue[]) => act(() => ref.current?.show({ data: ALL, chooseList }));
  const tap = (...names: string[]) => names.forEach((n) => fireEvent.press(screen.getByTestId(`couponChooser.coupon.${byName[n].id}`)));
  const chosen = () => ALL.filter((c) => screen.getByTestId(`couponChooser.coupon.${c.id}.mark`).props.source === Images.img_mine_bill_icon_select_h).map((c) => c.id);
  const confirm = () => {
    fireEvent.press(screen.getByTestId('couponChooser.confirm'));
    return confirmed[confirmed.length - 1];
  };
  const close = () => fireEvent.press(screen.getByTestId('couponChooser.close'));
  return { ref, confirmed, show, tap, chosen, confirm, close };
}

describe('stacking', () => {
  beforeEach(() => jest.useFakeTimers({ doNotFake: ['queueMicrotask', 'nextTick', 'setImmediate'] }));
  afterEach(() => {
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });

  it.each<[string, string[], number[], boolean]>([
    ['stackable coupons join a stackable first, "1" as text too', ['S1', 'S2'], [1, 2], false],
    ['nothing joins a coupon that is not stackable', ['N1', 'S1'], [3], true],
    ['a coupon that is not stackable joins no stackable first', ['S1', 'N1'], [1], true],
    ['two that are not stackable', ['N1', 'N2'], [3], true],
    ['unchoosing the only coupon clears the mode, so the next decides anew', ['S1', 'S1', 'N1'], [3], false],
    ['the mode stays while a stackable coupon is still chosen', ['S1', 'S2', 'S1', 'N1'], [2], true],
    ['after a cleared non-stackable first, stackable coupons stack', ['N1', 'N1', 'S1', 'S2'], [1, 2], false],
  ])('%s', (_name, taps, expected, refused) => {
    const c = mount();
    c.show([]);
    c.tap(...taps);
    expect(c.chosen()).toEqual([...expected].sort());
    expect(screen.queryByTestId('couponChooser.refusal') !== null).toBe(refused);
    expect(c.confirm()).toEqual(expected);
    expect(screen.queryByTestId('couponChooser')).toBeNull();
  });

  it('the refusal stands for 2 s in the chooser and leaves the choice as it was', () => {
    const c = mount();
    c.show([]);
    c.tap('S1', 'N1');
    expect(screen.getByTestId('couponChooser.refusal')).toHaveTextContent(REFUSAL_TEXT);
    act(() => jest.advanceTimersByTime(REFUSAL_MS - 1));
    expect(screen.getByTestId('couponChooser.refusal')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('couponChooser.refusal')).toBeNull();
    expect(c.chosen()).toEqual([1]);
  });

  describe('the mode on show follows the choice it starts from', () => {
    it('a dropped edit that left a non-stackable coupon does not refuse a stackable one later', () => {
      const c = mount();
      c.show([1]);
      c.tap('S1', 'N1');
      expect(c.chosen()).toEqual([3]);
      c.close();
      expect(c.confirmed).toEqual([]);
      c.show([1]);
      expect(c.chosen()).toEqual([1]);
      c.tap('S2');
      expect(screen.queryByTestId('couponChooser.refusal')).toBeNull();
      expect(c.confirm()).toEqual([1, 2]);
    });

    it('a dropped edit that left a stackable coupon does not let one join a non-stackable choice', () => {
      const c = mount();
      c.show([3]);
      c.tap('N1', 'S1');
      c.close();
      c.show([3]);
      c.tap('S2');
      expect(screen.getByTestId('couponChooser.refusal')).toBeTruthy();
      expect(c.confirm()).toEqual([3]);
    });
  });

  it('"使用说明" opens one coupon’s notes at a time and chooses nothing', () => {
    const c = mount();
    c.show([]);
    expect(screen.queryByTestId('couponChooser.coupon.1.notes')).toBeNull();
    fireEvent.press(screen.getByTestId('couponChooser.coupon.2.notes'));
    expect(screen.getByTestId('couponChooser.coupon.2.description')).toHaveTextContent('可与其他券叠加');
    fireEvent.press(screen.getByTestId('couponChooser.coupon.3.notes'));
    expect(screen.queryByTestId('couponChooser.coupon.2.description')).toBeNull();
    expect(screen.getByTestId('couponChooser.coupon.3.description')).toHaveTextContent('不可叠加');
    fireEvent.press(screen.getByTestId('couponChooser.coupon.3.notes'));
    expect(screen.queryByTestId('couponChooser.coupon.3.description')).toBeNull();
    expect(c.chosen()).toEqual([]);
  });
});

// On the real clock: the bill loads from the sandbox.
describe('stacking on the bill', () => {
  it('on the bill, the back button closes the chooser and keeps the bill’s choice', async () => {
    const scene = await renderScene('billingDetail', { billId: 10001, billStatus: 1 }, { loggedIn: 1001 });
    await screen.findByTestId('billingDetail.body');
    fireEvent.press(screen.getByTestId('billingDetail.coupons'));
    await screen.findByTestId('couponChooser');
    await waitFor(() => expect(AppManager.instance().getLoadinginShow()).toBe(false));
    fireEvent.press(screen.getByTestId('couponChooser.coupon.20001'));
    expect(scene.back()).toBe(true);
    expect(screen.queryByTestId('couponChooser')).toBeNull();
    expect(screen.getByTestId('billingDetail.coupons.value')).toHaveTextContent('请选择');
    expect(scene.sandbox.calls('capp/api/v4/feeBill/10001/pay')).toEqual([]);
    expect(scene.router.stack()).toEqual(['billingDetail']);
  });
});
