// One contract's bills, by tab.
import { Constants } from '../common/Constants';
import { log } from '../common/log';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { ReloadingPage } from '../components/ReloadingPage';

export class ContractBillingPage extends ReloadingPage {
  protected readonly reloadEvents = [Constants.notification_paymentSuccess];

  navigationBarProps(): NavigationBarSettings {
    return { title: '合同账单' };
  }

  /** Reloads the shown tab: a payment settles its bills. */
  load(): void {
    log('contractBilling: reload');
  }
}
