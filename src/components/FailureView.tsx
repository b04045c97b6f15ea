// What a screen shows in place of its content when its first load failed or
// its content could not be drawn: the reason, a way to ask again and, where
// the screen has nothing else to offer, a way back. It never shows a raw
// exception or parser text: callers hand it a message meant for the user.
import React from 'react';
import { Image, type ImageRequireSource, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from './AppText';

/** Its picture, which the web edition fetches ahead: a failure is often a cut network. */
export const FAILURE_PICTURE: ImageRequireSource = require('@/resources/images/mine/empty_list.png');

export const RELOAD_TEXT = '重新加载';
export const BACK_TEXT = '返回';
/** The reason shown when a failure carries no message of its own. */
export const LOAD_FAILED_TEXT = '加载失败，请稍后再试';

/** The reason to show for a failed load: the reply's own message, or the plain one. */
export function loadFailureText(message: string | undefined | null): string {
  const text = typeof message === 'string' ? message.trim() : '';
  return text === '' ? LOAD_FAILED_TEXT : text;
}

export interface FailureViewProps {
  message?: string;
  /** Asks again; without it no reload is offered. */
  onRetry?: () => void;
  /** Leaves the screen; offered where the failure leaves nothing to do here. */
  onBack?: () => void;
  testID?: string;
  /** Where it stands as one section of a page rather than in place of the page (less room above it). */
  style?: StyleProp<ViewStyle>;
}

export function FailureView({ message, onRetry, onBack, testID = 'failureView', style }: FailureViewProps) {
  return (
    <View testID={testID} style={[styles.column, style]}>
      <Image source={FAILURE_PICTURE} style={styles.image} resizeMode="contain" accessibilityIgnoresInvertColors />
      <AppText testID={`${testID}.message`} style={styles.message} accessibilityRole="alert">
        {loadFailureText(message)}
      </AppText>
      <View style={styles.buttons}>
        {onBack ? (
          <Touchable
            testID={`${testID}.back`}
            accessibilityRole="button"
            accessibilityLabel={BACK_TEXT}
            style={[styles.button, styles.secondary]}
            onPress={onBack}
          >
            <AppText style={styles.secondaryText}>{BACK_TEXT}</AppText>
          </Touchable>
        ) : null}
        {onRetry ? (
          <Touchable
            testID={`${testID}.retry`}
            accessibilityRole="button"
            accessibilityLabel={RELOAD_TEXT}
            style={styles.button}
            onPress={onRetry}
          >
            <AppText style={styles.buttonText}>{RELOAD_TEXT}</AppText>
          </Touchable>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingTop: px2dp(100), paddingHorizontal: Dimens.dp20 },
  image: { width: Dimens.dp160, height: Dimens.dp160 },
  message: {
    marginTop: Dimens.dp10,
    fontSize: Dimens.sp15,
    color: '#333333',
    fontWeight: commonStyle.mediumFont,
    textAlign: 'center',
  },
  buttons: { flexDirection: 'row', marginTop: Dimens.dp20 },
  button: {
    minWidth: px2dp(110),
    height: Dimens.dp40,
    marginHorizontal: Dimens.dp10,
    paddingHorizontal: Dimens.dp15,
    borderRadius: Dimens.dp20,
    alignItems: 'center',
    justifyContent: 'center',
    // The palette's accent blue with white text is too faint to read; its darker shade is.
    backgroundColor: '#0077A8',
  },
  buttonText: { color: Colors.white, fontSize: Dimens.sp15 },
  secondary: { backgroundColor: Colors.white, borderWidth: StyleSheet.hairlineWidth, borderColor: '#767676' },
  secondaryText: { color: '#333333', fontSize: Dimens.sp15 },
});
