// The bank's web payment page. Leaving it always tells the cashier, which then
// asks the server how the payment went: once, however often the back arrow is
// hit while the page goes.
import React from 'react';

import { BaseComponent } from '@/components/BaseComponent';
import { LoadingWebView } from '@/components/LoadingWebView';
import type { NavigationBarSettings } from '@/components/NavigationBar';

export function njPayDocument(source: unknown): string {
  return '<html><body>' + (typeof source === 'string' ? source : '') + '</body></html>';
}

export class NjPayWebViewPage extends BaseComponent<'njPayWebViewPage'> {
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

  _render(): React.ReactNode {
    return (
      <LoadingWebView
        testID="njPayWebViewPage.webView"
        loads
        source={{ html: njPayDocument(this.params().source) }}
        javaScriptEnabled
        scrollEnabled
        bounces
        scalesPageToFit={false}
      />
    );
  }
}
