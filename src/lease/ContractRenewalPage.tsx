// The renewal request form.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class ContractRenewalPage extends BaseComponent<'contractRenewal'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '续租申请' };
  }
}
