// Rows, bands and the hint line of the booking forms and details; the pieces
// other areas draw too live in the kit (`src/components`).
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { AppText, AppTextInput } from '@/components/AppText';

/** A form row the person types into: the label on the left, the text on the right. */
export function InputRow({
  testID,
  label,
  value,
  placeholder,
  onChangeText,
}: {
  testID: string;
  label: string;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.inputRow}>
      <AppText style={styles.label}>{label}</AppText>
      <AppTextInput
        testID={testID}
        accessibilityLabel={label}
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor="#6B6B6B"
        value={value}
        onChangeText={onChangeText}
      />
    </View>
  );
}

/** A grey band with a section title. */
export function Band({ title, testID }: { title: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.band}>
      <AppText style={styles.bandText}>{title}</AppText>
    </View>
  );
}

/** "如有疑问，请联系门店管家" with its picture. */
export function AskButlerHint({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.hint}>
      <Image source={Images.img_mine_detail_icon_hint} style={styles.hintIcon} />
      <AppText style={styles.hintText}>如有疑问，请联系门店管家</AppText>
    </View>
  );
}

export const pieceStyles = StyleSheet.create({
  card: { backgroundColor: Colors.white, marginTop: Dimens.dp10 },
  line: { height: commonStyle.lineWidth, backgroundColor: Colors.lineColor },
});

const styles = StyleSheet.create({
  band: { height: Dimens.dp40, justifyContent: 'center', paddingHorizontal: Dimens.dp15, backgroundColor: '#F3F4F5' },
  bandText: { fontSize: Dimens.sp14, color: '#555555' },
  inputRow: {
    height: Dimens.dp50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Dimens.dp15,
    backgroundColor: Colors.white,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.lineColor,
  },
  label: { fontSize: Dimens.sp14, color: Colors.textBlockColor },
  input: { flex: 1, marginLeft: Dimens.dp15, textAlign: 'right', fontSize: Dimens.sp14, color: Colors.textBlockColor, padding: 0 },
  hint: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Dimens.dp15, paddingVertical: Dimens.dp12 },
  hintIcon: { width: Dimens.dp14, height: Dimens.dp14, marginRight: Dimens.dp6 },
  hintText: { fontSize: Dimens.sp12, color: Colors.color999 },
});
