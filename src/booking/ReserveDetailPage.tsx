// One reservation, opened from the reservation list with its record.
import { AppEvents, type AppEventSubscription } from '../common/AppEvents';
import { Constants } from '../common/Constants';
import { log } from '../common/log';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class ReserveDetailPage extends BaseComponent {
  private paid?: AppEventSubscription;

  navigationBarProps(): NavigationBarSettings {
    return { title: '预定详情' };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.paid = AppEvents.listen(Constants.notification_paymentSuccess, () => this.load());
  }

  componentWillUnmount(): void {
    this.paid?.remove();
    super.componentWillUnmount();
  }

  /** Reloads the reservation; a paid deposit changes its state. */
  load(): void {
    log('reserveDetailPage: reload');
  }
}
