// The choice of a contract's paid bills to invoice, with their sum to the cent.
import React from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { ScreenRouter } from '@/common/ScreenRouter';
import { BaseComponent } from '@/components/BaseComponent';
import { EmptyView } from '@/components/EmptyView';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { billingCalls } from './calls';
import { InvoiceBillBar, InvoiceBillCell } from './InvoiceBillCell';
import {
  choiceSummary,
  type InvoiceChoice,
  isBillChosen,
  isChoosable,
  keepListedChoice,
  NO_INVOICE_CHOICE,
  proceedStep,
  selectAllBills,
  toggleBill,
  UNREAD_INVOICE_BILL_TEXT,
} from './invoiceRules';
import type { FeeBillRecord } from './records';

interface State {
  /**
   * The rows on screen, and also what `refreshData` looks at to pick its way of loading.
   */
  invoiceData: FeeBillRecord[];
  choice: InvoiceChoice;
  /**
   * Set only by a load that succeeded, so the empty text can't show before the first reply.
   */
  emptyDisplay: boolean;
}

/**
 * The row index keeps keys distinct when an id repeats: id 7 in rows 0 and 2 gives "7-0" and
 * "7-2".
 */
const keyOf = (b: FeeBillRecord, i: number) => `${String(b.id)}-${i}`;

export class DevelopInvoicePage extends BaseComponent<'developInvoice', State> {
  state: State = { invoiceData: [], choice: NO_INVOICE_CHOICE, emptyDisplay: false };

  navigationBarProps(): NavigationBarSettings {
    return { title: '开具发票' };
  }

  protected screenDidMount(): void {
    this.refreshData();
  }

  /** The bills again; the choice stays, less any bill the list no longer holds. */
  // With no bill to show, a failure shows why, with a reload, never "暂无可开票账单！".
  refreshData = (): void => {
    // Shared by both ways of loading. The list and the trimmed choice change in one update, so no
    // render pairs new rows with a choice from the old ones; reading `s.choice` keeps ticks made
    // while the request was out.
    const apply = (bills: FeeBillRecord[]) =>
      this.setState((s) => ({ invoiceData: bills, choice: keepListedChoice(s.choice, bills), emptyDisplay: bills.length === 0 }));
    const request = () => billingCalls.invoiceBills(this.params().contractId);
    if (this.state.invoiceData.length === 0) {
      void this.firstLoad('bills', request, apply, { loading: true, onFailure: (reply) => Toast.show(reply.message) });
      return;
    }
    // With bills already listed, a failure only shows a toast: the rows and the choice stay as
    // they were.
    void this.latest(
      'bills',
      request(),
      (reply) => {
        if (reply.ok) apply(reply.data);
        else Toast.show(reply.message);
      },
      { loading: true },
    );
  };

  private readonly toggle = (bill: FeeBillRecord): void => {
    if (!isChoosable(bill)) {
      Toast.show(UNREAD_INVOICE_BILL_TEXT);
      return;
    }
    // The updater form lets two quick ticks build on each other; reading `this.state` here could
    // lose the first.
    this.setState((s) => ({ choice: toggleBill(s.choice, s.invoiceData, bill) }));
  };

  private readonly selectAll = (): void => {
    this.setState((s) => ({ choice: selectAllBills(s.choice, s.invoiceData) }));
  };

  private readonly doInvoice = (): void => {
    // The step is either a toast to show or, passed on whole, the parameters of the next screen.
    const step = proceedStep(this.state.choice);
    if ('toast' in step) Toast.show(step.toast);
    else ScreenRouter.open('submitInvoice', step);
  };

  /**
   * The tick comes from the state, not from the row's item, so the list needs `extraData={choice}`
   * to draw its rows again when only the choice changes.
   */
  private readonly renderRow = ({ item }: { item: FeeBillRecord }) => (
    <InvoiceBillCell bill={item} chosen={isBillChosen(this.state.choice, item.id)} onToggle={this.toggle} />
  );

  // The title bar never changes here: drawn once, it is not drawn again with every tick.
  private bar: React.ReactNode = null;

  /**
   * Anything in the bar that came to depend on state would stay as first drawn.
   */
  renderNavigationBar(): React.ReactNode {
    if (this.bar === null) this.bar = super.renderNavigationBar();
    return this.bar;
  }

  _render(): React.ReactNode {
    const { invoiceData, choice, emptyDisplay } = this.state;
    // Worked out from the choice at each render and not stored, so the count and sum can't drift
    // from the ticks.
    const { count, yuan } = choiceSummary(choice);
    return (
      <View style={styles.body}>
        <FlatList
          testID="developInvoice.list"
          style={styles.list}
          data={invoiceData}
          extraData={choice}
          keyExtractor={keyOf}
          renderItem={this.renderRow}
          refreshControl={<RefreshControl refreshing={false} onRefresh={this.refreshData} />}
          ListEmptyComponent={<EmptyView display={emptyDisplay} message="暂无可开票账单！" />}
        />
        <InvoiceBillBar selAll={choice.selAll} count={count} yuan={yuan} onSelectAll={this.selectAll} onInvoice={this.doInvoice} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  list: { flex: 1 },
});
