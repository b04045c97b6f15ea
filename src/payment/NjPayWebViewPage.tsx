// The bank's web payment page. Leaving it always tells the cashier, which then
// asks the server how the payment went: once, however often the back arrow is
// hit while the page goes.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { BaseComponent } from '@/components/BaseComponent';
import { LoadingSpinnerView } from '@/components/LoadingSpinnerView';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { WebView } from '@/platform/webview';

export function njPayDocument(source: unknown): string {
  return '<html><body>' + (typeof source === 'string' ? source : '') + '</body></html>';
}

interface State {
  loading: boolean;
}

export class NjPayWebViewPage extends BaseComponent<'njPayWebViewPage', State> {
  state: State = { loading: true };

  // Taken once: a second tap while the page goes would start a second wait
  // and pop the cashier beneath.
  private left = false;

  navigationBarProps(): NavigationBarSettings {
    return { title: '支付' };
  }

  onLeftPress(): void {
    if (this.left) return;
    this.left = true;
    const { callback } = this.params();
    if (typeof callback === 'function') callback();
    super.onLeftPress();
  }

  private readonly loaded = () => {
    if (this.state.loading) this.setState({ loading: false });
  };

  _render(): React.ReactNode {
    return (
      <View style={styles.body}>
        <WebView
          testID="njPayWebViewPage.webView"
          source={{ html: njPayDocument(this.params().source) }}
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

const styles = StyleSheet.create({ body: { flex: 1 }, web: { flex: 1 } });
