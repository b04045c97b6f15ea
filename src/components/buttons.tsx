// The forms' buttons: the accent one (full or rimmed), the bar that holds them
// at the bottom of a screen, and the wide one on the app's blue gradient.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { AppText, Touchable } from './AppText';

export interface ButtonProps {
  testID: string;
  title: string;
  onPress: () => void;
  /** A light button with a blue rim beside a full one. */
  plain?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A button in the accent blue (or plain, rimmed in it). */
export function AccentButton({ testID, title, onPress, plain = false, style }: ButtonProps) {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title || undefined}
      style={[styles.button, plain ? styles.plainButton : null, style]}
      onPress={onPress}
    >
      <AppText style={plain ? styles.plainButtonText : styles.buttonText}>{title}</AppText>
    </Touchable>
  );
}

/** Buttons fixed at the bottom of a screen, side by side in equal widths. */
export function ButtonBar({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.buttonBar}>
      {children}
    </View>
  );
}

export interface GradientButtonProps {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** The wide action button: white text on the app's blue gradient. */
export function GradientButton({ title, onPress, style, testID }: GradientButtonProps) {
  return (
    <Touchable testID={testID} accessibilityRole="button" accessibilityLabel={title} style={[styles.touch, style]} onPress={onPress}>
      <LinearGradient colors={[Colors.color00BEFF, Colors.color0077EB]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.fill}>
        <AppText style={styles.text}>{title}</AppText>
      </LinearGradient>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  button: { flex: 1, height: Dimens.dp44, borderRadius: Dimens.dp22, backgroundColor: Colors.color00B9FD, alignItems: 'center', justifyContent: 'center' },
  plainButton: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.color00B9FD },
  buttonText: { fontSize: Dimens.sp16, color: Colors.white, fontWeight: 'bold' },
  plainButtonText: { fontSize: Dimens.sp16, color: Colors.color00B9FD, fontWeight: 'bold' },
  buttonBar: {
    flexDirection: 'row',
    gap: Dimens.dp12,
    paddingHorizontal: Dimens.dp15,
    paddingTop: Dimens.dp10,
    paddingBottom: Dimens.dp10 + commonStyle.iphoneXBottomHeight,
    backgroundColor: Colors.white,
  },
  touch: { borderRadius: Dimens.dp20, overflow: 'hidden' },
  fill: { height: Dimens.dp40, paddingHorizontal: Dimens.dp30, alignItems: 'center', justifyContent: 'center', borderRadius: Dimens.dp20 },
  text: { color: Colors.white, fontSize: Dimens.sp16, fontWeight: commonStyle.mediumFont },
});
