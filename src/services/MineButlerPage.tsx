// The store's butlers.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { serviceCalls } from './calls';

export class MineButlerPage extends BaseComponent<'mineButler'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '我的管家' };
  }

  protected screenDidMount(): void {
    void this.latest('list', serviceCalls.butlers(), () => undefined);
  }
}
