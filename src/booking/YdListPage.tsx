// The user's room reservations.
import { Constants } from '../common/Constants';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { ReloadingPage } from '../components/ReloadingPage';
import { bookingCalls } from './calls';

export class YdListPage extends ReloadingPage {
  protected readonly reloadEvents = [Constants.notification_paymentSuccess, Constants.notification_refreshReserveList];
  protected readonly loadsOnOpen = true;

  navigationBarProps(): NavigationBarSettings {
    return { title: '预定' };
  }

  load(): void {
    bookingCalls.reserveList();
  }
}
