// The user's contracts: the current ones, or the past ones with `isPastContract`.
import { Constants } from '../common/Constants';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { ReloadingPage } from '../components/ReloadingPage';
import { leaseCalls } from './calls';

export class ContractListPage extends ReloadingPage {
  protected readonly reloadEvents = [Constants.notification_paymentSuccess];
  protected readonly loadsOnOpen = true;

  navigationBarProps(): NavigationBarSettings {
    return { title: this.isPast() ? '历史合同' : '合同' };
  }

  refreshUI(): void {
    this.load();
  }

  isPast(): boolean {
    return this.sceneParams().isPastContract === true;
  }

  load(): void {
    leaseCalls.contractList(this.isPast());
  }
}
