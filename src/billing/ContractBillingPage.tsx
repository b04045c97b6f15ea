// One contract's money: its accounts with their prepaid balances, and its bills
// under three swipeable tabs (to pay, not issued, completed), ten a page. The
// tabs show once the accounts have loaded; each keeps its own list, and a
// payment made from a bill opened here reloads all three.
import React from 'react';
import { FlatList, ImageBackground, type ListRenderItemInfo, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Constants } from '@/common/Constants';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText } from '@/components/AppText';
import { ActionGate } from '@/components/ActionGate';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import { Loading } from '@/components/Loading';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import type { Disposable } from '@/components/ScreenComponent';
import { loadFailureText } from '@/components/FailureView';
import { Toast } from '@/components/Toast';
import { TopTabs } from '@/components/TopTabs';
import { BillList } from './BillList';
import { type BillCardKind, BillListItem } from './BillListItem';
import { asksNextPage, BILL_PAGE_SIZE, type BillFooter, footerAfterPage, nextPageNumber, RELOAD_AFTER_PAYMENT_MS, sentText } from './billRules';
import { billingCalls } from './calls';
import type { ContractAccountRecord, FeeBillRecord, IdValue } from './records';

export type ContractBillTabKey = 'WaitingPay' | 'UnBilled' | 'Completed';

interface ContractBillTab {
  key: ContractBillTabKey;
  title: string;
  status: number;
  emptyText: string;
  kind: BillCardKind;
  orderBy?: string;
}

export const CONTRACT_BILL_TABS: readonly ContractBillTab[] = [
  { key: 'WaitingPay', title: '待支付', status: 1, emptyText: '您还没有待支付账单', kind: 'waitingPay' },
  { key: 'UnBilled', title: '未出账', status: 0, emptyText: '您还没有未出账账单', kind: 'unBilled' },
  { key: 'Completed', title: '已完成', status: 2, emptyText: '您还没有已完成账单', kind: 'completed', orderBy: 'actual_paytime desc' },
];

/** What one tab holds. */
export interface BillTabState {
  contractArray: FeeBillRecord[];
  refreshing: boolean;
  emptyDisplay: boolean;
  emptyMessage: string;
  showFoot: BillFooter;
  /** A failed first page while the tab holds no bill: why, shown with a reload. */
  failure: string | null;
}

interface State {
  accounts: ContractAccountRecord[];
  /** The accounts have loaded: the tabs show. */
  showTabs: boolean;
  tabs: Record<ContractBillTabKey, BillTabState>;
}

const freshTab = (tab: ContractBillTab): BillTabState => ({
  contractArray: [],
  refreshing: false,
  emptyDisplay: false,
  emptyMessage: tab.emptyText,
  showFoot: 0,
  failure: null,
});

/** One account of the accounts row. */
export function ContractAccountItem({ title, number, show, testID }: { title: string; number: string; show: boolean; testID?: string }) {
  return (
    <View testID={testID} style={styles.account}>
      {show ? <View style={styles.accountRule} /> : null}
      <View style={styles.accountText}>
        <AppText style={styles.accountTitle} numberOfLines={1}>
          {title}
        </AppText>
        <AppText testID={testID ? `${testID}.number` : undefined} style={styles.accountNumber} numberOfLines={1}>
          {number}
        </AppText>
      </View>
    </View>
  );
}

interface BillTabPageProps {
  tab: ContractBillTab;
  state: BillTabState;
  onMount: (key: ContractBillTabKey) => void;
  onRefresh: (key: ContractBillTabKey) => void;
  onEndReach: (key: ContractBillTabKey) => void;
  onOpen: (bill: FeeBillRecord) => void;
  onPay: (bill: FeeBillRecord) => void;
}

/** One tab's list; it loads its first page as it mounts. */
class BillTabPage extends React.PureComponent<BillTabPageProps> {
  componentDidMount(): void {
    this.props.onMount(this.props.tab.key);
  }

  private readonly renderBill = (bill: FeeBillRecord) => (
    <BillListItem rowData={bill} type={this.props.tab.kind} onPress={this.props.onOpen} onPay={this.props.onPay} />
  );

  private readonly refresh = () => this.props.onRefresh(this.props.tab.key);

  private readonly endReached = () => this.props.onEndReach(this.props.tab.key);

