// The user's repair requests.
import { Constants } from '../common/Constants';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { ReloadingPage } from '../components/ReloadingPage';
import { serviceCalls } from './calls';

export class RepairListPage extends ReloadingPage {
  protected readonly reloadEvents = [Constants.notification_refreshRepairList];
  protected readonly loadsOnOpen = true;

  navigationBarProps(): NavigationBarSettings {
    return { title: '报修' };
  }

  load(): void {
    serviceCalls.repairs();
  }
}
