// The user's viewing appointments in two tabs, waiting and finished, each
// with its own list and paging. A waiting one is cancelled with a reason or
// moved to another hour; a finished one is booked again. After a cancel the
// finished tab loads afresh on its next visit.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppEvents } from '../common/AppEvents';
import { Constants } from '../common/Constants';
import { NamedPictures } from '../common/Images';
import { ScreenRouter } from '../common/ScreenRouter';
import { ActionGate } from '../components/ActionGate';
import { BaseComponent, type BaseScreenSettings } from '../components/BaseComponent';
import { RNTextInputAlert } from '../components/dialogs';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { PagedList } from '../components/PagedList';
import { SegmentBar } from '../components/SegmentBar';
import { Toast } from '../components/Toast';
import { openURL } from '../platform/linking';
import { PICK_DATE_AND_HOUR, timerPicker } from '../platform/timerPicker';
import { AppointmentListItem } from './AppointmentListItem';
import {
  APPOINTMENT_PAGE_SIZE,
  APPOINTMENT_TABS,
  appointmentBounds,
  butlerPhone,
  changedSubTime,
  NO_BUTLER_TEXT,
  rebookAppointment,
} from './appointmentRules';
import { bookingCalls } from './calls';
import type { AppointmentRecord, IdValue } from './records';

export const APPOINTMENT_EMPTY_TEXT = '您还没有任何预约！';

interface State {
  segmentIndex: number;
  /** The tabs drawn so far; a tab's list is made when it first shows. */
  shown: readonly boolean[];
}

export class AppointmentListPage extends BaseComponent<'appointmentListPage', State> {
  protected readonly settings: BaseScreenSettings = { reloadOn: [Constants.notification_refreshAppointList] };

  state: State = { segmentIndex: 0, shown: [true, false] };

  private readonly lists = APPOINTMENT_TABS.map(() => React.createRef<PagedList<AppointmentRecord>>());
  private readonly gate = new ActionGate();
  // After a cancel: the tab shown next loads from page 1.
  private needUpdate = false;
  // The appointment whose time is being changed.
  private idParam: IdValue | null = null;
  private asking = false;

  navigationBarProps(): NavigationBarSettings {
    return { title: '预约' };
  }

  protected screenWillUnmount(): void {
    if (this.asking) RNTextInputAlert.hidden();
  }

  /** A cancel or a time change: the tab in view from page 1. */
  reload(): void {
    this.lists[this.state.segmentIndex].current?.reload('refresh');
  }

  private readonly selectTab = (index: number) => {
    if (!this.state.shown[index]) {
      // Made now, its list loads page 1 by itself; a reload owed is paid that way.
      this.needUpdate = false;
      this.setState((s) => ({ segmentIndex: index, shown: s.shown.map((v, i) => v || i === index) }));
      return;
    }
    this.setState({ segmentIndex: index }, () => {
      const list = this.lists[index].current;
      if (!list) return;
      if (this.needUpdate) {
        this.needUpdate = false;
        list.reload('loading');
      } else if (list.items().length === 0) {
        list.reload('loading');
      }
    });
  };

  // ---- the items' buttons ----

  private readonly cancel = (item: AppointmentRecord) => {
    if (this.gate.isHeld('cancel')) return;
    this.asking = true;
    RNTextInputAlert.show('取消预约', '请输入取消原因', '取消', '确定', (answer, reason) => {
      this.asking = false;
      if (answer !== Constants.YES || reason === undefined) return;
      this.gate.run(
        () =>
          this.latest(
            'cancel',
            bookingCalls.appointmentCancel(item.id, reason),
            (reply) => {
              if (!reply.ok) {
                Toast.show(reply.message);
                return;
              }
              Toast.show('取消预约成功！');
              this.needUpdate = true;
              AppEvents.send(Constants.notification_refreshAppointList);
            },
            { loading: true },
          ),
        'cancel',
      );
    });
  };

  private readonly changeTime = (item: AppointmentRecord) => {
    if (this.gate.isHeld('update')) return;
    this.idParam = item.id;
    const { begin, end } = appointmentBounds(Date.now());
    timerPicker().showWithCallback(
      begin,
      end,
      PICK_DATE_AND_HOUR,
      this.guard('pick', (picked: string) => {
        const id = this.idParam;
        const subTime = changedSubTime(picked);
        if (id === null || !subTime) return;
        this.gate.run(
          () =>
            this.latest(
              'update',
              bookingCalls.appointmentUpdate(id, subTime),
              (reply) => {
                if (!reply.ok) {
                  Toast.show(reply.message);
                  return;
                }
                Toast.show('修改时间成功！');
                AppEvents.send(Constants.notification_refreshAppointList);
              },
              { loading: true },
            ),
          'update',
        );
      }),
    );
  };

  private readonly rebook = (item: AppointmentRecord) => ScreenRouter.open('roomAppointment', rebookAppointment(item));

  private readonly callButler = (item: AppointmentRecord) => {
    const phone = butlerPhone(item.operatorPhone);
    if (phone) void openURL('tel:' + phone);
    else Toast.show(NO_BUTLER_TEXT);
  };

  private itemOf(tab: number, item: AppointmentRecord): React.ReactElement {
    return (
      <AppointmentListItem
        item={item}
        tab={tab}
        onCancel={this.cancel}
        onChangeTime={this.changeTime}
        onRebook={this.rebook}
        onCallButler={this.callButler}
      />
    );
  }

  private readonly renderers = APPOINTMENT_TABS.map((_, tab) => (item: AppointmentRecord) => this.itemOf(tab, item));

  private readonly fetchers = APPOINTMENT_TABS.map((t) => (pageNum: number, pageSize: number) =>
    bookingCalls.appointmentList({ pageNum, pageSize }, t.takeLook),
  );

  private readonly keyOf = (item: AppointmentRecord) => String(item.id);

  _render(): React.ReactNode {
    const { segmentIndex, shown } = this.state;
    return (
      <View style={styles.body}>
        <SegmentBar titles={APPOINTMENT_TABS.map((t) => t.title)} defaultIndex={0} segmentIndexChange={this.selectTab} />
        {APPOINTMENT_TABS.map((t, i) =>
          shown[i] ? (
            <View key={t.takeLook} testID={`appointmentList.tab.${i}`} style={i === segmentIndex ? styles.body : styles.hidden}>
              <PagedList<AppointmentRecord>
                ref={this.lists[i]}
                testID={`appointmentList.list.${i}`}
                pageSize={APPOINTMENT_PAGE_SIZE}
                fetchPage={this.fetchers[i]}
                keyOf={this.keyOf}
                renderItem={this.renderers[i]}
                emptyMessage={APPOINTMENT_EMPTY_TEXT}
                blockingNextPage
                emptyImage={NamedPictures.book_icon_none}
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
