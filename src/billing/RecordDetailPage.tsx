// One invoice application. Leaving it, by the bar or the Android back button,
// returns to where it was opened from (`tab` 0 the record list, 1 the success
// screen) and tells that list to reload.
import type { NavigationBarSettings } from '../components/NavigationBar';
import { LeavingPage } from './LeavingPage';
import { leaveToContractList, leaveToRecordList } from './leaving';

export class RecordDetailPage extends LeavingPage {
  navigationBarProps(): NavigationBarSettings {
    return { title: '发票详情' };
  }

  protected leave(): void {
    if (Number(this.sceneParams().tab) === 0) leaveToRecordList();
    else leaveToContractList();
  }
}
