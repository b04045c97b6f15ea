// The cashier. The user picks a channel; the cashier places an order, hands
// its pay data to the platform, and then learns the outcome from the server
// alone, under a waiting overlay. While it offers channels it keeps the
// Android back button to itself, so an unfinished payment is never left by
// accident.
//
// Each order keeps its own wait (`PayPoll`): a step left over from an earlier
// order never ends or extends a newer wait. A paid order sends the event once
// and closes the cashier once; when the cashier is already gone, a late paid
// answer only sends the event. Every wait ends when the cashier does.
import React from 'react';
import { Image, type ImageSourcePropType, type ImageStyle, ScrollView, StyleSheet, View } from 'react-native';

import { AppEvents } from '@/common/AppEvents';
import { AppManager } from '@/common/AppManager';
import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Constants } from '@/common/Constants';
import { Dimens } from '@/common/Dimens';
import { UNREADABLE_TEXT } from '@/common/http';
import { Images } from '@/common/Images';
import { UNREAD_AMOUNT_TEXT } from '@/common/money';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import { ActionGate } from '@/components/ActionGate';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import { CommonModal, RNAlert } from '@/components/dialogs';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { openURL } from '@/platform/linking';
import { presentPayAppInBrowser } from '@/platform/pay/browser';
import { paymentCalls } from './calls';
import { billSheetContent, showPayBillSheet } from './PayBillSheet';
import { dispatchPay, type PayChoice } from './payDispatch';
import {
  multiPayFlagOf,
  type OrderKey,
  orderKeyOf,
  orderRequest,
  payableParams,
  pollQuery,
  pollVerdict,
  UNPAYABLE_TEXT,
} from './payOrder';
import { type PollAnswer, PayPoll, type PollTimers, realTimers } from './payPoll';
import { QueryLoading } from './QueryLoading';
import type { PayChannelRecord, PayOrderRecord } from './records';

export const CHOOSE_CHANNEL_TEXT = '请选择支付方式！';
export const LEAVE_TITLE = '确定要离开收银台？';
export const LEAVE_MESSAGE = '您的账单尚未完成，请尽快支付！';
export const LEAVE_TEXT = '确认离开';
export const STAY_TEXT = '继续支付';
export const NO_BUTLER_TEXT = '暂无管家号码，无法联系';

export function hasPayChannels(payChannel: unknown): payChannel is PayChannelRecord[] {
  return Array.isArray(payChannel) && payChannel.length > 0;
}

/** The channels as rows: records only. */
export function channelRows(payChannel: unknown): PayChannelRecord[] {
  if (!Array.isArray(payChannel)) return [];
  return payChannel.filter((c): c is PayChannelRecord => c !== null && typeof c === 'object');
}

/** A row's picture by its pay type: CCB a little smaller, UnionPay and unknown types none. */
export function channelPicture(payType: unknown): { source: ImageSourcePropType; style: ImageStyle } | null {
  switch (payType) {
    case Constants.PAY_TYPE_CCB:
      return { source: Images.img_payment_ccb, style: { width: px2dp(36), height: px2dp(37) } };
    case Constants.PAY_TYPE_WX:
      return { source: Images.img_payment_wx, style: SQUARE };
    case Constants.PAY_TYPE_ZFB:
      return { source: Images.img_payment_zfb, style: SQUARE };
    case Constants.PAY_TYPE_NJPAY:
      return { source: Images.img_payment_njpay, style: SQUARE };
    default:
      return null;
  }
}

const SQUARE: ImageStyle = { width: px2dp(40), height: px2dp(40) };

/** Rows are one pay type on one platform; two rows of the same pair select together. */
export function isChosen(channel: PayChannelRecord, choice: PayChoice): boolean {
  return channel.payType === choice.payType && channel.platformType === choice.platformType;
}

type State = PayChoice;

export class PaymentPage extends BaseComponent<'payment', State> {
  private readonly withChannels = hasPayChannels(this.params().payChannel);

  protected readonly settings: BaseScreenSettings = {
    androidBack: this.withChannels ? () => this.onBackAndroid() : undefined,
  };

  state: State = { payType: -1, platformType: -1 };

  /** Timers of the waits; a test may hand in its own before the scene mounts. */
  static pollTimers: PollTimers = realTimers;

