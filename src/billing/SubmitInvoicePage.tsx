// The invoice form.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class SubmitInvoicePage extends BaseComponent<'submitInvoice'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '开具发票' };
  }
}
