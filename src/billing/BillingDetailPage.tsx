// One bill.
import { Constants } from '../common/Constants';
import { log } from '../common/log';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { ReloadingPage } from '../components/ReloadingPage';

export class BillingDetailPage extends ReloadingPage {
  protected readonly reloadEvents = [Constants.notification_paymentSuccess];

  navigationBarProps(): NavigationBarSettings {
    return { title: '账单详情' };
  }

  /** Reloads the bill once it has been paid. */
  load(): void {
    log('billingDetail: reload');
  }
}
