// The rule and the two half-width buttons at the foot of a centred dialog.
import React from 'react';
import { type StyleProp, type TextStyle, View } from 'react-native';

import { AppText, Touchable } from '../AppText';
import { alertBox } from './alertBox';

export interface AlertButton {
  text: string;
  testID: string;
  onPress: () => void;
  /** What a screen reader says, where the text alone says too little. */
  label?: string;
}

export interface AlertButtonsProps {
  cancel: AlertButton;
  confirm: AlertButton;
  /** The confirm button in the dialogs' accent, bold. */
  strongConfirm?: boolean;
}

function HalfButton({ button, textStyle }: { button: AlertButton; textStyle: StyleProp<TextStyle> }) {
  return (
    <Touchable
      testID={button.testID}
      accessibilityRole="button"
      accessibilityLabel={button.label ?? button.text}
      style={alertBox.button}
      onPress={button.onPress}
    >
      <AppText style={textStyle}>{button.text}</AppText>
    </Touchable>
  );
}

export function AlertButtons({ cancel, confirm, strongConfirm = false }: AlertButtonsProps) {
  return (
    <>
      <View style={alertBox.rule} />
      <View style={alertBox.row}>
        <HalfButton button={cancel} textStyle={alertBox.buttonText} />
        <View style={alertBox.divider} />
        <HalfButton button={confirm} textStyle={strongConfirm ? alertBox.strongButtonText : alertBox.buttonText} />
      </View>
    </>
  );
}
