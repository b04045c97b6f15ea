// One bill: its status and amount, period, due date and fee lines, and for a
// completed bill the payments recorded on it. An open bill takes the coupons
// the server allows (asked on the first tap of the coupon row), has the server
// recompute what is left to pay, and pays: the pay check, the channels, then
// the cashier, or a settlement without payment when nothing is left to pay.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import type { CouponRecord } from '@/payment/records';
import { Constants } from '@/common/Constants';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import { Loading } from '@/components/Loading';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import type { Disposable } from '@/components/ScreenComponent';
import { Toast } from '@/components/Toast';
import { paymentCalls } from '@/payment/calls';
import { UNPAYABLE_TEXT } from '@/payment/payOrder';
import {
  amountText,
  billCashierParams,
  billStatusText,
  billTypeText,
  detailDatePart,
  freeSettlementBody,
  isCompletedBill,
  isPayableRead,
  payMethodText,
  RELOAD_AFTER_PAYMENT_MS,
  sentText,
} from './billRules';
import { billingCalls } from './calls';
import { CouponChooserModal } from './CouponChooserModal';
import { PayBar } from './PayBar';
import type { FeeBillRecord, IdValue } from './records';
import { BillColors } from './billStyles';
import { billDetailStyles } from './billDetailStyles';

export interface BillingDetailState {
  id: IdValue;
  /** The param's status until the bill arrives; null when the bill's is no code. */
  status: number | null;
  billData: FeeBillRecord | null;
  show: boolean;
  discountList: CouponRecord[];
  hasDiscount: boolean;
  selDiscountList: IdValue[];
  /** The chosen coupons' deduction in cents, as the server computed it. */
  discountAmount: number;
  /** What is left to pay after the chosen coupons, in cents, as the server computed it; null when the bill's own amount was not read. */
  payAmount: number | null;
  billType: string;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

const showFailure = (reply: { message: string }) => Toast.show(reply.message);

export class BillingDetailPage extends BaseComponent<'billingDetail', BillingDetailState> {
  // A payment settles the bill: it loads again, behind the layer, a while later.
  protected readonly settings: BaseScreenSettings = {
    reloadOn: [Constants.notification_paymentSuccess],
    androidBack: () => this.onBackAndroid(),
  };

  state: BillingDetailState = {
    id: this.params().billId,
    status: this.params().billStatus ?? null,
    billData: null,
    show: false,
    discountList: [],
    hasDiscount: false,
    selDiscountList: [],
    discountAmount: 0,
    payAmount: 0,
    billType: '未知账单',
  };

  private readonly chooser = React.createRef<CouponChooserModal>();
  private pendingReload: Disposable | null = null;
  // One pay attempt at a time: a second tap before the layer draws sends nothing.
  private paying = false;

  navigationBarProps(): NavigationBarSettings {
    return { title: '账单详情' };
  }

  protected screenDidMount(): void {
    this.getBillDetail();
  }

  protected screenWillUnmount(): void {
    if (this.pendingReload) Loading.hidden();
  }

  /** After a payment: the layer now, the bill again 3 s later. */
  reload(): void {
    Loading.show();
    this.pendingReload?.remove();
    this.pendingReload = this.later(RELOAD_AFTER_PAYMENT_MS, () => {
      this.pendingReload = null;
      Loading.hidden();
      this.getBillDetail();
    });
  }

  private onBackAndroid(): boolean {
    const chooser = this.chooser.current;
    if (!chooser?.isVisible()) return false;
    chooser.hideModal();
    return true;
  }

  /** The bill: a first load that fails shows why and a reload; a later one keeps what shows. */
  getBillDetail = (): void => {
    const apply = (bill: FeeBillRecord) =>
      this.setState({ billData: bill, status: bill.billStatus, show: true, billType: billTypeText(bill.billType) });
    if (!this.state.billData) {
      void this.firstLoad('detail', () => billingCalls.billDetail(this.state.id), apply, { loading: true, onFailure: showFailure });
      return;
    }
    void this.latest(
      'detail',
      billingCalls.billDetail(this.state.id),
      (reply) => {
        if (reply.ok) apply(reply.data);
        else Toast.show(reply.message);
      },
      { loading: true },
    );
  };

  /** What is left to pay, in cents: the bill's own amount without coupons, else the server's figure after them. */
  private amountToPay(): number | null {
    const { selDiscountList, payAmount, billData } = this.state;
    return selDiscountList.length === 0 ? (billData?.payAmount ?? null) : payAmount;
  }

