// A drop-down list of choices under a filter bar: a tap on a choice picks it at
// once, a tap on the dim below cancels.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';
import type { OrientationOption } from './roomRecords';
import { UNLIMITED_ORIENTATION } from './roomRules';

/**
 * Shows the choices over a dim and marks the selected one. The mark starts from the props and is
 * then kept in the panel's own state. A tap on a row moves the mark and hands the item to
 * confirmAction; a tap on the dim calls cancelAction. Neither hides the panel, so the parent has
 * to unmount it.
 */
export const PANEL_MAX_HEIGHT = px2dp(350);
/**
 * With rows of 50 under a cap of 350, about seven fit before the list scrolls.
 */
const ROW_HEIGHT = px2dp(50);

export interface SingleChoicePanelProps {
  /**
   * Missing or empty, it is replaced by a list holding just UNLIMITED_ORIENTATION.
   */
  itemList?: readonly OrientationOption[];
  /**
   * Read once, when the panel is built; a later change of this prop doesn't move the mark.
   */
  selectedItem?: OrientationOption;
  /**
   * Called on every tap on a row, even the one already selected.
   */
  confirmAction: (item: OrientationOption) => void;
  cancelAction: () => void;
  /** The panel's top edge, just under the filter tabs. */
  marginTop: number;
  /** The dim's height. */
  height: number;
}

interface State {
  selected: OrientationOption;
}

export class SingleChoicePanel extends React.Component<SingleChoicePanelProps, State> {
  /**
   * Without a selected item the unlimited choice is marked, provided the list has an item with its
   * code.
   */
  state: State = { selected: this.props.selectedItem ?? UNLIMITED_ORIENTATION };

  /**
   * Sets the mark itself, so the row shows as chosen even if the parent keeps the panel open.
   */
  private choose(item: OrientationOption): void {
    this.setState({ selected: item });
    this.props.confirmAction(item);
  }

  render() {
    const { itemList, cancelAction, marginTop, height } = this.props;
    // The length test is needed because an empty array would pass a plain check for undefined and
    // leave the box without rows.
    const items = itemList && itemList.length > 0 ? itemList : [UNLIMITED_ORIENTATION];
    const selectedCode = this.state.selected.code;
    return (
      <View testID="singleChoicePanel" style={[styles.frame, { top: marginTop, height }]}>
        <Pressable testID="singleChoicePanel.backdrop" accessible={false} tabIndex={-1} style={styles.backdrop} onPress={() => cancelAction()} />
        <ScrollView style={styles.box} bounces={false}>
          {items.map((item, i) => {
            // Matches by code, not by object, so a selected item from an earlier copy of the list
            // is still marked. Items that share a code are marked together; the index in the key
            // keeps their rows apart for React.
            const on = item.code === selectedCode;
            return (
              <Touchable
                key={`${item.code}-${i}`}
                testID={`singleChoicePanel.item.${i}`}
                accessibilityRole="radio"
                accessibilityState={{ selected: on }}
                aria-checked={on}
                style={styles.row}
                onPress={() => this.choose(item)}
              >
                <AppText style={on ? styles.on : styles.off}>{item.name}</AppText>
              </Touchable>
            );
          })}
        </ScrollView>
      </View>
    );
  }
}

// The palette's #00B9FD is too faint to read on the panel's grounds; the nearest blue that is.
const CHOSEN_BLUE = '#0078A4';

/**
 * With flexGrow at 0 the box is only as tall as its rows, up to the cap, and the dim stays visible
 * and tappable below it. The frame's zIndex lifts the panel over its siblings.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, zIndex: 10 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.2)' },
  box: { flexGrow: 0, maxHeight: PANEL_MAX_HEIGHT, backgroundColor: Colors.white },
  row: {
    height: ROW_HEIGHT,
    justifyContent: 'center',
    paddingHorizontal: Dimens.dp20,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.lineColor,
  },
  on: { fontSize: Dimens.sp16, fontWeight: 'bold', color: CHOSEN_BLUE },
  off: { fontSize: Dimens.sp14, color: Colors.color333 },
});
