// Stands in for the web view where no phone is: records what each view was
// asked to load and lets a test drive its load events.
import { createElement, useEffect, useLayoutEffect, useRef } from 'react';
import { View } from 'react-native';

import { firstAddress, isInlineSource, shouldStart, sourceKey } from './address';
import type { WebNavigation, WebViewComponent, WebViewProps } from './types';

export interface SimulatedLoad {
  url: string;
  /** The inline document, when the view was given one. */
  html?: string;
}

/** One mounted web view. */
export class SimulatedWebView {
  url = '';
  loading = false;
  /** Addresses this view loaded, the first one included. */
  readonly history: string[] = [];

  constructor(
    private readonly owner: WebViewSimulator,
    public props: WebViewProps,
  ) {}

  get source() {
    return this.props.source;
  }

  /** The inline document on show, if any. */
  get html(): string | undefined {
    return isInlineSource(this.props.source) ? this.props.source.html : undefined;
  }

  /** Starts showing the current source. */
  open(): void {
    const url = firstAddress(this.source);
    if (!this.allows(url, true)) return;
    this.startLoad(url, this.html);
  }

  /** The page asks to go to `url`; answers whether the view went there. */
  navigate(url: string, isTopFrame = true): boolean {
    if (!this.allows(url, isTopFrame)) return false;
    this.startLoad(url);
    return true;
  }

  finishLoad(): void {
    this.loading = false;
    const state = this.state();
    this.props.onLoad?.(state);
    this.props.onLoadEnd?.(state);
    this.props.onNavigationStateChange?.(state);
  }

  failLoad(description = 'net::ERR_CONNECTION_REFUSED', code = -2): void {
    this.loading = false;
    this.props.onError?.({ url: this.url, code, description });
    this.props.onLoadEnd?.(this.state());
  }

  /** The page posts a text to the app. */
  postMessage(data: string): void {
    this.props.onMessage?.(data);
  }

  private allows(url: string, isTopFrame: boolean): boolean {
    if (shouldStart(this.source, { url, isTopFrame }, this.props.onShouldStartLoadWithRequest)) return true;
    this.owner.refused.push(url);
    return false;
  }

  private startLoad(url: string, html?: string): void {
    this.url = url;
    this.loading = true;
    this.history.push(url);
    this.owner.loads.push(html === undefined ? { url } : { url, html });
    const state = this.state();
    this.props.onLoadStart?.(state);
    this.props.onNavigationStateChange?.(state);
  }

  private state(): WebNavigation {
    return { url: this.url, loading: this.loading, canGoBack: this.history.length > 1, canGoForward: false };
  }
}

export class WebViewSimulator {
  /** The views mounted now, oldest first. */
  readonly views: SimulatedWebView[] = [];
  /** Every load any view started. */
  readonly loads: SimulatedLoad[] = [];
  /** Every address the rule or a screen refused. */
  readonly refused: string[] = [];
  readonly component: WebViewComponent;

  constructor() {
    this.component = makeComponent(this);
  }

  /** The view mounted last. */
  get current(): SimulatedWebView | undefined {
    return this.views[this.views.length - 1];
  }

  reset(): void {
    this.views.length = 0;
    this.loads.length = 0;
    this.refused.length = 0;
  }
}

function makeComponent(sim: WebViewSimulator): WebViewComponent {
  function SimulatedWebViewComponent(props: WebViewProps) {
    const handle = useRef<SimulatedWebView | null>(null);
    handle.current ??= new SimulatedWebView(sim, props);
    const key = sourceKey(props.source);

    useLayoutEffect(() => {
      if (handle.current) handle.current.props = props;
    });

    useEffect(() => {
      const view = handle.current;
      if (!view) return undefined;
      sim.views.push(view);
      return () => {
        const at = sim.views.indexOf(view);
        if (at >= 0) sim.views.splice(at, 1);
      };
    }, []);

    useEffect(() => {
      handle.current?.open();
    }, [key]);

    return createElement(View, { style: props.style, testID: props.testID ?? 'webView' });
  }
  return SimulatedWebViewComponent;
}
