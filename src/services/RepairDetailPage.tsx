// One repair request.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class RepairDetailPage extends BaseComponent<'repairDetail'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '维修详情' };
  }
}
