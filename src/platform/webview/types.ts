import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a web view shows: a page at an address, or an inline HTML document. */
export type WebViewSource = { uri: string } | { html: string; baseUrl?: string };

/** The view's state after a load starts or finishes. */
export interface WebNavigation {
  url: string;
  loading: boolean;
  title?: string;
  canGoBack?: boolean;
  canGoForward?: boolean;
}

/** A navigation the page asks for (a link, a redirect, a script). */
export interface WebLoadRequest {
  url: string;
  isTopFrame: boolean;
}

export interface WebLoadError {
  url: string;
  code: number;
  description: string;
}

/**
 * The web view the screens draw. Whatever a screen asks, the view loads and
 * follows only http and https addresses (an inline document sits on about:blank).
 */
export interface WebViewProps {
  source: WebViewSource;
  javaScriptEnabled?: boolean;
  scrollEnabled?: boolean;
  /** The bounce at the page's edges (iOS). */
  bounces?: boolean;
  scalesPageToFit?: boolean;
  onLoadStart?: (event: WebNavigation) => void;
  onLoad?: (event: WebNavigation) => void;
  /** After every finished or failed load. */
  onLoadEnd?: (event: WebNavigation) => void;
  onError?: (event: WebLoadError) => void;
  onNavigationStateChange?: (event: WebNavigation) => void;
  /** Asked only for addresses the view's own rule lets through; false refuses. */
  onShouldStartLoadWithRequest?: (request: WebLoadRequest) => boolean;
  /** A text the page posted to the app. */
  onMessage?: (data: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;
