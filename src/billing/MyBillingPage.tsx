// All the user's bills, across contracts, under three tabs of its own, ten a
// page. With the operator's merged-payment switch on, the to-pay tab also lets
// the user choose up to ten bills of one contract and pay them together.
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Constants } from '@/common/Constants';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { centsText } from '@/common/money';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import { ActionGate } from '@/components/ActionGate';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import { GradientButton } from '@/components/buttons';
import { Loading } from '@/components/Loading';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import type { Disposable } from '@/components/ScreenComponent';
import { loadFailureText } from '@/components/FailureView';
import { Toast } from '@/components/Toast';
import { BillList } from './BillList';
import {
  amountText,
  asksNextPage,
  BILL_PAGE_SIZE,
  type BillChoice,
  type BillFooter,
  billTypeText,
  choiceAmount,
  detailDatePart,
  footerAfterPage,
  isChosen,
  mergedPayStep,
  multiPayOn,
  nextPageNumber,
  NO_CHOICE,
  RELOAD_AFTER_PAYMENT_MS,
  toggleChoice,
} from './billRules';
import { billingCalls } from './calls';
import type { FeeBillRecord } from './records';
import { BillColors } from './billStyles';

type ListKey = 'waitingPayList' | 'unPayList' | 'payedList';

interface MyBillTab {
  title: string;
  status: number;
  list: ListKey;
  emptyText: string;
}

export const MY_BILL_TABS: readonly MyBillTab[] = [
  { title: '待支付', status: 1, list: 'waitingPayList', emptyText: '您还没有待支付账单' },
  { title: '未出账', status: 0, list: 'unPayList', emptyText: '您还没有未出账账单' },
  { title: '已完成', status: 2, list: 'payedList', emptyText: '您还没有已完成账单' },
];

export interface MyBillingState {
  tabIndex: number;
  waitingPayList: FeeBillRecord[];
  unPayList: FeeBillRecord[];
  payedList: FeeBillRecord[];
  /** One footer, first-page flag and empty flag for the three tabs. */
  showFoot: BillFooter;
  refreshing: boolean;
  emptyDisplay: boolean;
  /** Each tab's empty text. */
  emptyTexts: string[];
  /** Each tab's failed first page while it holds no bill: the reason shown with a reload. */
  failures: (string | null)[];
  /** The bills chosen on the to-pay tab, their total and the first one's contract. */
  choice: BillChoice;
  multiPay: boolean;
}

/** The select mark of a card: none unless bills can be chosen. */
export type ChoiceMark = 'none' | 'on' | 'off';

export interface MyBillCardProps {
  bill: FeeBillRecord;
  /** The completed tab shows the whole amount and no "支付". */
  completed: boolean;
  mark: ChoiceMark;
  onPress: (bill: FeeBillRecord) => void;
  onPay: (bill: FeeBillRecord) => void;
}

const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** One bill card of the user's bills. It draws again only when its own props change. */
export class MyBillCard extends React.PureComponent<MyBillCardProps> {
  render(): React.ReactNode {
    const { bill, completed, mark, onPress, onPay } = this.props;
    const id = `myBill.${String(bill.id)}`;
    const type = billTypeText(bill.billType);
    const shownCents = completed ? bill.billAmount : bill.payAmount;
    const amount = amountText(shownCents, '￥');
    return (
      <View style={styles.card}>
      <Touchable
        testID={id}
        accessibilityRole={mark === 'none' ? 'button' : 'checkbox'}
        aria-checked={mark === 'none' ? undefined : mark === 'on'}
        style={styles.cardTouch}
        onPress={() => onPress(bill)}
      >
        {mark === 'none' ? null : (
          <Image
            testID={`${id}.mark`}
            source={mark === 'on' ? Images.img_mine_bill_icon_select_h : Images.img_mine_bill_icon_select_n}
            style={styles.mark}
          />
        )}
        <View style={styles.cardBody}>
          <AppText testID={`${id}.type`} style={styles.type}>
            {type}
          </AppText>
          <AppText testID={`${id}.room`} style={styles.line} numberOfLines={1} ellipsizeMode="tail">
            房间号：{text(bill.villageName)}
            {text(bill.buildName)}
            {text(bill.apartName)}
          </AppText>
          <AppText testID={`${id}.period`} style={styles.line}>
            账单周期：{detailDatePart(bill.billBeginTime)}至{detailDatePart(bill.billEndTime)}
          </AppText>
          <AppText testID={`${id}.due`} style={styles.line}>
            应付日期：{detailDatePart(bill.shouldPaytime)}
          </AppText>
          <View style={styles.foot}>
            <AppText testID={`${id}.amount`} style={styles.amount}>
              {amount}
            </AppText>
          </View>
        </View>
      </Touchable>
      {/* Beside the card's own control, not inside it: a control holds no other control. */}
      {/* An amount that could not be read is not offered for paying. */}
      {completed || shownCents === null ? null : (
        <Touchable testID={`${id}.pay`} accessibilityRole="button" accessibilityLabel="支付" style={styles.pay} onPress={() => onPay(bill)}>
          <AppText style={styles.payText}>支付</AppText>
        </Touchable>
      )}
      </View>
    );
  }
}

