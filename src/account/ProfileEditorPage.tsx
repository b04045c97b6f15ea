// The profile's one-field editors (nickname, address) save alike: the field's
// own refusal first, one save per tap, then "保存成功", the profile event and
// back a moment later — dropped if the user has left already, so the screen
// below stays.
import { AppEvents } from '@/common/AppEvents';
import { Constants } from '@/common/Constants';
import { ScreenRouter } from '@/common/ScreenRouter';
import { BaseComponent } from '@/components/BaseComponent';
import { Toast } from '@/components/Toast';
import { accountCalls } from './calls';
import { EDITOR_BACK_DELAY_MS, ProfileTexts, type ProfileUpdateBody } from './profileRules';
import { SubmitGate } from './submitGate';

export abstract class ProfileEditorPage<K extends 'nickName' | 'userAddress', S extends object> extends BaseComponent<K, S> {
  private readonly gate = new SubmitGate();

  protected saveProfile(refusal: string | null, body: () => ProfileUpdateBody, saved: () => void = () => {}): void {
    if (!this.gate.start(refusal)) return;
    void this.latest(
      'save',
      accountCalls.updateUserInfo(body()),
      this.gate.settle(() => {
        Toast.show(ProfileTexts.saved);
        saved();
        AppEvents.send(Constants.notification_userInfo);
        this.later(EDITOR_BACK_DELAY_MS, () => ScreenRouter.pop());
      }),
      { loading: true },
    );
  }
}
