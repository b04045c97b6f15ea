// One row of the settings screens: an icon and a title at the left, the grey
// arrow at the right (or what the row shows instead), a thin line below.
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { AppText, Touchable } from '@/components/AppText';

export interface SettingItemProps {
  onPress: () => void;
  leftIcon: ImageSourcePropType;
  title: string;
  /** What stands before the arrow (a status). */
  right?: React.ReactNode;
  /** False shows `right` alone, without the arrow. */
  arrow?: boolean;
  testID?: string;
}

export function SettingItem({ onPress, leftIcon, title, right, arrow = true, testID }: SettingItemProps) {
  return (
    // The row's name is what it shows: the title and the status beside it.
    <Touchable testID={testID} accessibilityRole="button" style={styles.row} onPress={onPress}>
      <Image source={leftIcon} style={styles.icon} />
      <AppText testID={testID ? `${testID}.title` : undefined} style={styles.title}>
        {title}
      </AppText>
      <View style={styles.right}>
        {right}
        {arrow ? <Image source={Images.img_mine_icon_arrow_gray} style={styles.arrow} /> : null}
      </View>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: Dimens.dp56,
    paddingHorizontal: Dimens.dp20,
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.colorEEEEEE,
    backgroundColor: Colors.white,
  },
  icon: { width: Dimens.dp20, height: Dimens.dp20, marginRight: Dimens.dp12 },
  title: { flex: 1, fontSize: Dimens.sp15, color: Colors.textBlockColor },
  right: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: Dimens.dp12, height: Dimens.dp12, marginLeft: Dimens.dp6 },
});
