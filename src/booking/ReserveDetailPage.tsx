// One reservation, opened from the reservation list with its record.
import { Constants } from '../common/Constants';
import { log } from '../common/log';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { ReloadingPage } from '../components/ReloadingPage';

export class ReserveDetailPage extends ReloadingPage {
  protected readonly reloadEvents = [Constants.notification_paymentSuccess];

  navigationBarProps(): NavigationBarSettings {
    return { title: '预定详情' };
  }

  /** Reloads the reservation; a paid deposit changes its state. */
  load(): void {
    log('reserveDetailPage: reload');
  }
}
