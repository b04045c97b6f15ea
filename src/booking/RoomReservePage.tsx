// The room reservation form. It loads the store's settings, takes the
// tenant's name, identity card, move-in date, lease length and pay period,
// and creates the reservation: it then waits for the store's review, or its
// deposit goes straight to the cashier, which closes the form when it
// closes itself. The form never closes anything but itself.
import { StackActions } from '@react-navigation/native';
import React from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { AppEvents } from '@/common/AppEvents';
import { Colors } from '@/common/Colors';
import { Constants } from '@/common/Constants';
import { Dimens } from '@/common/Dimens';
import { log } from '@/common/log';
import { navigationRef, ScreenRouter } from '@/common/ScreenRouter';
import { storage } from '@/common/storage';
import { ActionGate } from '@/components/ActionGate';
import { AppText, Touchable } from '@/components/AppText';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import { AccentButton } from '@/components/buttons';
import { ChoiceRow } from '@/components/ChoiceRow';
import { CommonModal } from '@/components/dialogs';
import { FormRow } from '@/components/FormRow';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { SheetTitle } from '@/components/SheetTitle';
import { Toast } from '@/components/Toast';
import { type TimerPickerRequest, timerPicker, PICK_DATE } from '@/platform/timerPicker';
import { UNREADABLE_TEXT } from '@/common/http';
import { paymentCalls } from '@/payment/calls';
import { UNPAYABLE_TEXT } from '@/payment/payOrder';
import type { PayChannelRecord } from '@/payment/records';
import { bookingCalls } from './calls';
import { reserveHeader } from './headerLines';
import { Band, InputRow } from './pieces';
import type { ReservationRecord } from './records';
import {
  depositBill,
  depositPayment,
  LEASE_DURATIONS,
  NO_SETTINGS,
  NO_WINDOW_TEXT,
  pickedDate,
  RESERVE_ORDER_SUBJECT,
  RESERVED_TEXT,
  reservationBody,
  reserveCheck,
  type ReserveSettings,
  reserveSettings,
  reviewQuestion,
  submitCaption,
} from './reserveRules';
import { RoomHeader } from './RoomHeader';

/**
 * The typed and chosen fields are read together by reserveCheck and reservationBody, so their
 * names are shared with those rules.
 */
interface State {
  name: string;
  phone: string;
  certificationCode: string;
  time: string;
  /**
   * The months as bare text, without the unit; '' means none chosen. The unit is added in drawing,
   * so '6' appears as '6个月'.
   */
  rentDuration: string;
  /**
   * The id of a period from the settings, turned into text because ChoiceRow works with string
   * keys; '' until one is chosen.
   */
  chargePeriodType: string;
  /**
   * Starts as NO_SETTINGS and is replaced once, when the store's configuration arrives with a
   * readable deposit. The date window, periods, fee and submit caption are all drawn or decided
   * from it.
   */
  settings: ReserveSettings;
}

/** What a sent reservation came to. */
type Outcome =
  | { kind: 'refused'; message: string }
  | { kind: 'review' }
  | { kind: 'channels'; reservation: ReservationRecord; channels: PayChannelRecord[] }
  | { kind: 'noChannels'; message: string }
  | { kind: 'noBill' };

/**
 * A submit runs from reserveRoom through postReserveRoom and sendReservation to applyOutcome, the
 * one place where an outcome turns into a message, the cashier or closing. The async steps return
 * an Outcome and do not touch the screen themselves.
 */
export class RoomReservePage extends BaseComponent<'roomReserve', State> {
  // The form closes through its cashier's callback, not on the payment event:
  // when the event comes the cashier is still on top.
  protected readonly settings: BaseScreenSettings = {};

  state: State = {
    name: '',
    phone: '',
    certificationCode: '',
    time: '',
    rentDuration: '',
    chargePeriodType: '',
    settings: NO_SETTINGS,
  };

