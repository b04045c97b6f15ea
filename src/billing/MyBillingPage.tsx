// The user's bills across contracts.
import { Constants } from '../common/Constants';
import { BaseComponent, type BaseScreenSettings } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { billingCalls } from './calls';

export class MyBillingPage extends BaseComponent<'myBilling'> {
  // A payment settles bills of the list.
  protected readonly settings: BaseScreenSettings = { reloadOn: [Constants.notification_paymentSuccess] };

  navigationBarProps(): NavigationBarSettings {
    return { title: '我的账单' };
  }

  protected screenDidMount(): void {
    this.reload();
  }

  reload(): void {
    void this.latest('list', billingCalls.feeBills({ pageNum: 1, pageSize: 10 }), () => undefined);
  }
}
