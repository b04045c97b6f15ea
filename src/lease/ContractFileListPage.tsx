// The files of one contract.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class ContractFileListPage extends BaseComponent<'contractFileListPage'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '合同附件' };
  }
}