export interface MergedPayBarProps {
  count: number;
  cents: number;
  onPay: () => void;
}

/** The bar under the chosen bills. */
export class MergedPayBar extends React.PureComponent<MergedPayBarProps> {
  render(): React.ReactNode {
    const { count, cents, onPay } = this.props;
    return (
      <View testID="myBilling.payBar" style={styles.payBar}>
        <View>
          <AppText testID="myBilling.payBar.count" style={styles.payCount}>
            共{count}笔账单
          </AppText>
          <AppText testID="myBilling.payBar.total" style={styles.payTotal}>
            合计<AppText style={styles.payTotalAmount}>￥{centsText(cents)}</AppText>元
          </AppText>
        </View>
        <GradientButton testID="myBilling.payBar.pay" title="支付" onPress={onPay} style={styles.payButton} />
      </View>
    );
  }
}

/** The tip line; merged payment adds its rule in front. */
const TipBand = React.memo(function TipBand({ multiPay }: { multiPay: boolean }) {
  return (
    <View testID="myBilling.tip" style={styles.tip}>
      <Image source={Images.img_device_notice} style={styles.tipIcon} />
      <AppText testID="myBilling.tip.text" style={styles.tipText}>
        {multiPay ? '合并支付只支持同一合同账单，' : ''}账单支付成功后可在我的发票中申请开具发票
      </AppText>
    </View>
  );
});

/** The three titles in equal thirds, a short bar under the current one. */
const TabStrip = React.memo(function TabStrip({ tabIndex, onSelect }: { tabIndex: number; onSelect: (index: number) => void }) {
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {MY_BILL_TABS.map((t, i) => {
        const selected = i === tabIndex;
        return (
          <Touchable key={t.status} testID={`myBilling.tab.${i}`} accessibilityRole="tab" aria-selected={selected} style={styles.tab} onPress={() => onSelect(i)}>
            <AppText style={[styles.tabTitle, selected ? styles.tabTitleOn : null]}>{t.title}</AppText>
            {selected ? <View testID="myBilling.tab.bar" style={styles.tabBar} /> : null}
          </Touchable>
        );
      })}
    </View>
  );
});

export class MyBillingPage extends BaseComponent<'myBilling', MyBillingState> {
  // A payment settles bills: the tab in view loads again a while later.
  protected readonly settings: BaseScreenSettings = { reloadOn: [Constants.notification_paymentSuccess] };

  state: MyBillingState = {
    tabIndex: 0,
    waitingPayList: [],
    unPayList: [],
    payedList: [],
    showFoot: 0,
    refreshing: false,
    emptyDisplay: false,
    emptyTexts: MY_BILL_TABS.map((t) => t.emptyText),
    failures: MY_BILL_TABS.map(() => null),
    choice: NO_CHOICE,
    multiPay: false,
  };

  private pendingReload: Disposable | null = null;
  // Which load last took the shared footer: a next page answered after a
  // later load began leaves the footer to that load.
  private footerRound = 0;
  // One pay check at a time from the pay bar, also before the layer draws.
  private checking = false;

  navigationBarProps(): NavigationBarSettings {
    return { title: '我的账单' };
  }

  protected screenDidMount(): void {
    this.getSystemConfig();
    this.refreshData();
  }

  protected screenWillUnmount(): void {
    if (this.pendingReload) Loading.hidden();
  }

  /** After a payment: the layer now, the tab in view again 3 s later. */
  reload(): void {
    Loading.show();
    this.pendingReload?.remove();
    this.pendingReload = this.later(RELOAD_AFTER_PAYMENT_MS, () => {
      this.pendingReload = null;
      Loading.hidden();
      this.refreshData();
    });
  }

  /** The merged-payment switch, asked once, silently. */
  getSystemConfig(): void {
    void this.latest('switch', billingCalls.systemConfig(), (reply) => {
      this.setState({ multiPay: reply.ok && multiPayOn(reply.data) });
    });
  }

  private currentTab(): MyBillTab {
    return MY_BILL_TABS[this.state.tabIndex] ?? MY_BILL_TABS[0];
  }

