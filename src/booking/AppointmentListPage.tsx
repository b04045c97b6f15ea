// The user's viewing appointments in two tabs, waiting and finished, each
// with its own list and paging. A waiting one is cancelled with a reason or
// moved to another hour; a finished one is booked again. After a cancel the
// finished tab loads afresh on its next visit.
import React from 'react';

import { AppEvents } from '@/common/AppEvents';
import { Constants } from '@/common/Constants';
import { NamedPictures } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { ActionGate } from '@/components/ActionGate';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import { RNTextInputAlert } from '@/components/dialogs';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { openURL } from '@/platform/linking';
import { PICK_DATE_AND_HOUR, timerPicker } from '@/platform/timerPicker';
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
import { TabbedLists } from './TabbedLists';

/**
 * Wires the two-tab appointment list to the server calls and carries out what the cards' buttons
 * ask for. TabbedLists asks fetchPage for pages and renderItem for cards, and the cards call back
 * into cancel, changeTime, rebook and callButler. Cancelling and moving follow one path: ask the
 * user, run the call under the gate, then send the refresh event, which brings the page back to
 * reload. The gate keeps a second request of the same kind from starting while one runs.
 */
export const APPOINTMENT_EMPTY_TEXT = '您还没有任何预约！';

/**
 * Titles and keys come from the same array, so index n means the same tab in both and in
 * fetchPage. Built once here, they keep the same reference across renders.
 */
const TITLES = APPOINTMENT_TABS.map((t) => t.title);
const TAB_KEYS = APPOINTMENT_TABS.map((t) => t.takeLook);

export class AppointmentListPage extends BaseComponent<'appointmentListPage'> {
  /**
   * The event that cancel and changeTime send after a success is the one this page reloads on, so
   * neither calls reload itself.
   */
  protected readonly settings: BaseScreenSettings = { reloadOn: [Constants.notification_refreshAppointList] };

  private readonly tabs = React.createRef<TabbedLists<AppointmentRecord>>();
  /**
   * Its keys, cancel and update, do not carry the appointment's id: while one cancel runs, the
   * cancel button of every other card is held off too.
   */
  private readonly gate = new ActionGate();
  // The appointment whose time is being changed.
  private idParam: IdValue | null = null;
  /**
   * True from opening the reason prompt until it is answered. It makes leaving the page close the
   * prompt only when this page has one open.
   */
  private asking = false;

  navigationBarProps(): NavigationBarSettings {
    return { title: '预约' };
  }

  protected screenWillUnmount(): void {
    if (this.asking) RNTextInputAlert.hidden();
  }

  /** A cancel or a time change: the tab in view from page 1. */
  reload(): void {
    this.tabs.current?.reload('refresh');
  }

  // ---- the items' buttons ----

  private readonly cancel = (item: AppointmentRecord) => {
    // Tested before the prompt opens, so the user is not asked for a reason while an earlier
    // cancel is still running.
    if (this.gate.isHeld('cancel')) return;
    this.asking = true;
    RNTextInputAlert.show('取消预约', '请输入取消原因', '取消', '确定', (answer, reason) => {
      this.asking = false;
      // Only a confirmed answer that brings a reason goes on; any other answer ends here with
      // nothing sent.
      if (answer !== Constants.YES || reason === undefined) return;
      this.gate.run(
        () =>
          this.latest(
            'cancel',
            bookingCalls.appointmentCancel(item.id, reason),
            (reply) => {
              // A refusal shows the server's message and stops, so the lists are neither marked
              // nor reloaded.
              if (!reply.ok) {
                Toast.show(reply.message);
                return;
              }
              Toast.show('取消预约成功！');
              // The finished tab loads afresh on its next visit.
              this.tabs.current?.reloadOnNextShow();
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
    // Kept on the page because the picker's callback receives only the picked time. The callback
    // reads it back, so it must be set before the picker opens.
    this.idParam = item.id;
    // Worked out at each press, so the range offered starts from the present clock and not from
    // when the page was opened.
    const { begin, end } = appointmentBounds(Date.now());
    timerPicker().showWithCallback(
      begin,
      end,
      PICK_DATE_AND_HOUR,
      this.guard('pick', (picked: string) => {
        const id = this.idParam;
        const subTime = changedSubTime(picked);
        // A pick that changedSubTime turns into nothing usable is dropped here without a request.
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
                // Unlike a cancel, a time change does not mark the other tab for a fresh load;
                // only the refresh event is sent.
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

  private readonly renderItem = (item: AppointmentRecord, tab: number): React.ReactElement => (
    <AppointmentListItem
      item={item}
      tab={tab}
      onCancel={this.cancel}
      onChangeTime={this.changeTime}
      onRebook={this.rebook}
      onCallButler={this.callButler}
    />
  );

  /**
   * The tab is an index into APPOINTMENT_TABS, and the server is sent that entry's takeLook value
   * rather than the index.
   */
  private readonly fetchPage = (tab: number, pageNum: number, pageSize: number) =>
    bookingCalls.appointmentList({ pageNum, pageSize }, APPOINTMENT_TABS[tab].takeLook);

  private readonly keyOf = (item: AppointmentRecord) => String(item.id);

  _render(): React.ReactNode {
    return (
      <TabbedLists<AppointmentRecord>
        ref={this.tabs}
        testID="appointmentList"
        titles={TITLES}
        tabKeys={TAB_KEYS}
        pageSize={APPOINTMENT_PAGE_SIZE}
        fetchPage={this.fetchPage}
        keyOf={this.keyOf}
        renderItem={this.renderItem}
        emptyMessage={APPOINTMENT_EMPTY_TEXT}
        emptyImage={NamedPictures.book_icon_none}
      />
    );
  }
}
