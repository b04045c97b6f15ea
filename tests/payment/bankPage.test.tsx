// The bank's web payment page: its document, the spinner until it has
// loaded, and the way out, which tells the cashier once.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { webViewSimulator } from '../../src/platform/webview';
import { renderScene } from '../helpers/renderScene';

/**
 * The fragment carries no html or body tags of its own, so the first test can tell exactly what
 * the page puts around it.
 */
const fragment = '<form action="https://bank.example/pay"><input name="reference" value="REF-1"></form>';

it('shows the fragment as a page of its own, with scripts, under a spinner until it has loaded', async () => {
  await renderScene('njPayWebViewPage', { source: fragment, callback: () => undefined }, { below: ['payment'] });
  const view = webViewSimulator().current;
  // The whole string is compared, so markup added, dropped or escaped around the bank's form fails
  // here.
  expect(view?.html).toBe(`<html><body>${fragment}</body></html>`);
  expect(view?.props).toEqual(expect.objectContaining({ javaScriptEnabled: true, scrollEnabled: true, bounces: true, scalesPageToFit: false }));
  expect(screen.getByTestId('loadingSpinner')).toBeTruthy();
  act(() => view?.finishLoad());
  expect(screen.queryByTestId('loadingSpinner')).toBeNull();
  // A later load inside the page brings no spinner back.
  act(() => {
    view?.navigate('https://bank.example/pay');
    view?.finishLoad();
  });
  expect(screen.queryByTestId('loadingSpinner')).toBeNull();
});

it('the back arrow runs the callback once and goes back one screen, however often it is hit', async () => {
  const callback = jest.fn();
  // Two screens lie below the page so that one step back can be told from two: a second one would
  // leave only billingDetail.
  const { router } = await renderScene('njPayWebViewPage', { source: fragment, callback }, { below: ['billingDetail', 'payment'] });
  const backArrow = within(screen.getByTestId('njPayWebViewPage')).getByTestId('navigationBar.back');
  // The three presses share one act, so React renders nothing between them. A guard that relied on
  // the arrow being redrawn as disabled would let the second and third press through.
  act(() => {
    fireEvent.press(backArrow);
    fireEvent.press(backArrow);
    fireEvent.press(backArrow);
  });
  await waitFor(() => expect(router.stack()).toEqual(['billingDetail', 'payment']));
  expect(callback).toHaveBeenCalledTimes(1);
});

it('the Android back button changes nothing on the page', async () => {
  const callback = jest.fn();
  const { back, router } = await renderScene('njPayWebViewPage', { source: fragment, callback }, { below: ['payment'] });
  // A back handler in React Native claims the press by answering true, which keeps the default
  // exit from running. The unchanged stack and the untouched callback show that the press then
  // does nothing else.
  expect(back()).toBe(true);
  expect(router.stack()).toEqual(['payment', 'njPayWebViewPage']);
  expect(callback).not.toHaveBeenCalled();
});
