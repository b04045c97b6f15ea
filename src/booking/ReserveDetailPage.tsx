// One reservation: a header by its status, the room and tenant rows, and the
// buttons the status allows (give up and pay an unpaid one, re-book an ended
// one, call the butler otherwise). It loads on mount and 3000 ms after every
// paid deposit while it is open.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { AppEvents } from '@/common/AppEvents';
import { Colors } from '@/common/Colors';
import { Constants } from '@/common/Constants';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { amountWithSign } from '@/common/money';
import { ScreenRouter } from '@/common/ScreenRouter';
import { ActionGate } from '@/components/ActionGate';
import { AppText } from '@/components/AppText';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import { AccentButton, ButtonBar } from '@/components/buttons';
import { RNAlert } from '@/components/dialogs';
import { FormRow } from '@/components/FormRow';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { openURL } from '@/platform/linking';
import { PaymentReload } from '@/payment/paymentReload';
import { bookingCalls } from './calls';
import { AskButlerHint, pieceStyles } from './pieces';
import { NO_BUTLER_TEXT } from './appointmentRules';
import type { ReservationRecord } from './records';
import { detailButtons, detailDueText, detailHeader, leaseMonths, moveInDate, reasonText } from './reserveRules';
import { payDeposit, rebook } from './depositActions';

/**
 * Loads one reservation by the id the list handed over and draws it, with header and buttons
 * chosen by its status through the reserve rules. The loaded record in the state feeds everything
 * shown, while paying works from the list's own record. Giving up and paying share one gate, and
 * both talk to the server through latest. A paid deposit comes back as an event that loads the
 * record again, so the header and buttons change without leaving the page.
 */
interface State {
  record: ReservationRecord | null;
}

