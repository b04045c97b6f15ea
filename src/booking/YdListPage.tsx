// The user's room reservations.
import { AppEvents, type AppEventSubscription } from '../common/AppEvents';
import { Constants } from '../common/Constants';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { bookingCalls } from './calls';

export class YdListPage extends BaseComponent {
  private subscriptions: AppEventSubscription[] = [];

  navigationBarProps(): NavigationBarSettings {
    return { title: '预定' };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.subscriptions = [Constants.notification_paymentSuccess, Constants.notification_refreshReserveList].map((name) =>
      AppEvents.listen(name, () => this.load()),
    );
    this.load();
  }

  componentWillUnmount(): void {
    this.subscriptions.forEach((s) => s.remove());
    this.subscriptions = [];
    super.componentWillUnmount();
  }

  load(): void {
    bookingCalls.reserveList();
  }
}
