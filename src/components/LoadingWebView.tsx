// A web page with the loading spinner over it until its first load ends. A
// page the web view refuses (not http or https) never starts loading, so the
// caller says whether it loads at all.
import React, { useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { WebView, type WebViewProps } from '@/platform/webview';
import { LoadingSpinnerView } from './LoadingSpinnerView';

export interface LoadingWebViewProps extends Omit<WebViewProps, 'onLoadEnd' | 'style'> {
  /** Whether the page starts loading: the spinner shows until its load ends. */
  loads: boolean;
  style?: StyleProp<ViewStyle>;
}

export function LoadingWebView({ loads, style, ...page }: LoadingWebViewProps) {
  const [loading, setLoading] = useState(loads);
  return (
    <View style={[styles.body, style]}>
      <WebView {...page} onLoadEnd={() => setLoading(false)} style={styles.body} />
      <LoadingSpinnerView isVisible={loading} />
    </View>
  );
}

const styles = StyleSheet.create({ body: { flex: 1 } });