  // An order request is under way: a second tap on "确认支付" sends nothing,
  // even before the loading layer has drawn.
  // One order at a time, from the first tap until its reply is read.
  private readonly gate = new ActionGate();
  // The cashier closed itself or went: nothing but the event from now on.
  private closed = false;
  private readonly polls = new Set<PayPoll>();
  // The order whose wait the overlay shows.
  private waitOwner: PayPoll | null = null;
  private leaveAsked = false;
  private sheetShown = false;

  navigationBarProps(): NavigationBarSettings {
    return { title: '支付账单' };
  }

  protected screenDidMount(): void {
    // Where no phone is, the payment app is a sheet the cashier brings along.
    presentPayAppInBrowser();
  }

  protected screenWillUnmount(): void {
    this.closed = true;
    for (const poll of this.polls) poll.dispose();
    this.polls.clear();
    if (this.waitOwner) QueryLoading.hidden();
    this.waitOwner = null;
    this.hideOwnDialogs();
  }

  // ---- leaving ----

  onLeftPress(): void {
    if (this.withChannels) this.askLeave();
    else this.pop();
  }

  private onBackAndroid(): boolean {
    // The bank page opened from here takes its own presses.
    if (ScreenRouter.currentScene() !== 'payment') return false;
    if (AppManager.instance().getRNAlertShow()) {
      // Every overlay of the cashier closes; the waiting one ends its wait.
      // The leave question closes too: left open, it would keep the flag set
      // and every later press would land here again.
      if (QueryLoading.isShowing()) this.dismissQueryPayResultDialog();
      QueryLoading.hidden();
      CommonModal.hidden();
      RNAlert.hidden();
      this.sheetShown = false;
      this.leaveAsked = false;
      return true;
    }
    this.askLeave();
    return true;
  }

  private askLeave(): void {
    this.leaveAsked = true;
    RNAlert.show(LEAVE_TITLE, LEAVE_MESSAGE, LEAVE_TEXT, STAY_TEXT, (answer) => {
      this.leaveAsked = false;
      if (answer === Constants.NO) this.pop();
    });
  }

  private hideOwnDialogs(): void {
    if (this.sheetShown) CommonModal.hidden();
    this.sheetShown = false;
    if (this.leaveAsked) RNAlert.hidden();
    this.leaveAsked = false;
  }

  /** Closes the cashier, once, and then tells the opener. */
  pop(): void {
    if (this.closed) return;
    this.closed = true;
    this.hideOwnDialogs();
    // A paid answer may come while the bank page stands on the cashier: both go.
    const stack = ScreenRouter.stack();
    const at = stack.lastIndexOf('payment');
    const above = at < 0 ? 0 : stack.length - 1 - at;
    for (let i = 0; i <= above; i++) ScreenRouter.pop();
    const { callback } = this.params();
    if (typeof callback === 'function') callback(true);
  }

  // ---- ordering ----

  private choose(channel: PayChannelRecord): void {
    this.setState({ payType: channel.payType, platformType: channel.platformType });
  }

  postOrder = (): void => {
    const choice: PayChoice = { payType: this.state.payType, platformType: this.state.platformType };
    if (choice.payType === -1) {
      Toast.show(CHOOSE_CHANNEL_TEXT);
      return;
    }
    const request = orderRequest(this.params(), choice.payType);
    // An amount nobody read is never ordered.
    if (!request) {
      Toast.show(UNPAYABLE_TEXT);
      return;
    }
    this.gate.run(() => {
      const call = request.kind === 'recharge' ? paymentCalls.rechargeOrder(request.body) : paymentCalls.payOrder(request.body);
      return this.latest(
        'order',
        call,
        (reply) => {
          if (!reply.ok) {
            Toast.show(reply.message);
            return;
          }
          // A success without an order has nothing to hand on: said, so the tap is not left unanswered.
          if (!reply.data) {
            Toast.show(UNREADABLE_TEXT);
            return;
          }
          this.pay(reply.data, orderKeyOf(reply.data, request.kind, multiPayFlagOf(this.params().multiPayFlag)), choice);
        },
        { loading: true },
      );
    });
  };

  /** Hands the order to the platform with a wait of its own. */
  private pay(order: PayOrderRecord, key: OrderKey, choice: PayChoice): void {
    const poll = this.makePoll(key);
    dispatchPay(order, choice, {
      startWait: () => this.showQueryPayResultDialog(poll),
      endWait: () => this.dismissQueryPayResultDialog(poll),
      toast: (text) => {
        if (!this.closed) Toast.show(text);
      },
      openBankPage: (payData, onLeave) => ScreenRouter.open('njPayWebViewPage', { source: payData, callback: onLeave }),
    });
  }

