// The one-field editors' row: a white line with the field and, at its right,
// the clear picture that empties it.
import React from 'react';
import { Image, StyleSheet, type TextInputProps, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { AppTextInput, Touchable } from '@/components/AppText';
import { GREY_TEXT } from './accountPieces';

/**
 * Passes every TextInput prop except `style` through to the field, so a caller can't replace the
 * row's layout. The row holds no text itself: the value and its change handler come from the
 * caller.
 */
interface EditorRowProps extends Omit<TextInputProps, 'style'> {
  testID: string;
  /**
   * A press on the picture does nothing but call this, so the caller must empty its own value.
   */
  onClear: () => void;
}

export function EditorRow({ testID, onClear, ...input }: EditorRowProps) {
  // `input` is spread last, so a caller's `autoCorrect` or `placeholderTextColor` wins over the
  // default here. A `testID` of 'name' makes the picture's 'name.clear'.
  return (
    <View style={styles.row}>
      <AppTextInput testID={testID} style={styles.input} placeholderTextColor={GREY_TEXT} autoCorrect={false} {...input} />
      <Touchable testID={`${testID}.clear`} accessibilityRole="button" accessibilityLabel="清除" hitSlop={10} onPress={onClear}>
        <Image source={Images.img_mine_icon_delete_circle} style={styles.clear} />
      </Touchable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: Dimens.dp50,
    marginTop: Dimens.dp10,
    paddingHorizontal: Dimens.dp15,
    backgroundColor: Colors.white,
  },
  input: { flex: 1, height: Dimens.dp44, fontSize: Dimens.sp15, color: Colors.color333, padding: 0 },
  clear: { width: Dimens.dp16, height: Dimens.dp16, marginLeft: Dimens.dp10 },
});

export const editorBarRight = { rightTitleStyle: { color: '#007FAD' } };
