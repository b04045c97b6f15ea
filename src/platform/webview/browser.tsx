// The web edition's web view: a sandboxed iframe. Navigations inside a page
// cannot be seen from here, so the rule guards what the frame is given.
import React, { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { View } from 'react-native';

import { firstAddress, isInlineSource, mayLoad, shouldStart, sourceKey } from './address';
import type { WebNavigation, WebViewProps } from './types';

const FRAME_STYLE = { border: 0, width: '100%', height: '100%', flex: 1 } as const;

// Every page runs in a sandboxed frame: an origin of its own (never the app's,
// so a page served from the app's own address still cannot read the login in
// the app's storage), and no way to move the app's window. Its forms and
// scripts work as on a phone; a new window it opens stays sandboxed.
function frameSandbox(javaScriptEnabled: boolean | undefined): string {
  return javaScriptEnabled === false ? 'allow-forms allow-popups' : 'allow-scripts allow-forms allow-popups';
}

function frameAddress(frame: HTMLIFrameElement | null, fallback: string): string {
  try {
    return frame?.contentWindow?.location.href ?? fallback;
  } catch {
    return fallback;
  }
}

export function BrowserWebView(props: WebViewProps) {
  const { source, style, testID } = props;
  const key = sourceKey(source);
  const latest = useRef(props);
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [decided, setDecided] = useState<{ key: string; allowed: boolean } | null>(null);

  useLayoutEffect(() => {
    latest.current = props;
  });

  useEffect(() => {
    const p = latest.current;
    const url = firstAddress(p.source);
    const allowed = shouldStart(p.source, { url, isTopFrame: true }, p.onShouldStartLoadWithRequest);
    setDecided({ key, allowed });
    if (allowed) {
      const state: WebNavigation = { url, loading: true };
      p.onLoadStart?.(state);
      p.onNavigationStateChange?.(state);
    }
  }, [key]);

  useEffect(() => {
    if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') return undefined;
    const onMessage = (e: MessageEvent) => {
      if (!frame.current || e.source !== frame.current.contentWindow) return;
      latest.current.onMessage?.(typeof e.data === 'string' ? e.data : JSON.stringify(e.data));
    };
    window.addEventListener('message', onMessage);
    return () => window.removeEventListener('message', onMessage);
  }, []);

  const url = firstAddress(source);
  const allowed = decided?.key === key && decided.allowed && mayLoad(url, source);
  const target = !allowed
    ? null
    : isInlineSource(source)
      ? { srcDoc: source.html, sandbox: frameSandbox(props.javaScriptEnabled) }
      : { src: source.uri, sandbox: frameSandbox(props.javaScriptEnabled) };

  const onLoad = () => {
    const state: WebNavigation = { url: frameAddress(frame.current, url), loading: false };
    latest.current.onLoad?.(state);
    latest.current.onLoadEnd?.(state);
    latest.current.onNavigationStateChange?.(state);
  };
  const onError = () => {
    latest.current.onError?.({ url, code: -1, description: 'load failed' });
    latest.current.onLoadEnd?.({ url, loading: false });
  };

  return (
    <View style={style} testID={testID}>
      {target ? (
        <iframe key={key} ref={frame} {...target} title={testID ?? 'web'} style={FRAME_STYLE} onLoad={onLoad} onError={onError} />
      ) : null}
    </View>
  );
}
