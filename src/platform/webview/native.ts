// The phone's web view, loaded lazily so that the web build and the tests never pull it.
import { createElement } from 'react';
import { View } from 'react-native';
import type { WebViewNavigation } from 'react-native-webview';

import { firstAddress, shouldStart } from './address';
import type { WebNavigation, WebViewProps } from './types';

type Library = typeof import('react-native-webview');

let library: Library | null = null;

function webViewLibrary(): Library {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  library ??= require('react-native-webview') as Library;
  return library;
}

// Every address reaches the rule below: the library hands any address its
// whitelist refuses to the phone's link opener, which would dial, mail or start
// another app from inside a page.
const PASS_ALL_TO_THE_RULE = ['*'];

function navigation(e: Partial<WebViewNavigation>): WebNavigation {
  return {
    url: e.url ?? '',
    loading: e.loading ?? false,
    title: e.title,
    canGoBack: e.canGoBack,
    canGoForward: e.canGoForward,
  };
}

export function NativeWebView(props: WebViewProps) {
  const { source, style, testID } = props;
  // The first load on Android never passes through the request check, so the
  // first address is checked here.
  if (!shouldStart(source, { url: firstAddress(source), isTopFrame: true }, props.onShouldStartLoadWithRequest)) {
    return createElement(View, { style, testID });
  }
  const { WebView } = webViewLibrary();
  return createElement(WebView, {
    source,
    style,
    testID,
    originWhitelist: PASS_ALL_TO_THE_RULE,
    javaScriptEnabled: props.javaScriptEnabled ?? true,
    scrollEnabled: props.scrollEnabled ?? true,
    bounces: props.bounces ?? true,
    scalesPageToFit: props.scalesPageToFit ?? true,
    // New windows would open outside the rule; links that ask for one load here.
    setSupportMultipleWindows: false,
    allowFileAccess: false,
    onShouldStartLoadWithRequest: (request) =>
      shouldStart(source, { url: request.url, isTopFrame: request.isTopFrame ?? true }, props.onShouldStartLoadWithRequest),
    onLoadStart: (e) => props.onLoadStart?.(navigation(e.nativeEvent)),
    onLoad: (e) => props.onLoad?.(navigation(e.nativeEvent)),
    onLoadEnd: (e) => props.onLoadEnd?.(navigation(e.nativeEvent)),
    onError: (e) =>
      props.onError?.({ url: e.nativeEvent.url ?? '', code: e.nativeEvent.code, description: e.nativeEvent.description }),
    onNavigationStateChange: (e) => props.onNavigationStateChange?.(navigation(e)),
    onMessage: (e) => props.onMessage?.(e.nativeEvent.data),
  });
}
