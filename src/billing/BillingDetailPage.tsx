// One bill.
import { Constants } from '../common/Constants';
import { log } from '../common/log';
import { BaseComponent, type BaseScreenSettings } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class BillingDetailPage extends BaseComponent<'billingDetail'> {
  // A payment settles the bill.
  protected readonly settings: BaseScreenSettings = { reloadOn: [Constants.notification_paymentSuccess] };

  navigationBarProps(): NavigationBarSettings {
    return { title: '账单详情' };
  }

  reload(): void {
    log('billingDetail: reload');
  }
}
