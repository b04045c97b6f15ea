// The invoice applications.
import { Constants } from '../common/Constants';
import { log } from '../common/log';
import { BaseComponent, type BaseScreenSettings } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class InvoiceRecordPage extends BaseComponent<'invoiceRecord'> {
  // An application changed on its detail screen.
  protected readonly settings: BaseScreenSettings = { reloadOn: [Constants.notification_refreshRecordList] };

  navigationBarProps(): NavigationBarSettings {
    return { title: '开票记录' };
  }

  reload(): void {
    log('invoiceRecord: reload');
  }
}
