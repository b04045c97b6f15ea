// One contract, the hub of the lease actions.
import { AppEvents, type AppEventSubscription } from '../common/AppEvents';
import { Constants } from '../common/Constants';
import { log } from '../common/log';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class ContractDetailPage extends BaseComponent {
  private subscriptions: AppEventSubscription[] = [];

  navigationBarProps(): NavigationBarSettings {
    return { title: '合同详情' };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.subscriptions = [Constants.notification_paymentSuccess, Constants.notification_refreshcontractdetail].map((name) =>
      AppEvents.listen(name, () => this.load()),
    );
  }

  componentWillUnmount(): void {
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions = [];
    super.componentWillUnmount();
  }

  /** Reloads the contract: a payment or a filed request changes it. */
  load(): void {
    log('contractDetailPage: reload');
  }
}
