// The user's viewing appointments.
import { Constants } from '../common/Constants';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { ReloadingPage } from '../components/ReloadingPage';
import { bookingCalls } from './calls';

export class AppointmentListPage extends ReloadingPage {
  protected readonly reloadEvents = [Constants.notification_refreshAppointList];
  protected readonly loadsOnOpen = true;

  navigationBarProps(): NavigationBarSettings {
    return { title: '预约' };
  }

  load(): void {
    bookingCalls.appointmentList();
  }
}
