// One meter's readings by month, titled by the meter's kind.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { meterRecordTitle } from './meterTypes';

export class UseWaterElecRecordPage extends BaseComponent<'useWaterElecRecord'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: meterRecordTitle(this.params().meterType) };
  }
}
