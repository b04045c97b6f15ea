// The water and electricity recharges.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class HydropowerRecordPage extends BaseComponent<'hydropowerRecord'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '充值记录' };
  }
}
