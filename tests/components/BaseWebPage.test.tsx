/*
 * Checks the page that shows a web address inside the app, with a simulator standing in for the
 * web view. The simulator records which addresses are loaded or refused, and lets a test end, fail
 * or redirect a load by hand. Around it the tests follow the spinner, the bar title and the two
 * ways back, which differ in whether the caller's callback runs. The page is opened over the main
 * scene so that going back has somewhere to land.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ScreenRouter } from '../../src/common/ScreenRouter';
import type { BaseWebPageParams } from '../../src/components/BaseWebPage';
import { LoadingSpinnerView } from '../../src/components/LoadingSpinnerView';
import { setWebViewComponent, WebViewSimulator } from '../../src/platform/webview';
import { renderScene } from '../helpers/renderScene';

/**
 * One simulator serves all the tests, so its records are cleared before each and the web view
 * setting is put back to null at the end.
 */
const sim = new WebViewSimulator();

beforeEach(() => {
  sim.reset();
  setWebViewComponent(sim.component);
});
afterAll(() => setWebViewComponent(null));

/** The web page over the main screen, as its callers open it. */
const open = (params: BaseWebPageParams) => renderScene('baseWebPage', params, { below: ['main'] });

const spinner = () => screen.queryByTestId('loadingSpinner');

// In the second row %E4 was encoded to %25E4, and a single decode gives %E4 back; a second would
// turn it into the character itself. The last row ends in a broken escape on which
// decodeURIComponent throws, so the address is used as given.
it.each<[string, string, string]>([
  ['a plain address as it stands', 'https://x.example/help.html', 'https://x.example/help.html'],
  [
    'an encoded address decoded once, its own escapes kept',
    encodeURIComponent('https://x.example/news?id=7&name=%E4%B8%AD'),
    'https://x.example/news?id=7&name=%E4%B8%AD',
  ],
  ['an address that cannot be decoded as given', 'https://x.example/%E0%A4%A', 'https://x.example/%E0%A4%A'],
])('loads %s', async (_name, url, loaded) => {
  await open({ url });
  expect(screen.getByTestId('baseWebPage')).toBeTruthy();
  expect(sim.loads).toEqual([{ url: loaded }]);
  expect(spinner()).toBeTruthy();
});

// The check applies to the decoded address, so an encoded file address is refused too. It is
// case-sensitive: HTTPS in capitals does not pass.
it.each(['javascript:alert(document.cookie)', encodeURIComponent('file:///data/data/app/x.xml'), 'HTTPS://x.example/', ''])(
  'refuses %j and shows no spinner for it',
  async (url) => {
    await open({ url });
    expect(sim.loads).toEqual([]);
    expect(sim.refused).toEqual([decodeURIComponent(url)]);
    expect(spinner()).toBeNull();
  },
);

it('shows the spinner until the first load ends, follows web links and refuses the rest', async () => {
  await open({ url: 'https://x.example/a' });
  // Read after opening, because the simulator has a current view once the page has mounted it.
  const view = sim.current!;
  act(() => view.finishLoad());
  expect(spinner()).toBeNull();

  // navigate returns whether the page allowed the address. After a refusal the view stays where it
  // was, which the unchanged url confirms.
  act(() => {
    expect(view.navigate('tel:4000000001')).toBe(false);
    expect(view.navigate('mailto:a@x.example')).toBe(false);
  });
  expect(view.url).toBe('https://x.example/a');
  act(() => {
    expect(view.navigate('https://x.example/b')).toBe(true);
  });
  expect(view.url).toBe('https://x.example/b');
});

it('a page that fails still ends the spinner', async () => {
  await open({ url: 'https://x.example/a' });
  act(() => sim.current!.failLoad());
  expect(spinner()).toBeNull();
});

// An empty name falls back to the default title just as a missing one does. The exact option is
// needed because a plain string would also match part of a longer title.
it.each<[string, BaseWebPageParams, string]>([
  ['no name', { url: 'https://x.example/' }, '详情'],
  ['an empty name', { url: 'https://x.example/', customName: '' }, '详情'],
  ['a name', { url: 'https://x.example/', customName: '电子签' }, '电子签'],
])('the bar title with %s', async (_name, params, title) => {
  await open(params);
  expect(screen.getByTestId('navigationBar.title')).toHaveTextContent(title, { exact: true });
});

it('the bar’s back button calls the callback once with true, then goes back', async () => {
  const scenes: unknown[] = [];
  // Notes which scene is current at the moment of the call; had the page been popped first, this
  // would record main.
  const callback = jest.fn(() => scenes.push(ScreenRouter.currentScene()));
  const { router } = await open({ url: 'https://x.example/sign', customName: '电子签', callback });
  fireEvent.press(screen.getByTestId('navigationBar.back'));
  expect(callback).toHaveBeenCalledTimes(1);
  expect(callback).toHaveBeenCalledWith(true);
  // Called while the page still stood, then one step back.
  expect(scenes).toEqual(['baseWebPage']);
  expect(router.calls).toEqual([{ method: 'pop' }]);
  // The pop call is recorded at once, but the stack changes a little later, hence the wait.
  await waitFor(() => expect(router.stack()).toEqual(['main']));
});

it('the bar’s back button without a callback just goes back', async () => {
  const { router } = await open({ url: 'https://x.example/' });
  fireEvent.press(screen.getByTestId('navigationBar.back'));
  expect(router.calls).toEqual([{ method: 'pop' }]);
  await waitFor(() => expect(router.stack()).toEqual(['main']));
});

it('the Android back button goes back without calling the callback', async () => {
  const callback = jest.fn();
  const { back, router } = await open({ url: 'https://x.example/sign', customName: '电子签', callback });
  // The hardware button bypasses the bar's handler, so a caller must not count on its callback for
  // every way of leaving the page.
  back();
  await waitFor(() => expect(router.stack()).toEqual(['main']));
  expect(callback).not.toHaveBeenCalled();
});

it('LoadingSpinnerView draws nothing when not visible', () => {
  render(<LoadingSpinnerView isVisible={false} />);
  expect(spinner()).toBeNull();
});
