// The centred confirm dialog: a title, a message and two buttons.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Constants } from '@/common/Constants';
import { Dialogs } from '@/common/Dialogs';
import { Dimens } from '@/common/Dimens';
import { RegExpr } from '@/common/RegExpr';
import { px2dp } from '@/common/scale';
import { AppText } from '../AppText';
import { AlertButtons } from './AlertButtons';
import { alertBox } from './alertBox';
import { DialogLayer, DialogSlot } from './DialogLayer';

/** `Constants.YES` for the right button, `Constants.NO` for the left one. */
export type DialogAnswer = number;
/**
 * Only the two buttons lead here. A tap beside them, a call to `hidden()` or a later show that
 * takes the slot ends the dialog without an answer, so a caller must not wait on this callback to
 * learn that the dialog has gone.
 */
export type RNAlertCallback = (answer: DialogAnswer) => void;

const slot = new DialogSlot('RNAlert');

interface AlertViewProps {
  title: string;
  message: string;
  cancelText: string;
  confirmText: string;
  barrier: boolean;
  onAnswer: (answer: DialogAnswer) => void;
  onDismiss: () => void;
}

function AlertView({ title, message, cancelText, confirmText, barrier, onAnswer, onDismiss }: AlertViewProps) {
  const cancel = RegExpr.isEmpty(cancelText) ? '取消' : cancelText;
  const confirm = RegExpr.isEmpty(confirmText) ? '确定' : confirmText;
  // Taps outside the two buttons, the title and message included, reach the layer.
  const dismiss = barrier ? undefined : onDismiss;
  // With the default times the fade ends after 200 ms and the settle after 300 ms, so neither the
  // buttons nor the dismissing tap respond before about 300 ms. The Pressable is not accessible
  // itself, which lets a screen reader reach the title, message and buttons one by one.
  return (
    <DialogLayer dim={Colors.color000} fade testID="rnAlert">
      <Pressable testID="rnAlert.layer" accessible={false} tabIndex={-1} style={styles.centre} onPress={dismiss}>
        <View style={alertBox.box}>
          <AppText testID="rnAlert.title" style={alertBox.title}>
            {title}
          </AppText>
          <AppText testID="rnAlert.message" style={styles.message}>
            {message}
          </AppText>
          <AlertButtons
            cancel={{ text: cancel, testID: 'rnAlert.cancel', onPress: () => onAnswer(Constants.NO) }}
            confirm={{ text: confirm, testID: 'rnAlert.confirm', onPress: () => onAnswer(Constants.YES) }}
            strongConfirm
          />
        </View>
      </Pressable>
    </DialogLayer>
  );
}

export const RNAlert = {
  show(title: string, message: string, cancelText: string, confirmText: string, callback?: RNAlertCallback): void {
    RNAlert.barriorShow(title, message, cancelText, confirmText, false, callback);
  },

  /** With `barrier` true only the two buttons close the dialog. */
  barriorShow(
    title: string,
    message: string,
    cancelText: string,
    confirmText: string,
    barrier: boolean,
    callback?: RNAlertCallback,
  ): void {
    slot.show((close) => (
      <AlertView
        title={title}
        message={message}
        cancelText={cancelText}
        confirmText={confirmText}
        barrier={barrier}
        onAnswer={(answer) => {
          // The caller hears the answer while the dialog still stands.
          callback?.(answer);
          // Safe after a callback that shows another RNAlert: the slot then holds the new layer's
          // id, so this `close` removes only its own layer and the new dialog stays.
          close();
        }}
        onDismiss={close}
      />
    ));
  },

  hidden(): void {
    slot.close();
  },
};

// Runs once, when the module is first imported. The name has to be the kind given to the slot, as
// the slot reports opening and closing under it.
Dialogs.register('RNAlert', () => RNAlert.hidden());

/**
 * `centre` fills the layer, so taps beside the box still land on the Pressable.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  message: {
    textAlign: 'center',
    fontSize: Dimens.sp14,
    color: Colors.textBlockColor,
    lineHeight: px2dp(20),
    padding: px2dp(20),
    paddingTop: px2dp(10),
  },
});
