// Water and electricity recharge. A login brings the new user's rooms.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { serviceCalls } from './calls';

export class HydropowerCostPage extends BaseComponent {
  navigationBarProps(): NavigationBarSettings {
    return { title: '水电充值' };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.load();
  }

  refreshUI(): void {
    this.load();
  }

  load(): void {
    serviceCalls.rechargeRooms();
  }
}
