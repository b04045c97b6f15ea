// What the two identity steps of the phone change share: the masked current
// number with the notice under it, and the links under the button.
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { AppText, Touchable } from '@/components/AppText';
import { LINK_BLUE } from './accountPieces';
import { maskPhone, PhoneTexts } from './phoneRules';

export function IdentityHead({ phone, testID }: { phone: string; testID: string }) {
  return (
    <>
      <AppText testID={testID} style={styles.number}>
        {maskPhone(phone)}
      </AppText>
      <AppText style={styles.notice}>{PhoneTexts.identityNotice}</AppText>
    </>
  );
}

/** A link under a step's button ("忘记密码", "验证码", "使用密码验证"). */
export function StepLink({ testID, title, onPress }: { testID: string; title: string; onPress: () => void }) {
  return (
    <Touchable testID={testID} accessibilityRole="link" onPress={onPress}>
      <AppText style={styles.link}>{title}</AppText>
    </Touchable>
  );
}

export const phoneStyles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.white, paddingHorizontal: Dimens.dp30, paddingTop: Dimens.dp20 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Dimens.dp15 },
  linkRight: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Dimens.dp15 },
});

const styles = StyleSheet.create({
  number: { fontSize: Dimens.sp24, fontWeight: 'bold', color: Colors.textBlockColor, textAlign: 'center', marginTop: Dimens.dp20 },
  notice: { fontSize: Dimens.sp13, color: Colors.color666, textAlign: 'center', marginTop: Dimens.dp10, marginBottom: Dimens.dp20 },
  link: { fontSize: Dimens.sp14, color: LINK_BLUE },
});
