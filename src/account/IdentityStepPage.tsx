// The two identity checks before a phone change (by password, by SMS code)
// share their flow: the step's own refusal first, then one server check per
// tap, and a pass leads on to the new number.
import { AppManager } from '../common/AppManager';
import type { Reply } from '../common/http/replies';
import { ScreenRouter } from '../common/ScreenRouter';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { Toast } from '../components/Toast';
import { SubmitGate } from './submitGate';

type IdentityStep = 'authenticationPhone' | 'authenticationCode';

export abstract class IdentityStepPage<K extends IdentityStep, S extends object> extends BaseComponent<K, S> {
  private readonly gate = new SubmitGate();
  protected readonly phone = AppManager.instance().loginPhone;

  navigationBarProps(): NavigationBarSettings {
    return { title: '身份验证' };
  }

  protected submitStep(refusal: string | null, check: () => Promise<Reply<unknown>>): void {
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    if (!this.gate.take()) return;
    void this.latest(
      'check',
      check(),
      (reply) => {
        this.gate.release();
        if (!reply.ok) {
          Toast.show(reply.message);
          return;
        }
        ScreenRouter.open('phoneChange', { tab: this.params().tab });
      },
      { loading: true },
    );
  }
}
