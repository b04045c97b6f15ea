// The door password change.
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';

export class EditLockPwdPage extends BaseComponent<'editLockPwdPage'> {
  navigationBarProps(): NavigationBarSettings {
    return { title: '修改密码' };
  }
}
