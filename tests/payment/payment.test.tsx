/*
 * Renders the payment scenes through the shared scene helper and checks what they show, what they
 * request and what a back press does to the router stack. The cashier tests start with myBilling
 * below payment, call the `back` that the helper returns, and read the outcome from the alert's
 * test IDs and from `router.stack()`. Whether the cashier has payment channels, an open overlay or
 * another page above it decides who takes the press. The last test reads the simulated web view
 * and records how deep the stack is when the bank page's callback runs.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppManager } from '../../src/common/AppManager';
import { Constants } from '../../src/common/Constants';
import type { SceneKey } from '../../src/common/scenes';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { QueryLoading } from '../../src/payment/QueryLoading';
import { paymentScenes } from '../../src/payment/scenes';
import type { PaymentParams } from '../../src/payment/sceneParams';
import { webViewSimulator } from '../../src/platform/webview';
import { describeScenes, renderScene } from '../helpers/renderScene';

const COUPONS = '/capp/api/v4/coupon/?pageSize=15&pageNum=1&status=0';

describeScenes(
  'every payment scene',
  paymentScenes,
  [
    ['payment', { paymentAccount: 100, couponAccount: 0, payFromType: Constants.PAY_FROM_BILL, billTypeName: '房租', billInfo: {}, payChannel: [] }, '支付账单', []],
    ['couponListPage', undefined, '优惠券', [COUPONS]],
    ['njPayWebViewPage', { source: '<p>pay</p>' }, '支付', []],
  ],
  { loggedIn: 1001 },
);

describe('the cashier’s back button', () => {
  // Builds bill parameters that differ only in their channels. An empty list is a case of its own:
  // such a cashier lets the back press through without a question.
  const cashier = (payChannel: { payType: number; platformType: number }[]): PaymentParams => ({
    paymentAccount: 100,
    couponAccount: 0,
    payFromType: Constants.PAY_FROM_BILL,
    billTypeName: '房租',
    billInfo: {},
    payChannel: payChannel.map((c) => ({ ...c, payDesc: "" })),
  });
  const channels = cashier([{ payType: Constants.PAY_TYPE_WX, platformType: Constants.PLATFORM_PAY_WX }]);

  // The alert's roles run against habit: its cancel button leaves the cashier and its confirm
  // button stays. Swapping the two handlers would still show the right labels, so the stack after
  // the press is what tells them apart.
  it.each<[string, string, SceneKey[]]>([
    ['"确认离开" leaves', 'rnAlert.cancel', ['myBilling']],
    ['"继续支付" stays', 'rnAlert.confirm', ['myBilling', 'payment']],
  ])('with channels it asks first; %s', async (_name, button, stack) => {
    const { back, router } = await renderScene('payment', channels, { below: ['myBilling'] });
    expect(back()).toBe(true);
    expect(screen.getByTestId('rnAlert.title')).toHaveTextContent('确定要离开收银台？');
    expect(screen.getByTestId('rnAlert.message')).toHaveTextContent('您的账单尚未完成，请尽快支付！');
    expect(screen.getByTestId('rnAlert.cancel')).toHaveTextContent('确认离开');
    expect(screen.getByTestId('rnAlert.confirm')).toHaveTextContent('继续支付');
    fireEvent.press(screen.getByTestId(button));
    // In the staying row the stack matches at the first look; the wait matters for the leaving
    // row, where the scene may go a little after the press.
    await waitFor(() => expect(router.stack()).toEqual(stack));
    expect(screen.queryByTestId('rnAlert')).toBeNull();
  });

  it('with an overlay open the press only closes it', async () => {
    const { back, router } = await renderScene('payment', channels, { below: ['myBilling'] });
    act(() => QueryLoading.show());
    expect(back()).toBe(true);
    expect(screen.queryByTestId('queryLoading')).toBeNull();
    expect(screen.queryByTestId('rnAlert')).toBeNull();
    // The alert's flag in AppManager is checked besides the screen, so a question that was
    // registered but not drawn would also fail here.
    expect(AppManager.instance().getRNAlertShow()).toBe(false);
    expect(router.stack()).toEqual(['myBilling', 'payment']);
  });

  it('a second press while the question stands closes it instead of stacking another', async () => {
    const { back, router } = await renderScene('payment', channels, { below: ['myBilling'] });
    back();
    // The first press opens the question and the second takes it away. The unchanged stack shows
    // that the second press does not count as "确认离开".
    back();
    expect(screen.queryByTestId('rnAlert')).toBeNull();
    expect(router.stack()).toEqual(['myBilling', 'payment']);
  });

  it('without channels the press is not the cashier’s', async () => {
    const { back, router } = await renderScene('payment', cashier([]), { below: ['myBilling'] });
    back();
    expect(screen.queryByTestId('rnAlert')).toBeNull();
    await waitFor(() => expect(router.stack()).toEqual(['myBilling']));
  });

  it('while the bank page is on top, the press is not the cashier’s', async () => {
    const { back, router } = await renderScene('payment', channels, { below: ['myBilling'] });
    act(() => ScreenRouter.open('njPayWebViewPage', { source: '<p>pay</p>' }));
    await waitFor(() => expect(router.current()).toBe('njPayWebViewPage'));
    // The bank page itself takes the press (the router's rule).
    expect(back()).toBe(true);
    expect(screen.queryByTestId('rnAlert')).toBeNull();
    expect(router.stack()).toEqual(['myBilling', 'payment', 'njPayWebViewPage']);
  });
});

it('the bank page shows the fragment in a page of its own and runs the callback before going back', async () => {
  // The stack length is noted at the moment the callback runs: 2 means the bank page is still
  // above payment, while 1 would mean it had already been popped.
  const order: string[] = [];
  const { router } = await renderScene(
    'njPayWebViewPage',
    { source: '<form action="https://bank.example/pay"></form>', callback: () => order.push(`callback with ${router.stack().length} scenes`) },
    { below: ['payment'] },
  );
  const view = webViewSimulator().current;
  expect(view?.html).toBe('<html><body><form action="https://bank.example/pay"></form></body></html>');
  expect(view?.props.javaScriptEnabled).toBe(true);
  fireEvent.press(screen.getByTestId('navigationBar.back'));
  // Checked straight after the press, without waiting, so the callback has to run within the press
  // itself.
  expect(order).toEqual(['callback with 2 scenes']);
  await waitFor(() => expect(router.stack()).toEqual(['payment']));
});