  /** Whether "支付" may act: the bill and the amount to pay were read. */
  private payable(): boolean {
    const bill = this.state.billData;
    return bill !== null && isPayableRead(bill) && this.amountToPay() !== null;
  }

  // ---- paying ----

  /** "支付": the pay check, the channels, then a free settlement or the cashier. */
  checkPay = (): void => {
    if (this.paying || !this.state.billData) return;
    // Nothing unread is ever paid, nor settled as nothing to pay.
    if (!this.payable()) {
      Toast.show(UNPAYABLE_TEXT);
      return;
    }
    this.paying = true;
    const done = () => {
      this.paying = false;
    };
    void this.latest(
      'pay',
      billingCalls.payCheck(this.state.id),
      (check) => {
        if (!check.ok) {
          Toast.show(check.message);
          done();
          return;
        }
        void this.latest(
          'pay',
          paymentCalls.payChannels(this.state.id),
          (channels) => {
            if (!channels.ok) {
              Toast.show(channels.message);
              done();
              return;
            }
            this.pay(channels.data, done);
          },
          { loading: true },
        ).then((applied) => {
          if (!applied) done();
        });
      },
      { loading: true },
    ).then((applied) => {
      if (!applied) done();
    });
  };

  pay(channels: Parameters<typeof billCashierParams>[4], done: () => void): void {
    const bill = this.state.billData;
    const amount = this.amountToPay();
    if (!bill || amount === null || !this.payable()) {
      done();
      Toast.show(UNPAYABLE_TEXT);
      return;
    }
    if (amount <= 0) {
      this.payFree(done);
      return;
    }
    done();
    const params = billCashierParams(bill, amount, this.state.discountAmount, this.state.selDiscountList, channels);
    if (params) ScreenRouter.open('payment', params);
    else Toast.show(UNPAYABLE_TEXT);
  }

  /** Settles the bill without payment; it loads again once settled. */
  payFree(done: () => void = () => undefined): void {
    const bill = this.state.billData;
    const body = bill ? freeSettlementBody(bill, this.state.selDiscountList) : null;
    if (!body) {
      done();
      Toast.show(UNPAYABLE_TEXT);
      return;
    }
    void this.latest(
      'pay',
      billingCalls.payFree(this.state.id, body),
      (reply) => {
        done();
        if (!reply.ok) {
          Toast.show(reply.message);
          return;
        }
        Toast.show('支付完成');
        this.getBillDetail();
      },
      { loading: true },
    ).then((applied) => {
      if (!applied) done();
    });
  }

  // ---- coupons ----

  /** The coupon row: the usable coupons are asked once, then the chooser opens. */
  showDiscount = (): void => {
    if (this.state.hasDiscount) {
      this.openChooser(this.state.discountList);
      return;
    }
    this.getBillDiscount();
  };

  private openChooser(list: CouponRecord[]): void {
    if (list.length === 0) {
      Toast.show('暂无可用优惠券');
      return;
    }
    this.chooser.current?.show({ data: list, chooseList: this.state.selDiscountList });
  }

  getBillDiscount(): void {
    void this.latest(
      'coupons',
      billingCalls.usableCoupons(this.state.id),
      (reply) => {
        if (!reply.ok) {
          Toast.show(reply.message);
          return;
        }
        this.setState({ discountList: reply.data, hasDiscount: true }, () => this.openChooser(reply.data));
      },
      { loading: true },
    );
  }

  /** The chooser confirmed a choice (an empty one too): the server says what it takes off. */
  calculateNumber = (chosen: IdValue[]): void => {
    this.setState({ selDiscountList: chosen });
    void this.latest(
      'discount',
      billingCalls.discount(this.state.id, chosen),
      (reply) => {
        if (reply.ok) {
          this.setState({ payAmount: reply.data.payAmount, discountAmount: reply.data.couponAmount });
        } else {
          this.setState((s) => ({ selDiscountList: [], payAmount: s.billData?.payAmount ?? null, discountAmount: 0 }));
          Toast.show(reply.message);
        }
      },
      { loading: true },
    );
  };

  // ---- drawing ----

  getStatusSource(status: number | null) {
    if (status === 0 || status === null) return Images.img_book_icon_disabled;
    return status === 1 ? Images.img_book_icon_waiting : Images.img_book_icon_done;
  }

  getStatusText(status: number | null): string {
    return billStatusText(status);
  }

