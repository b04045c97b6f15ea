// Asking for a picture: the choice sheet first (a title, "拍照", "选择照片" and,
// apart, "取消"), then the camera or the library through the image picker
// port. The sheet stands on the bottom-sheet layer, so the back button closes
// it too; a sheet that goes without a choice counts as a cancel.
import React, { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import {
  imageLauncher,
  type ImagePickOptions,
  type ImagePickResult,
  type ImageSource,
  resolvePickOptions,
  type ResolvedImagePickOptions,
} from '@/platform/imagePicker';
import { AppText, Touchable } from './AppText';
import { CustomModel } from './dialogs/CustomModel';

interface SheetProps {
  options: ResolvedImagePickOptions;
  onChoose: (source: ImageSource | null) => void;
}

function PickerSheet({ options, onChoose }: SheetProps) {
  const choose = useRef(onChoose);
  useEffect(() => {
    choose.current = onChoose;
  });
  // Closed from outside (the back button, a tap beside the buttons, another sheet): a cancel.
  useEffect(() => () => choose.current(null), []);
  const row = (testID: string, text: string, source: ImageSource | null) => (
    <Touchable testID={testID} accessibilityRole="button" accessibilityLabel={text} style={styles.row} onPress={() => onChoose(source)}>
      <AppText style={styles.rowText}>{text}</AppText>
    </Touchable>
  );
  return (
    <View testID="imagePicker.sheet" style={styles.sheet}>
      <View style={styles.group}>
        <AppText testID="imagePicker.title" style={styles.title}>
          {options.title}
        </AppText>
        {row('imagePicker.camera', options.cameraText, 'camera')}
        {row('imagePicker.library', options.libraryText, 'library')}
      </View>
      <View style={[styles.group, styles.cancelGroup]}>{row('imagePicker.cancel', options.cancelText, null)}</View>
    </View>
  );
}

/** Shows the sheet; answers the chosen source, or null for a cancel however it came. */
export function chooseSource(options: ResolvedImagePickOptions): Promise<ImageSource | null> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (source: ImageSource | null) => {
      if (settled) return;
      settled = true;
      resolve(source);
      CustomModel.hide();
    };
    CustomModel.show(<PickerSheet options={options} onChoose={settle} />);
  });
}

/**
 * Asks for a picture: the choice sheet first, then the camera or the library.
 * Answers the picture's local address, a cancel (the sheet's or the
 * launcher's), or an error. Never rejects.
 */
export async function pick(options?: ImagePickOptions): Promise<ImagePickResult> {
  const resolved = resolvePickOptions(options);
  // The sheet's tap lends the launch its user activation (a browser opens its
  // file chooser only shortly after a tap), so nothing may wait in between.
  const source = await chooseSource(resolved);
  if (source === null) return { cancelled: true };
  return imageLauncher().launch(source, resolved);
}

const styles = StyleSheet.create({
  sheet: { paddingHorizontal: Dimens.dp10, paddingBottom: Dimens.dp10 },
  group: { backgroundColor: Colors.white, borderRadius: Dimens.dp10, overflow: 'hidden' },
  cancelGroup: { marginTop: Dimens.dp8 },
  title: {
    textAlign: 'center',
    fontSize: Dimens.sp13,
    color: '#6F6F6F',
    paddingVertical: Dimens.dp12,
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.colorDDDDDD,
  },
  row: {
    height: Dimens.dp50,
    alignItems: 'center',
    justifyContent: 'center',
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.colorEEEEEE,
  },
  rowText: { fontSize: Dimens.sp16, color: Colors.textBlockColor },
});
