// The user's contracts with bills to invoice.
import { Constants } from '../common/Constants';
import { BaseComponent, type BaseScreenSettings } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { billingCalls } from './calls';

export class UninvoicedContactListPage extends BaseComponent<'uninvoicedContactList'> {
  // The invoice screens send it on their way back here.
  protected readonly settings: BaseScreenSettings = { reloadOn: [Constants.notification_refreshContractList] };

  navigationBarProps(): NavigationBarSettings {
    return { title: '发票' };
  }

  protected screenDidMount(): void {
    this.reload();
  }

  reload(): void {
    void this.latest('list', billingCalls.invoiceContracts(), () => undefined);
  }
}
