// The user's repair requests in four tabs. Each tab is a paged list of its
// own, drawn the first time it is chosen and kept while others show, so a
// reply always lands on the tab that asked for it. Choosing a tab, a pull, a
// cancel or a moved visit, a true answer from a screen opened here, and
// `notification_refreshRepairList` reload the tab in view from page 1.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Constants } from '@/common/Constants';
import { NamedPictures } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { ActionGate } from '@/components/ActionGate';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { PagedList } from '@/components/PagedList';
import { SegmentBar } from '@/components/SegmentBar';
import { Toast } from '@/components/Toast';
import { serviceCalls } from './calls';
import type { RepairRecord } from './records';
import { askChangedVisit, callButler, showCancelPanel } from './repairActions';
import { RepairListCell } from './RepairListCell';
import { REPAIR_PAGE_SIZE, REPAIR_TABS, RepairTexts } from './repairRules';
import { BottomBar } from './servicePieces';

interface State {
  segmentIndex: number;
  /** The tabs drawn so far. */
  drawn: number[];
}

export class RepairListPage extends BaseComponent<'repairList', State> {
  // A request filed, moved or evaluated elsewhere.
  protected readonly settings: BaseScreenSettings = { reloadOn: [Constants.notification_refreshRepairList] };

  state: State = { segmentIndex: 0, drawn: [0] };

  private readonly lists = REPAIR_TABS.map(() => React.createRef<PagedList<RepairRecord>>());
  private readonly cancelGate = new ActionGate();
  private readonly timeGate = new ActionGate();
  private answers = 0;

  navigationBarProps(): NavigationBarSettings {
    return { title: '报修' };
  }

  /** The tab in view, from page 1. */
  reload(): void {
    this.lists[this.state.segmentIndex].current?.reload('loading');
  }

  private readonly fetchers = REPAIR_TABS.map((_, tab) => (pageNum: number, pageSize: number) => serviceCalls.repairs({ pageNum, pageSize }, tab));

  private readonly changeTab = (index: number): void => {
    const drawn = this.state.drawn.includes(index);
    this.setState((s) => ({ segmentIndex: index, drawn: drawn ? s.drawn : [...s.drawn, index] }), () => {
      // A tab drawn now loads its first page itself.
      if (drawn) this.reload();
    });
  };

  /** A screen opened from here answers whether the list changed; only a true answer, while the list is there, reloads. */
  private readonly reloadOnTrue = (): ((changed: boolean) => void) =>
    this.guard(`answer-${++this.answers}`, (changed: boolean) => {
      if (changed === true) this.reload();
    });

  private readonly openDetail = (record: RepairRecord): void => {
    ScreenRouter.open('repairDetail', { repairId: record.id, refreshCallback: this.reloadOnTrue() });
  };

  private readonly addRepair = (): void => {
    ScreenRouter.open('repairSubmit', { refreshCallback: this.reloadOnTrue() });
  };

  private readonly evaluate = (record: RepairRecord): void => {
    ScreenRouter.open('repairEvaluate', {
      repairId: record.id,
      deviceName: record.itemValue,
      faultDesc: record.content,
      deviceIcon: record.icon,
      repairTime: record.crepairTime,
      refreshCallback: this.reloadOnTrue(),
    });
  };

  private readonly cancelRepairClick = (record: RepairRecord): void => {
    showCancelPanel((reason) => this.cancelRepair(record, reason));
  };

  cancelRepair(record: RepairRecord, reason: string): void {
    if (!this.cancelGate.take()) return;
    void this.latest(
      'cancel',
      serviceCalls.cancelRepair(record.id, reason),
      (reply) => {
        if (!reply.ok) {
          Toast.show(reply.message);
          return;
        }
        Toast.show(RepairTexts.cancelled);
        this.reload();
      },
      { loading: true },
    ).then(() => this.cancelGate.release());
  }

  private readonly modifyRepairTimeClick = (record: RepairRecord): void => {
    askChangedVisit(
      (fn) => this.guard('visitPick', fn),
      (orderTime) => this.modifyRepairTime(record, orderTime),
    );
  };

  modifyRepairTime(record: RepairRecord, orderTime: string): void {
    if (record.id === undefined || record.id === null || record.id === '') return;
    if (!this.timeGate.take()) return;
    void this.latest(
      'changeTime',
      serviceCalls.modifyRepairTime(record.id, orderTime),
      (reply) => {
        // A refused change shows nothing; the card keeps its time.
        if (!reply.ok) return;
        Toast.show(RepairTexts.moved);
        this.reload();
      },
      { loading: true },
    ).then(() => this.timeGate.release());
  }

  private readonly contact = (record: RepairRecord): void => callButler(record.operatorPhone);

  private readonly renderCard = (record: RepairRecord, index: number) => (
    <RepairListCell
      testID={`repairList.card.${index}`}
      record={record}
      onOpen={this.openDetail}
      onCancel={this.cancelRepairClick}
      onChangeTime={this.modifyRepairTimeClick}
      onEvaluate={this.evaluate}
      onContact={this.contact}
    />
  );

  private renderTab(tab: number): React.ReactNode {
    const shown = tab === this.state.segmentIndex;
    return (
      <View key={tab} testID={`repairList.tab.${tab}`} style={[styles.tab, shown ? null : styles.hidden]}>
        <PagedList<RepairRecord>
          ref={this.lists[tab]}
          testID={`repairList.list.${tab}`}
          style={styles.list}
          fetchPage={this.fetchers[tab]}
          pageSize={REPAIR_PAGE_SIZE}
          rule="pages"
          keyOf={(r, i) => `${String(r.id)}-${i}`}
          renderItem={this.renderCard}
          emptyMessage={REPAIR_TABS[tab].emptyText}
          emptyImage={NamedPictures.book_icon_none}
        />
      </View>
    );
  }

  _render(): React.ReactNode {
    return (
      <View style={styles.body}>
        <SegmentBar titles={REPAIR_TABS.map((t) => t.title)} segmentIndexChange={this.changeTab} />
        <View style={styles.tabs}>{[...this.state.drawn].sort().map((tab) => this.renderTab(tab))}</View>
        <BottomBar testID="repairList.add" title="添加报修" onPress={this.addRepair} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  tabs: { flex: 1 },
  tab: { flex: 1 },
  hidden: { display: 'none' },
  list: { flex: 1 },
});
