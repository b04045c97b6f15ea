// A dimmed layer that holds any content, at the bottom or in the centre. The
// content carries its own buttons, which close the layer with `hidden()`.
import React, { type ReactNode } from 'react';
import { Platform, type StyleProp, StyleSheet, type ViewStyle } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dialogs } from '@/common/Dialogs';
import { DeviceUtils } from '@/platform/device';
import { DialogLayer, DialogSlot } from './DialogLayer';

const slot = new DialogSlot('CommonModal');

// The Android system navigation bar would cover the bottom of the content.
function systemBarPadding(): number {
  return Platform.OS === 'ios' ? 0 : DeviceUtils.getVirtualHeight();
}

export const CommonModal = {
  /** The content stacked from the bottom edge; `style` is added last to the layer. */
  show(content: ReactNode, style?: StyleProp<ViewStyle>): void {
    const paddingBottom = systemBarPadding();
    slot.show(() => (
      <DialogLayer dim={Colors.color000} fade testID="commonModal" style={[styles.bottom, { paddingBottom }, style]}>
        {content}
      </DialogLayer>
    ));
  },

  showInCenter(content: ReactNode): void {
    slot.show(() => (
      <DialogLayer dim={Colors.color000} fade testID="commonModal" style={styles.centre}>
        {content}
      </DialogLayer>
    ));
  },

  hidden(): void {
    slot.close();
  },
};

Dialogs.register('CommonModal', () => CommonModal.hidden());

const styles = StyleSheet.create({
  bottom: { justifyContent: 'flex-end' },
  centre: { justifyContent: 'center', alignItems: 'center' },
});
