// The identity check before a phone change, by the login password.
import React from 'react';
import { View } from 'react-native';

import { AppManager } from '../common/AppManager';
import { Images } from '../common/Images';
import { ScreenRouter } from '../common/ScreenRouter';
import { AppText, Touchable } from '../components/AppText';
import { BaseComponent } from '../components/BaseComponent';
import type { NavigationBarSettings } from '../components/NavigationBar';
import { Toast } from '../components/Toast';
import { BUTTON_DIM, FieldRow, FootHint, GradientButton } from './accountPieces';
import { accountCalls } from './calls';
import { passwordDigest } from './loginRules';
import { IdentityHead, phoneStyles } from './phonePieces';
import { passwordStepMessage, PhoneTexts } from './phoneRules';
import { SubmitGate } from './submitGate';

interface State {
  password: string;
}

export class AuthenticationPhonePage extends BaseComponent<'authenticationPhone', State> {
  private readonly gate = new SubmitGate();
  private readonly phone = AppManager.instance().loginPhone;

  state: State = { password: '' };

  navigationBarProps(): NavigationBarSettings {
    return { title: '身份验证' };
  }

  private readonly next = () => {
    const refusal = passwordStepMessage(this.state.password);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    if (!this.gate.take()) return;
    void this.latest(
      'check',
      accountCalls.checkPassword(passwordDigest(this.state.password)),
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
  };

  _render(): React.ReactNode {
    const { tab } = this.params();
    return (
      <View style={phoneStyles.body}>
        <IdentityHead testID="authenticationPhone.number" phone={this.phone} />
        <FieldRow
          testID="authenticationPhone.password"
          icon={Images.imag_login_icon_password}
          accessibilityLabel="登录密码"
          value={this.state.password}
          onChangeText={(password) => this.setState({ password })}
          placeholder={PhoneTexts.passwordPlaceholder}
          secureTextEntry
          clearButtonMode="while-editing"
        />
        <GradientButton
          testID="authenticationPhone.next"
          title={PhoneTexts.next}
          onPress={this.next}
          opacity={this.state.password === '' ? BUTTON_DIM : 1}
        />
        <View style={phoneStyles.links}>
          <Touchable testID="authenticationPhone.forget" accessibilityRole="link" onPress={() => ScreenRouter.open('forgetCode')}>
            <AppText style={phoneStyles.link}>{PhoneTexts.forget}</AppText>
          </Touchable>
          <Touchable testID="authenticationPhone.byCode" accessibilityRole="link" onPress={() => ScreenRouter.open('authenticationCode', { tab })}>
            <AppText style={phoneStyles.link}>{PhoneTexts.byCode}</AppText>
          </Touchable>
        </View>
        <FootHint text={PhoneTexts.hint} />
      </View>
    );
  }
}