  render(): React.ReactNode {
    const { tab, state } = this.props;
    return (
      <BillList
        testID={`contractBilling.${tab.key}`}
        bills={state.contractArray}
        renderBill={this.renderBill}
        refreshing={state.refreshing}
        onRefresh={this.refresh}
        onEndReached={this.endReached}
        showFoot={state.showFoot}
        emptyDisplay={state.emptyDisplay}
        emptyMessage={state.emptyMessage}
        failure={state.failure}
      />
    );
  }
}

export class ContractBillingPage extends BaseComponent<'contractBilling', State> {
  // Every tab loads its first page again a while after a payment.
  protected readonly settings: BaseScreenSettings = { reloadOn: [Constants.notification_paymentSuccess] };

  state: State = {
    accounts: [],
    showTabs: false,
    tabs: {
      WaitingPay: freshTab(CONTRACT_BILL_TABS[0]),
      UnBilled: freshTab(CONTRACT_BILL_TABS[1]),
      Completed: freshTab(CONTRACT_BILL_TABS[2]),
    },
  };

  private pendingReload: Disposable | null = null;

  navigationBarProps(): NavigationBarSettings {
    return {
      title: '合同账单',
      leftIcon: { image: Images.img_mine_header_icon_white, style: styles.backArrow },
      titleStyle: styles.title,
      navBarStyle: styles.bar,
    };
  }

  protected screenDidMount(): void {
    this.getAccountDataList(this.params().contractId);
  }

  protected screenWillUnmount(): void {
    // The layer of a reload that will not come must not outlive the screen.
    if (this.pendingReload) Loading.hidden();
  }

  /** The accounts, once; a failure shows why in place of the tabs, with a reload. */
  getAccountDataList(contractId: IdValue): void {
    void this.firstLoad('accounts', () => billingCalls.contractAccounts(contractId), (accounts) => this.setState({ accounts, showTabs: true }), {
      onFailure: (reply) => Toast.show(reply.message),
    });
  }

  /** After a payment: the layer now, every tab's first page 3 s later. */
  reload(): void {
    if (!this.state.showTabs) return;
    Loading.show();
    this.pendingReload?.remove();
    this.pendingReload = this.later(RELOAD_AFTER_PAYMENT_MS, () => {
      this.pendingReload = null;
      Loading.hidden();
      CONTRACT_BILL_TABS.forEach((t) => this.refreshData(t.key));
    });
  }

  private tab(key: ContractBillTabKey): ContractBillTab {
    return CONTRACT_BILL_TABS.find((t) => t.key === key) ?? CONTRACT_BILL_TABS[0];
  }

  private updateTab(key: ContractBillTabKey, change: (tab: BillTabState) => Partial<BillTabState>): void {
    this.setState((s) => ({ tabs: { ...s.tabs, [key]: { ...s.tabs[key], ...change(s.tabs[key]) } } }));
  }

  private request(tab: ContractBillTab, pageNum: number) {
    const { contractId } = this.params();
    // -1 stands for all the user's contracts.
    const one = String(contractId) !== '-1';
    return billingCalls.feeBills({ status: tab.status, contractId: one ? contractId : undefined, pageNum, pageSize: BILL_PAGE_SIZE, orderBy: tab.orderBy });
  }

  /** The tab's first page; a next page still out is dropped, so the list stays in page order. */
  refreshData = (key: ContractBillTabKey): void => {
    const tab = this.tab(key);
    this.updateTab(key, () => ({ refreshing: true }));
    void this.latest(`bills:${key}`, this.request(tab, 1), (reply) => {
      if (reply.ok) {
        const bills = reply.data.list;
        this.updateTab(key, () => ({
          contractArray: bills,
          refreshing: false,
          emptyDisplay: bills.length === 0,
          showFoot: footerAfterPage(bills.length),
          failure: null,
        }));
      } else {
        // A failure is never shown as "no bills": a tab without bills shows why, with a reload.
        Toast.show(reply.message);
        this.updateTab(key, () => ({ emptyDisplay: true, failure: loadFailureText(reply.message), refreshing: false }));
      }
    });
  };

  onEndReach = (key: ContractBillTabKey): void => {
    const now = this.state.tabs[key];
    if (!asksNextPage(now.showFoot, now.refreshing, now.contractArray.length)) return;
    const tab = this.tab(key);
    this.updateTab(key, () => ({ showFoot: 2 }));
    void this.latest(`bills:${key}`, this.request(tab, nextPageNumber(now.contractArray.length)), (reply) => {
      // A failed page is silent and keeps the loading line until a first page.
      if (!reply.ok) return;
      const page = reply.data.list;
      this.updateTab(key, (t) => ({ contractArray: [...t.contractArray, ...page], showFoot: footerAfterPage(page.length) }));
    });
  };

