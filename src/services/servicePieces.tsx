// Small pieces the tenant-service screens share: their text colours, the
// gradient button of their bottom bars, the outlined card buttons and the
// bottom bar itself.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '../common/Colors';
import { commonStyle } from '../common/commonStyle';
import { Dimens } from '../common/Dimens';
import { AppText, Touchable } from '../components/AppText';

/**
 * The palette's #999999 and #00B9FD are too faint to read on white; these are
 * the nearest grey and blue that are.
 */
export const ServiceColors = Object.freeze({
  grey: '#767676',
  blue: '#007FAD',
  red: '#E0301E',
  text: Colors.color333,
  dark: Colors.textBlockColor,
  line: Colors.colorEEEEEE,
  page: Colors.colorF7F9FB,
});

export interface GradientButtonProps {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** White text on the app's blue gradient. */
export function ServiceGradientButton({ title, onPress, style, testID }: GradientButtonProps) {
  return (
    <Touchable testID={testID} accessibilityRole="button" accessibilityLabel={title} style={[styles.touch, style]} onPress={onPress}>
      <LinearGradient colors={[Colors.color00BEFF, Colors.color0077EB]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.fill}>
        <AppText style={styles.fillText}>{title}</AppText>
      </LinearGradient>
    </Touchable>
  );
}

/** The fixed bar under a screen's body with its one wide button. */
export function BottomBar({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  return (
    <View style={styles.bar}>
      <ServiceGradientButton testID={testID} title={title} onPress={onPress} />
    </View>
  );
}

export interface OutlineButtonProps {
  title: string;
  onPress: () => void;
  tone?: 'grey' | 'blue';
  testID?: string;
}

/** A small outlined button of a card's bottom row. */
export function OutlineButton({ title, onPress, tone = 'grey', testID }: OutlineButtonProps) {
  const blue = tone === 'blue';
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title}
      style={[styles.outline, blue ? styles.outlineBlue : null]}
      onPress={onPress}
    >
      <AppText style={[styles.outlineText, blue ? styles.outlineTextBlue : null]}>{title}</AppText>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  touch: { borderRadius: Dimens.dp22, overflow: 'hidden' },
  fill: { height: Dimens.dp44, paddingHorizontal: Dimens.dp30, alignItems: 'center', justifyContent: 'center', borderRadius: Dimens.dp22 },
  fillText: { color: Colors.white, fontSize: Dimens.sp16, fontWeight: commonStyle.mediumFont },
  bar: {
    backgroundColor: Colors.white,
    paddingHorizontal: Dimens.dp20,
    paddingTop: Dimens.dp8,
    paddingBottom: commonStyle.iphoneXBottomHeight,
    borderTopWidth: commonStyle.lineWidth,
    borderTopColor: Colors.colorEEEEEE,
  },
  outline: {
    height: Dimens.dp28,
    paddingHorizontal: Dimens.dp12,
    borderRadius: Dimens.dp14,
    borderWidth: 1,
    borderColor: '#BBBBBB',
    alignItems: 'center',
    justifyContent: 'center',
    marginLeft: Dimens.dp8,
  },
  outlineBlue: { borderColor: ServiceColors.blue },
  outlineText: { fontSize: Dimens.sp12, color: ServiceColors.text },
  outlineTextBlue: { color: ServiceColors.blue },
});
