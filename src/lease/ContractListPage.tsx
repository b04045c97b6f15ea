// The user's contracts: the current ones, or the past ones with `isPastContract`.
import { AppEvents, type AppEventSubscription } from '../common/AppEvents';
import { Constants } from '../common/Constants';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { leaseCalls } from './calls';

export class ContractListPage extends BaseComponent {
  private paid?: AppEventSubscription;

  navigationBarProps(): NavigationBarSettings {
    return { title: this.isPast() ? '历史合同' : '合同' };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.paid = AppEvents.listen(Constants.notification_paymentSuccess, () => this.load());
    this.load();
  }

  componentWillUnmount(): void {
    this.paid?.remove();
    super.componentWillUnmount();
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
