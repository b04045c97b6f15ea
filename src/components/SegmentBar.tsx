// A row of tab titles with the selected one underlined.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { AppText, Touchable } from './AppText';

export interface SegmentBarProps {
  /**
   * Item keys join the index and the title, so two equal titles can stand in one row.
   */
  titles: readonly string[];
  /** The selected index when the bar is created. */
  defaultIndex?: number;
  /**
   * Runs after the new selection is in state, and only when a tap changes it: neither the first
   * render nor a tap on the selected title calls it.
   */
  segmentIndexChange?: (index: number, title: string) => void;
  /** Tighter spacing, for a row of many titles that would not fit a phone's width otherwise. */
  compact?: boolean;
}

interface SegmentBarState {
  selectedIndex: number;
}

export class SegmentBar extends React.Component<SegmentBarProps, SegmentBarState> {
  constructor(props: SegmentBarProps) {
    super(props);
    // Read once, so a later change of `defaultIndex` leaves the selection alone. Without it the
    // first title is selected; an index outside `titles` underlines none.
    this.state = { selectedIndex: props.defaultIndex ?? 0 };
  }

  private select(index: number): void {
    if (index === this.state.selectedIndex) return;
    // Read at the tap, so the title handed on does not depend on what `titles` holds by the time
    // the callback runs.
    const title = this.props.titles[index];
    // The callback waits until the state update is applied and is looked up on the props at that
    // moment, so the parent's latest handler gets the call.
    this.setState({ selectedIndex: index }, () => this.props.segmentIndexChange?.(index, title));
  }

  render(): React.ReactNode {
    const { titles, compact = false } = this.props;
    const { selectedIndex } = this.state;
    return (
      <View testID="segmentBar">
        <View style={[styles.row, compact ? styles.compactRow : null]} accessibilityRole="tablist">
          {titles.map((title, index) => {
            const selected = index === selectedIndex;
            return (
              <Touchable
                key={`${index}-${title}`}
                testID={`segmentBar.item.${index}`}
                accessibilityRole="tab"
                aria-selected={selected}
                style={compact ? styles.compactItem : styles.item}
                onPress={() => this.select(index)}
              >
                <AppText style={[styles.title, compact ? styles.compactTitle : null, selected ? styles.selectedTitle : null]}>{title}</AppText>
                {selected ? <View testID="segmentBar.underline" style={styles.underline} /> : null}
              </Touchable>
            );
          })}
        </View>
        <Image source={Images.img_mine_bg_shadow} resizeMode="stretch" style={styles.shadow} />
      </View>
    );
  }
}

/**
 * The underline lies over the bottom edge of its item and takes no room in the layout, so moving
 * the selection shifts no title. `compactRow` and `compactTitle` follow the plain styles in their
 * arrays and win where both set a value, while `compactItem` is used in place of `item`.
 */
const styles = StyleSheet.create({
  row: {
    height: Dimens.dp44,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: Dimens.dp20,
    flexDirection: 'row',
    justifyContent: 'space-around',
    alignItems: 'center',
  },
  item: { paddingHorizontal: Dimens.dp10 },
  compactRow: { paddingHorizontal: Dimens.dp8 },
  compactItem: { paddingHorizontal: 0 },
  compactTitle: { marginHorizontal: Dimens.dp4 },
  title: {
    fontSize: Dimens.sp14,
    color: '#333333',
    marginTop: Dimens.dp13,
    marginBottom: Dimens.dp11,
    marginHorizontal: Dimens.dp10,
  },
  selectedTitle: { color: '#00B9FD' },
  underline: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: Dimens.dp2,
    borderRadius: Dimens.dp1,
    backgroundColor: '#00BFFF',
  },
  shadow: { width: '100%', height: Dimens.dp7 },
});
