// A work-order view of one repair request.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class WORepairDetailPage extends BaseComponent<'WORepairDetail'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '维修详情' };
  }
}
