// The nickname editor. A saved nickname goes into the profile and into the
// login record, and the screen goes back a moment later.
import React from 'react';

import { AppEvents } from '../common/AppEvents';
import { AppManager } from '../common/AppManager';
import { Constants } from '../common/Constants';
import { ScreenRouter } from '../common/ScreenRouter';
import { storage } from '../common/storage';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { Toast } from '../components/Toast';
import { accountCalls } from './calls';
import { EditorRow, editorBarRight } from './editorPieces';
import { EDITOR_BACK_DELAY_MS, loginRecordWith, nicknameCheckMessage, ProfileTexts, profileUpdateBody, textOf } from './profileRules';
import { SubmitGate } from './submitGate';

interface State {
  name: string;
}

export class NickNamePage extends BaseComponent<'nickName', State> {
  private readonly gate = new SubmitGate();

  state: State = { name: textOf(this.params().userInfo?.name) };

  navigationBarProps(): NavigationBarSettings {
    return { title: '昵称', rightTitle: ProfileTexts.save, ...editorBarRight };
  }

  onRightPress(): void {
    const { name } = this.state;
    const refusal = nicknameCheckMessage(name);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    if (!this.gate.take()) return;
    const m = AppManager.instance();
    const body = profileUpdateBody(this.params().userInfo ?? {}, { avatar: m.getHeadUrl() || '', name });
    void this.latest(
      'save',
      accountCalls.updateUserInfo(body),
      (reply) => {
        if (!reply.ok) {
          this.gate.release();
          Toast.show(reply.message);
          return;
        }
        this.gate.finish();
        Toast.show(ProfileTexts.saved);
        const record = loginRecordWith(
          {
            userPhone: m.getUserPhone(),
            userName: m.getUserName(),
            token: m.getToken(),
            headUrl: m.getHeadUrl(),
            userId: m.getUserId(),
            tempPassword: m.getTempPassword(),
            lastLoginTime: m.getLastLoginTime(),
          },
          { name },
        );
        storage.setUserInfo(record);
        m.setLoginInfo(record);
        AppEvents.send(Constants.notification_userInfo);
        // Dropped if the user has left already: the screen below must stay.
        this.later(EDITOR_BACK_DELAY_MS, () => ScreenRouter.pop());
      },
      { loading: true },
    );
  }

  _render(): React.ReactNode {
    return (
      <EditorRow
        testID="nickName.input"
        accessibilityLabel="昵称"
        value={this.state.name}
        onChangeText={(name) => this.setState({ name })}
        placeholder={ProfileTexts.nicknamePlaceholder}
        onClear={() => this.setState({ name: '' })}
      />
    );
  }
}
