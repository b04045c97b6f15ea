// The web edition's ways of opening an address (handed to the link opener's
// simulator by the web set-up). A web page opens in a new tab.
// A computer's browser has no dialler, so a phone number shows in a dialog
// first; "呼叫" then hands the tel: link to the browser, which on a phone opens
// its dialler. Other schemes are refused: a javascript: or data: address opened
// from the app's own tab would run with the app's origin and reach its storage.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { px2dp } from '@/common/scale';
import { AppText } from '@/components/AppText';
import { CommonModal } from '@/components/dialogs/CommonModal';
import { AlertButtons } from '@/components/dialogs/AlertButtons';
import { alertBox } from '@/components/dialogs/alertBox';
import type { LinkHandler } from '@/platform/linking';
import { isWebAddress } from '@/platform/webview/address';

export const CALL_PREFIX = '呼叫 ';
export const CALL_CANCEL_TEXT = '取消';
export const CALL_CONFIRM_TEXT = '呼叫';

const TEL = /^tel:/i;

/** What of the browser the links use, so a test can stand in for it. */
export interface BrowserLinkApi {
  /** Opens a new tab; answers false when the browser blocked it. */
  openTab(url: string): boolean;
  /** Hands a tel: link to the browser. */
  dial(url: string): void;
}

function openTab(url: string): boolean {
  if (typeof window === 'undefined' || typeof window.open !== 'function') return false;
  const tab = window.open(url, '_blank');
  if (!tab) return false;
  // The page in the new tab must not reach back into the app's tab.
  try {
    tab.opener = null;
  } catch {
    // A tab already on another origin refuses the write; it cannot reach back either.
  }
  return true;
}

function dial(url: string): void {
  if (typeof document === 'undefined') return;
  const link = document.createElement('a');
  link.href = url;
  link.click();
}

export const BROWSER_LINK_API: BrowserLinkApi = { openTab, dial };

/** The number of a tel: address, or '' when it holds none. */
export function phoneNumberOf(url: string): string {
  const raw = url.replace(TEL, '');
  try {
    return decodeURIComponent(raw).trim();
  } catch {
    return raw.trim();
  }
}

interface CallDialogProps {
  phone: string;
  onCall: () => void;
  onCancel: () => void;
  /** The dialog went without an answer (closed by the back button or replaced by another). */
  onGone: () => void;
}

function CallDialog({ phone, onCall, onCancel, onGone }: CallDialogProps) {
  const gone = useRef(onGone);
  useEffect(() => {
    gone.current = onGone;
  });
  useEffect(() => () => gone.current(), []);
  const text = CALL_PREFIX + phone;
  return (
    <View testID="linking.callDialog" accessibilityRole="alert" accessibilityLabel={text} style={alertBox.box}>
      <AppText testID="linking.callDialog.number" style={styles.message}>
        {text}
      </AppText>
      <AlertButtons
        cancel={{ text: CALL_CANCEL_TEXT, testID: 'linking.callDialog.cancel', onPress: onCancel }}
        confirm={{ text: CALL_CONFIRM_TEXT, testID: 'linking.callDialog.call', onPress: onCall, label: text }}
        strongConfirm
      />
    </View>
  );
}

/** Asks whether to call; answers true when the number was handed to the browser. */
function askToCall(url: string, phone: string, api: BrowserLinkApi): Promise<boolean> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (call: boolean, close: boolean) => {
      if (settled) return;
      settled = true;
      if (close) CommonModal.hidden();
      if (call) api.dial(url);
      resolve(call);
    };
    CommonModal.showInCenter(
      <CallDialog
        phone={phone}
        onCall={() => settle(true, true)}
        onCancel={() => settle(false, true)}
        onGone={() => settle(false, false)}
      />,
    );
  });
}

/** Answers the link opener's requests as a browser can. */
export function browserLinkHandler(api: BrowserLinkApi = BROWSER_LINK_API): LinkHandler {
  return (url) => {
    if (TEL.test(url)) {
      const phone = phoneNumberOf(url);
      return phone === '' ? false : askToCall(url, phone, api);
    }
    return isWebAddress(url) ? api.openTab(url) : false;
  };
}

const styles = StyleSheet.create({
  message: {
    textAlign: 'center',
    fontSize: Dimens.sp16,
    fontWeight: 'bold',
    color: Colors.textBlockColor,
    lineHeight: px2dp(22),
    paddingHorizontal: px2dp(20),
    paddingVertical: px2dp(24),
  },
});