  // ---- waiting ----

  private makePoll(key: OrderKey): PayPoll {
    const poll: PayPoll = new PayPoll(
      {
        ask: () => this.ask(key),
        paid: () => this.onPaid(poll),
        ended: () => this.releaseWait(poll),
        failedReply: (message) => {
          if (!this.closed && message) Toast.show(message);
        },
      },
      PaymentPage.pollTimers,
    );
    this.polls.add(poll);
    return poll;
  }

  private ask(key: OrderKey): Promise<PollAnswer> {
    const query = pollQuery(key);
    const call = key.kind === 'recharge' ? paymentCalls.rechargeStatus(query) : paymentCalls.billPayStatus(query);
    return call.then((reply) => (reply.ok ? { verdict: pollVerdict(key.kind, reply.data) } : { failed: reply.message }));
  }

  /** Shows the overlay for this order's wait and polls at once. */
  private showQueryPayResultDialog(poll: PayPoll): void {
    if (this.closed) return;
    this.waitOwner = poll;
    QueryLoading.show(() => {
      // The user stopped waiting: what is under way still answers once.
      poll.stop();
      if (this.waitOwner === poll) this.waitOwner = null;
    });
    poll.start();
  }

  /** Ends the wait of this order (the overlay's, when none is named), and its overlay when it shows it. */
  private dismissQueryPayResultDialog(poll: PayPoll | null = this.waitOwner): void {
    poll?.stop();
    if (poll) this.releaseWait(poll);
  }

  private releaseWait(poll: PayPoll): void {
    if (this.waitOwner !== poll) return;
    this.waitOwner = null;
    QueryLoading.hidden();
  }

  private onPaid(poll: PayPoll): void {
    AppEvents.send(Constants.notification_paymentSuccess);
    this.polls.delete(poll);
    if (this.closed) return;
    for (const other of this.polls) other.stop();
    if (this.waitOwner) QueryLoading.hidden();
    this.waitOwner = null;
    this.pop();
  }

  // ---- drawing ----

  private showBillSheet = (): void => {
    const { billTypeName, billInfo, couponAccount } = this.params();
    this.sheetShown = true;
    showPayBillSheet(billSheetContent(billTypeName, billInfo, couponAccount), () => {
      this.sheetShown = false;
    });
  };

  private callButler = (): void => {
    const phone = this.params().billInfo?.phone;
    // Without a number there is nobody to call (merged bills bring none): say so rather than do nothing.
    if (typeof phone === 'string' && phone.trim() !== '') void openURL('tel:' + phone.trim());
    else Toast.show(NO_BUTLER_TEXT);
  };

  private renderNoChannel(): React.ReactNode {
    return (
      <View testID="payment.noChannel" style={styles.noChannel}>
        <Image source={Images.img_payment_bg_pay} style={styles.noChannelPicture} resizeMode="contain" />
        <AppText style={styles.noChannelTitle}>线上支付正在开通中...</AppText>
        <AppText style={styles.noChannelHint}>请前往门店前台或联系管家支付</AppText>
        <Touchable
          testID="payment.callButler"
          accessibilityRole="button"
          accessibilityLabel="联系管家"
          style={styles.callButton}
          onPress={this.callButler}
        >
          <AppText style={styles.buttonText}>联系管家</AppText>
        </Touchable>
      </View>
    );
  }

  private renderChannel(channel: PayChannelRecord, index: number): React.ReactNode {
    const picture = channelPicture(channel.payType);
    const chosen = isChosen(channel, this.state);
    const caption = channel.payDesc === null || channel.payDesc === undefined ? '' : String(channel.payDesc);
    return (
      <Touchable
        key={index}
        testID={`payment.channel.${index}`}
        accessibilityRole="radio"
        accessibilityLabel={caption}
        aria-checked={chosen}
        style={styles.channel}
        onPress={() => this.choose(channel)}
      >
        <View style={styles.channelPicture}>
          {picture ? <Image testID={`payment.channel.${index}.picture`} source={picture.source} style={picture.style} /> : null}
        </View>
        <AppText style={styles.channelText} numberOfLines={1}>
          {caption}
        </AppText>
        <Image
          testID={`payment.channel.${index}.${chosen ? 'selected' : 'unselected'}`}
          source={chosen ? Images.img_payment_select : Images.img_payment_unselect}
          style={styles.mark}
        />
      </Touchable>
    );
  }