  /** The first page of the tab in view; the to-pay tab's choice is cleared at once. */
  refreshData = (): void => {
    const tab = this.currentTab();
    const tabIndex = this.state.tabIndex;
    this.footerRound += 1;
    if (tab.status === 1) this.setState({ refreshing: true, choice: NO_CHOICE });
    else this.setState({ refreshing: true });
    void this.latest(`bills:${tab.status}`, billingCalls.feeBills({ status: tab.status, pageNum: 1, pageSize: BILL_PAGE_SIZE }), (reply) => {
      if (reply.ok) {
        const bills = reply.data.list;
        this.setState((s) => ({
          ...s,
          [tab.list]: bills,
          refreshing: false,
          emptyDisplay: bills.length === 0,
          showFoot: footerAfterPage(bills.length),
          failures: s.failures.map((f, i) => (i === tabIndex ? null : f)),
        }));
      } else {
        // A failure is never shown as "no bills": a tab without bills shows why, with a reload.
        Toast.show(reply.message);
        this.setState((s) => ({
          emptyDisplay: true,
          failures: s.failures.map((f, i) => (i === tabIndex ? loadFailureText(reply.message) : f)),
          refreshing: false,
        }));
      }
    });
  };

  /** The next page, for the tab that asks; it lands in that tab's list whatever tab shows by then. */
  onEndReach = (): void => {
    const tab = this.currentTab();
    const held = this.state[tab.list].length;
    if (!asksNextPage(this.state.showFoot, this.state.refreshing, held)) return;
    this.footerRound += 1;
    const round = this.footerRound;
    this.setState({ showFoot: 2 });
    void this.latest(`bills:${tab.status}`, billingCalls.feeBills({ status: tab.status, pageNum: nextPageNumber(held), pageSize: BILL_PAGE_SIZE }), (reply) => {
      // A failed page is silent and keeps the loading line until a first page.
      if (!reply.ok) return;
      const page = reply.data.list;
      this.setState((s) => ({
        ...s,
        [tab.list]: [...s[tab.list], ...page],
        showFoot: round === this.footerRound ? footerAfterPage(page.length) : s.showFoot,
      }));
    });
  };

  billStatusTabSelecet(index: number): void {
    if (this.state.refreshing) return;
    const tab = MY_BILL_TABS[index];
    if (!tab) return;
    this.setState({ tabIndex: index }, () => {
      if (this.state[tab.list].length === 0) this.refreshData();
    });
  }

  private choosing(): boolean {
    return this.state.tabIndex === 0 && this.state.multiPay;
  }

  /** A tap on a card: a choice on the to-pay tab with merged payment on, else the bill. */
  billItemClick = (bill: FeeBillRecord): void => {
    if (!this.choosing()) {
      this.toBillDetailPage(bill);
      return;
    }
    const outcome = toggleChoice(this.state.choice, bill);
    if ('refused' in outcome) Toast.show(outcome.refused);
    else this.setState({ choice: outcome.choice });
  };

  toBillDetailPage(bill: FeeBillRecord): void {
    ScreenRouter.open('billingDetail', { billId: bill.id, billStatus: bill.billStatus });
  }

  /** A card's "支付": the server's pay check, then the bill. */
  checkPay = (bill: FeeBillRecord, done: () => void = () => undefined): void => {
    void this.latest(
      'payCheck',
      billingCalls.payCheck(bill.id),
      (reply) => {
        done();
        if (reply.ok) this.toBillDetailPage(bill);
        else Toast.show(reply.message);
      },
      { loading: true },
    ).then((applied) => {
      if (!applied) done();
    });
  };

  /** The pay bar's "支付". */
  checkMergePay = (): void => {
    const step = mergedPayStep(this.state.choice, this.state.waitingPayList);
    if (step.kind === 'single') {
      if (this.checking) return;
      this.checking = true;
      this.checkPay(step.bill, () => {
        this.checking = false;
      });
      return;
    }
    if (step.kind === 'refused') {
      Toast.show(step.toast);
      return;
    }
    const { choice } = this.state;
    ScreenRouter.open('mutilBillingDetail', { bills: [...choice.bills], amount: choiceAmount(choice) });
  };

  // A card's pay check goes once however fast its button is tapped.
  private readonly cardPay = new ActionGate();
  private readonly onCardPay = (bill: FeeBillRecord): void =>
    void this.cardPay.run(() => new Promise<void>((done) => this.checkPay(bill, done)));

  private readonly renderBill = (bill: FeeBillRecord) => {
    const { tabIndex, choice } = this.state;
    const mark: ChoiceMark = this.choosing() ? (isChosen(choice, bill) ? 'on' : 'off') : 'none';
    return <MyBillCard bill={bill} completed={tabIndex === 2} mark={mark} onPress={this.billItemClick} onPay={this.onCardPay} />;
  };

