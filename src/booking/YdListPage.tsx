// The user's room reservations in five tabs, each with its own list and
// paging: a reply lands on the tab that asked for it, whichever shows by
// then. A card pays its deposit, re-books a cancelled one, or opens the detail.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Constants } from '../common/Constants';
import { ScreenRouter } from '../common/ScreenRouter';
import { ActionGate } from '../components/ActionGate';
import { BaseComponent, type BaseScreenSettings } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { PagedList } from '../components/PagedList';
import { SegmentBar } from '../components/SegmentBar';
import { PaymentReload } from '../payment/paymentReload';
import { bookingCalls } from './calls';
import { payDeposit, rebook } from './depositActions';
import type { ReservationRecord } from './records';
import { ReserveListItem } from './ReserveListItem';
import { RESERVE_PAGE_SIZE, RESERVE_TABS } from './reserveRules';

export const RESERVE_EMPTY_TEXT = '好像什么也没有找到！';

interface State {
  tab: number;
  /** The tabs drawn so far; a tab's list is made when it first shows. */
  shown: readonly boolean[];
}

export class YdListPage extends BaseComponent<'ydList', State> {
  protected readonly settings: BaseScreenSettings = { reloadOn: [Constants.notification_refreshReserveList] };

  state: State = { tab: 0, shown: RESERVE_TABS.map((_, i) => i === 0) };

  private readonly lists = RESERVE_TABS.map(() => React.createRef<PagedList<ReservationRecord>>());
  private readonly gate = new ActionGate();
  private readonly afterPayment = new PaymentReload((ms, fn) => this.later(ms, fn));

  navigationBarProps(): NavigationBarSettings {
    return { title: '预定' };
  }

  protected screenDidMount(): void {
    this.listen(Constants.notification_paymentSuccess, () => this.afterPayment.start(() => this.refreshData()));
  }

  protected screenWillUnmount(): void {
    this.afterPayment.clear();
  }

  /** A new or given-up reservation: the tab in view again. */
  reload(): void {
    this.refreshData();
  }

  refreshData(): void {
    this.lists[this.state.tab].current?.reload('refresh');
  }

  private readonly selectTab = (index: number) => {
    if (this.state.shown[index]) {
      this.setState({ tab: index }, () => {
        // A tab that holds nothing is asked again when it shows.
        const list = this.lists[index].current;
        if (list && list.items().length === 0) list.reload('loading');
      });
      return;
    }
    // Its list loads page 1 as it is made.
    this.setState((s) => ({ tab: index, shown: s.shown.map((v, i) => v || i === index) }));
  };

  private readonly openDetail = (item: ReservationRecord) => ScreenRouter.open('reserveDetailPage', { listData: item });

  private readonly pay = (item: ReservationRecord) => payDeposit(item, this.gate, (slot, request, apply, options) => this.latest(slot, request, apply, options));

  private readonly renderItem = (item: ReservationRecord) => (
    <ReserveListItem item={item} nowMs={Date.now()} onPress={this.openDetail} onPay={this.pay} onRebook={rebook} />
  );

  _render(): React.ReactNode {
    const { tab, shown } = this.state;
    return (
      <View style={styles.body}>
        <SegmentBar titles={RESERVE_TABS.map((t) => t.title)} defaultIndex={0} segmentIndexChange={this.selectTab} compact />
        {RESERVE_TABS.map((t, i) =>
          shown[i] ? (
            <View key={t.status} testID={`ydList.tab.${i}`} style={i === tab ? styles.body : styles.hidden}>
              <PagedList<ReservationRecord>
                ref={this.lists[i]}
                testID={`ydList.list.${i}`}
                pageSize={RESERVE_PAGE_SIZE}
                fetchPage={(pageNum, pageSize) => bookingCalls.reserveList({ pageNum, pageSize }, t.status)}
                keyOf={(item, index) => `${String(item.id)}-${index}`}
                renderItem={this.renderItem}
                emptyMessage={RESERVE_EMPTY_TEXT}
                blockingNextPage
                contentContainerStyle={styles.content}
              />
            </View>
          ) : null,
        )}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  hidden: { display: 'none' },
  content: { paddingBottom: 10 },
});
