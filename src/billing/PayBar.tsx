// The pay bar of a bill's detail.
import React from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { UNREAD_AMOUNT_TEXT } from '@/common/money';
import { AppText } from '@/components/AppText';
import { GradientButton } from '@/components/buttons';
import { RELOAD_TEXT } from '@/components/FailureView';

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
