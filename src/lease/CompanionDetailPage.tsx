// One co-tenant.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class CompanionDetailPage extends BaseComponent<'companionDetailPage'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '同住人详情' };
  }
}
