// The choice of paid bills to invoice.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class DevelopInvoicePage extends BaseComponent<'developInvoice'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '开具发票' };
  }
}