  /**
   * Creating a reservation and fetching channels for one already made both run under the key
   * 'submit', so neither can start while the other is under way.
   */
  private readonly gate = new ActionGate();
  // The showing of the date picker this form opened and still waits on.
  private pickRequest: TimerPickerRequest | null = null;
  // A reservation made here whose deposit is not paid yet: a new submit pays it instead of making another.
  private reservation: ReservationRecord | null = null;
  /**
   * True while a modal opened by this form is up, be it the lease sheet or the review question. It
   * lets the unmount hide this form's own modal without hiding one that somebody else showed.
   */
  private sheetShown = false;
  /**
   * Set by close and not reset, since the form is on its way out: it stops a second pop and a
   * further submit.
   */
  private closing = false;

  navigationBarProps(): NavigationBarSettings {
    return { title: '预定' };
  }

  protected screenDidMount(): void {
    // False stands for no stored phone and has to become '' before String is applied, or the row
    // would read 'false'.
    storage.getLoginPhoneInfo(this.guard('phone', (phone) => this.setState({ phone: phone === false ? '' : String(phone) })));
    void this.latest(
      'configuration',
      bookingCalls.storeConfigure(this.params().reserveInfo?.villageId),
      (reply) => {
        // A deposit that could not be read is no deposit to reserve with: the form stays without settings.
        if (reply.ok && reply.data.orderFee !== null) this.setState({ settings: reserveSettings(reply.data) });
        else Toast.show(reply.ok ? UNREADABLE_TEXT : reply.message);
      },
      { loading: true },
    );
    this.own(
      timerPicker().addGetTimeListener((picked, request) => {
        // Only the pick of this form's own showing is its date.
        if (request === null || request !== this.pickRequest) return;
        // Cleared first, so the same showing cannot set the date twice.
        this.pickRequest = null;
        this.setState({ time: pickedDate(picked) });
      }),
    );
    this.listen(Constants.notification_paymentSuccess, () => {
      // Paid: the reservation made here needs nothing more from this form.
      this.reservation = null;
    });
  }

  /**
   * A modal is drawn outside this form, so it would outlast it and keep callbacks to a form that
   * is gone.
   */
  protected screenWillUnmount(): void {
    if (this.sheetShown) CommonModal.hidden();
    this.sheetShown = false;
  }

  // ---- the rows ----

  private readonly pickDate = () => {
    Keyboard.dismiss();
    // Either end may be missing, for instance when the configuration did not load. The picker then
    // stays closed, as it would have no range to offer.
    const { beginTime, endTime } = this.state.settings;
    if (!beginTime || !endTime) {
      Toast.show(NO_WINDOW_TEXT);
      return;
    }
    // Remembered for the listener registered at mount. Opening the picker again replaces the
    // request, so an answer to the earlier showing is ignored.
    this.pickRequest = timerPicker().show(beginTime, endTime, PICK_DATE);
  };

  /**
   * The sheet gets the current choice as it is at opening and is not redrawn by this form's later
   * state changes. That is enough, because choosing a length also closes the sheet.
   */
  private readonly chooseDuration = () => {
    Keyboard.dismiss();
    this.sheetShown = true;
    CommonModal.show(
      <LeaseSheet
        current={this.state.rentDuration}
        onClose={this.closeSheet}
        onChoose={(months) => {
          this.setState({ rentDuration: months });
          this.closeSheet();
        }}
      />,
    );
  };

  /**
   * Shared by the lease sheet and the review question. The flag and the modal have to change
   * together, or the unmount would hide a modal that is not this form's.
   */
  private readonly closeSheet = () => {
    this.sheetShown = false;
    CommonModal.hidden();
  };

  private readonly choosePeriod = (code: string) => {
    Keyboard.dismiss();
    this.setState({ chargePeriodType: code });
  };

  // ---- submitting ----

