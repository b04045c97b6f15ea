// The cancel-reason panel, shown in the bottom sheet: six fixed reasons, one
// chosen at most, and no check that one was. "确定取消" answers once.
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { deviceInfo } from '@/common/deviceInfo';
import { Dimens } from '@/common/Dimens';
import { px2dp } from '@/common/scale';
import { AppText, Touchable } from '@/components/AppText';
import { ServiceColors } from './servicePieces';

/**
 * The text itself is the row's React key and label and the value handed to confirmAction, so
 * entries must stay distinct and rewording one changes what the caller receives. The position
 * makes the row's testID: '误操作' at index 4 is cancelRepairPanel.reason.4.
 */
export const CANCEL_REASONS = ['设备已经正常使用', '已经更换新设备', '上门时间填写有误', '报修物品填写有误', '误操作', '其它'] as const;

/**
 * The panel calls one of these at most once per mount and does not close itself.
 */
export interface CancelRepairPanelProps {
  cancelAction: () => void;
  /**
   * The reason is '' when the user confirms without choosing a row.
   */
  confirmAction: (reason: string) => void;
}

interface State {
  /**
   * Starts as '', which equals no entry, so no row is marked at first.
   */
  cancelReason: string;
}

export class CancelRepairPanel extends React.Component<CancelRepairPanelProps, State> {
  state: State = { cancelReason: '' };

  /**
   * Shared by both buttons, so the first tap on either decides. It is a field rather than state
   * because it changes at once, without waiting for a render. Nothing resets it, so asking again
   * takes a new mount.
   */
  private answered = false;

  /**
   * The flag is set before the callback runs, so a tap that arrives while the callback is working
   * is already ignored.
   */
  private readonly confirm = (): void => {
    if (this.answered) return;
    this.answered = true;
    this.props.confirmAction(this.state.cancelReason);
  };

  private readonly cancel = (): void => {
    if (this.answered) return;
    this.answered = true;
    this.props.cancelAction();
  };

  render(): React.ReactNode {
    const { cancelReason } = this.state;
    return (
      <View testID="cancelRepairPanel" style={styles.panel}>
        <View style={styles.header}>
          <Touchable testID="cancelRepairPanel.cancel" accessibilityRole="button" accessibilityLabel="暂不取消" style={styles.headerButton} onPress={this.cancel}>
            <AppText style={styles.headerText}>暂不取消</AppText>
          </Touchable>
          <AppText style={styles.title}>取消报修</AppText>
          <Touchable testID="cancelRepairPanel.confirm" accessibilityRole="button" accessibilityLabel="确定取消" style={styles.headerButton} onPress={this.confirm}>
            <AppText style={[styles.headerText, styles.confirmText]}>确定取消</AppText>
          </Touchable>
        </View>
        <ScrollView style={styles.list} accessibilityRole="radiogroup">
          {CANCEL_REASONS.map((reason, index) => {
            // Matching is by text, and a tap just stores the row's reason: a choice can move to
            // another row but cannot be cleared.
            const chosen = reason === cancelReason;
            return (
              <Touchable
                key={reason}
                testID={`cancelRepairPanel.reason.${index}`}
                accessibilityRole="radio"
                accessibilityState={{ selected: chosen }}
                aria-checked={chosen}
                accessibilityLabel={reason}
                style={styles.row}
                onPress={() => this.setState({ cancelReason: reason })}
              >
                <AppText style={[styles.rowText, chosen ? styles.rowTextChosen : null]}>{reason}</AppText>
              </Touchable>
            );
          })}
        </ScrollView>
      </View>
    );
  }
}

/**
 * Before scaling, the 300 panel less its 50 header leaves 250 for the list, while six rows of 44
 * need 264, so the list has to scroll. The hidden overflow keeps the children inside the rounded
 * top corners.
 */
const styles = StyleSheet.create({
  panel: {
    width: deviceInfo.phone_width,
    height: px2dp(300),
    backgroundColor: Colors.white,
    borderTopLeftRadius: px2dp(12),
    borderTopRightRadius: px2dp(12),
    overflow: 'hidden',
  },
  header: {
    height: px2dp(50),
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.colorEEEEEE,
  },
  headerButton: { height: px2dp(50), paddingHorizontal: px2dp(16), justifyContent: 'center' },
  headerText: { fontSize: Dimens.sp15, color: ServiceColors.grey },
  confirmText: { color: ServiceColors.blue },
  title: { fontSize: Dimens.sp16, color: ServiceColors.dark, fontWeight: commonStyle.mediumFont },
  list: { flex: 1 },
  row: { height: px2dp(44), alignItems: 'center', justifyContent: 'center' },
  rowText: { fontSize: Dimens.sp15, color: ServiceColors.dark },
  rowTextChosen: { color: ServiceColors.blue },
});
