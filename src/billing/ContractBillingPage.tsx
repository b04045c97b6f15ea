// One contract's bills, by tab.
import { Constants } from '../common/Constants';
import { log } from '../common/log';
import { BaseComponent, type BaseScreenSettings } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class ContractBillingPage extends BaseComponent<'contractBilling'> {
  // A payment settles the shown tab's bills.
  protected readonly settings: BaseScreenSettings = { reloadOn: [Constants.notification_paymentSuccess] };

  navigationBarProps(): NavigationBarSettings {
    return { title: '合同账单' };
  }

  reload(): void {
    log('contractBilling: reload');
  }
}
