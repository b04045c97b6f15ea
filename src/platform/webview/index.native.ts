// The phone's web view (react-native-webview).
import { createElement } from 'react';

import { NativeWebView } from './native';
import type { WebViewComponent, WebViewProps } from './types';

export type { WebLoadError, WebLoadRequest, WebNavigation, WebViewComponent, WebViewProps, WebViewSource } from './types';
export { isWebAddress, INLINE_DOCUMENT_ADDRESS } from './address';

let current: WebViewComponent | null = null;

/** Puts a web view in place (tests, or a build that brings its own); null picks again. */
export function setWebViewComponent(impl: WebViewComponent | null): void {
  current = impl;
}

/** The web view the screens draw. */
export function WebView(props: WebViewProps) {
  return createElement(current ?? NativeWebView, props);
}
