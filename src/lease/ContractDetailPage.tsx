// One contract, the hub of the lease actions.
import { Constants } from '../common/Constants';
import { log } from '../common/log';
import { BaseComponent, type BaseScreenSettings } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class ContractDetailPage extends BaseComponent<'contractDetailPage'> {
  // A payment or a filed request changes the contract.
  protected readonly settings: BaseScreenSettings = {
    reloadOn: [Constants.notification_paymentSuccess, Constants.notification_refreshcontractdetail],
  };

  navigationBarProps(): NavigationBarSettings {
    return { title: '合同详情' };
  }

  reload(): void {
    log('contractDetailPage: reload');
  }
}