  private readonly reserveRoom = () => {
    // The order of the tests matters: a submit under way or a closing form ends it, then an unpaid
    // reservation is paid, and after that the fields are checked and a new one is made.
    if (this.gate.isHeld('submit') || this.closing) return;
    // Made but not paid: pay that one rather than reserve the room twice.
    if (this.reservation) {
      // The fields are not checked again here: the reservation already exists, so edits made since
      // then have no effect on it.
      this.fetchChannels(this.reservation);
      return;
    }
    const failure = reserveCheck(this.state);
    if (failure) {
      Toast.show(failure);
      return;
    }
    // Without the store's review the reservation is sent at once; with it, the user first has to
    // confirm in a modal.
    if (!this.state.settings.auditSwitch) {
      this.postReserveRoom();
      return;
    }
    const room = this.params().reserveInfo ?? {};
    this.sheetShown = true;
    CommonModal.showInCenter(
      <ReviewQuestion
        text={reviewQuestion(room)}
        onCancel={this.closeSheet}
        onSubmit={() => {
          // Closed before sending, so sheetShown is already false when a review outcome closes the
          // form, and the unmount has no modal left to hide.
          this.closeSheet();
          this.postReserveRoom();
        }}
      />,
    );
  };

  /**
   * Reached with the fields checked, either directly or from the review question.
   */
  private postReserveRoom(): void {
    const room = this.params().reserveInfo ?? {};
    const { settings } = this.state;
    const body = reservationBody(room, settings, this.state);
    // Read from the same settings as the body and passed along, so the answer is handled under the
    // rule the reservation was sent with, even if the state changes in between.
    const review = settings.auditSwitch;
    this.gate.run(
      () =>
        this.latest('submit', this.sendReservation(body, review), (outcome) => this.applyOutcome(outcome), { loading: true }),
      'submit',
    );
  }

  /** The reservation, then (without review) its deposit's channels, under one layer. */
  private async sendReservation(body: ReturnType<typeof reservationBody>, review: boolean): Promise<Outcome> {
    // The reservation must exist before anything else, because the bill whose channels are asked
    // for comes with its reply.
    const reply = await bookingCalls.reserve(body);
    if (!reply.ok) return { kind: 'refused', message: reply.message };
    // Sent as soon as the server has accepted, ahead of the bill and the channels, so the refresh
    // is announced even when a later step fails.
    AppEvents.send(Constants.notification_refreshReserveList);
    // With a review there is nothing to pay yet, so the reservation is not kept for a later submit
    // and no channels are asked for.
    if (review) return { kind: 'review' };
    const reservation = reply.data;
    if (!reservation || !depositBill(reservation)) return { kind: 'noBill' };
    // Kept before the channels are asked for. If that request fails the form stays open, and the
    // next tap finds this reservation and pays it; set any later, the tap would reserve the room a
    // second time.
    this.reservation = reservation;
    return this.channelsOf(reservation);
  }

  /**
   * Finds the bill itself because it has two callers: sendReservation has just tested for one,
   * while fetchChannels passes the kept reservation straight in.
   */
  private async channelsOf(reservation: ReservationRecord): Promise<Outcome> {
    const bill = depositBill(reservation);
    if (!bill) return { kind: 'noBill' };
    const channels = await paymentCalls.payChannels(bill.id);
    // The reservation travels with its channels, since applyOutcome needs both to build the
    // payment.
    return channels.ok ? { kind: 'channels', reservation, channels: channels.data } : { kind: 'noChannels', message: channels.message };
  }

  /**
   * The second way into payment, skipping the creation. It uses the same gate key and the same
   * 'submit' name as the first, so both share one lock and one outcome handler.
   */
  private fetchChannels(reservation: ReservationRecord): void {
    this.gate.run(() => this.latest('submit', this.channelsOf(reservation), (outcome) => this.applyOutcome(outcome), { loading: true }), 'submit');
  }

