// Bills of one contract paid together: the chosen bills as the server details
// them, their total, and "支付", which fetches the store's channels and hands
// all the bills to the cashier as one merged payment. Once a payment succeeds
// the screen shows itself paid for the rest of its opening.
import React from 'react';
import { Image, ScrollView, View } from 'react-native';

import type { PayChannelRecord } from '@/payment/records';
import { Constants } from '@/common/Constants';
import { Images } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText } from '@/components/AppText';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { UNPAYABLE_TEXT } from '@/payment/payOrder';
import { toCents } from '@/common/money';
import { amountText, billTypeText, detailDatePart, isPayableRead, mergedCashierParams, plainAmountText } from './billRules';
import { billingCalls } from './calls';
import { PayBar } from './PayBar';
import type { FeeBillRecord } from './records';
import { billDetailStyles } from './billDetailStyles';

export interface MutilBillingDetailState {
  billsList: FeeBillRecord[];
  /** The bills have come. */
  loaded: boolean;
  payCompleted: boolean;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

export class MutilBillingDetailPage extends BaseComponent<'mutilBillingDetail', MutilBillingDetailState> {
  // A payment success marks the bills paid; nothing is asked again.
  protected readonly settings: BaseScreenSettings = { reloadOn: [Constants.notification_paymentSuccess] };

  state: MutilBillingDetailState = { billsList: [], loaded: false, payCompleted: false };

  // One channel request per tap, also before the layer draws.
  private paying = false;

  navigationBarProps(): NavigationBarSettings {
    return { title: '账单详情' };
  }

  protected screenDidMount(): void {
    this.getBillDetail();
  }

  /** The payment succeeded. */
  reload(): void {
    this.setState({ payCompleted: true });
  }

  private bills(): FeeBillRecord[] {
    const { bills } = this.params();
    return Array.isArray(bills) ? bills : [];
  }

  /** The chosen bills as the server details them; a failure shows why, with a reload, and nothing to pay. */
  getBillDetail = (): void => {
    void this.firstLoad('bills', () => billingCalls.multiBillDetail(this.bills().map((b) => b.id)), (billsList) => this.setState({ billsList, loaded: true }), {
      loading: true,
      onFailure: (reply) => Toast.show(reply.message),
    });
  };

  /** Whether the merged payment may go: every bill came and every amount it pays was read. */
  private payable(): boolean {
    const { billsList } = this.state;
    return (
      toCents(this.params().amount) !== null &&
      billsList.length > 0 &&
      billsList.every((b) => b.billAmount !== null && isPayableRead(b)) &&
      this.bills().every((b) => b.payAmount !== null)
    );
  }

  /** "支付": the channels of the first bill's store, then the cashier with every bill. */
  checkPay = (): void => {
    if (this.paying || !this.state.loaded) return;
    // An amount among the bills that could not be read: nothing is paid.
    if (!this.payable()) {
      Toast.show(UNPAYABLE_TEXT);
      return;
    }
    this.paying = true;
    const done = () => {
      this.paying = false;
    };
    void this.latest(
      'channels',
      billingCalls.mergedPayChannels(this.bills()[0]?.villageId),
      (reply) => {
        done();
        if (!reply.ok) {
          Toast.show(reply.message);
          return;
        }
        this.openCashier(reply.data);
      },
      { loading: true },
    ).then((applied) => {
      if (!applied) done();
    });
  };

  private openCashier(channels: PayChannelRecord[]): void {
    const params = mergedCashierParams(this.state.billsList, this.params().amount, channels);
    if (params) ScreenRouter.open('payment', params);
    else Toast.show(UNPAYABLE_TEXT);
  }

  billTypeText(code: unknown): string {
    return billTypeText(code);
  }

  private renderRow(label: string, value: string, testID: string): React.ReactNode {
    return (
      <View testID={testID} style={styles.row}>
        <AppText style={styles.rowLabel}>{label}</AppText>
        <AppText testID={`${testID}.value`} style={styles.rowValue}>
          {value}
        </AppText>
      </View>
    );
  }

  private renderBill(bill: FeeBillRecord, index: number): React.ReactNode {
    const id = `mutilBilling.bill.${index}`;
    return (
      <View key={`${String(bill.id)}-${index}`} testID={id}>
        <AppText testID={`${id}.type`} style={styles.section}>
          {this.billTypeText(bill.billType)}
        </AppText>
        {this.renderRow('房间号', `${text(bill.villageName)}${text(bill.buildName)}${text(bill.apartName)}`, `${id}.room`)}
        <View style={styles.rule} />
        {this.renderRow('账单周期', `${detailDatePart(bill.billBeginTime)}至${detailDatePart(bill.billEndTime)}`, `${id}.period`)}
        <View style={styles.rule} />
        {this.renderRow('应付日期', detailDatePart(bill.shouldPaytime), `${id}.due`)}
        <AppText style={styles.section}>账单明细</AppText>
        {bill.items.map((item, i) => (
          <View key={`${text(item.id)}-${i}`}>
            {this.renderRow(text(item.feeName), plainAmountText(item.feeAmount), `${id}.item.${i}`)}
            <View style={styles.rule} />
          </View>
        ))}
      </View>
    );
  }

  _render(): React.ReactNode {
    const { billsList, payCompleted } = this.state;
    const amount = toCents(this.params().amount);
    const total = amountText(amount, '￥');
    // Until the bills come the bar shows the chosen total; once they came, only what can be paid offers "支付".
    const payable = !this.state.loaded || this.payable();
    return (
      <>
        <ScrollView testID="mutilBilling.body" style={styles.scroll}>
          <View style={styles.header}>
            <View style={styles.statusLine}>
              <Image source={payCompleted ? Images.img_book_icon_done : Images.img_book_icon_waiting} style={styles.statusIcon} />
              <AppText testID="mutilBilling.status" style={styles.statusText}>
                {payCompleted ? '已完成' : '待支付'}
              </AppText>
            </View>
            <AppText testID="mutilBilling.headline" style={styles.headline}>
              共{billsList.length}个账单 合计：<AppText style={styles.red}>{total}</AppText>
            </AppText>
          </View>
          {billsList.map((b, i) => this.renderBill(b, i))}
          <View style={styles.hint}>
            <Image source={Images.img_mine_detail_icon_hint} style={styles.hintIcon} />
            <AppText style={styles.hintText}>如有疑问，请联系门店管家</AppText>
          </View>
        </ScrollView>
        {payCompleted ? null : (
          <PayBar
            id="mutilBilling"
            label="合计金额："
            amount={amountText(amount)}
            payable={payable}
            onPay={this.checkPay}
            onReload={this.getBillDetail}
            styles={styles}
          />
        )}
        <View style={styles.bottomEdge} />
      </>
    );
  }
}

const styles = billDetailStyles;
