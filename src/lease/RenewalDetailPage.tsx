// One renewal request.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class RenewalDetailPage extends BaseComponent<'renewalDetail'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '续租申请' };
  }
}
