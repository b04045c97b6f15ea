// A screen that cannot be drawn shows its own failure view; the app goes on.
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { MinePage } from '../../src/account/MinePage';
import { BillingDetailPage } from '../../src/billing/BillingDetailPage';
import { logRenderFault } from '../../src/components/RenderBoundary';
import { renderScene } from '../helpers/renderScene';

/**
 * The 10001 in the path is the billId the scenes below are opened with; the retry test counts the
 * requests made to it.
 */
const DETAIL = 'capp/api/v4/feeBill/10001/';
// Replies are read before any screen draws them, so a drawing fault is made here by hand.
let drawFails = false;
/**
 * Wraps the real draw in a spy that reads drawFails on every call, so a test can end the fault
 * while the spy stays in place. Call it before the scene is rendered.
 */
const failingDraw = () => {
  // The real method has to be taken before the spy goes in. Looked up later, inside the mock, it
  // would be the mock itself and would call itself without end.
  const draw = BillingDetailPage.prototype._render;
  // A plain function rather than an arrow, so that `this` is the screen being drawn and can be
  // handed on to the real method.
  return jest.spyOn(BillingDetailPage.prototype, '_render').mockImplementation(function (this: BillingDetailPage) {
    if (drawFails) throw new TypeError('c.map is not a function');
    return draw.call(this);
  });
};

/**
 * Refilled from an empty list before each test, so a search through it or a look at its last entry
 * meets that test's lines and no others.
 */
let logged: string[];
let errors: jest.SpyInstance;
beforeEach(() => {
  logged = [];
  // Keeps the first argument of a console.log call and drops the rest, so whatever the tests look
  // for must be in that one string.
  jest.spyOn(console, 'log').mockImplementation((line: unknown) => void logged.push(String(line)));
  // React reports the caught error itself as well; the boundary's own line is what counts here.
  errors = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  errors.mockRestore();
  // Puts the prototype methods back as well; a draw left failing would reach the next test that
  // mounts the same class.
  jest.restoreAllMocks();
});

describe('a scene', () => {
  it('whose reply it cannot draw shows its failure view under a bar with back; back leaves, retry mounts it afresh', async () => {
    drawFails = true;
    failingDraw();
    const { sandbox } = await renderScene('billingDetail', { billId: 10001, billStatus: 1 }, { loggedIn: 1001, below: ['myBilling'] });
    expect(await screen.findByTestId('billingDetail.failure')).toBeTruthy();
    expect(screen.getByTestId('billingDetail.failureView.message')).toHaveTextContent('页面出错了，请稍后再试');
    expect(logged.some((l) => l.startsWith('render failed: billingDetail TypeError:') && l.includes('is not a function'))).toBe(true);
    // The count of requests is taken after the loading layer has gone, so that work of the first
    // mount is not mistaken for the retry's.
    await waitFor(() => expect(screen.queryByTestId('loading')).toBeNull());

    // A retry mounts the screen afresh, which asks again and draws.
    const asked = sandbox.calls(DETAIL).length;
    // Must come before the press: the retry draws the screen again, and with the flag still up it
    // would land on the failure view once more.
    drawFails = false;
    fireEvent.press(screen.getByTestId('billingDetail.failureView.retry'));
    expect(await screen.findByTestId('billingDetail.body')).toBeTruthy();
    // One more request than before, which shows a new mount: drawing the old instance again would
    // not by itself ask for the bill.
    expect(sandbox.calls(DETAIL)).toHaveLength(asked + 1);
  });

  // The bar and the failure view have a back button of their own, and both must end in the same
  // stack: the failed scene gone and myBilling, which `below` put under it, left alone.
  it.each([
    ['the bar', 'navigationBar.back'],
    ['the failure view', 'billingDetail.failureView.back'],
  ])('leaves by the back of %s', async (_where, back) => {
    drawFails = true;
    failingDraw();
    const { router } = await renderScene('billingDetail', { billId: 10001, billStatus: 1 }, { loggedIn: 1001, below: ['myBilling'] });
    await screen.findByTestId('billingDetail.failure');
    fireEvent.press(screen.getByTestId(back));
    await waitFor(() => expect(router.stack()).toEqual(['myBilling']));
  });
});

describe('a tab page', () => {
  it('that cannot be drawn leaves the tab bar and the other tabs working', async () => {
    // Replaces the whole render and throws on every draw, with no flag, since this test does not
    // retry. It is in place before the app is drawn, though the fault shows when the Mine tab is
    // pressed.
    jest.spyOn(MinePage.prototype, 'render').mockImplementation(() => {
      throw new TypeError('c.map is not a function');
    });
    await renderScene('main', undefined);
    fireEvent.press(screen.getByTestId('main.tab.Mine'));
    expect(await screen.findByTestId('main.Mine.failure')).toBeTruthy();
    // Unlike a scene, a tab page offers no back on its failure view; the user leaves it by the tab
    // bar.
    expect(screen.queryByTestId('main.Mine.failureView.back')).toBeNull();
    fireEvent.press(screen.getByTestId('main.tab.Home'));
    expect(screen.getByTestId('homeTab')).toBeTruthy();
    expect(screen.getByTestId('main.tabBar')).toBeTruthy();
  });
});

describe('the log line of a render fault', () => {
  const fault = new TypeError('c.map is not a function');
  // Begins with a line break, which the exact comparison for the release build includes.
  const tree = '\n    in BillingDetailPage\n    in Guarded(billingDetail)';
  const params = { billId: 10001, phone: '13800000001' };
  const g = globalThis as unknown as { __DEV__: boolean };
  const dev = g.__DEV__;
  // Runs after a failed expectation too, so a changed build flag does not leak into later tests.
  afterEach(() => {
    g.__DEV__ = dev;
  });

  it('holds everything in a development build', () => {
    g.__DEV__ = true;
    logRenderFault('billingDetail', fault, tree, params);
    expect(logged.at(-1)).toContain('TypeError: c.map is not a function');
    expect(logged.at(-1)).toContain('in BillingDetailPage');
    expect(logged.at(-1)).toContain('13800000001');
  });

  it('holds the message and the component tree, but no values, in a release build', () => {
    g.__DEV__ = false;
    logRenderFault('billingDetail', fault, tree, params);
    // Compared as a whole, not by parts: screen name, error text, a space, then the tree. Had the
    // bill id or the phone number from params been added anywhere, the equality would fail.
    expect(logged.at(-1)).toBe(`render failed: billingDetail TypeError: c.map is not a function ${tree}`);
  });
});
