// Text, inputs and touchables with the app's defaults: font size 13 (design
// units) in the PingFang family, and touchables dimmed to 0.7 while pressed.
import React from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  TextInput,
  type TextInputProps,
  type TextProps,
  TouchableOpacity,
  type TouchableOpacityProps,
} from 'react-native';

export const APP_FONT_FAMILY = Platform.OS === 'ios' ? 'PingFang-SC-Light' : 'PingFang-SC';
export const APP_FONT_SIZE = 13;

const defaults = StyleSheet.create({
  text: { fontSize: APP_FONT_SIZE, fontFamily: APP_FONT_FAMILY },
});

export function AppText({ style, ...rest }: TextProps) {
  return <Text {...rest} style={[defaults.text, style]} />;
}

export const AppTextInput = React.forwardRef<TextInput, TextInputProps>(function AppTextInput({ style, ...rest }, ref) {
  return <TextInput ref={ref} {...rest} style={[defaults.text, style]} />;
});

export function Touchable({ activeOpacity = 0.7, ...rest }: TouchableOpacityProps) {
  return <TouchableOpacity activeOpacity={activeOpacity} {...rest} />;
}
