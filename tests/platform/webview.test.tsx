/*
 * Checks which addresses a web view may load, at three levels: the isWebAddress test on plain
 * values, WebView drawn on a simulator, and BrowserWebView, which draws an iframe. The simulator
 * tests share one WebViewSimulator that is reset and put in place as the component before each
 * test, and the slot goes back to null after the last. A source's first address is checked before
 * it loads, and a link followed in the page is checked again before the screen's own rule has its
 * say.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import {
  BrowserWebView,
  isWebAddress,
  setWebViewComponent,
  WebView,
  WebViewSimulator,
  type WebViewSource,
} from '../../src/platform/webview';

describe('isWebAddress', () => {
  // The upper-case and leading-space rows are refused although a browser's URL parser would accept
  // both, so this rule is stricter than the standard. The scheme has to stand at the very start: a
  // web address inside a script address does not count. A value that is not a text gives false
  // rather than an error.
  it.each<[string, unknown, boolean]>([
    ['http', 'http://x.example/a', true],
    ['https', 'https://x.example/a?b=1', true],
    ['https without a path', 'https://x.example', true],
    ['an upper-case scheme', 'HTTPS://x.example/', false],
    ['javascript:', 'javascript:alert(1)', false],
    ['javascript: carrying a web address', "javascript:fetch('http://x.example')", false],
    ['file:', 'file:///data/data/app/shared_prefs.xml', false],
    ['data:', 'data:text/html,<script>alert(1)</script>', false],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;end', false],
    ['about:', 'about:blank', false],
    ['tel:', 'tel:10086', false],
    ['relative', '/help.html', false],
    ['no scheme', 'www.x.example/a', false],
    ['a leading space', ' https://x.example/', false],
    ['blank', '', false],
    ['not a text', undefined, false],
  ])('%s', (_name, url, expected) => {
    expect(isWebAddress(url)).toBe(expected);
  });
});

describe('the simulated web view', () => {
  const sim = new WebViewSimulator();
  beforeEach(() => {
    // Loads and refusals are compared as whole lists below, so those of an earlier test must be
    // gone.
    sim.reset();
    setWebViewComponent(sim.component);
  });
  afterAll(() => setWebViewComponent(null));

  // An inline document has no address of its own, so its first address is about:blank, or the
  // baseUrl when one is given. about:blank passes here although isWebAddress refuses it, while a
  // file base is refused even for inline text.
  it.each<[string, WebViewSource, string, boolean]>([
    ['a web address', { uri: 'https://x.example/a' }, 'https://x.example/a', true],
    ['a script address', { uri: 'javascript:alert(1)' }, 'javascript:alert(1)', false],
    ['a local file', { uri: 'file:///sdcard/a.html' }, 'file:///sdcard/a.html', false],
    ['an inline document', { html: '<p>hi</p>' }, 'about:blank', true],
    ['an inline document on a file base', { html: '<p>hi</p>', baseUrl: 'file:///android_asset/' }, 'file:///android_asset/', false],
  ])('the first address of %s is checked too', (_name, source, url, loads) => {
    const onLoadStart = jest.fn();
    render(<WebView source={source} onLoadStart={onLoadStart} />);
    expect(sim.loads.map((l) => l.url)).toEqual(loads ? [url] : []);
    expect(sim.refused).toEqual(loads ? [] : [url]);
    expect(onLoadStart).toHaveBeenCalledTimes(loads ? 1 : 0);
  });

  it('a page follows web links only, and the screen is asked only about those', () => {
    // The screen's rule turns down one web address, which lets the test tell a refusal by the
    // screen from one by the port.
    const screenRule = jest.fn((r: { url: string }) => !r.url.includes('blocked'));
    const onLoadEnd = jest.fn();
    render(<WebView source={{ uri: 'https://x.example/a' }} onShouldStartLoadWithRequest={screenRule} onLoadEnd={onLoadEnd} />);
    const view = sim.current!;
    act(() => view.finishLoad());
    expect(onLoadEnd).toHaveBeenCalledWith(expect.objectContaining({ url: 'https://x.example/a', loading: false }));

    let went: boolean[] = [];
    act(() => {
      // The first three are refused before the screen is asked, the fourth by the screen itself,
      // and the fifth goes through. about:blank is refused here because it is a link, not the
      // start of an inline document.
      went = ['tel:10086', 'about:blank', 'intent://x#Intent;end', 'https://x.example/blocked', 'http://y.example/b'].map((u) =>
        view.navigate(u),
      );
    });
    expect(went).toEqual([false, false, false, false, true]);
    // Refused links leave the address alone, so the view stands at the one link that was allowed.
    expect(view.url).toBe('http://y.example/b');
    // The screen is asked about the source's first address too, which is why the list opens with
    // it.
    expect(screenRule.mock.calls.map(([r]) => r.url)).toEqual([
      'https://x.example/a',
      'https://x.example/blocked',
      'http://y.example/b',
    ]);
  });

  it('reports failures and messages from the page', () => {
    const onError = jest.fn();
    const onLoadEnd = jest.fn();
    const onMessage = jest.fn();
    render(<WebView source={{ uri: 'https://x.example/a' }} onError={onError} onLoadEnd={onLoadEnd} onMessage={onMessage} />);
    // A failed load still counts as ended: onLoadEnd comes once along with onError, so a screen
    // can drop its loading state in one place.
    act(() => sim.current!.failLoad('net::ERR_NAME_NOT_RESOLVED'));
    act(() => sim.current!.postMessage('done'));
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ description: 'net::ERR_NAME_NOT_RESOLVED' }));
    expect(onLoadEnd).toHaveBeenCalledTimes(1);
    expect(onMessage).toHaveBeenCalledWith('done');
  });
});

// Scripts, forms and popups; never the app's origin nor its window.
const FRAME_FLAGS = 'allow-scripts allow-forms allow-popups';

describe('the browser web view', () => {
  // A null expectation means that no iframe is drawn at all, not one with an empty address.
  it.each<[string, WebViewSource, Record<string, unknown> | null]>([
    ['a web address as the frame address', { uri: 'https://x.example/a' }, { src: 'https://x.example/a', sandbox: FRAME_FLAGS }],
    ['a script address not at all', { uri: 'javascript:alert(1)' }, null],
    ['a data address not at all', { uri: 'data:text/html,<b>x</b>' }, null],
    ['an inline document in a frame of its own origin', { html: '<p>hi</p>' }, { srcDoc: '<p>hi</p>', sandbox: FRAME_FLAGS }],
  ])('sets %s', (_name, source, expected) => {
    render(<BrowserWebView testID="web" source={source} />);
    // The iframe is a plain web element, so it is looked up by its type name in the rendered tree;
    // the cast just satisfies the component type the query expects.
    const frames = screen.UNSAFE_root.findAllByType('iframe' as never);
    if (!expected) {
      expect(frames).toHaveLength(0);
      return;
    }
    expect(frames).toHaveLength(1);
    expect(frames[0].props).toMatchObject(expected);
    // toMatchObject ignores extra properties, so this checks apart that a frame never carries
    // both. In a browser srcdoc wins over src, and the address would be silently ignored.
    expect(frames[0].props.src === undefined || frames[0].props.srcDoc === undefined).toBe(true);
  });
});
