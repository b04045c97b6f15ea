// The label-and-value row of the forms and details.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { AppText, Touchable } from './AppText';

export const PLACEHOLDER = '请选择';

export interface FormRowProps {
  testID: string;
  label: string;
  /** The value; empty shows the placeholder in grey. */
  value: string;
  placeholder?: string;
  /** Tappable rows carry an arrow. */
  onPress?: () => void;
  /** The value is cut at its end on one line. */
  oneLine?: boolean;
  /** The value's colour (the designed colour of a state), else the text colour. */
  color?: string;
}

/** A label on the left and a value (or "请选择") on the right. */
export function FormRow({ testID, label, value, placeholder = PLACEHOLDER, onPress, oneLine = true, color }: FormRowProps) {
  const empty = value === '';
  const body = (
    <>
      <AppText style={styles.label}>{label}</AppText>
      <AppText
        testID={`${testID}.value`}
        numberOfLines={oneLine ? 1 : undefined}
        ellipsizeMode="tail"
        style={[styles.value, empty && onPress ? styles.placeholder : color ? { color } : null]}
      >
        {empty && onPress ? placeholder : value}
      </AppText>
      {onPress ? <Image source={Images.img_mine_icon_arrow_gray} style={styles.arrow} /> : null}
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {body}
      </View>
    );
  }
  return (
    <Touchable testID={testID} accessibilityRole="button" accessibilityLabel={`${label} ${empty ? placeholder : value}`} style={styles.row} onPress={onPress}>
      {body}
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: {
    minHeight: Dimens.dp50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Dimens.dp15,
    backgroundColor: Colors.white,
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.lineColor,
  },
  label: { fontSize: Dimens.sp14, color: Colors.textBlockColor },
  value: { flex: 1, marginLeft: Dimens.dp15, textAlign: 'right', fontSize: Dimens.sp14, color: Colors.textBlockColor },
  placeholder: { color: Colors.color999 },
  arrow: { width: Dimens.dp12, height: Dimens.dp12, marginLeft: Dimens.dp6 },
});
