// The user's contracts with bills to invoice.
import { Constants } from '../common/Constants';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { ReloadingPage } from '../components/ReloadingPage';
import { billingCalls } from './calls';

export class UninvoicedContactListPage extends ReloadingPage {
  protected readonly reloadEvents = [Constants.notification_refreshContractList];
  protected readonly loadsOnOpen = true;

  navigationBarProps(): NavigationBarSettings {
    return { title: '发票' };
  }

  load(): void {
    billingCalls.invoiceContracts();
  }
}
