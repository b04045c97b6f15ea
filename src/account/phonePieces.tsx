// What the two identity steps of the phone change share: the masked current
// number and the notice under it.
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '../common/Colors';
import { Dimens } from '../common/Dimens';
import { AppText } from '../components/AppText';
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

export const phoneStyles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.white, paddingHorizontal: Dimens.dp30, paddingTop: Dimens.dp20 },
  links: { flexDirection: 'row', justifyContent: 'space-between', marginTop: Dimens.dp15 },
  linkRight: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Dimens.dp15 },
  link: { fontSize: Dimens.sp14, color: '#007FAD' },
});

const styles = StyleSheet.create({
  number: { fontSize: Dimens.sp24, fontWeight: 'bold', color: Colors.textBlockColor, textAlign: 'center', marginTop: Dimens.dp20 },
  notice: { fontSize: Dimens.sp13, color: Colors.color666, textAlign: 'center', marginTop: Dimens.dp10, marginBottom: Dimens.dp20 },
});
