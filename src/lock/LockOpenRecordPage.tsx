// A lock's open records.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class LockOpenRecordPage extends BaseComponent<'lockOpenRecordPage'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '开门记录' };
  }
}
