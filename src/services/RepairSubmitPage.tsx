// The repair request form.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class RepairSubmitPage extends BaseComponent<'repairSubmit'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '提交报修' };
  }
}
