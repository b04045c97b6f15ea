import { createElement } from 'react';
import { Platform } from 'react-native';

import { isTestRun } from '../runtime';
import { BrowserWebView } from './browser';
import { NativeWebView } from './native';
import { WebViewSimulator } from './simulator';
import type { WebViewComponent, WebViewProps } from './types';

export type { WebLoadError, WebLoadRequest, WebNavigation, WebViewComponent, WebViewProps, WebViewSource } from './types';
export { isWebAddress, INLINE_DOCUMENT_ADDRESS } from './address';
export { SimulatedWebView, WebViewSimulator, type SimulatedLoad } from './simulator';
export { BrowserWebView } from './browser';

let current: WebViewComponent | null = null;
let simulator: WebViewSimulator | null = null;

/** The simulator the tests run on unless they put their own in place. */
export function webViewSimulator(): WebViewSimulator {
  simulator ??= new WebViewSimulator();
  return simulator;
}

function picked(): WebViewComponent {
  if (!current) {
    if (isTestRun()) current = webViewSimulator().component;
    else if (Platform.OS === 'web') current = BrowserWebView;
    else current = NativeWebView;
  }
  return current;
}

/** Puts a web view in place (tests, or a build that brings its own); null picks again. */
export function setWebViewComponent(impl: WebViewComponent | null): void {
  current = impl;
}

/** The web view the screens draw. */
export function WebView(props: WebViewProps) {
  return createElement(picked(), props);
}
