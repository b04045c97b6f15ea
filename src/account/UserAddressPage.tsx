// The postal address editor. It is registered, but no screen opens it.
import React from 'react';

import { AppEvents } from '../common/AppEvents';
import { Constants } from '../common/Constants';
import { ScreenRouter } from '../common/ScreenRouter';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { Toast } from '../components/Toast';
import { accountCalls } from './calls';
import { EditorRow, editorBarRight } from './editorPieces';
import { EDITOR_BACK_DELAY_MS, ProfileTexts, profileUpdateBody, textOf } from './profileRules';
import { SubmitGate } from './submitGate';

interface State {
  address: string;
}

export class UserAddressPage extends BaseComponent<'userAddress', State> {
  private readonly gate = new SubmitGate();

  state: State = { address: textOf(this.params().userInfo?.address) };

  navigationBarProps(): NavigationBarSettings {
    return { title: '地址', rightTitle: ProfileTexts.save, ...editorBarRight };
  }

  onRightPress(): void {
    const { address } = this.state;
    if (address === '') {
      Toast.show(ProfileTexts.addressEmpty);
      return;
    }
    if (!this.gate.take()) return;
    // The login record keeps what it holds: only the profile changes.
    const body = profileUpdateBody(this.params().userInfo ?? {}, { address });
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
        AppEvents.send(Constants.notification_userInfo);
        this.later(EDITOR_BACK_DELAY_MS, () => ScreenRouter.pop());
      },
      { loading: true },
    );
  }

  _render(): React.ReactNode {
    return (
      <EditorRow
        testID="userAddress.input"
        accessibilityLabel="地址"
        value={this.state.address}
        onChangeText={(address) => this.setState({ address })}
        placeholder={ProfileTexts.addressPlaceholder}
        onClear={() => this.setState({ address: '' })}
      />
    );
  }
}
