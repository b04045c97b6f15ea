// The bottom sheet. A tap on the sheet that none of its own buttons takes
// closes it; the dim above it takes taps and does nothing.
import React, { type ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Dialogs } from '@/common/Dialogs';
import { DialogLayer, DialogSlot } from './DialogLayer';

const SHEET_DIM = 'rgba(0,0,0,0.2)';

const slot = new DialogSlot('CustomModel');
// Until the first sheet, a hide leaves everything as it is.
let sheetShownOnce = false;

export interface CustomModelProps {
  content: ReactNode;
  onDismiss: () => void;
}

export class CustomModel extends React.Component<CustomModelProps> {
  static show(content: ReactNode): void {
    sheetShownOnce = true;
    slot.show((close) => <CustomModel content={content} onDismiss={close} />);
  }

  static hide(): void {
    if (!sheetShownOnce) return;
    slot.close();
  }

  render() {
    const { content, onDismiss } = this.props;
    return (
      <DialogLayer dim={SHEET_DIM} testID="customModel" style={styles.layer}>
        <Pressable testID="customModel.content" accessible={false} tabIndex={-1} onPress={onDismiss}>
          {content}
        </Pressable>
      </DialogLayer>
    );
  }
}

/** The same as `CustomModel.hide()`, for callers that hold a plain function. */
export function hiddenCustomModel(): void {
  CustomModel.hide();
}

Dialogs.register('CustomModel', hiddenCustomModel);

const styles = StyleSheet.create({
  layer: { justifyContent: 'flex-end' },
});
