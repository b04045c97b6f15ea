// The bill screens' wide action button: white text on the app's blue gradient.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Colors } from '../common/Colors';
import { commonStyle } from '../common/commonStyle';
import { Dimens } from '../common/Dimens';
import { AppText, Touchable } from '../components/AppText';

export interface GradientButtonProps {
  title: string;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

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
  touch: { borderRadius: Dimens.dp20, overflow: 'hidden' },
  fill: { height: Dimens.dp40, paddingHorizontal: Dimens.dp30, alignItems: 'center', justifyContent: 'center', borderRadius: Dimens.dp20 },
  text: { color: Colors.white, fontSize: Dimens.sp16, fontWeight: commonStyle.mediumFont },
});
