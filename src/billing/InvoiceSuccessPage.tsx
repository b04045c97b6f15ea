// The success screen after an invoice application. Leaving it returns to the
// invoiceable contracts, which reload.
import { BackPress } from '../common/BackPress';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { leaveToContractList } from './leaving';

export class InvoiceSuccessPage extends BaseComponent {
  private backListener?: { remove(): void };

  navigationBarProps(): NavigationBarSettings {
    return { title: '开具发票' };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.backListener = BackPress.addScreenListener(() => {
      leaveToContractList();
      return true;
    });
  }

  componentWillUnmount(): void {
    this.backListener?.remove();
    this.backListener = undefined;
    super.componentWillUnmount();
  }

  onLeftPress(): void {
    leaveToContractList();
  }
}
