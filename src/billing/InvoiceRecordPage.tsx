// The user's invoice applications, whole, in the server's order.
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Constants } from '@/common/Constants';
import { Dimens } from '@/common/Dimens';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText } from '@/components/AppText';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import { EmptyView } from '@/components/EmptyView';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { billingCalls } from './calls';
import { RecordCell } from './InvoiceRecordCell';
import type { InvoiceApplicationRecord } from './records';

/**
 * Loads the user's invoice applications and lists them under a line with their count. Mounting, a
 * pull on the list and the reload hook all go through refreshData, which picks one of two loading
 * paths by whether rows are already held. Both paths put a good reply into the state through the
 * same function and answer a failure with a toast. A tap on a row opens the detail screen with the
 * record's id.
 */
interface State {
  recordList: InvoiceApplicationRecord[];
  /**
   * Stays false until a reply has come, so the list is not declared empty while the first request
   * is still running.
   */
  emptyDisplay: boolean;
}

/**
 * The index keeps keys distinct when ids repeat or are missing: two records with a null id at 0
 * and 1 become "null-0" and "null-1".
 */
const keyOf = (r: InvoiceApplicationRecord, i: number) => `${String(r.id)}-${i}`;

export class InvoiceRecordPage extends BaseComponent<'invoiceRecord', State> {
  // An application changed on its detail screen.
  protected readonly settings: BaseScreenSettings = { reloadOn: [Constants.notification_refreshRecordList] };

  state: State = { recordList: [], emptyDisplay: false };

  navigationBarProps(): NavigationBarSettings {
    return { title: '开票记录' };
  }

  protected screenDidMount(): void {
    this.refreshData();
  }

  reload(): void {
    this.refreshData();
  }

  /** The whole list again, behind the loading layer; a failure keeps what shows, and with nothing to show shows why. */
  refreshData = (): void => {
    // Sets the list and the empty flag in one step, so the flag is true just when the loaded list
    // has no rows.
    const apply = (list: InvoiceApplicationRecord[]) => this.setState({ recordList: list, emptyDisplay: list.length === 0 });
    // This asks whether rows are held, not whether a load has happened: after an empty answer the
    // next refresh takes the first-load path again.
    if (this.state.recordList.length === 0) {
      void this.firstLoad('list', () => billingCalls.invoiceApplications(), apply, { loading: true, onFailure: (reply) => Toast.show(reply.message) });
      return;
    }
    // Uses the same 'list' key as the first load. A failed reply leaves the state untouched, so
    // the old rows stay.
    void this.latest(
      'list',
      billingCalls.invoiceApplications(),
      (reply) => {
        if (reply.ok) apply(reply.data);
        else Toast.show(reply.message);
      },
      { loading: true },
    );
  };

  private readonly open = (record: InvoiceApplicationRecord): void => {
    ScreenRouter.open('recordDetail', { id: record.id, tab: 0 });
  };

  /**
   * A field, like open, so that a redraw of the page passes the list and its rows the same
   * functions and unchanged rows can skip drawing.
   */
  private readonly renderRow = ({ item }: { item: InvoiceApplicationRecord }) => <RecordCell record={item} onPress={this.open} />;

  /**
   * The pull spinner is fixed at not refreshing because the loading layer already shows the
   * progress; the pull merely starts refreshData.
   */
  _render(): React.ReactNode {
    const { recordList, emptyDisplay } = this.state;
    return (
      <View style={styles.body}>
        <View style={styles.strip}>
          <AppText testID="invoiceRecord.count" style={styles.stripText}>
            共<AppText style={styles.count}>{recordList.length}</AppText>条
          </AppText>
        </View>
        <FlatList
          testID="invoiceRecord.list"
          style={styles.body}
          contentContainerStyle={styles.content}
          data={recordList}
          keyExtractor={keyOf}
          renderItem={this.renderRow}
          refreshControl={<RefreshControl refreshing={false} onRefresh={this.refreshData} />}
          ListEmptyComponent={<EmptyView display={emptyDisplay} />}
        />
      </View>
    );
  }
}

/**
 * The body style serves both the page and the list: flex 1 gives the list the height left under
 * the count strip.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  content: { paddingBottom: Dimens.dp20 },
  strip: { paddingHorizontal: Dimens.dp15, paddingVertical: Dimens.dp10, backgroundColor: Colors.white },
  stripText: { fontSize: Dimens.sp13, color: Colors.color666 },
  count: { fontWeight: 'bold', color: Colors.color333 },
});
