// The identity check before a phone change, by an SMS code sent to the
// current number.
import React from 'react';
import { View } from 'react-native';

import { Images } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { GradientButton } from '@/components/buttons';
import { BUTTON_DIM, FieldRow, FootHint, formStyles, SmsCodeButton } from './accountPieces';
import { accountCalls } from './calls';
import { IdentityStepPage } from './IdentityStepPage';
import { IdentityHead, phoneStyles, StepLink } from './phonePieces';
import { codeStepMessage, PhoneTexts } from './phoneRules';
import { SmsCodeType } from './SmsCodeType';

/**
 * Takes the SMS code and hands it to the shared step flow, which opens the new-number screen on a
 * pass. The number held by the base class is shown in the head, given to the get-code button and
 * sent along with the code, so the code is requested for and checked against the same number. The
 * link to the password check merely pops, which relies on that screen lying beneath, as it does
 * when its own link opened this one.
 */
interface State {
  code: string;
}

export class AuthenticationCodePage extends IdentityStepPage<'authenticationCode', State> {
  state: State = { code: '' };

  /**
   * The refusal is worked out at once, but the request is a closure that submitStep calls after
   * its gate has let the tap through, so a refused code sends nothing. An empty field dims the
   * button yet leaves onPress set, so such a tap still arrives here.
   */
  private readonly next = () => {
    this.submitStep(codeStepMessage(this.state.code), () => accountCalls.checkCode(this.state.code, this.phone));
  };

  _render(): React.ReactNode {
    return (
      <View style={phoneStyles.body}>
        <IdentityHead testID="authenticationCode.number" phone={this.phone} />
        <FieldRow
          testID="authenticationCode.code"
          icon={Images.imag_login_icon_password}
          accessibilityLabel="验证码"
          value={this.state.code}
          onChangeText={(code) => this.setState({ code })}
          placeholder={PhoneTexts.codePlaceholder}
          keyboardType="phone-pad"
          right={<SmsCodeButton testID="authenticationCode.getCode" type={SmsCodeType.changePhone} phone={this.phone} />}
        />
        <GradientButton size="large" testID="authenticationCode.next" title={PhoneTexts.next} onPress={this.next} opacity={this.state.code === '' ? BUTTON_DIM : 1} style={formStyles.button} />
        <View style={phoneStyles.linkRight}>
          <StepLink testID="authenticationCode.byPassword" title={PhoneTexts.byPassword} onPress={() => ScreenRouter.pop()} />
        </View>
        <FootHint text={PhoneTexts.hint} />
      </View>
    );
  }
}
