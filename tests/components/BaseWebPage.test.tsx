import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { ScreenRouter } from '../../src/common/ScreenRouter';
import { BaseWebPage, type BaseWebPageParams } from '../../src/components/BaseWebPage';
import { LoadingSpinnerView } from '../../src/components/LoadingSpinnerView';
import { setWebViewComponent, WebViewSimulator } from '../../src/platform/webview';

const sim = new WebViewSimulator();

beforeEach(() => {
  sim.reset();
  setWebViewComponent(sim.component);
});
afterAll(() => setWebViewComponent(null));

function open(params: BaseWebPageParams) {
  return render(<BaseWebPage route={{ key: 'w1', name: 'baseWebPage', params: { ...params } }} />);
}

const spinner = () => screen.queryByTestId('loadingSpinner');

it.each<[string, string, string]>([
  ['a plain address as it stands', 'https://x.example/help.html', 'https://x.example/help.html'],
  [
    'an encoded address decoded once, its own escapes kept',
    encodeURIComponent('https://x.example/news?id=7&name=%E4%B8%AD'),
    'https://x.example/news?id=7&name=%E4%B8%AD',
  ],
  ['an address that cannot be decoded as given', 'https://x.example/%E0%A4%A', 'https://x.example/%E0%A4%A'],
])('loads %s', (_name, url, loaded) => {
  open({ url });
  expect(screen.getByTestId('baseWebPage')).toBeTruthy();
  expect(sim.loads).toEqual([{ url: loaded }]);
  expect(spinner()).toBeTruthy();
});

it.each(['javascript:alert(document.cookie)', encodeURIComponent('file:///data/data/app/x.xml'), 'HTTPS://x.example/', ''])(
  'refuses %j and shows no spinner for it',
  (url) => {
    open({ url });
    expect(sim.loads).toEqual([]);
    expect(sim.refused).toEqual([decodeURIComponent(url)]);
    expect(spinner()).toBeNull();
  },
);

it('shows the spinner until the first load ends, follows web links and refuses the rest', () => {
  open({ url: 'https://x.example/a' });
  const view = sim.current!;
  act(() => view.finishLoad());
  expect(spinner()).toBeNull();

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

it('a page that fails still ends the spinner', () => {
  open({ url: 'https://x.example/a' });
  act(() => sim.current!.failLoad());
  expect(spinner()).toBeNull();
});

it.each<[string, BaseWebPageParams, string]>([
  ['no name', { url: 'https://x.example/' }, '详情'],
  ['an empty name', { url: 'https://x.example/', customName: '' }, '详情'],
  ['a name', { url: 'https://x.example/', customName: '电子签' }, '电子签'],
])('the bar title with %s', (_name, params, title) => {
  open(params);
  expect(screen.getByTestId('navigationBar.title')).toHaveTextContent(title);
});

it('the bar’s back button calls the callback once with true, then goes back', () => {
  const pop = jest.spyOn(ScreenRouter, 'pop').mockReturnValue(true);
  const callback = jest.fn();
  open({ url: 'https://x.example/sign', customName: '电子签', callback });
  fireEvent.press(screen.getByTestId('navigationBar.back'));
  expect(callback).toHaveBeenCalledTimes(1);
  expect(callback).toHaveBeenCalledWith(true);
  expect(pop).toHaveBeenCalledTimes(1);
  expect(callback.mock.invocationCallOrder[0]).toBeLessThan(pop.mock.invocationCallOrder[0]);
  pop.mockRestore();
});

it('the bar’s back button without a callback just goes back', () => {
  const pop = jest.spyOn(ScreenRouter, 'pop').mockReturnValue(true);
  open({ url: 'https://x.example/' });
  fireEvent.press(screen.getByTestId('navigationBar.back'));
  expect(pop).toHaveBeenCalledTimes(1);
  pop.mockRestore();
});

it('LoadingSpinnerView draws nothing when not visible', () => {
  render(<LoadingSpinnerView isVisible={false} />);
  expect(spinner()).toBeNull();
});
