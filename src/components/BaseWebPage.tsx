// The web page scene: one page under the app's title bar. The address may come
// plain or URI-encoded as one component; it is decoded once before loading.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { isWebAddress, WebView } from '../platform/webview';
import { BaseComponent, type BaseScreenProps } from './BaseComponent';
import { LoadingSpinnerView } from './LoadingSpinnerView';
import type { NavigationBarSettings } from './NavigationBar';

export const DEFAULT_WEB_TITLE = '详情';

export interface BaseWebPageParams {
  customName?: string;
  url?: string;
  /** Called with true when the user leaves through the bar's back button. */
  callback?: (done: boolean) => void;
}

/** Decodes the address once; one that cannot be decoded is kept as given. */
export function decodeWebAddress(url: unknown): string {
  const text = typeof url === 'string' ? url : '';
  try {
    return decodeURIComponent(text);
  } catch {
    // A stray "%" would otherwise take the whole screen down.
    return text;
  }
}

interface State {
  loading: boolean;
}

export class BaseWebPage extends BaseComponent<object, State> {
  // Taken once when the scene opens.
  private readonly title: string;
  private readonly callback?: (done: boolean) => void;
  private readonly address: string;

  constructor(props: BaseScreenProps) {
    super(props);
    const params = this.sceneParams() as BaseWebPageParams;
    this.title = typeof params.customName === 'string' && params.customName ? params.customName : DEFAULT_WEB_TITLE;
    this.callback = typeof params.callback === 'function' ? params.callback : undefined;
    this.address = decodeWebAddress(params.url);
    // An address the web view refuses never starts loading, so no spinner for it.
    this.state = { loading: isWebAddress(this.address) };
  }

  navigationBarProps(): NavigationBarSettings {
    return { title: this.title, hiddenLeftItem: false };
  }

  onLeftPress(): void {
    this.callback?.(true);
    super.onLeftPress();
  }

  private readonly loaded = () => {
    if (this.state.loading) this.setState({ loading: false });
  };

  _render(): React.ReactNode {
    return (
      <View style={styles.body}>
        {/* The web view itself follows only http and https addresses. */}
        <WebView
          testID="baseWebPage.webView"
          source={{ uri: this.address }}
          javaScriptEnabled
          scrollEnabled
          bounces
          scalesPageToFit={false}
          onLoadEnd={this.loaded}
          style={styles.web}
        />
        <LoadingSpinnerView isVisible={this.state.loading} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  web: { flex: 1 },
});
