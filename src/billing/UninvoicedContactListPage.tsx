// The user's contracts with bills to invoice.
import { AppEvents, type AppEventSubscription } from '../common/AppEvents';
import { Constants } from '../common/Constants';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { billingCalls } from './calls';

export class UninvoicedContactListPage extends BaseComponent {
  private changed?: AppEventSubscription;

  navigationBarProps(): NavigationBarSettings {
    return { title: '发票' };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.changed = AppEvents.listen(Constants.notification_refreshContractList, () => this.load());
    this.load();
  }

  componentWillUnmount(): void {
    this.changed?.remove();
    super.componentWillUnmount();
  }

  load(): void {
    billingCalls.invoiceContracts();
  }
}
