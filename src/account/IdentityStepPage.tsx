// The two identity checks before a phone change (by password, by SMS code)
// share their flow: the step's own refusal first, then one server check per
// tap, and a pass leads on to the new number.
import { AppManager } from '@/common/AppManager';
import type { Reply } from '@/common/http/replies';
import { ScreenRouter } from '@/common/ScreenRouter';
import { BaseComponent } from '@/components/BaseComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { SubmitGate } from './submitGate';

type IdentityStep = 'authenticationPhone' | 'authenticationCode';

export abstract class IdentityStepPage<K extends IdentityStep, S extends object> extends BaseComponent<K, S> {
  private readonly gate = new SubmitGate();
  protected readonly phone = AppManager.instance().loginPhone;

  navigationBarProps(): NavigationBarSettings {
    return { title: '身份验证' };
  }

  protected submitStep(refusal: string | null, check: () => Promise<Reply<unknown>>): void {
    if (!this.gate.start(refusal)) return;
    // The step stays under the new-number screen, and back leads to it again.
    void this.latest(
      'check',
      check(),
      this.gate.settle(() => ScreenRouter.open('phoneChange', { tab: this.params().tab }), { stays: true }),
      { loading: true },
    );
  }
}
