// Small pieces the tenant-service screens share: their text colours, the
// bottom bar with its gradient button, the outlined card buttons and the
// remark box of the repair forms.
import React from 'react';
import { Image, Pressable, type PressableProps, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { AppText, AppTextInput } from '@/components/AppText';
import { GradientButton } from '@/components/buttons';

/** The palette's colours as the service screens use them. */
export const ServiceColors = Object.freeze({
  grey: Colors.color999,
  blue: Colors.color00B9FD,
  red: Colors.colorFF482C,
  text: Colors.color333,
  dark: Colors.textBlockColor,
  line: Colors.colorEEEEEE,
  page: Colors.colorF7F9FB,
});

/** The fixed bar under a screen's body with its one wide button. */
export function BottomBar({ title, onPress, testID }: { title: string; onPress: () => void; testID?: string }) {
  return (
    <View style={styles.bar}>
      <GradientButton size="medium" testID={testID} title={title} onPress={onPress} />
    </View>
  );
}

export interface CardTouchProps extends Omit<PressableProps, 'style'> {
  style?: StyleProp<ViewStyle>;
}

/**
 * A card's touchable, dimmed to 0.7 while pressed as the app's touchables
 * are, without their fading animation: a list draws several on every card,
 * and the animated one costs a card several times what its texts do.
 */
export function CardTouch({ style, ...rest }: CardTouchProps) {
  return <Pressable {...rest} style={({ pressed }) => (pressed ? [style, styles.pressed] : style)} />;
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
    <CardTouch testID={testID} accessibilityRole="button" accessibilityLabel={title} style={blue ? styles.outlineBlue : styles.outline} onPress={onPress}>
      <AppText style={blue ? styles.outlineTextBlue : styles.outlineText}>{title}</AppText>
    </CardTouch>
  );
}

export interface RemarkBoxProps {
  /** The input's test id; its counter's is the same with "count" in place of "remark". */
  testID: string;
  value: string;
  max: number;
  placeholder: string;
  onChangeText: (text: string) => void;
  style?: StyleProp<ViewStyle>;
}

/** "备注": a multi-line box with the pencil while it is empty, and the "n/max" counter. */
export function RemarkBox({ testID, value, max, placeholder, onChangeText, style }: RemarkBoxProps) {
  return (
    <View style={style}>
      <AppText style={styles.blockTitle}>备注</AppText>
      <View>
        <AppTextInput
          testID={testID}
          accessibilityLabel="备注"
          style={styles.remark}
          value={value}
          multiline
          maxLength={max}
          placeholder={placeholder}
          placeholderTextColor={ServiceColors.grey}
          textAlignVertical="top"
          onChangeText={onChangeText}
        />
        {value === '' ? <Image source={Images.img_mine_detail_icon_edit} style={styles.editIcon} /> : null}
      </View>
      <AppText testID={testID.replace(/remark$/, 'count')} style={styles.count}>{`${value.length}/${max}`}</AppText>
    </View>
  );
}

const outline: ViewStyle = {
  height: Dimens.dp28,
  paddingHorizontal: Dimens.dp12,
  borderRadius: Dimens.dp14,
  borderWidth: 1,
  borderColor: '#BBBBBB',
  alignItems: 'center',
  justifyContent: 'center',
  marginLeft: Dimens.dp8,
};
const outlineText: TextStyle = { fontSize: Dimens.sp12, color: ServiceColors.text };

const styles = StyleSheet.create({
  blockTitle: { fontSize: Dimens.sp14, color: ServiceColors.dark, marginBottom: px2dp(10) },
  remark: {
    height: px2dp(110),
    padding: px2dp(10),
    borderRadius: px2dp(4),
    backgroundColor: Colors.colorF7F9FB,
    fontSize: Dimens.sp14,
    color: ServiceColors.dark,
  },
  editIcon: { pointerEvents: 'none', position: 'absolute', left: px2dp(12), top: px2dp(12), width: px2dp(16), height: px2dp(16) },
  count: { marginTop: px2dp(6), textAlign: 'right', fontSize: Dimens.sp12, color: ServiceColors.grey },
  bar: {
    backgroundColor: Colors.white,
    paddingHorizontal: Dimens.dp20,
    paddingTop: Dimens.dp8,
    paddingBottom: commonStyle.iphoneXBottomHeight,
    borderTopWidth: commonStyle.lineWidth,
    borderTopColor: Colors.colorEEEEEE,
  },
  outline,
  // Whole styles, not a list to merge on every drawing of every card.
  outlineBlue: { ...outline, borderColor: ServiceColors.blue },
  outlineText,
  outlineTextBlue: { ...outlineText, color: ServiceColors.blue },
  pressed: { opacity: 0.7 },
});