/**
 * Absent fields become an empty text, so a row is left blank instead of showing the word null.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export class ReserveDetailPage extends BaseComponent<'reserveDetailPage', State> {
  protected readonly settings: BaseScreenSettings = {};

  /**
   * Null until the first load succeeds. That null also decides which kind of load getDetailData
   * makes and keeps the body empty.
   */
  state: State = { record: null };

  /**
   * One gate for the page: giveUp runs under the key cancel, and pay hands the same gate on to
   * payDeposit.
   */
  private readonly gate = new ActionGate();
  /**
   * Schedules its delayed load through the page's own later, and is cleared on unmount.
   */
  private readonly afterPayment = new PaymentReload((ms, fn) => this.later(ms, fn));
  /**
   * True from opening the give-up question until its answer, so that unmounting closes only a
   * question this page opened.
   */
  private asked = false;

  navigationBarProps(): NavigationBarSettings {
    return { title: '预定详情' };
  }

  protected screenDidMount(): void {
    this.getDetailData();
    // Each payment event starts the delayed reload rather than loading at once. If the first load
    // had failed, the record is still null, and this reload runs as a first load again.
    this.listen(Constants.notification_paymentSuccess, () => this.afterPayment.start(() => this.getDetailData()));
  }

  protected screenWillUnmount(): void {
    // Stops a reload still waiting for its delay, which would otherwise load for a page that is
    // gone.
    this.afterPayment.clear();
    if (this.asked) RNAlert.hidden();
  }

  /** The reservation: a first load that fails shows why, with a reload; a later one keeps what shows. */
  getDetailData(): void {
    const id = this.params().listData?.id;
    // Without an id there is nothing to ask for: no call is made and the page stays on its empty
    // body.
    if (id === undefined || id === null) return;
    if (!this.state.record) {
      // The call is passed as a function, not as a started request, so that it can be made afresh
      // when the user reloads after a failure.
      void this.firstLoad('detail', () => bookingCalls.reserveDetail(id), (record) => this.setState({ record }), { loading: true });
      return;
    }
    // A refresh uses the same slot name as the first load. A failed reply is ignored on purpose of
    // the record in view: the state is touched only when the reply is ok.
    void this.latest('detail', bookingCalls.reserveDetail(id), (reply) => {
      if (reply.ok) this.setState({ record: reply.data });
    }, { loading: true });
  }

  private readonly giveUp = () => {
    // Checked before asking, so no second question opens while a cancel is still on its way.
    if (this.gate.isHeld('cancel')) return;
    this.asked = true;
    RNAlert.show('放弃付款', '是否放弃付款？', '取消', '确定', (answer) => {
      this.asked = false;
      if (answer !== Constants.YES) return;
      // Read when the answer comes, not when the button was pressed, so a reload in between is
      // taken into account.
      const record = this.state.record;
      if (!record) return;
      this.gate.run(
        () =>
          this.latest(
            'cancel',
            bookingCalls.reserveCancel(record.id),
            (reply) => {
              // On a refusal the page stays open with the server's message, and the user can try
              // again.
              if (!reply.ok) {
                Toast.show(reply.message);
                return;
              }
              // The list is told before this page is popped, and only after the server has
              // accepted the cancel.
              AppEvents.send(Constants.notification_refreshReserveList);
              ScreenRouter.pop();
            },
            { loading: true },
          ),
        'cancel',
      );
    });
  };

  // The deposit of the record the list handed over.
  private readonly pay = () =>
    payDeposit(this.params().listData, this.gate, (slot, request, apply, options) => this.latest(slot, request, apply, options));

  /**
   * The bare name inside is the imported function from depositActions, not this field, so the call
   * does not recurse. Without a loaded record the press does nothing.
   */
  private readonly rebook = () => {
    if (this.state.record) rebook(this.state.record);
  };

  private readonly callButler = () => {
    // Trimmed before the test, so a number made of blanks counts as none and shows the hint
    // instead of opening an empty dial link.
    const phone = text(this.state.record?.operatorPhone).trim();
    if (phone) void openURL('tel:' + phone);
    else Toast.show(NO_BUTLER_TEXT);
  };

  /**
   * The unpaid header has a layout of its own with the fee in large type; every other status goes
   * through stateHeader and differs only in picture, title and the extra line.
   */
  private renderHeader(record: ReservationRecord): React.ReactNode {
    const fee = amountWithSign(record.orderFee);
    switch (detailHeader(record.status)) {
      case 'unpaid':
        return (
          <View testID="reserveDetail.header" style={styles.header}>
            <View style={styles.headerLine}>
              <Image source={Images.img_mine_book_icon_reserve} style={styles.smallIcon} />
              <AppText testID="reserveDetail.title" style={styles.smallTitle}>
                待支付预定金
              </AppText>
            </View>
            <AppText testID="reserveDetail.fee" style={styles.bigFee}>
              {fee}
            </AppText>
          </View>
        );
      case 'review':
        return this.stateHeader(Images.img_mine_detail_cancel, '预定审核中', fee);
      case 'ended': {
        // One header kind covers two endings. A reject reason that is not null means the
        // reservation was turned down, and that reason is shown; null means it was cancelled, and
        // a fixed explanation stands in its place.
        const voided = record.rejectReason !== null;
        return this.stateHeader(
          Images.img_mine_detail_cancel,
          voided ? '预定作废' : '已取消',
          fee,
          voided ? (
            <AppText testID="reserveDetail.reason" style={styles.tip}>
              {'驳回原因：' + reasonText(record.rejectReason)}
            </AppText>
          ) : (
            <AppText testID="reserveDetail.reason" style={styles.grey}>
              取消原因：预定失败，放弃支付预定金/超期未支付
            </AppText>
          ),
        );
      }
      // Catches every header kind not named above. The due text is worked out from the clock at
      // render time, so it moves on only when the page draws again.
      default:
        return this.stateHeader(
          Images.img_mine_contract_icon_award,
          '预定待签约',
          fee,
          <AppText testID="reserveDetail.due" style={styles.grey}>
            {detailDueText(record.startTime, Date.now())}
          </AppText>,
        );
    }
  }

  /**
   * The extra line comes last and may be left out, as the review header does; React then draws
   * nothing for it.
   */
  private stateHeader(picture: number, title: string, fee: string, extra?: React.ReactNode): React.ReactNode {
    return (
      <View testID="reserveDetail.header" style={styles.header}>
        <Image source={picture} style={styles.stateIcon} />
        <AppText testID="reserveDetail.title" style={styles.stateTitle}>
          {title}
        </AppText>
        <AppText testID="reserveDetail.fee" style={styles.fee}>
          预定金：<AppText style={styles.feeValue}>{fee}</AppText>
        </AppText>
        {extra}
      </View>
    );
  }

  _render(): React.ReactNode {
    const { record } = this.state;
    // Everything below reads the record freely because this return keeps a null one out.
    if (!record) return <View testID="reserveDetail.empty" style={styles.body} />;
    // Can be an empty text, and then the row stays blank instead of showing the unit alone; a
    // value of 12 reads "12个月".
    const months = leaseMonths(record.startTime, record.endTime);
    return (
      <View style={styles.body}>
        {/* Nothing in it takes the focus: the page itself does, so that a keyboard scrolls it. */}
        <ScrollView style={styles.body} focusable accessibilityLabel="预定详情">
          {this.renderHeader(record)}
          <View style={pieceStyles.card}>
            <FormRow testID="reserveDetail.room" label="预定房间" value={text(record.buildName) + text(record.apartName) + '房间'} />
            <FormRow testID="reserveDetail.store" label="所属门店" value={text(record.villageName)} />
          </View>
          <View style={pieceStyles.card}>
            <FormRow testID="reserveDetail.renterName" label="姓名" value={text(record.renterName)} />
            <FormRow testID="reserveDetail.renterPhone" label="手机号码" value={text(record.renterPhone)} />
            <FormRow testID="reserveDetail.certType" label="证件类型" value={text(record.certTypeValue)} />
            <FormRow testID="reserveDetail.certNum" label="证件号码" value={text(record.certNum)} />
          </View>
          <View style={pieceStyles.card}>
            <FormRow testID="reserveDetail.startTime" label="预计入住时间" value={moveInDate(record.startTime)} />
            <FormRow testID="reserveDetail.months" label="预计签约时长" value={months === '' ? '' : months + '个月'} />
            <FormRow testID="reserveDetail.period" label="付款周期" value={text(record.chargePeriodName)} />
          </View>
          <AskButlerHint testID="reserveDetail.hint" />
        </ScrollView>
        <ButtonBar testID="reserveDetail.buttons">
          {detailButtons(record.status).map((b) => {
            // The rules decide which buttons appear and in what order; this only turns each name
            // into a button. A name without a case of its own falls to the butler button, so a new
            // kind added to the rules needs a case here.
            switch (b) {
              case 'rebook':
                return <AccentButton key={b} testID="reserveDetail.rebook" title="重新预定" onPress={this.rebook} />;
              case 'giveUp':
                return <AccentButton key={b} testID="reserveDetail.giveUp" title="放弃付款" plain onPress={this.giveUp} />;
              case 'pay':
                return <AccentButton key={b} testID="reserveDetail.pay" title="去付款" onPress={this.pay} />;
              default:
                return <AccentButton key={b} testID="reserveDetail.butler" title="联系管家" onPress={this.callButler} />;
            }
          })}
        </ButtonBar>
      </View>
    );
  }
}

