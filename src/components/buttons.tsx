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

/**
 * The gradient button's sizes: `small` 40 high with a 16 label (the bills' and
 * invoices' buttons), `medium` 44 high (the service screens' bars and repair
 * details), `large` 46 high with a bold 17 label (the account forms).
 */
export type GradientButtonSize = 'small' | 'medium' | 'large';

export interface GradientButtonProps {
  title: string;
  onPress: () => void;
  size?: GradientButtonSize;
  /** The face's opacity: a form dims it while its fields are not filled; the button still takes presses. */
  opacity?: number;
  style?: StyleProp<ViewStyle>;
  /** The button's test id; its face's is the same followed by ".face". */
  testID?: string;
}

/** The wide action button: white text on the app's blue gradient. */
export function GradientButton({ title, onPress, size = 'small', opacity = 1, style, testID }: GradientButtonProps) {
  const look = gradientLooks[size];
  return (
    <Touchable testID={testID} accessibilityRole="button" accessibilityLabel={title} style={[look.touch, style]} onPress={onPress}>
      {/* The opacity sits on the face: the touchable keeps its own for the press. */}
      <LinearGradient
        testID={testID === undefined ? undefined : `${testID}.face`}
        colors={[Colors.color00BEFF, Colors.color0077EB]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={[look.fill, { opacity }]}
      >
        <AppText style={look.text}>{title}</AppText>
      </LinearGradient>
    </Touchable>
  );
}

const gradientText = { color: Colors.white, fontSize: Dimens.sp16, fontWeight: commonStyle.mediumFont } as const;
const gradientFill = { paddingHorizontal: Dimens.dp30, alignItems: 'center', justifyContent: 'center' } as const;

const gradientLooks = {
  small: StyleSheet.create({
    touch: { borderRadius: Dimens.dp20, overflow: 'hidden' },
    fill: { ...gradientFill, height: Dimens.dp40, borderRadius: Dimens.dp20 },
    text: gradientText,
  }),
  medium: StyleSheet.create({
    touch: { borderRadius: Dimens.dp22, overflow: 'hidden' },
    fill: { ...gradientFill, height: Dimens.dp44, borderRadius: Dimens.dp22 },
    text: gradientText,
  }),
  // The form's button is as wide as its column, its face filling it.
  large: StyleSheet.create({
    touch: { height: Dimens.dp46, borderRadius: Dimens.dp24, overflow: 'hidden' },
    fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    text: { fontSize: Dimens.sp17, color: Colors.white, fontWeight: 'bold' },
  }),
} satisfies Record<GradientButtonSize, unknown>;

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
});
