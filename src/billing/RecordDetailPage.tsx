// One invoice application. Leaving it, by the bar or the Android back button,
// returns to where it was opened from (`tab` 0 the record list, 1 the success
// screen) and tells that list to reload.
import { BaseComponent, type BaseScreenSettings } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { leaveToContractList, leaveToRecordList } from './leaving';

export class RecordDetailPage extends BaseComponent<'recordDetail'> {
  protected readonly settings: BaseScreenSettings = { leave: () => this.leave() };

  navigationBarProps(): NavigationBarSettings {
    return { title: '发票详情' };
  }

  private leave(): void {
    if (this.params().tab === 0) leaveToRecordList();
    else leaveToContractList();
  }
}
