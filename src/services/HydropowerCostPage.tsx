// Water and electricity recharge. A login brings the new user's rooms.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { serviceCalls } from './calls';

export class HydropowerCostPage extends BaseComponent<'hydropowerCost'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '水电充值' };
  }

  protected screenDidMount(): void {
    this.reload();
  }

  refreshUI(): void {
    this.reload();
  }

  reload(): void {
    void this.latest('rooms', serviceCalls.rechargeRooms(), () => undefined);
  }
}
