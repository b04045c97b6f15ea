// One contract, the hub of the lease actions.
import { Constants } from '../common/Constants';
import { log } from '../common/log';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { ReloadingPage } from '../components/ReloadingPage';

export class ContractDetailPage extends ReloadingPage {
  protected readonly reloadEvents = [Constants.notification_paymentSuccess, Constants.notification_refreshcontractdetail];

  navigationBarProps(): NavigationBarSettings {
    return { title: '合同详情' };
  }

  /** Reloads the contract: a payment or a filed request changes it. */
  load(): void {
    log('contractDetailPage: reload');
  }
}
