// A chip of a reason list.
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { AppText, Touchable } from './AppText';

/** A chip of a reason list; `on` draws it blue. */
export function Chip({ testID, label, on, onPress }: { testID: string; label: string; on: boolean; onPress: () => void }) {
  // The chip keeps no state of its own. A tap only calls `onPress`, so the colour and
  // `aria-selected` change once the parent renders again with a new `on`.
  return (
    <Touchable testID={testID} accessibilityRole="button" accessibilityLabel={label} aria-selected={on} style={[styles.chip, on ? styles.chipOn : null]} onPress={onPress}>
      <AppText style={[styles.chipText, on ? styles.chipTextOn : null]}>{label}</AppText>
    </Touchable>
  );
}

/**
 * Each chip brings its own right and bottom margin, so chips that wrap stay apart without a gap on
 * their container. The `On` styles come later in the style arrays and override only colours.
 */
const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: Dimens.dp12,
    height: Dimens.dp30,
    borderRadius: Dimens.dp15,
    backgroundColor: '#F3F4F5',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Dimens.dp10,
    marginBottom: Dimens.dp10,
  },
  chipOn: { backgroundColor: Colors.color00B9FD },
  chipText: { fontSize: Dimens.sp13, color: Colors.textBlockColor },
  chipTextOn: { color: Colors.white },
});
