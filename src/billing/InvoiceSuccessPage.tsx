// The success screen after an invoice application. Leaving it returns to the
// invoiceable contracts, which reload.
import type { NavigationBarSettings } from '../components/NavigationBar';
import { LeavingPage } from './LeavingPage';
import { leaveToContractList } from './leaving';

export class InvoiceSuccessPage extends LeavingPage {
  navigationBarProps(): NavigationBarSettings {
    return { title: '开具发票' };
  }

  protected leave(): void {
    leaveToContractList();
  }
}
