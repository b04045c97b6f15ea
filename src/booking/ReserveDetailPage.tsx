// One reservation, opened from the reservation list with its record.
import { Constants } from '../common/Constants';
import { BaseComponent, type BaseScreenSettings } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class ReserveDetailPage extends BaseComponent<'reserveDetailPage'> {
  // A paid deposit changes the reservation's state.
  protected readonly settings: BaseScreenSettings = { reloadOn: [Constants.notification_paymentSuccess] };

  navigationBarProps(): NavigationBarSettings {
    return { title: '预定详情' };
  }
}
