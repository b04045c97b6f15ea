// The user's contracts with paid bills to invoice: the home of the invoice
// screens, which pop back here and tell it to reload.
import React from 'react';
import { FlatList, RefreshControl, StyleSheet } from 'react-native';

import { Constants } from '@/common/Constants';
import { NamedPictures } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import { EmptyView } from '@/components/EmptyView';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { billingCalls } from './calls';
import { InvoiceColors } from './invoiceStyles';
import type { InvoiceContractRecord } from './records';
import { UninvoicedContractCell } from './UninvoicedContractCell';

interface State {
  contractList: InvoiceContractRecord[];
  emptyDisplay: boolean;
}

const keyOf = (c: InvoiceContractRecord, i: number) => `${String(c.contractId)}-${i}`;

export class UninvoicedContactListPage extends BaseComponent<'uninvoicedContactList', State> {
  // The invoice screens send it on their way back here.
  protected readonly settings: BaseScreenSettings = { reloadOn: [Constants.notification_refreshContractList] };

  state: State = { contractList: [], emptyDisplay: false };

  navigationBarProps(): NavigationBarSettings {
    return { title: '发票', rightTitle: '开票记录', rightTitleStyle: styles.records };
  }

  protected screenDidMount(): void {
    this.reload();
  }

  onRightPress(): void {
    ScreenRouter.open('invoiceRecord');
  }

  /**
   * The whole list again, behind the loading layer. A failure keeps the
   * contracts that show; with none to show it shows why, with a reload: the
   * empty view says only what the server said.
   */
  reload = (): void => {
    const apply = (list: InvoiceContractRecord[]) => this.setState({ contractList: list, emptyDisplay: list.length === 0 });
    if (this.state.contractList.length === 0) {
      void this.firstLoad('list', () => billingCalls.invoiceContracts(), apply, { loading: true, onFailure: (reply) => Toast.show(reply.message) });
      return;
    }
    void this.latest(
      'list',
      billingCalls.invoiceContracts(),
      (reply) => {
        if (reply.ok) apply(reply.data);
        else Toast.show(reply.message);
      },
      { loading: true },
    );
  };

  private readonly open = (contract: InvoiceContractRecord): void => {
    ScreenRouter.open('developInvoice', { contractId: contract.contractId });
  };

  private readonly renderRow = ({ item }: { item: InvoiceContractRecord }) => <UninvoicedContractCell contract={item} onPress={this.open} />;

  _render(): React.ReactNode {
    const { contractList, emptyDisplay } = this.state;
    return (
      <FlatList
        testID="uninvoicedContactList.list"
        style={styles.list}
        data={contractList}
        keyExtractor={keyOf}
        renderItem={this.renderRow}
        // The loading layer shows the wait; the list's own indicator never spins.
        refreshControl={<RefreshControl refreshing={false} onRefresh={this.reload} />}
        ListEmptyComponent={<EmptyView display={emptyDisplay} image={NamedPictures.coupon_icon_none} message="暂无可开票合同！" />}
      />
    );
  }
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  records: { color: InvoiceColors.link },
});
