// One contract's bills, by tab.
import { AppEvents, type AppEventSubscription } from '../common/AppEvents';
import { Constants } from '../common/Constants';
import { log } from '../common/log';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class ContractBillingPage extends BaseComponent {
  private changed?: AppEventSubscription;

  navigationBarProps(): NavigationBarSettings {
    return { title: '合同账单' };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.changed = AppEvents.listen(Constants.notification_paymentSuccess, () => this.load());
  }

  componentWillUnmount(): void {
    this.changed?.remove();
    super.componentWillUnmount();
  }

  /** Reloads the shown tab: a payment settles its bills. */
  load(): void {
    log('contractBilling: reload');
  }
}
