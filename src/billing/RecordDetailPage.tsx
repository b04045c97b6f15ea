// One invoice application. Leaving it, by the bar or the Android back button,
// returns to where it was opened from (`tab` 0 the record list, 1 the success
// screen) and tells that list to reload.
import { BackPress } from '../common/BackPress';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { leaveToContractList, leaveToRecordList } from './leaving';

export class RecordDetailPage extends BaseComponent {
  private backListener?: { remove(): void };

  navigationBarProps(): NavigationBarSettings {
    return { title: '发票详情' };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.backListener = BackPress.addScreenListener(() => {
      this.leave();
      return true;
    });
  }

  componentWillUnmount(): void {
    this.backListener?.remove();
    this.backListener = undefined;
    super.componentWillUnmount();
  }

  onLeftPress(): void {
    this.leave();
  }

  private leave(): void {
    if (Number(this.sceneParams().tab) === 0) leaveToRecordList();
    else leaveToContractList();
  }
}
