// The title line of a bottom sheet.
import React from 'react';
import { Image, type ImageSourcePropType, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { AppText, Touchable } from './AppText';

/** The title of a bottom sheet with its close picture. */
export function SheetTitle({ testID, title, onClose, closeImage = Images.img_detail_icon_close }: { testID: string; title: string; onClose: () => void; closeImage?: ImageSourcePropType }) {
  // The close control's testID is built from the given one: "pay" gives "pay.close". A press only
  // calls `onClose`; nothing here keeps state, so hiding the sheet is up to the caller.
  return (
    <View style={styles.sheetTitle}>
      <AppText style={styles.sheetTitleText}>{title}</AppText>
      <Touchable testID={`${testID}.close`} accessibilityRole="button" accessibilityLabel="关闭" style={styles.close} onPress={onClose}>
        <Image source={closeImage} style={styles.closeImage} />
      </Touchable>
    </View>
  );
}

/**
 * `close` is positioned absolutely, so the title stays centred on the full width. It gives a dp50
 * square to press, as high as the row, around a dp16 picture.
 */
const styles = StyleSheet.create({
  sheetTitle: { height: Dimens.dp50, alignItems: 'center', justifyContent: 'center' },
  sheetTitleText: { fontSize: Dimens.sp16, fontWeight: 'bold', color: Colors.textBlockColor },
  close: { position: 'absolute', right: 0, top: 0, width: Dimens.dp50, height: Dimens.dp50, alignItems: 'center', justifyContent: 'center' },
  closeImage: { width: Dimens.dp16, height: Dimens.dp16 },
});
