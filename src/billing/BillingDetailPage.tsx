// One bill.
import { AppEvents, type AppEventSubscription } from '../common/AppEvents';
import { Constants } from '../common/Constants';
import { log } from '../common/log';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class BillingDetailPage extends BaseComponent {
  private changed?: AppEventSubscription;

  navigationBarProps(): NavigationBarSettings {
    return { title: '账单详情' };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.changed = AppEvents.listen(Constants.notification_paymentSuccess, () => this.load());
  }

  componentWillUnmount(): void {
    this.changed?.remove();
    super.componentWillUnmount();
  }

  /** Reloads the bill once it has been paid. */
  load(): void {
    log('billingDetail: reload');
  }
}