  private readonly openBill = (bill: FeeBillRecord): void => {
    ScreenRouter.open('billingDetail', { billId: bill.id, billStatus: bill.billStatus });
  };

  /** The card's "支付": the server's pay check first, then the bill. */
  checkPay = (bill: FeeBillRecord): void => {
    // Once however fast the button is tapped, until the check's reply is read.
    this.payGate.run(() =>
      this.latest(
        'payCheck',
        billingCalls.payCheck(bill.id),
        (reply) => {
          if (reply.ok) this.pay(bill);
          else Toast.show(reply.message);
        },
        { loading: true },
      ),
    );
  };

  private readonly payGate = new ActionGate();

  pay(bill: FeeBillRecord): void {
    this.openBill(bill);
  }

  private readonly renderAccount = ({ item, index }: ListRenderItemInfo<ContractAccountRecord>) => (
    <ContractAccountItem
      testID={`contractBilling.account.${index}`}
      title={String(item.accountName ?? '')}
      number={sentText(item.prepayAmount)}
      show={index > 0}
    />
  );

  private readonly renderPage = (tab: ContractBillTab) => (
    <BillTabPage
      tab={tab}
      state={this.state.tabs[tab.key]}
      onMount={this.refreshData}
      onRefresh={this.refreshData}
      onEndReach={this.onEndReach}
      onOpen={this.openBill}
      onPay={this.checkPay}
    />
  );

  render(): React.ReactNode {
    const { accounts, showTabs } = this.state;
    return (
      <View testID={this.sceneKey()} style={styles.root}>
        <ImageBackground source={Images.img_mine_contract_bill_bg} resizeMode="cover" style={styles.header} imageStyle={styles.fill}>
          {this.renderNavigationBar()}
          <AppText style={styles.heading}>合同账户</AppText>
          <FlatList
            testID="contractBilling.accounts"
            horizontal
            showsHorizontalScrollIndicator={false}
            data={accounts}
            keyExtractor={(a, i) => `${String(a.id)}-${i}`}
            renderItem={this.renderAccount}
            style={styles.accounts}
            contentContainerStyle={styles.accountsContent}
          />
        </ImageBackground>
        <ImageBackground testID="contractBilling.panel" source={Images.img_mine_contract_view_bg} resizeMode="stretch" style={styles.panel} imageStyle={styles.fill}>
          {this.loadFailed() ? this.renderLoadFailure() : null}
          {showTabs ? <TopTabs testID="contractBilling.tabs" tabs={CONTRACT_BILL_TABS} renderPage={this.renderPage} /> : null}
        </ImageBackground>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  // The pictures fill their boxes; left alone, the web draws them at their own size.
  fill: { width: '100%', height: '100%' },
  root: { flex: 1, backgroundColor: Colors.colorF7F9FB },
  header: { paddingBottom: Dimens.dp50 },
  bar: { backgroundColor: 'transparent', borderBottomWidth: 0 },
  backArrow: { width: Dimens.dp24, height: Dimens.dp24 },
  title: { color: Colors.white, fontWeight: 'bold' },
  heading: { color: Colors.white, fontSize: Dimens.sp16, fontWeight: commonStyle.mediumFont, marginHorizontal: Dimens.dp20, marginTop: Dimens.dp10 },
  accounts: { marginTop: Dimens.dp12, flexGrow: 0 },
  accountsContent: { paddingHorizontal: Dimens.dp20 },
  account: { flexDirection: 'row', alignItems: 'center', marginRight: Dimens.dp20 },
  accountRule: { width: 1, height: Dimens.dp32, backgroundColor: Colors.color8FCCF2, marginRight: Dimens.dp20 },
  accountText: { minWidth: Dimens.dp80 },
  accountTitle: { color: Colors.white, fontSize: Dimens.sp12 },
  accountNumber: { color: Colors.white, fontSize: Dimens.sp20, fontWeight: 'bold', marginTop: Dimens.dp4 },
  panel: { flex: 1, marginTop: -Dimens.dp40, marginHorizontal: Dimens.dp10, paddingTop: Dimens.dp4, paddingBottom: Dimens.dp10, overflow: 'hidden' },
});
