// The invoice applications.
import { AppEvents, type AppEventSubscription } from '../common/AppEvents';
import { Constants } from '../common/Constants';
import { log } from '../common/log';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class InvoiceRecordPage extends BaseComponent {
  private changed?: AppEventSubscription;

  navigationBarProps(): NavigationBarSettings {
    return { title: '开票记录' };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.changed = AppEvents.listen(Constants.notification_refreshRecordList, () => this.load());
  }

  componentWillUnmount(): void {
    this.changed?.remove();
    super.componentWillUnmount();
  }

  /** Reloads the applications after one changed. */
  load(): void {
    log('invoiceRecord: reload');
  }
}
