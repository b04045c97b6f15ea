// The success screen after an invoice application. Leaving it, by the bar or
// the Android back button, returns to the invoiceable contracts, which reload.
import { BaseComponent, type BaseScreenSettings } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { leaveToContractList } from './leaving';

export class InvoiceSuccessPage extends BaseComponent<'invoiceSuccess'> {
  protected readonly settings: BaseScreenSettings = { leave: leaveToContractList };

  navigationBarProps(): NavigationBarSettings {
    return { title: '开具发票' };
  }
}
