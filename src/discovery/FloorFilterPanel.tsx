// The floor drop-down: buildings on the left, the floors of the building in
// view on the right. Tapping a building only changes the floor column; tapping
// a floor picks it at once.
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';
import type { FloorRecord } from './roomRecords';
import { type BuildingEntry, buildingRowText, buildingsOf, floorRowsOf, unlimitedFloor } from './roomRules';
import { PANEL_MAX_HEIGHT } from './SingleChoicePanel';

/**
 * Used for the rows' style and for the box height; the two must stay the same or the box no longer
 * fits its rows.
 */
const ROW_HEIGHT = px2dp(52);

export interface FloorFilterPanelProps {
  /** The floor list, "不限" first. */
  itemList: readonly FloorRecord[];
  /**
   * Left out, the panel opens as if `unlimitedFloor()` had been picked.
   */
  selectedItem?: FloorRecord;
  confirmAction: (floor: FloorRecord) => void;
  /**
   * Called by a tap on the dim. The panel does not hide itself, so the owner has to take it away
   * after this and after `confirmAction`.
   */
  cancelAction: () => void;
  /** The panel's top edge, just under the filter tabs. */
  marginTop: number;
  /** The dim's height. */
  height: number;
}

/**
 * The building in view, which is not a choice yet: it reaches the owner only through a floor
 * tapped afterwards.
 */
interface State {
  buildId: number;
}

export class FloorFilterPanel extends React.Component<FloorFilterPanelProps, State> {
  // Built from the floor list held when the panel opens.
  private readonly buildings: BuildingEntry[] = buildingsOf(this.props.itemList);
  /**
   * Fixed while the panel is mounted, so the marked floor stays the one it opened with, whichever
   * building is looked at.
   */
  private readonly selected: FloorRecord = this.props.selectedItem ?? unlimitedFloor();

  /**
   * Fields are set in the order they are written, so this must stay below `selected`.
   */
  state: State = { buildId: this.selected.buildId };

  private boxHeight(): number {
    // Sized for the longest column of any building, so the box keeps its height as buildings are
    // switched. Each building counts one row more than its floors: three buildings with 5, 8 and 2
    // floors give 9 rows. With no buildings it is 0.
    const rows = Math.max(this.buildings.length, ...this.buildings.map((b) => b.floors.length + 1));
    // Past the maximum the box stops growing and its two columns scroll, each on its own.
    return Math.min(PANEL_MAX_HEIGHT, rows * ROW_HEIGHT);
  }

  render() {
    const { confirmAction, cancelAction, marginTop, height } = this.props;
    const { buildId } = this.state;
    const floors = floorRowsOf(this.buildings, buildId);
    // The dim is drawn before the box, so the box lies over it and a tap on a row does not cancel.
    // The first building's row sets -1 and not its own id.
    return (
      <View testID="floorFilterPanel" style={[styles.frame, { top: marginTop, height }]}>
        <Pressable testID="floorFilterPanel.backdrop" accessible={false} tabIndex={-1} style={styles.backdrop} onPress={() => cancelAction()} />
        <View style={[styles.box, { height: this.boxHeight() }]}>
          <ScrollView style={styles.buildings} bounces={false}>
            {this.buildings.map((b, i) => {
              const on = b.buildId === buildId;
              return (
                <Touchable
                  key={`${b.buildId}`}
                  testID={`floorFilterPanel.building.${i}`}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: on }}
                  aria-checked={on}
                  style={styles.row}
                  onPress={() => this.setState({ buildId: i === 0 ? -1 : b.buildId })}
                >
                  <AppText numberOfLines={1} style={on ? styles.on : styles.off}>
                    {buildingRowText(b, i)}
                  </AppText>
                </Touchable>
              );
            })}
          </ScrollView>
          <ScrollView style={styles.floors} bounces={false}>
            {floors.map((f, i) => {
              // Compared by id, so a selected floor from an earlier copy of the list is still
              // marked. The key below adds the index, which keeps rows with a repeated id apart.
              const on = f.id === this.selected.id;
              return (
                <Touchable
                  key={`${f.id}-${i}`}
                  testID={`floorFilterPanel.floor.${i}`}
                  accessibilityRole="radio"
                  accessibilityState={{ selected: on }}
                  aria-checked={on}
                  style={styles.row}
                  onPress={() => confirmAction(f)}
                >
                  <AppText numberOfLines={1} style={on ? styles.on : styles.off}>
                    {f.floorName}
                  </AppText>
                </Touchable>
              );
            })}
          </ScrollView>
        </View>
      </View>
    );
  }
}

// The palette's #00B9FD is too faint to read on the panel's grounds; the nearest blue that is.
const CHOSEN_BLUE = '#0078A4';

/**
 * The frame is placed over what lies beneath and pushes nothing down; `top` and `height` come from
 * the props at render.
 */
const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, zIndex: 10 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.2)' },
  box: { flexDirection: 'row', backgroundColor: Colors.white },
  buildings: { flex: 1, backgroundColor: Colors.white },
  floors: { flex: 1, backgroundColor: Colors.colorF7F9FB },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: Dimens.dp20 },
  on: { fontSize: Dimens.sp14, color: CHOSEN_BLUE },
  off: { fontSize: Dimens.sp14, color: Colors.color333 },
});