/**
 * The body style is used for the page, the scroll view and the empty state alike: the scroll view
 * fills what the button bar leaves, which keeps the bar at the bottom.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  header: { alignItems: 'center', paddingVertical: Dimens.dp24, paddingHorizontal: Dimens.dp20, backgroundColor: Colors.white },
  headerLine: { flexDirection: 'row', alignItems: 'center' },
  smallIcon: { width: Dimens.dp24, height: Dimens.dp24, marginRight: Dimens.dp6 },
  smallTitle: { fontSize: Dimens.sp15, color: Colors.textBlockColor },
  bigFee: { marginTop: Dimens.dp10, fontSize: Dimens.sp30, fontWeight: 'bold', color: Colors.textBlockColor },
  stateIcon: { width: Dimens.dp48, height: Dimens.dp48 },
  stateTitle: { marginTop: Dimens.dp10, fontSize: Dimens.sp18, fontWeight: 'bold', color: Colors.textBlockColor },
  fee: { marginTop: Dimens.dp8, fontSize: Dimens.sp14, color: Colors.textBlockColor },
  feeValue: { color: Colors.colorFF482C, fontWeight: 'bold' },
  tip: { marginTop: Dimens.dp8, fontSize: Dimens.sp13, color: '#FF9F2C', textAlign: 'center' },
  grey: { marginTop: Dimens.dp8, fontSize: Dimens.sp13, color: Colors.color999, textAlign: 'center' },
});
