// The invoice applications.
import { Constants } from '../common/Constants';
import { log } from '../common/log';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { ReloadingPage } from '../components/ReloadingPage';

export class InvoiceRecordPage extends ReloadingPage {
  protected readonly reloadEvents = [Constants.notification_refreshRecordList];

  navigationBarProps(): NavigationBarSettings {
    return { title: '开票记录' };
  }

  /** Reloads the applications after one changed. */
  load(): void {
    log('invoiceRecord: reload');
  }
}