  private renderRow(label: string, value: string, testID: string, valueStyle?: object): React.ReactNode {
    return (
      <View testID={testID} style={styles.row}>
        <AppText style={styles.rowLabel}>{label}</AppText>
        <AppText testID={`${testID}.value`} style={[styles.rowValue, valueStyle]}>
          {value}
        </AppText>
      </View>
    );
  }

  private renderHeader(bill: FeeBillRecord, completed: boolean): React.ReactNode {
    const { status } = this.state;
    return (
      <View style={styles.header}>
        <View style={styles.statusLine}>
          <Image testID="billingDetail.statusIcon" source={this.getStatusSource(status)} style={styles.statusIcon} />
          <AppText testID="billingDetail.status" style={styles.statusText}>
            {this.getStatusText(status)}
          </AppText>
        </View>
        <AppText testID="billingDetail.headline" style={styles.headline}>
          {billTypeText(bill.billType)}：<AppText style={styles.red}>{amountText(completed ? bill.billAmount : bill.payAmount, '￥')}</AppText>
        </AppText>
      </View>
    );
  }

  private renderCouponRow(): React.ReactNode {
    const { discountAmount } = this.state;
    const none = discountAmount === 0;
    return (
      <Touchable testID="billingDetail.coupons" accessibilityRole="button" style={styles.row} onPress={this.showDiscount}>
        <AppText style={styles.rowLabel}>优惠券</AppText>
        <View style={styles.couponRight}>
          <AppText testID="billingDetail.coupons.value" style={none ? styles.grey : styles.red}>
            {none ? '请选择' : amountText(discountAmount, '¥-')}
          </AppText>
          <Image source={Images.img_mine_icon_arrow_gray} style={styles.arrow} />
        </View>
      </Touchable>
    );
  }

  /** The pay bar; a bill whose amounts were not read offers a reload in place of "支付". */
  private renderPayBar(): React.ReactNode {
    const payable = this.payable();
    return (
      <PayBar
        id="billingDetail"
        label="金额："
        amount={amountText(this.amountToPay())}
        payable={payable}
        onPay={this.checkPay}
        onReload={this.getBillDetail}
        styles={styles}
      />
    );
  }

  _render(): React.ReactNode {
    const { show, billData } = this.state;
    if (!show || !billData) return <CouponChooserModal ref={this.chooser} callback={this.calculateNumber} />;
    const completed = isCompletedBill(this.state.status);
    const items = billData.items;
    const flows = billData.billFlowList;
    return (
      <>
        <ScrollView testID="billingDetail.body" style={styles.scroll}>
          {this.renderHeader(billData, completed)}
          <View style={styles.gap} />
          {this.renderRow('账单周期', `${detailDatePart(billData.billBeginTime)}至${detailDatePart(billData.billEndTime)}`, 'billingDetail.period')}
          <View style={styles.rule} />
          {this.renderRow('应付日期', detailDatePart(billData.shouldPaytime), 'billingDetail.due')}
          <AppText style={styles.section}>账单明细</AppText>
          {items.map((item, i) => (
            <View key={`${text(item.id)}-${i}`}>
              {this.renderRow(text(item.feeName), amountText(item.feeAmount), `billingDetail.item.${i}`)}
              <View style={styles.rule} />
            </View>
          ))}
          {completed ? (
            <>
              <AppText style={styles.section}>支付详情</AppText>
              {flows.map((flow, i) => (
                <View key={`${text(flow.id)}-${i}`}>
                  {this.renderRow(payMethodText(flow.payType), sentText(flow.flowAmount), `billingDetail.flow.${i}`)}
                  <View style={styles.rule} />
                </View>
              ))}
              {this.renderRow('合计', sentText(billData.paidAmount), 'billingDetail.paid')}
            </>
          ) : (
            <>
              {this.renderCouponRow()}
              <View style={styles.rule} />
            </>
          )}
          <View style={styles.hint}>
            <Image source={Images.img_mine_detail_icon_hint} style={styles.hintIcon} />
            <AppText style={styles.hintText}>如有疑问，请联系门店管家</AppText>
          </View>
        </ScrollView>
        {completed ? null : this.renderPayBar()}
        <View style={styles.bottomEdge} />
        <CouponChooserModal ref={this.chooser} callback={this.calculateNumber} />
      </>
    );
  }
}

const styles = { ...billDetailStyles, ...StyleSheet.create({
  grey: { color: BillColors.muted },
  gap: { height: Dimens.dp10 },
  couponRight: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: Dimens.dp12, height: Dimens.dp12, marginLeft: Dimens.dp5 },
}) };
