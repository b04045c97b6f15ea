// The nickname editor. A saved nickname goes into the profile and into the
// login record, and the screen goes back a moment later.
import React from 'react';

import { AppManager } from '@/common/AppManager';
import { storage } from '@/common/storage';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { EditorRow, editorBarRight } from './editorPieces';
import { ProfileEditorPage } from './ProfileEditorPage';
import { loginRecordWith, nicknameCheckMessage, ProfileTexts, profileUpdateBody, textOf } from './profileRules';

/**
 * Edits one text in the state and hands the saving to the base class as three parts: the result of
 * the name check, a function that builds the request body, and the work to do after a save. That
 * last part renews the login record, so the name read from AppManager matches the profile.
 */
interface State {
  name: string;
}

export class NickNamePage extends ProfileEditorPage<'nickName', State> {
  /**
   * Read from the params once; later typing lives only here until it is saved.
   */
  state: State = { name: textOf(this.params().userInfo?.name) };

  navigationBarProps(): NavigationBarSettings {
    return { title: '昵称', rightTitle: ProfileTexts.save, ...editorBarRight };
  }

  onRightPress(): void {
    const { name } = this.state;
    const m = AppManager.instance();
    this.saveProfile(
      nicknameCheckMessage(name),
      () => profileUpdateBody(this.params().userInfo ?? {}, { avatar: m.getHeadUrl() || '', name }),
      () => {
        // The record is replaced as a whole, so token, user id and the rest are copied from the
        // current login and only the name differs.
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
        // Storage keeps the name for the next start, AppManager for the screens of this run.
        storage.setUserInfo(record);
        m.setLoginInfo(record);
      },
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
