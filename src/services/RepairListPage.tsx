// The user's repair requests.
import { Constants } from '../common/Constants';
import { BaseComponent, type BaseScreenSettings } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { serviceCalls } from './calls';

export class RepairListPage extends BaseComponent<'repairList'> {
  // A request filed, moved or evaluated elsewhere.
  protected readonly settings: BaseScreenSettings = { reloadOn: [Constants.notification_refreshRepairList] };

  navigationBarProps(): NavigationBarSettings {
    return { title: '报修' };
  }

  protected screenDidMount(): void {
    this.reload();
  }

  reload(): void {
    void this.latest('list', serviceCalls.repairs({ pageNum: 1, pageSize: 500 }), () => undefined);
  }
}
