// The user's repair requests.
import { AppEvents, type AppEventSubscription } from '../common/AppEvents';
import { Constants } from '../common/Constants';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { serviceCalls } from './calls';

export class RepairListPage extends BaseComponent {
  private changed?: AppEventSubscription;

  navigationBarProps(): NavigationBarSettings {
    return { title: '报修' };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.changed = AppEvents.listen(Constants.notification_refreshRepairList, () => this.load());
    this.load();
  }

  componentWillUnmount(): void {
    this.changed?.remove();
    super.componentWillUnmount();
  }

  load(): void {
    serviceCalls.repairs();
  }
}
