// A merged payment of several bills.
import { Constants } from '../common/Constants';
import { log } from '../common/log';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { ReloadingPage } from '../components/ReloadingPage';

export class MutilBillingDetailPage extends ReloadingPage {
  protected readonly reloadEvents = [Constants.notification_paymentSuccess];

  navigationBarProps(): NavigationBarSettings {
    return { title: '账单详情' };
  }

  /** Reloads the bills once they have been paid. */
  load(): void {
    log('mutilBillingDetail: reload');
  }
}
