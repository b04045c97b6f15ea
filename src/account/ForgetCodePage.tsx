// Resetting a forgotten password with an SMS code. Nobody is logged in or out
// here: after the reset the screen goes back to whoever opened it.
import React from 'react';

import { AppManager } from '@/common/AppManager';
import { Images } from '@/common/Images';
import { RegExpr } from '@/common/RegExpr';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText } from '@/components/AppText';
import { ScreenComponent, type ScreenSettings } from '@/components/ScreenComponent';
import { Toast } from '@/components/Toast';
import { GradientButton } from '@/components/buttons';
import { FieldRow, FormPage, formStyles, SmsCodeButton } from './accountPieces';
import { accountCalls } from './calls';
import { PASSWORD_BACK_DELAY_MS, PasswordTexts, type ResetForm, resetCheckMessage } from './passwordRules';
import { SmsCodeType } from './SmsCodeType';
import { SubmitGate } from './submitGate';
import { PHONE_MAX_DIGITS, phoneFieldText } from './loginRules';

/**
 * Collects phone, SMS code and new password and sends them together as one reset. A tap runs
 * through loginAction, which checks and shows any refusal, and then sureAction, which takes the
 * gate and makes the call; both build their input with form(). The get-code button stands apart
 * and judges the number alone, so a code can be asked for while the other fields are still empty.
 */
interface State {
  phoneTextValue: string;
  verificationTextValue: string;
  passWordTextValue: string;
}

/** The get-code button asks nothing of a number that is no mobile number. */
const phoneRefusal = (phone: string) => (RegExpr.checkMobile(phone) ? null : PasswordTexts.badPhone);

export class ForgetCodePage extends ScreenComponent<'forgetCode', State> {
  // While the loading layer shows, the back button does nothing at all; else
  // the router's rules apply (an open captcha dialog closes first).
  protected readonly settings: ScreenSettings = {
    androidBack: () => AppManager.instance().getLoadinginShow(),
  };

  private readonly gate = new SubmitGate();

  state: State = { phoneTextValue: '', verificationTextValue: '', passWordTextValue: '' };

  /**
   * A remembered login number fills the field once, after mounting, and can be typed over. If
   * there is none, the field stays blank.
   */
  protected screenDidMount(): void {
    const loginPhone = AppManager.instance().loginPhone;
    if (loginPhone) this.setState({ phoneTextValue: loginPhone });
  }

  /**
   * Maps the state's field names to those the rules and the call expect. It reads the state at
   * each call; check and request follow each other within one tap, so they see the same values.
   */
  private form(): ResetForm {
    return { phone: this.state.phoneTextValue, code: this.state.verificationTextValue, password: this.state.passWordTextValue };
  }

  /**
   * Despite the name, nobody is logged in: this is the submit handler. A refusal returns before
   * the gate is touched, so the corrected form can be sent straight away.
   */
  readonly loginAction = () => {
    const refusal = resetCheckMessage(this.form());
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    this.sureAction();
  };

  /**
   * Makes no check of its own, so a caller must have passed resetCheckMessage first, as
   * loginAction does. The gate is taken before the request is built, and a tap that does not get
   * it sends nothing.
   */
  sureAction(): void {
    if (!this.gate.take()) return;
    void this.latest(
      'reset',
      accountCalls.forgetPassword(this.form()),
      this.gate.settle(() => {
        Toast.show(PasswordTexts.resetDone);
        // Dropped if the screen has gone meanwhile: the screen below must stay.
        this.later(PASSWORD_BACK_DELAY_MS, () => ScreenRouter.pop());
      }),
      { loading: true },
    );
  }

  /**
   * The same single pop as after a reset, but without the delay and without waiting for a request
   * that may be out.
   */
  readonly leftButtonPress = () => {
    ScreenRouter.pop();
  };

  render(): React.ReactNode {
    // Typed phone text goes through phoneFieldText before it is stored, and the get-code button
    // receives that stored value, so the code is requested for the number the field shows.
    // phoneRefusal goes along as a function, leaving the button to apply it to the number.
    return (
      <FormPage testID="forgetCode" onClose={this.leftButtonPress}>
        <AppText style={formStyles.title} accessibilityRole="header">
          {PasswordTexts.forgetTitle}
        </AppText>
        <FieldRow
          testID="forgetCode.phone"
          icon={Images.imag_login_icon_phone}
          accessibilityLabel="手机号码"
          value={this.state.phoneTextValue}
          onChangeText={(text) => this.setState({ phoneTextValue: phoneFieldText(text) })}
          maxLength={PHONE_MAX_DIGITS}
          placeholder={PasswordTexts.phonePlaceholder}
          keyboardType="phone-pad"
          right={
            <SmsCodeButton
              testID="forgetCode.getCode"
              type={SmsCodeType.forgetPassword}
              phone={this.state.phoneTextValue}
              refusal={phoneRefusal}
            />
          }
        />
        <FieldRow
          testID="forgetCode.code"
          icon={Images.imag_login_icon_verification_code}
          accessibilityLabel="验证码"
          value={this.state.verificationTextValue}
          onChangeText={(verificationTextValue) => this.setState({ verificationTextValue })}
          placeholder={PasswordTexts.codePlaceholder}
          keyboardType="phone-pad"
        />
        <FieldRow
          testID="forgetCode.password"
          icon={Images.imag_login_icon_password}
          accessibilityLabel="新密码"
          value={this.state.passWordTextValue}
          onChangeText={(passWordTextValue) => this.setState({ passWordTextValue })}
          placeholder={PasswordTexts.newPasswordPlaceholder}
          secureTextEntry
        />
        <GradientButton size="large" testID="forgetCode.submit" title={PasswordTexts.sure} onPress={this.loginAction} style={formStyles.button} />
      </FormPage>
    );
  }
}