  /**
   * What separates the cases is whether the form stays. It stays after a refusal, where a new
   * submit tries again from the start, and after missing channels, where a new submit asks for
   * them again. It goes when the reservation is made and nothing more can be done here.
   */
  private applyOutcome(outcome: Outcome): void {
    switch (outcome.kind) {
      case 'refused':
      case 'noChannels':
        Toast.show(outcome.message);
        return;
      case 'noBill':
        // The reservation is made, yet its deposit cannot be paid from here:
        // the form goes, so a second tap cannot reserve the room again; the
        // deposit waits in the reservation list.
        log('roomReserve: the reservation came without its deposit bill');
        // The same words as for a review, because from the user's side the reservation did
        // succeed.
        Toast.show(RESERVED_TEXT);
        this.close();
        return;
      case 'review':
        Toast.show(RESERVED_TEXT);
        this.close();
        return;
      case 'channels': {
        // The callback runs when the cashier is done. With closed true this form goes too; with
        // false it stays, and an unpaid reservation can be paid by another submit.
        const params = depositPayment(outcome.reservation, outcome.channels, RESERVE_ORDER_SUBJECT, (closed) => {
          if (closed) this.close();
        });
        // Falsy params mean that no payment could be built from these channels. The reservation is
        // still kept, so a later submit fetches them afresh.
        if (params) ScreenRouter.open('payment', params);
        else Toast.show(UNPAYABLE_TEXT);
      }
    }
  }

  /**
   * Closes this form, once, by its own route: when the cashier calls back it
   * may still stand on top, and nothing but the form may go.
   */
  private close(): void {
    // Several paths can end here, such as the cashier's callback and an outcome; the first one
    // wins. The flag is set before the route is looked up, so it holds even when no pop follows.
    if (this.closing) return;
    this.closing = true;
    const own = this.props.route?.key;
    // The root state is read only once the navigation container is ready; otherwise state is
    // undefined and the next line returns.
    const state = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
    // Returns when the form's route is no longer among the root routes, for example because the
    // user already went back, so that no other screen is popped in its place.
    if (!own || !state?.routes.some((r) => r.key === own)) return;
    // With both source and target given, the stack removes the source route and keeps what lies
    // above it. From home, form, cashier it leaves home, cashier; a plain pop would take the
    // cashier off instead.
    navigationRef.dispatch({ ...StackActions.pop(), source: own, target: state.key });
  }

  // ---- drawing ----

  _render(): React.ReactNode {
    // Until the settings arrive the page is drawn from NO_SETTINGS; the period choices appear once
    // the list has entries, while the heading above them is there from the start.
    const { name, phone, certificationCode, time, rentDuration, chargePeriodType, settings } = this.state;
    return (
      <View style={styles.body}>
        <ScrollView style={styles.body} keyboardShouldPersistTaps="handled">
          <RoomHeader content={reserveHeader(this.params())} />
          <Band title="预定人信息" />
          <InputRow testID="roomReserve.name" label="姓名" placeholder="请输入您的姓名" value={name} onChangeText={(t) => this.setState({ name: t })} />
          <FormRow testID="roomReserve.phone" label="手机号码" value={phone} />
          <InputRow testID="roomReserve.certNum" label="身份证号码" placeholder="请输入" value={certificationCode} onChangeText={(t) => this.setState({ certificationCode: t })} />
          <FormRow testID="roomReserve.time" label="预计入住时间" value={time} onPress={this.pickDate} />
          <FormRow testID="roomReserve.duration" label="预计签约时长" value={rentDuration ? rentDuration + '个月' : ''} onPress={this.chooseDuration} />
          <View style={styles.periodRow}>
            <AppText style={styles.label}>付款周期</AppText>
          </View>
          {settings.periods.length > 0 ? (
            <ChoiceRow
              testID="roomReserve.period"
              choices={settings.periods.map((p) => ({ key: String(p.id), label: p.name }))}
              chosen={chargePeriodType}
              onChoose={this.choosePeriod}
            />
          ) : null}
        </ScrollView>
        <View style={styles.bar}>
          <View style={styles.fee}>
            <AppText style={styles.feeLabel}>预定金</AppText>
            <AppText testID="roomReserve.orderFee" style={styles.feeValue}>
              {'￥' + settings.orderFee}
            </AppText>
          </View>
          <AccentButton testID="roomReserve.submit" title={submitCaption(settings.auditSwitch)} onPress={this.reserveRoom} style={styles.submit} />
        </View>
      </View>
    );
  }
}

