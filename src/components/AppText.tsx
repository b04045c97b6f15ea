// Text, inputs and touchables with the app's defaults: font size 13 (design
// units, scaled) in the PingFang family, and touchables dimmed to 0.7 while
// pressed.
import React from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextProps,
  type TextStyle,
  TouchableOpacity,
  type TouchableOpacityProps,
} from 'react-native';

import { Dimens } from '@/common/Dimens';

// A browser without PingFang would otherwise draw Latin letters and digits in
// its serif face; the stack ends in faces that most desktops have.
export const WEB_FONT_STACK =
  '"PingFang-SC", "PingFang SC", "Hiragino Sans GB", "Microsoft YaHei", "WenQuanYi Micro Hei", sans-serif';

/** The app's font family on a platform. */
export function appFontFamily(os: typeof Platform.OS): string {
  if (os === 'ios') return 'PingFang-SC-Light';
  return os === 'web' ? WEB_FONT_STACK : 'PingFang-SC';
}

export const APP_FONT_FAMILY = appFontFamily(Platform.OS);
export const APP_FONT_SIZE = Dimens.sp13;

// Browsers ring a focused input; inside the app's rounded fields the ring is
// out of place, and a phone draws none. A browser input is also as wide as
// twenty letters at least, which pushes a row's neighbours off the screen; on a
// phone an input in a row shrinks like any view.
const webInput = { outlineStyle: 'none', outlineWidth: 0, minWidth: 0 } as unknown as TextStyle;

const defaults = StyleSheet.create({
  text: { fontSize: APP_FONT_SIZE, fontFamily: APP_FONT_FAMILY },
  input: { fontSize: APP_FONT_SIZE, fontFamily: APP_FONT_FAMILY, ...(Platform.OS === 'web' ? webInput : null) },
});

export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[defaults.text, style]} />;
}

export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput({ style, ...rest }, ref) {
  return <TextInput ref={ref} {...rest} style={[defaults.input, style]} />;
});

export function Touchable({ activeOpacity = 0.7, ...rest }: TouchableOpacityProps) {
  return <TouchableOpacity activeOpacity={activeOpacity} {...rest} />;
}
