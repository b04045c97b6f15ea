// A merged payment of several bills.
import { Constants } from '../common/Constants';
import { log } from '../common/log';
import { BaseComponent, type BaseScreenSettings } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class MutilBillingDetailPage extends BaseComponent<'mutilBillingDetail'> {
  // A payment settles the bills.
  protected readonly settings: BaseScreenSettings = { reloadOn: [Constants.notification_paymentSuccess] };

  navigationBarProps(): NavigationBarSettings {
    return { title: '账单详情' };
  }

  reload(): void {
    log('mutilBillingDetail: reload');
  }
}
