// The user's room reservations.
import { Constants } from '../common/Constants';
import { BaseComponent, type BaseScreenSettings } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { bookingCalls } from './calls';

export class YdListPage extends BaseComponent<'ydList'> {
  protected readonly settings: BaseScreenSettings = {
    reloadOn: [Constants.notification_paymentSuccess, Constants.notification_refreshReserveList],
  };

  navigationBarProps(): NavigationBarSettings {
    return { title: '预定' };
  }

  protected screenDidMount(): void {
    this.reload();
  }

  reload(): void {
    void this.latest('list', bookingCalls.reserveList({ pageNum: 1, pageSize: 5 }), () => undefined);
  }
}
