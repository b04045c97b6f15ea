// The bill screens' wide action button: white text on the app's blue gradient.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { UNREAD_AMOUNT_TEXT } from '../common/money';

import { Colors } from '../common/Colors';
import { commonStyle } from '../common/commonStyle';
import { Dimens } from '../common/Dimens';
import { AppText, Touchable } from '../components/AppText';
import { RELOAD_TEXT } from '../components/FailureView';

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

export interface PayBarProps {
  /** Prefix of the bar's test ids: `.payBar`, `.payAmount`, `.pay` or `.reload`. */
  id: string;
  label: string;
  /** The amount to pay as shown; unread ones show their text and offer no "支付". */
  amount: string;
  payable: boolean;
  onPay: () => void;
  onReload: () => void;
  styles: { payBar: StyleProp<ViewStyle>; payLabel: object; payAmount: object; payButton: StyleProp<ViewStyle> };
}

/** A detail's pay bar: the amount and "支付", or, where an amount could not be read, its text and a reload. */
export function PayBar({ id, label, amount, payable, onPay, onReload, styles: s }: PayBarProps) {
  return (
    <View testID={`${id}.payBar`} style={s.payBar}>
      <AppText style={s.payLabel}>
        {label}
        <AppText testID={`${id}.payAmount`} style={s.payAmount}>
          {payable ? amount : UNREAD_AMOUNT_TEXT}
        </AppText>
      </AppText>
      {payable ? (
        <GradientButton testID={`${id}.pay`} title="支付" onPress={onPay} style={s.payButton} />
      ) : (
        <GradientButton testID={`${id}.reload`} title={RELOAD_TEXT} onPress={onReload} style={s.payButton} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  touch: { borderRadius: Dimens.dp20, overflow: 'hidden' },
  fill: { height: Dimens.dp40, paddingHorizontal: Dimens.dp30, alignItems: 'center', justifyContent: 'center', borderRadius: Dimens.dp20 },
  text: { color: Colors.white, fontSize: Dimens.sp16, fontWeight: commonStyle.mediumFont },
});
