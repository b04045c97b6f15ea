// The web edition's payment app (handed to the pay port by the web set-up): a sheet in front of everything the app shows,
// its waiting overlay included, where the user decides how the payment ends.
// It is no dialog of the app: it leaves the dialog-open flag alone, so the
// app's own overlays and back rules behave as they would behind a real
// payment app.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';
import { DialogLayer } from '@/components/dialogs/DialogLayer';
import { Overlay } from '@/components/OverlayHost';
import type { PayAppChooser, PayAppRequest, PayOutcome } from '@/platform/pay';

export const PAY_APP_CHOICES: readonly { outcome: PayOutcome; text: string }[] = [
  { outcome: 'paid', text: '支付成功' },
  { outcome: 'failed', text: '支付失败' },
  { outcome: 'cancelled', text: '取消支付' },
];
export const NOT_INSTALLED_CHOICE = { outcome: 'notInstalled' as const, text: '未安装此应用' };
export const PAY_APP_HINT = '网页版没有支付应用，请选择这次支付的结果';

interface SheetProps {
  request: PayAppRequest;
  onAnswer: (outcome: PayOutcome) => void;
}

export function PayAppSheet({ request, onAnswer }: SheetProps) {
  const choices = request.installCheck ? [...PAY_APP_CHOICES, NOT_INSTALLED_CHOICE] : PAY_APP_CHOICES;
  return (
    <DialogLayer dim={SHEET_DIM} testID="payApp" style={styles.layer}>
      <View style={styles.sheet} accessibilityRole="alert" accessibilityLabel={request.app}>
        <AppText testID="payApp.title" style={styles.title}>
          {request.app}
        </AppText>
        <AppText style={styles.hint}>{PAY_APP_HINT}</AppText>
        {choices.map(({ outcome, text }) => (
          <Touchable
            key={outcome}
            testID={`payApp.${outcome}`}
            accessibilityRole="button"
            accessibilityLabel={text}
            style={[styles.button, outcome === 'paid' ? styles.primary : null]}
            onPress={() => onAnswer(outcome)}
          >
            <AppText style={outcome === 'paid' ? styles.primaryText : styles.buttonText}>{text}</AppText>
          </Touchable>
        ))}
      </View>
    </DialogLayer>
  );
}

/** Asks the user on the sheet; the sheet goes with the answer. */
export function browserPayApp(): PayAppChooser {
  return (request) =>
    new Promise<PayOutcome>((resolve) => {
      let id: number | null = null;
      const answer = (outcome: PayOutcome) => {
        Overlay.hide(id);
        resolve(outcome);
      };
      id = Overlay.show(<PayAppSheet request={request} onAnswer={answer} />, { top: true });
    });
}

const SHEET_DIM = 'rgba(0,0,0,0.55)';
// A green of the pay apps that still reads white text at 4.5:1.
const PAY_GREEN = '#07803D';

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end' },
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: Dimens.dp10,
    borderTopRightRadius: Dimens.dp10,
    paddingHorizontal: px2dp(20),
    paddingTop: px2dp(20),
    paddingBottom: px2dp(28),
  },
  title: { fontSize: Dimens.sp18, fontWeight: 'bold', color: Colors.textBlockColor, textAlign: 'center' },
  hint: { marginTop: px2dp(8), marginBottom: px2dp(12), fontSize: Dimens.sp13, color: '#666666', textAlign: 'center' },
  button: {
    marginTop: px2dp(10),
    height: px2dp(44),
    borderRadius: px2dp(22),
    borderWidth: 1,
    borderColor: '#CCCCCC',
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: PAY_GREEN, borderColor: PAY_GREEN },
  buttonText: { fontSize: Dimens.sp15, color: Colors.textBlockColor },
  primaryText: { fontSize: Dimens.sp15, color: Colors.white, fontWeight: 'bold' },
});
