// The user's viewing appointments.
import { Constants } from '../common/Constants';
import { BaseComponent, type BaseScreenSettings } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { bookingCalls } from './calls';

export class AppointmentListPage extends BaseComponent<'appointmentListPage'> {
  protected readonly settings: BaseScreenSettings = { reloadOn: [Constants.notification_refreshAppointList] };

  navigationBarProps(): NavigationBarSettings {
    return { title: '预约' };
  }

  protected screenDidMount(): void {
    this.reload();
  }

  reload(): void {
    void this.latest('list', bookingCalls.appointmentList({ pageNum: 1, pageSize: 15 }), () => undefined);
  }
}
