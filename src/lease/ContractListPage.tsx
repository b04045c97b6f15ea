// The user's contracts, ten a page: the current ones, or with
// `isPastContract` the past ones. A payment or a login loads the list afresh.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Constants } from '@/common/Constants';
import { ScreenRouter } from '@/common/ScreenRouter';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { PagedList } from '@/components/PagedList';
import { leaseCalls } from './calls';
import { ContractListItem } from './ContractListItem';
import { CONTRACT_EMPTY_TEXT, CONTRACT_PAGE_SIZE } from './contractRules';
import type { ContractRecord } from './records';

/**
 * Draws a paged list of contracts and leads on to a contract's detail, its bills or the past
 * contracts. One class serves both lists: the page parameter read by `isPast` decides the title,
 * the right-hand button and which contracts `fetchPage` asks for. `PagedList` holds the records
 * and calls `fetchPage` for them, so this page keeps no state of its own and reaches the list only
 * through a ref.
 */
export class ContractListPage extends BaseComponent<'contractListPage'> {
  // A payment settles the contracts' bills; a login brings another user's contracts.
  protected readonly settings: BaseScreenSettings = {
    reloadOn: [Constants.notification_paymentSuccess, Constants.notification_login],
    refreshOnLogin: false,
  };

  /**
   * The handle `reload` works through; its `current` is null while the list is not mounted.
   */
  private readonly list = React.createRef<PagedList<ContractRecord>>();

  navigationBarProps(): NavigationBarSettings {
    if (this.isPast()) return { title: '历史合同', hiddenRightItem: true };
    return { title: '合同', rightTitle: '历史合同', rightTitleStyle: { color: Colors.color00BEFF } };
  }

  /**
   * Past contracts open as a second page of this same class. The test keeps that page from opening
   * yet another one.
   */
  onRightPress(): void {
    if (!this.isPast()) ScreenRouter.open('contractListPage', { isPastContract: true });
  }

  /**
   * Only the boolean true counts, so a missing parameter, or the string "true", means the current
   * contracts.
   */
  isPast(): boolean {
    return this.params().isPastContract === true;
  }

  /**
   * Does nothing while no list is mounted.
   */
  reload(): void {
    this.list.current?.reload('loading');
  }

  private readonly fetchPage = (pageNum: number, pageSize: number) => leaseCalls.contractList(this.isPast(), { pageNum, pageSize });

  private readonly openDetail = (item: ContractRecord) => ScreenRouter.open('contractDetailPage', { contractItem: item });

  /**
   * The bills page is given the id alone, whereas the detail page gets the whole record.
   */
  private readonly openBills = (item: ContractRecord) => ScreenRouter.open('contractBilling', { contractId: item.id });

  /**
   * Both handlers are fields and so stay the same between renders. The item is a PureComponent;
   * new arrow functions made here would redraw every card each time.
   */
  private readonly renderItem = (item: ContractRecord) => <ContractListItem itemData={item} onOpen={this.openDetail} onBills={this.openBills} />;

  /**
   * `contractSd` is preferred, and `id` steps in only when it is null or undefined. The index
   * keeps keys apart if a contract turns up twice: id 7 without a `contractSd` at index 3 gives
   * "7-3".
   */
  private readonly keyOf = (item: ContractRecord, index: number) => `${String(item.contractSd ?? item.id)}-${index}`;

  _render(): React.ReactNode {
    return (
      <View style={styles.body}>
        <PagedList<ContractRecord>
          ref={this.list}
          testID="contractList.list"
          pageSize={CONTRACT_PAGE_SIZE}
          fetchPage={this.fetchPage}
          keyOf={this.keyOf}
          renderItem={this.renderItem}
          emptyMessage={CONTRACT_EMPTY_TEXT}
          contentContainerStyle={styles.content}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: Colors.colorF7F9FB },
  content: { paddingBottom: 10 },
});
