// The user's bills across contracts.
import { AppEvents, type AppEventSubscription } from '../common/AppEvents';
import { Constants } from '../common/Constants';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { billingCalls } from './calls';

export class MyBillingPage extends BaseComponent {
  private paid?: AppEventSubscription;

  navigationBarProps(): NavigationBarSettings {
    return { title: '我的账单' };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.paid = AppEvents.listen(Constants.notification_paymentSuccess, () => this.load());
    this.load();
  }

  componentWillUnmount(): void {
    this.paid?.remove();
    super.componentWillUnmount();
  }

  load(): void {
    billingCalls.feeBills();
  }
}
