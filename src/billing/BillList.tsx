// The list under the bill tabs: pull-to-refresh, the end of the list asking
// for more, the footer line of the bill lists and the empty view. The screens
// keep the bills and the paging state; this only draws them.
import React from 'react';
import { ActivityIndicator, FlatList, type ListRenderItemInfo, RefreshControl, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '../common/Colors';
import { commonStyle } from '../common/commonStyle';
import { Dimens } from '../common/Dimens';
import { AppText } from '../components/AppText';
import { EmptyView } from '../components/EmptyView';
import { type BillFooter, footerText } from './billRules';
import { BillColors } from './billStyles';
import type { FeeBillRecord } from './records';

export interface BillListProps {
  bills: readonly FeeBillRecord[];
  renderBill: (bill: FeeBillRecord, index: number) => React.ReactElement | null;
  /** Anything besides the bills that the rows draw from (the choice). */
  extraData?: unknown;
  refreshing: boolean;
  onRefresh: () => void;
  onEndReached: () => void;
  /** Within this share of the visible length from the end; the list's own default when absent. */
  endThreshold?: number;
  showFoot: BillFooter;
  emptyDisplay: boolean;
  emptyMessage: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

const keyOf = (bill: FeeBillRecord, index: number) => `${String(bill.id)}-${index}`;

/** The footer of the bill lists: a spinner while the next page loads, a grey line, and room for the bottom edge. */
export function BillListFooter({ showFoot, emptyDisplay, testID }: { showFoot: BillFooter; emptyDisplay: boolean; testID?: string }) {
  if (emptyDisplay) return null;
  const text = footerText(showFoot);
  return (
    <View testID={testID} style={styles.footer}>
      <View style={styles.footerLine}>
        {showFoot === 2 ? <ActivityIndicator size="small" color={Colors.color999} accessibilityLabel="正在加载" /> : null}
        <AppText testID={testID ? `${testID}.text` : undefined} style={styles.footerText}>
          {text}
        </AppText>
      </View>
      <View style={styles.bottomEdge} />
    </View>
  );
}

export class BillList extends React.PureComponent<BillListProps> {
  private readonly renderRow = ({ item, index }: ListRenderItemInfo<FeeBillRecord>) => this.props.renderBill(item, index);

  render(): React.ReactNode {
    const { bills, extraData, refreshing, onRefresh, onEndReached, endThreshold, showFoot, emptyDisplay, emptyMessage, style, testID } = this.props;
    return (
      <FlatList
        testID={testID}
        style={[styles.list, style]}
        data={bills}
        extraData={extraData}
        keyExtractor={keyOf}
        renderItem={this.renderRow}
        onEndReached={onEndReached}
        onEndReachedThreshold={endThreshold}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        ListEmptyComponent={<EmptyView display={emptyDisplay} message={emptyMessage} />}
        ListFooterComponent={<BillListFooter showFoot={showFoot} emptyDisplay={emptyDisplay} testID={testID ? `${testID}.footer` : undefined} />}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  footer: { alignItems: 'center' },
  footerLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', minHeight: Dimens.dp30 },
  footerText: { color: BillColors.muted, fontSize: Dimens.sp13, marginLeft: Dimens.dp5 },
  bottomEdge: { height: commonStyle.iphoneXBottomHeight },
});
