// The identity check before a phone change, by the login password.
import React from 'react';
import { View } from 'react-native';

import { Images } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { GradientButton } from '@/components/buttons';
import { BUTTON_DIM, FieldRow, FootHint, formStyles } from './accountPieces';
import { accountCalls } from './calls';
import { passwordDigest } from './loginRules';
import { IdentityStepPage } from './IdentityStepPage';
import { IdentityHead, phoneStyles, StepLink } from './phonePieces';
import { passwordStepMessage, PhoneTexts } from './phoneRules';

/**
 * Takes the login password and, through the shared step flow, has the server check it before the
 * new-number screen opens. Two side ways start here: the password reset, which pops back to this
 * screen when done, and the SMS-code check, which can replace this one.
 */
interface State {
  password: string;
}

export class AuthenticationPhonePage extends IdentityStepPage<'authenticationPhone', State> {
  state: State = { password: '' };

  /**
   * The rule looks at the typed text, while the request carries passwordDigest of it. The digest
   * is made inside the closure, so it is computed once the gate has let the tap through, and from
   * the same state the rule saw.
   */
  private readonly next = () => {
    this.submitStep(passwordStepMessage(this.state.password), () => accountCalls.checkPassword(passwordDigest(this.state.password)));
  };

  _render(): React.ReactNode {
    // Handed on to the SMS-code step, because the base class there reads tab from its own params
    // when it opens phoneChange. Without it, that path would reach the new-number screen with no
    // tab, unlike the password path.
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
          size="large"
          testID="authenticationPhone.next"
          title={PhoneTexts.next}
          onPress={this.next}
          opacity={this.state.password === '' ? BUTTON_DIM : 1}
          style={formStyles.button}
        />
        <View style={phoneStyles.links}>
          <StepLink testID="authenticationPhone.forget" title={PhoneTexts.forget} onPress={() => ScreenRouter.open('forgetCode')} />
          <StepLink testID="authenticationPhone.byCode" title={PhoneTexts.byCode} onPress={() => ScreenRouter.open('authenticationCode', { tab })} />
        </View>
        <FootHint text={PhoneTexts.hint} />
      </View>
    );
  }
}