/** The lease-length sheet. */
function LeaseSheet({ current, onChoose, onClose }: { current: string; onChoose: (months: string) => void; onClose: () => void }) {
  // Reports a tap through onChoose and leaves the closing to the caller, which is why
  // chooseDuration does both.
  return (
    <View testID="roomReserve.leaseSheet" style={styles.sheet}>
      <SheetTitle testID="roomReserve.leaseSheet" title="签约时长" onClose={onClose} />
      {LEASE_DURATIONS.map((months) => {
        // With nothing chosen, current is '' and so no row is marked.
        const on = months === current;
        return (
          <Touchable
            key={months}
            testID={`roomReserve.lease.${months}`}
            accessibilityRole="button"
            aria-selected={on}
            accessibilityLabel={months + '个月'}
            style={styles.sheetRow}
            onPress={() => onChoose(months)}
          >
            <AppText style={[styles.sheetRowText, on ? styles.sheetRowOn : null]}>{months + '个月'}</AppText>
          </Touchable>
        );
      })}
    </View>
  );
}

/** The question before a reservation goes to the store's review. */
function ReviewQuestion({ text, onCancel, onSubmit }: { text: string; onCancel: () => void; onSubmit: () => void }) {
  // Holds no logic of its own: both buttons hand over to the caller, which has to hide the modal
  // in either case.
  return (
    <View testID="roomReserve.review" accessibilityRole="alert" style={styles.question}>
      <AppText testID="roomReserve.review.text" style={styles.questionText}>
        {text}
      </AppText>
      <View style={styles.questionButtons}>
        <Touchable testID="roomReserve.review.cancel" accessibilityRole="button" accessibilityLabel="取消" style={styles.questionButton} onPress={onCancel}>
          <AppText style={styles.questionCancel}>取消</AppText>
        </Touchable>
        <Touchable testID="roomReserve.review.submit" accessibilityRole="button" accessibilityLabel="提交" style={styles.questionButton} onPress={onSubmit}>
          <AppText style={styles.questionSubmit}>提交</AppText>
        </Touchable>
      </View>
    </View>
  );
}

/**
 * The submit button has flex 1 in the bottom bar, so it fills the width that the fee leaves. The
 * question clips its content, so the button row does not stick out of the rounded corners.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  periodRow: { height: Dimens.dp44, justifyContent: 'center', paddingHorizontal: Dimens.dp15, backgroundColor: Colors.white },
  label: { fontSize: Dimens.sp14, color: Colors.textBlockColor },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Dimens.dp15,
    paddingVertical: Dimens.dp10,
    backgroundColor: Colors.white,
    borderTopWidth: 0.5,
    borderTopColor: Colors.lineColor,
  },
  fee: { flexDirection: 'row', alignItems: 'baseline', marginRight: Dimens.dp12 },
  feeLabel: { fontSize: Dimens.sp14, color: Colors.textBlockColor, marginRight: Dimens.dp4 },
  feeValue: { fontSize: Dimens.sp18, fontWeight: 'bold', color: Colors.colorFF482C },
  submit: { flex: 1 },
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: Dimens.dp10, borderTopRightRadius: Dimens.dp10, paddingBottom: Dimens.dp10 },
  sheetRow: { height: Dimens.dp48, alignItems: 'center', justifyContent: 'center' },
  sheetRowText: { fontSize: Dimens.sp15, color: Colors.textBlockColor },
  sheetRowOn: { color: Colors.color00B9FD, fontWeight: 'bold' },
  question: { width: Dimens.dp300, backgroundColor: Colors.white, borderRadius: Dimens.dp8, overflow: 'hidden' },
  questionText: { padding: Dimens.dp20, fontSize: Dimens.sp15, lineHeight: Dimens.dp22, color: Colors.textBlockColor, textAlign: 'center' },
  questionButtons: { flexDirection: 'row', borderTopWidth: 0.5, borderTopColor: Colors.lineColor },
  questionButton: { flex: 1, height: Dimens.dp48, alignItems: 'center', justifyContent: 'center' },
  questionCancel: { fontSize: Dimens.sp16, color: '#555555' },
  questionSubmit: { fontSize: Dimens.sp16, fontWeight: 'bold', color: Colors.color00B9FD },
});

