// The phone's web view over a mocked react-native-webview, and the picture
// size loader, under the iOS and Android presets.
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { Image } from 'react-native';

import { createNativeImageSize } from '../../../src/platform/imageSize/native';
import { WebView } from '../../../src/platform/webview';

// Jest lifts this call above the imports, so the factory fetches React and the host view itself.
// The testID is set after the spread and replaces the caller's own, which lets a test tell whether
// the library's view was drawn.
jest.mock('react-native-webview', () => {
  const { createElement } = jest.requireActual('react');
  const { View: Host } = jest.requireActual('react-native');
  return { WebView: (props: object) => createElement(Host, { ...props, testID: 'library-webview' }) };
});

afterEach(() => jest.restoreAllMocks());

describe('the web view', () => {
  it('loads an https page with no window of its own and no file access, every address through the rule', () => {
    render(<WebView source={{ uri: 'https://app.plm.example/help.html' }} />);
    const view = screen.getByTestId('library-webview');
    // The '*' whitelist lets each address reach onShouldStartLoadWithRequest, where the app's rule
    // decides. With a narrower list the library would hand unmatched addresses to the system
    // before asking the rule.
    expect(view.props).toMatchObject({ originWhitelist: ['*'], setSupportMultipleWindows: false, allowFileAccess: false });
    expect(view.props.onShouldStartLoadWithRequest({ url: 'tel:4008201001', isTopFrame: true })).toBe(false);
    expect(view.props.onShouldStartLoadWithRequest({ url: 'https://app.plm.example/a.html', isTopFrame: true })).toBe(true);
  });

  it('never starts a first address of another scheme', () => {
    render(<WebView source={{ uri: 'intent://open' }} testID="page" />);
    expect(screen.queryByTestId('library-webview')).toBeNull();
    // The mock overrides the caller's testID, so finding 'page' means that something other than
    // the library's view was drawn in its place.
    expect(screen.getByTestId('page')).toBeTruthy();
  });

  it("hands the page's navigation and messages on", () => {
    const onLoadEnd = jest.fn();
    const onMessage = jest.fn();
    render(<WebView source={{ uri: 'https://app.plm.example/' }} onLoadEnd={onLoadEnd} onMessage={onMessage} />);
    const view = screen.getByTestId('library-webview');
    view.props.onLoadEnd({ nativeEvent: { url: 'https://app.plm.example/', loading: false, title: '帮助' } });
    view.props.onMessage({ nativeEvent: { data: 'signed' } });
    expect(onLoadEnd).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://app.plm.example/', loading: false, title: '帮助' }));
    // A message arrives as the bare text, whereas onLoadEnd gets an object with the page's
    // address, loading state and title.
    expect(onMessage).toHaveBeenCalledWith('signed');
  });
});

describe('picture sizes', () => {
  // The last column is either the size expected or the text of the error, and its type picks the
  // check below. A width of 0 is enough to reject, even with a height of 480.
  it.each([
    ['a measured picture', (_u: string, ok: (w: number, h: number) => void) => ok(640, 480), { width: 640, height: 480 }],
    ['a picture of no size', (_u: string, ok: (w: number, h: number) => void) => ok(0, 480), 'picture has no size'],
    ['an unreadable picture', (_u: string, _ok: unknown, fail: (e: unknown) => void) => fail('404'), 'picture could not be read'],
  ])('answers %s', async (_name, getSize, answer) => {
    jest.spyOn(Image, 'getSize').mockImplementation(getSize as never);
    const size = createNativeImageSize().getSize('https://img.plm.example/a.png');
    if (typeof answer === 'string') await expect(size).rejects.toThrow(answer);
    else await expect(size).resolves.toEqual(answer);
  });
});
