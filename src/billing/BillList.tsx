// The list under the bill tabs: pull-to-refresh, the end of the list asking
// for more, the footer line of the bill lists and the empty view. The screens
// keep the bills and the paging state; this only draws them. The footer reads
// its state from a context, so the loading line of a next page draws the
// footer alone and not the list with every row again.
import React from 'react';
import { ActivityIndicator, FlatList, type ListRenderItemInfo, RefreshControl, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { AppText } from '@/components/AppText';
import { EmptyView } from '@/components/EmptyView';
import { FailureView } from '@/components/FailureView';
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
  /** A first page that failed while no bill is held: why, in place of the empty view, with a reload. */
  failure?: string | null;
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

interface FooterState {
  showFoot: BillFooter;
  emptyDisplay: boolean;
  testID?: string;
}

const FooterContext = React.createContext<FooterState>({ showFoot: 0, emptyDisplay: false });

function ListFooter() {
  const { showFoot, emptyDisplay, testID } = React.useContext(FooterContext);
  return <BillListFooter showFoot={showFoot} emptyDisplay={emptyDisplay} testID={testID} />;
}

type RowsProps = Omit<BillListProps, 'showFoot'>;

/** The list itself; it draws again only when the bills, the empty view or the rows' data change. */
class BillRows extends React.PureComponent<RowsProps> {
  private readonly renderRow = ({ item, index }: ListRenderItemInfo<FeeBillRecord>) => this.props.renderBill(item, index);

  render(): React.ReactNode {
    const { bills, extraData, refreshing, onRefresh, onEndReached, endThreshold, emptyDisplay, emptyMessage, failure, style, testID } = this.props;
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
        ListEmptyComponent={
          failure ? (
            <FailureView testID={testID ? `${testID}.failure` : undefined} message={failure} onRetry={onRefresh} />
          ) : (
            <EmptyView display={emptyDisplay} message={emptyMessage} />
          )
        }
        ListFooterComponent={ListFooter}
      />
    );
  }
}

export class BillList extends React.PureComponent<BillListProps> {
  private footer: FooterState = { showFoot: 0, emptyDisplay: false };

  /** The same value while nothing of the footer changed, so its readers stay as they are. */
  private footerState(): FooterState {
    const { showFoot, emptyDisplay, testID } = this.props;
    const footerTestID = testID ? `${testID}.footer` : undefined;
    const f = this.footer;
    if (f.showFoot !== showFoot || f.emptyDisplay !== emptyDisplay || f.testID !== footerTestID) {
      this.footer = { showFoot, emptyDisplay, testID: footerTestID };
    }
    return this.footer;
  }

  render(): React.ReactNode {
    const { showFoot: _footer, ...rows } = this.props;
    return (
      <FooterContext.Provider value={this.footerState()}>
        <BillRows {...rows} />
      </FooterContext.Provider>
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
