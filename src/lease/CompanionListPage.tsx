// The co-tenants of one contract.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class CompanionListPage extends BaseComponent<'companionListPage'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '同住人' };
  }
}
