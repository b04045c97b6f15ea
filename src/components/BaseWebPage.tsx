// The web page scene: one page under the app's title bar. The address may come
// plain or URI-encoded as one component; it is decoded once before loading.
import React from 'react';

import type { SceneParamsOf } from '@/common/scenes';
import { isWebAddress } from '@/platform/webview';
import { BaseComponent, type BaseScreenProps } from './BaseComponent';
import { LoadingWebView } from './LoadingWebView';
import type { NavigationBarSettings } from './NavigationBar';

export const DEFAULT_WEB_TITLE = '详情';

export type BaseWebPageParams = SceneParamsOf<'baseWebPage'>;

/** Decodes the address once; one that cannot be decoded is kept as given. */
export function decodeWebAddress(url: string): string {
  try {
    return decodeURIComponent(url);
  } catch {
    // A stray "%" would otherwise take the whole screen down.
    return url;
  }
}

export class BaseWebPage extends BaseComponent<'baseWebPage'> {
  // Taken once when the scene opens.
  private readonly title: string;
  private readonly callback?: (left: boolean) => void;
  private readonly address: string;

  constructor(props: BaseScreenProps<'baseWebPage'>) {
    super(props);
    const { customName, callback, url } = this.params();
    this.title = customName || DEFAULT_WEB_TITLE;
    this.callback = callback;
    // A link handed on from a server record may be missing; it is then refused like any other non-web address.
    this.address = decodeWebAddress(url ?? '');
  }

  navigationBarProps(): NavigationBarSettings {
    return { title: this.title, hiddenLeftItem: false };
  }

  onLeftPress(): void {
    this.callback?.(true);
    super.onLeftPress();
  }

  _render(): React.ReactNode {
    return (
      // The web view itself follows only http and https addresses.
      <LoadingWebView
        testID="baseWebPage.webView"
        loads={isWebAddress(this.address)}
        source={{ uri: this.address }}
        javaScriptEnabled
        scrollEnabled
        bounces
        scalesPageToFit={false}
      />
    );
  }
}
