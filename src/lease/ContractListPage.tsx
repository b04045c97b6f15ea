// The user's contracts: the current ones, or the past ones with `isPastContract`.
import { Constants } from '../common/Constants';
import { BaseComponent, type BaseScreenSettings } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { leaseCalls } from './calls';

export class ContractListPage extends BaseComponent<'contractListPage'> {
  // A payment settles the contracts' bills; a login brings another user's contracts (`refreshUI`).
  protected readonly settings: BaseScreenSettings = { reloadOn: [Constants.notification_paymentSuccess] };

  navigationBarProps(): NavigationBarSettings {
    return { title: this.isPast() ? '历史合同' : '合同' };
  }

  protected screenDidMount(): void {
    this.reload();
  }

  refreshUI(): void {
    this.reload();
  }

  isPast(): boolean {
    return this.params().isPastContract === true;
  }

  reload(): void {
    void this.latest('list', leaseCalls.contractList(this.isPast(), { pageNum: 1, pageSize: 10 }), () => undefined);
  }
}