  _render(): React.ReactNode {
    const params = this.params();
    if (!this.withChannels) return this.renderNoChannel();
    const oneBill = params.payFromType === Constants.PAY_FROM_BILL && multiPayFlagOf(params.multiPayFlag) === 0;
    const amount = payableParams(params) ? '￥' + String(params.paymentAccount) : UNREAD_AMOUNT_TEXT;
    return (
      <View style={styles.body}>
        <ScrollView style={styles.body}>
          <View style={styles.header}>
            <View style={styles.headerLine}>
              <Image source={Images.img_payment_book_icon} style={styles.headerIcon} />
              <AppText style={styles.headerLabel}>待支付金额</AppText>
            </View>
            <AppText testID="payment.amount" style={styles.amount}>
              {amount}
            </AppText>
          </View>
          {oneBill ? (
            <Touchable
              testID="payment.billRow"
              accessibilityRole="button"
              accessibilityLabel="系统账单 查看明细"
              style={styles.billRow}
              onPress={this.showBillSheet}
            >
              <AppText style={styles.billRowText}>系统账单</AppText>
              <View style={styles.billRowRight}>
                <AppText style={styles.billRowMore}>查看明细</AppText>
                <Image source={Images.img_home_arrow_right} style={styles.arrow} />
              </View>
            </Touchable>
          ) : null}
          <View style={styles.channels} accessibilityRole="radiogroup">
            {channelRows(params.payChannel).map((channel, i) => this.renderChannel(channel, i))}
          </View>
        </ScrollView>
        <View style={styles.footer}>
          <Touchable
            testID="payment.confirm"
            accessibilityRole="button"
            accessibilityLabel="确认支付"
            style={styles.confirm}
            onPress={this.postOrder}
          >
            <AppText style={styles.buttonText}>确认支付</AppText>
          </Touchable>
        </View>
      </View>
    );
  }
}

// The palette's light blue does not carry white text; this shade of it does.
const BUTTON_BLUE = '#007FAE';

const styles = StyleSheet.create({
  body: { flex: 1 },
  header: { backgroundColor: Colors.white, alignItems: 'center', paddingVertical: px2dp(24) },
  headerLine: { flexDirection: 'row', alignItems: 'center' },
  headerIcon: { width: px2dp(16), height: px2dp(16), marginRight: px2dp(6) },
  headerLabel: { fontSize: Dimens.sp14, color: '#555555' },
  amount: { marginTop: px2dp(10), fontSize: Dimens.sp30, fontWeight: 'bold', color: Colors.textBlockColor },
  billRow: {
    marginTop: px2dp(10),
    height: px2dp(50),
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: px2dp(15),
  },
  billRowText: { fontSize: Dimens.sp15, color: Colors.textBlockColor },
  billRowRight: { flexDirection: 'row', alignItems: 'center' },
  billRowMore: { fontSize: Dimens.sp13, color: '#666666', marginRight: px2dp(4) },
  arrow: { width: px2dp(7), height: px2dp(12) },
  channels: { marginTop: px2dp(10), backgroundColor: Colors.white },
  channel: {
    height: px2dp(64),
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: px2dp(15),
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.lineColor,
  },
  channelPicture: { width: px2dp(40), height: px2dp(40), alignItems: 'center', justifyContent: 'center' },
  channelText: { flex: 1, marginLeft: px2dp(12), fontSize: Dimens.sp15, color: Colors.textBlockColor },
  mark: { width: px2dp(20), height: px2dp(20) },
  footer: { backgroundColor: Colors.white, paddingHorizontal: px2dp(15), paddingTop: px2dp(10), paddingBottom: commonStyle.iphoneXBottomHeight },
  confirm: { height: px2dp(44), borderRadius: px2dp(22), backgroundColor: BUTTON_BLUE, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: Dimens.sp16, color: Colors.white, fontWeight: 'bold' },
  noChannel: { flex: 1, alignItems: 'center', paddingTop: px2dp(80), paddingHorizontal: px2dp(30) },
  noChannelPicture: { width: px2dp(180), height: px2dp(140) },
  noChannelTitle: { marginTop: px2dp(20), fontSize: Dimens.sp16, color: Colors.textBlockColor },
  noChannelHint: { marginTop: px2dp(8), fontSize: Dimens.sp13, color: '#666666' },
  callButton: {
    marginTop: px2dp(30),
    width: px2dp(200),
    height: px2dp(44),
    borderRadius: px2dp(22),
    backgroundColor: BUTTON_BLUE,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
