// The user's room reservations in five tabs, each with its own list and
// paging: a reply lands on the tab that asked for it, whichever shows by
// then. A card pays its deposit, re-books a cancelled one, or opens the detail.
import React from 'react';

import { Constants } from '@/common/Constants';
import { ScreenRouter } from '@/common/ScreenRouter';
import { ActionGate } from '@/components/ActionGate';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { PaymentReload } from '@/payment/paymentReload';
import { bookingCalls } from './calls';
import { payDeposit, rebook } from './depositActions';
import type { ReservationRecord } from './records';
import { ReserveListItem } from './ReserveListItem';
import { RESERVE_PAGE_SIZE, RESERVE_TABS } from './reserveRules';
import { TabbedLists } from './TabbedLists';

export const RESERVE_EMPTY_TEXT = '好像什么也没有找到！';

/**
 * Titles and keys both come from RESERVE_TABS in its order, so position i in either one is the
 * same tab that fetchPage looks up by index.
 */
const TITLES = RESERVE_TABS.map((t) => t.title);
const TAB_KEYS = RESERVE_TABS.map((t) => t.status);

export class YdListPage extends BaseComponent<'ydList'> {
  protected readonly settings: BaseScreenSettings = { reloadOn: [Constants.notification_refreshReserveList] };

  private readonly tabs = React.createRef<TabbedLists<ReservationRecord>>();
  private readonly gate = new ActionGate();
  private readonly afterPayment = new PaymentReload((ms, fn) => this.later(ms, fn));

  navigationBarProps(): NavigationBarSettings {
    return { title: '预定' };
  }

  protected screenDidMount(): void {
    // A payment does not reload directly: the refresh is handed to afterPayment, which takes its
    // delays from this screen's later().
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
    // The ref is null until the lists are mounted and again after they unmount, so a refresh
    // arriving then does nothing.
    this.tabs.current?.reload('refresh');
  }

  private readonly openDetail = (item: ReservationRecord) => ScreenRouter.open('reserveDetailPage', { listData: item });

  /**
   * One gate serves the whole page and payDeposit uses the single slot 'pay', so the cards share
   * that slot rather than holding one per reservation.
   */
  private readonly pay = (item: ReservationRecord) => payDeposit(item, this.gate, (slot, request, apply, options) => this.latest(slot, request, apply, options));

  /**
   * The clock is read each time a row is drawn, so what a card derives from nowMs is as old as its
   * last render.
   */
  private readonly renderItem = (item: ReservationRecord) => (
    <ReserveListItem item={item} nowMs={Date.now()} onPress={this.openDetail} onPay={this.pay} onRebook={rebook} />
  );

  /**
   * `tab` is a position, not a status: tab 1 sends status 4, and tab 4 sends status 3.
   */
  private readonly fetchPage = (tab: number, pageNum: number, pageSize: number) =>
    bookingCalls.reserveList({ pageNum, pageSize }, RESERVE_TABS[tab].status);

  /**
   * The index keeps keys distinct when two pages repeat a reservation: id 12 at positions 4 and 5
   * gives "12-4" and "12-5".
   */
  private readonly keyOf = (item: ReservationRecord, index: number) => `${String(item.id)}-${index}`;

  _render(): React.ReactNode {
    return (
      <TabbedLists<ReservationRecord>
        ref={this.tabs}
        testID="ydList"
        titles={TITLES}
        tabKeys={TAB_KEYS}
        compact
        pageSize={RESERVE_PAGE_SIZE}
        fetchPage={this.fetchPage}
        keyOf={this.keyOf}
        renderItem={this.renderItem}
        emptyMessage={RESERVE_EMPTY_TEXT}
      />
    );
  }
}
