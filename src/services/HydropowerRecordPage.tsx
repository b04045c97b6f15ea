// The water and electricity recharges, in the order the server sends them:
// one list, loaded once, with no paging. A failed reply shows nothing and
// keeps what is shown.
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { isUnreadAmount, UNREAD_AMOUNT_TEXT } from '@/common/money';
import { px2dp } from '@/common/scale';
import { AppText } from '@/components/AppText';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { serviceCalls } from './calls';
import { asSent } from './hydropowerRules';
import type { RechargeFlowRecord } from './records';
import { ServiceColors } from './servicePieces';

/** The brand before the store's name, the same in every edition. */
export const RECORD_VILLAGE_PREFIX = 'MarloPellam·';

/**
 * This is empty until the one load succeeds, so "not loaded yet" and "no recharges" look the same:
 * only the header gap shows.
 */
interface State {
  records: RechargeFlowRecord[];
}

/**
 * The screen fills itself once. screenDidMount calls _fetchRecordData, whose success callback is
 * the only place that sets records, and _render draws whatever is there.
 */
export class HydropowerRecordPage extends BaseComponent<'hydropowerRecord', State> {
  // The list is the server's one answer; a login does not ask again.
  protected readonly settings: BaseScreenSettings = { refreshOnLogin: false };

  state: State = { records: [] };

  navigationBarProps(): NavigationBarSettings {
    return { title: '充值记录' };
  }

  protected screenDidMount(): void {
    this._fetchRecordData();
  }

  _fetchRecordData(): void {
    // The request is wrapped in a function, so firstLoad makes the call itself. The reply replaces
    // records as a whole and is not appended, which keeps the server's order and lets a repeated
    // call add no duplicates. Nothing here waits for the result, hence `void`.
    void this.firstLoad('records', () => serviceCalls.rechargeFlows(), (records) => this.setState({ records }), { loading: true });
  }

  private readonly renderRecord = ({ item, index }: { item: RechargeFlowRecord; index: number }) => (
    <View testID={`hydropowerRecord.row.${index}`} style={styles.row} accessible focusable>
      <View style={styles.rowText}>
        <AppText numberOfLines={1} style={styles.room}>{`${asSent(item.buildName)}${asSent(item.apartName)}房间`}</AppText>
        <AppText numberOfLines={1} style={styles.line}>{`${RECORD_VILLAGE_PREFIX}${asSent(item.villageName)}`}</AppText>
        <AppText numberOfLines={1} style={styles.line}>{`充值时间: ${asSent(item.changeTime)}`}</AppText>
      </View>
      <AppText testID={`hydropowerRecord.row.${index}.amount`} style={styles.amount}>{isUnreadAmount(item.changeAmount) ? UNREAD_AMOUNT_TEXT : `+${asSent(item.changeAmount)}`}</AppText>
    </View>
  );

  /**
   * The key ends with the row index because two recharges can carry the same time, and equal keys
   * would make React mix up the rows.
   */
  _render(): React.ReactNode {
    return (
      <FlatList
        testID="hydropowerRecord.list"
        data={this.state.records}
        keyExtractor={(r, i) => `${asSent(r.changeTime)}-${i}`}
        renderItem={this.renderRecord}
        ListHeaderComponent={<View style={styles.gap} />}
        ItemSeparatorComponent={Separator}
      />
    );
  }
}

/**
 * FlatList draws this between rows only, not before the first or after the last. Its left margin
 * equals the row's side padding, 15, so the line starts where the text starts.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * rowText takes the width the amount leaves over, so a long name is cut to its one line and the
 * amount keeps its full width.
 */
const styles = StyleSheet.create({
  gap: { height: px2dp(10) },
  row: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, paddingHorizontal: px2dp(15), paddingVertical: px2dp(12) },
  rowText: { flex: 1 },
  room: { fontSize: Dimens.sp15, color: ServiceColors.dark, fontWeight: commonStyle.mediumFont },
  line: { marginTop: Dimens.dp4, fontSize: Dimens.sp12, color: ServiceColors.grey },
  amount: { marginLeft: Dimens.dp10, fontSize: Dimens.sp18, color: ServiceColors.red, fontWeight: 'bold' },
  separator: { height: commonStyle.lineWidth, backgroundColor: Colors.colorEEEEEE, marginLeft: px2dp(15) },
});
