// The chooser of the item to repair.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class RepairAddDevicePage extends BaseComponent<'repairAddDevice'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '选择报修物品' };
  }
}