  private readonly onTabSelect = (index: number): void => this.billStatusTabSelecet(index);

  // The bar never changes on this screen: drawn once, it is not drawn again with every page.
  private bar: React.ReactNode = null;

  renderNavigationBar(): React.ReactNode {
    if (this.bar === null) this.bar = super.renderNavigationBar();
    return this.bar;
  }

  _render(): React.ReactNode {
    const { multiPay, tabIndex, showFoot, refreshing, emptyDisplay, emptyTexts, failures, choice } = this.state;
    const tab = this.currentTab();
    const payBar = tabIndex === 0 && choice.bills.length > 0;
    return (
      <View style={styles.body}>
        <TipBand multiPay={multiPay} />
        <TabStrip tabIndex={tabIndex} onSelect={this.onTabSelect} />
        <BillList
          testID="myBilling.list"
          bills={this.state[tab.list]}
          renderBill={this.renderBill}
          extraData={`${tabIndex}|${multiPay}|${choice.bills.length}|${choice.cents}|${choice.bills.map((b) => String(b.id)).join(',')}`}
          refreshing={refreshing}
          onRefresh={this.refreshData}
          onEndReached={this.onEndReach}
          endThreshold={0.05}
          showFoot={showFoot}
          emptyDisplay={emptyDisplay}
          emptyMessage={emptyTexts[tabIndex] ?? tab.emptyText}
          failure={failures[tabIndex]}
        />
        {payBar ? <MergedPayBar count={choice.bills.length} cents={choice.cents} onPay={this.checkMergePay} /> : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.colorFFF9ED,
    paddingHorizontal: Dimens.dp15,
    paddingVertical: Dimens.dp8,
  },
  tipIcon: { width: Dimens.dp16, height: Dimens.dp16 },
  tipText: { flex: 1, marginLeft: Dimens.dp6, fontSize: Dimens.sp12, color: BillColors.amount },
  tabs: { flexDirection: 'row', backgroundColor: Colors.white, height: Dimens.dp44 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  tabTitle: { fontSize: Dimens.sp15, color: Colors.color333 },
  tabTitleOn: { color: '#0077C8', fontWeight: commonStyle.mediumFont },
  tabBar: { position: 'absolute', bottom: Dimens.dp4, width: Dimens.dp36, height: Dimens.dp3, borderRadius: Dimens.dp2, backgroundColor: Colors.color00B9FD },
  card: { backgroundColor: Colors.white, marginHorizontal: Dimens.dp15, marginTop: Dimens.dp10, borderRadius: Dimens.dp8 },
  cardTouch: { flexDirection: 'row', paddingHorizontal: Dimens.dp15, paddingVertical: Dimens.dp12 },
  mark: { width: Dimens.dp20, height: Dimens.dp20, marginRight: Dimens.dp10, marginTop: Dimens.dp1 },
  cardBody: { flex: 1 },
  type: { fontSize: Dimens.sp16, fontWeight: 'bold', color: Colors.color333, marginBottom: Dimens.dp4 },
  line: { fontSize: Dimens.sp13, color: Colors.color666, marginTop: Dimens.dp6 },
  foot: { flexDirection: 'row', alignItems: 'center', height: Dimens.dp28, marginTop: Dimens.dp10 },
  amount: { fontSize: Dimens.sp18, fontWeight: commonStyle.mediumFont, color: BillColors.amount },
  pay: {
    position: 'absolute',
    right: Dimens.dp15,
    bottom: Dimens.dp12,
    borderWidth: 1,
    borderColor: Colors.green,
    borderRadius: Dimens.dp14,
    paddingHorizontal: Dimens.dp16,
    height: Dimens.dp28,
    justifyContent: 'center',
  },
  payText: { fontSize: Dimens.sp13, color: BillColors.payGreen },
  payBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: Colors.white,
    paddingHorizontal: Dimens.dp15,
    paddingTop: Dimens.dp10,
    paddingBottom: Dimens.dp10 + commonStyle.iphoneXBottomHeight,
    borderTopWidth: commonStyle.lineWidth,
    borderTopColor: Colors.lineColor,
  },
  payCount: { fontSize: Dimens.sp14, color: Colors.color333 },
  payTotal: { fontSize: Dimens.sp13, color: Colors.color333, marginTop: Dimens.dp4 },
  payTotalAmount: { fontSize: Dimens.sp16, color: BillColors.amount, fontWeight: commonStyle.mediumFont },
  payButton: { minWidth: Dimens.dp120 },
});
