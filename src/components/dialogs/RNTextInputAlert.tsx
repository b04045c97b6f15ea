// The centred dialog that asks for a short text: a title, a text box and two buttons.
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Constants } from '@/common/Constants';
import { Dialogs } from '@/common/Dialogs';
import { Dimens } from '@/common/Dimens';
import { RegExpr } from '@/common/RegExpr';
import { px2dp } from '@/common/scale';
import { AppText, AppTextInput } from '../AppText';
import { AlertButtons } from './AlertButtons';
import { Toast } from '../Toast';
import { alertBox } from './alertBox';
import { DialogLayer, DialogSlot } from './DialogLayer';
import type { DialogAnswer } from './RNAlert';

/** `Constants.NO` for the left button; `Constants.YES` with the text as typed for the right one. */
export type RNTextInputAlertCallback = (answer: DialogAnswer, text?: string) => void;

/**
 * Applied by the text box alone; the confirm handler does not measure the text again. Spaces and
 * line breaks count towards it.
 */
export const TEXT_INPUT_MAX_LENGTH = 100;
const EMPTY_TEXT_HINT = '请输入取消原因';

/**
 * Separate from RNAlert's slot, so showing or closing one kind leaves a dialog of the other kind
 * in place.
 */
const slot = new DialogSlot('RNTextInputAlert');

interface InputViewProps {
  title: string;
  placeholder: string;
  cancelText: string;
  confirmText: string;
  onCancel: () => void;
  onConfirm: (text: string) => void;
}

/**
 * Holds the typed text but decides nothing about it: `onConfirm` gets it raw, and the handlers
 * made in `show` choose whether the dialog closes.
 */
function InputView({ title, placeholder, cancelText, confirmText, onCancel, onConfirm }: InputViewProps) {
  // Each showing starts with an empty text; a replaced dialog takes its text with it.
  const [text, setText] = useState('');
  const cancel = RegExpr.isEmpty(cancelText) ? '取消' : cancelText;
  const confirm = RegExpr.isEmpty(confirmText) ? '确定' : confirmText;
  // No Pressable surrounds the box here, unlike in RNAlert, so a tap beside it is taken by the
  // layer and does nothing; a stray tap cannot discard what was typed.
  return (
    <DialogLayer dim={Colors.color000} fade testID="rnTextInputAlert" style={styles.centre}>
      <View style={alertBox.box}>
        <AppText testID="rnTextInputAlert.title" style={alertBox.title}>
          {title}
        </AppText>
        <AppTextInput
          testID="rnTextInputAlert.input"
          accessibilityLabel={placeholder || title}
          style={styles.input}
          multiline
          maxLength={TEXT_INPUT_MAX_LENGTH}
          placeholder={placeholder}
          placeholderTextColor={Colors.textGrayColor}
          value={text}
          onChangeText={setText}
        />
        <AlertButtons
          cancel={{ text: cancel, testID: 'rnTextInputAlert.cancel', onPress: onCancel }}
          confirm={{ text: confirm, testID: 'rnTextInputAlert.confirm', onPress: () => onConfirm(text) }}
        />
      </View>
    </DialogLayer>
  );
}

export const RNTextInputAlert = {
  show(
    title: string,
    placeholder: string,
    cancelText: string,
    confirmText: string,
    callback?: RNTextInputAlertCallback,
  ): void {
    slot.show((close) => (
      <InputView
        title={title}
        placeholder={placeholder}
        cancelText={cancelText}
        confirmText={confirmText}
        onCancel={() => {
          callback?.(Constants.NO);
          close();
        }}
        onConfirm={(text) => {
          // Trimming serves this test only. Three spaces trim to an empty text, so the hint
          // appears, the callback stays silent and the dialog remains with its text; " late "
          // passes and reaches the callback with both spaces still on it.
          if (text.trim() === '') {
            Toast.show(EMPTY_TEXT_HINT);
            return;
          }
          callback?.(Constants.YES, text);
          close();
        }}
      />
    ));
  },

  // Closes without calling the callback, and the typed text is lost with the view.
  hidden(): void {
    slot.close();
  },
};

Dialogs.register('RNTextInputAlert', () => RNTextInputAlert.hidden());

/**
 * `paddingTop` wins over `padding`, so the text has 10 above it and 20 on the other sides, before
 * scaling. `maxHeight` keeps a long text from stretching the box and pushing the buttons down.
 */
const styles = StyleSheet.create({
  centre: { justifyContent: 'center', alignItems: 'center' },
  input: {
    maxHeight: px2dp(100),
    fontSize: Dimens.sp14,
    color: Colors.textBlockColor,
    textAlign: 'center',
    padding: px2dp(20),
    paddingTop: px2dp(10),
  },
});
