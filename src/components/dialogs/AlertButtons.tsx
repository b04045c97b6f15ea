// The rule and the two half-width buttons at the foot of a centred dialog.
import React from 'react';
import { View } from 'react-native';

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

export function AlertButtons({ cancel, confirm, strongConfirm = false }: AlertButtonsProps) {
  return (
    <>
      <View style={alertBox.rule} />
      <View style={alertBox.row}>
        <Touchable
          testID={cancel.testID}
          accessibilityRole="button"
          accessibilityLabel={cancel.label ?? cancel.text}
          style={alertBox.button}
          onPress={cancel.onPress}
        >
          <AppText style={alertBox.buttonText}>{cancel.text}</AppText>
        </Touchable>
        <View style={alertBox.divider} />
        <Touchable
          testID={confirm.testID}
          accessibilityRole="button"
          accessibilityLabel={confirm.label ?? confirm.text}
          style={alertBox.button}
          onPress={confirm.onPress}
        >
          <AppText style={strongConfirm ? alertBox.strongButtonText : alertBox.buttonText}>{confirm.text}</AppText>
        </Touchable>
      </View>
    </>
  );
}
