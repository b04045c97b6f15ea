// The bank's web payment page. Leaving it always tells the cashier, which then
// asks the server how the payment went.
import React from 'react';
import { StyleSheet } from 'react-native';

import { WebView } from '../platform/webview';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

/**
 * Wraps the HTML handed over in the scene's parameters in a bare page and shows it in a web view,
 * with a callback for the opener when the user leaves by the left button. A source that is not a
 * string gives an empty body, so the web view still receives a valid string.
 */
export function njPayDocument(source: unknown): string {
  return '<html><body>' + (typeof source === 'string' ? source : '') + '</body></html>';
}

export class NjPayWebViewPage extends BaseComponent<'njPayWebViewPage'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '支付' };
  }

  onLeftPress(): void {
    // The callback runs before the base class handles the press, so the opener is told while this
    // page is still standing. A missing callback is skipped and the page leaves as usual.
    const { callback } = this.params();
    if (typeof callback === 'function') callback();
    super.onLeftPress();
  }

  _render(): React.ReactNode {
    return (
      <WebView
        testID="njPayWebViewPage.webView"
        source={{ html: njPayDocument(this.params().source) }}
        javaScriptEnabled
        scrollEnabled
        bounces
        scalesPageToFit={false}
        style={styles.web}
      />
    );
  }
}

const styles = StyleSheet.create({ web: { flex: 1 } });
