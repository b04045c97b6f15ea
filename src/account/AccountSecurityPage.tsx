// Setting a first own password, or changing it. Success ends the login: the
// user logs in again with the new password.
import React from 'react';

import { AppManager } from '@/common/AppManager';
import { Images } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText } from '@/components/AppText';
import { ScreenComponent } from '@/components/ScreenComponent';
import { Toast } from '@/components/Toast';
import { GradientButton } from '@/components/buttons';
import { FieldRow, FormPage, formStyles, TextRow } from './accountPieces';
import { accountCalls } from './calls';
import { hasNoOwnPassword, PASSWORD_BACK_DELAY_MS, passwordBody, passwordCheckMessage, PasswordTexts } from './passwordRules';
import { SubmitGate } from './submitGate';

/**
 * Draws one form in two shapes and sends the password it collects. With no own password yet, a
 * single field shows, and its text is kept in oldPwd although it is the new password; otherwise
 * oldPwd and newPwd hold the old and the new one. A submit reads the mode again, runs the check,
 * sends the body, and on success clears the login info before the delayed move to main.
 */
interface State {
  oldPwd: string;
  newPwd: string;
}

/** Set mode while the user has no own password yet; asked afresh at each drawing and each submit. */
const inSetMode = () => hasNoOwnPassword(AppManager.instance().getTempPassword());

export class AccountSecurityPage extends ScreenComponent<'accountSecurity', State> {
  private readonly gate = new SubmitGate();

  /**
   * The set form draws no field for newPwd, so a user in set mode who types "abc" submits oldPwd
   * "abc" and newPwd "". The rules therefore need the mode to know which value counts.
   */
  state: State = { oldPwd: '', newPwd: '' };

  readonly _submitPassword = () => {
    // Read once per submit: check, request body and toast then agree on the mode, even if the
    // stored temporary password changes while the request is out.
    const setMode = inSetMode();
    const { oldPwd, newPwd } = this.state;
    // The check's result goes into the gate, and a false answer leaves before any request is made,
    // with the typed text still in state.
    if (!this.gate.start(passwordCheckMessage(setMode, oldPwd, newPwd))) return;
    void this.latest(
      'password',
      accountCalls.changePassword(passwordBody(setMode, oldPwd, newPwd)),
      this.gate.settle(() => {
        Toast.show(setMode ? PasswordTexts.setDone : PasswordTexts.changeDone);
        // The login info goes as soon as the reply is in; the navigation alone waits, so the toast
        // is up before the screen changes.
        AppManager.instance().clearLoginInfo();
        this.later(PASSWORD_BACK_DELAY_MS, () => ScreenRouter.popTo('main'));
      }),
      { loading: true },
    );
  };

  private readonly close = () => {
    ScreenRouter.pop();
  };

  render(): React.ReactNode {
    // Title, icon, labels and the second field all follow this one reading, so a single drawing
    // cannot mix the two shapes.
    const setMode = inSetMode();
    return (
      <FormPage testID="accountSecurity" onClose={this.close}>
        <AppText testID="accountSecurity.title" style={formStyles.title} accessibilityRole="header">
          {setMode ? PasswordTexts.setTitle : PasswordTexts.changeTitle}
        </AppText>
        <TextRow testID="accountSecurity.phone" icon={Images.imag_login_icon_phone} text={AppManager.instance().getUserPhone()} />
        <FieldRow
          testID="accountSecurity.first"
          icon={setMode ? Images.imag_login_icon_password : Images.imag_login_icon_password_old}
          accessibilityLabel={setMode ? '登录密码' : '旧密码'}
          value={this.state.oldPwd}
          onChangeText={(oldPwd) => this.setState({ oldPwd })}
          placeholder={setMode ? PasswordTexts.setPlaceholder : PasswordTexts.oldPlaceholder}
          secureTextEntry
        />
        {setMode ? null : (
          <FieldRow
            testID="accountSecurity.second"
            icon={Images.imag_login_icon_password}
            accessibilityLabel="新密码"
            value={this.state.newPwd}
            onChangeText={(newPwd) => this.setState({ newPwd })}
            placeholder={PasswordTexts.newPlaceholder}
            secureTextEntry
          />
        )}
        <GradientButton size="large" testID="accountSecurity.submit" title={PasswordTexts.confirm} onPress={this._submitPassword} style={formStyles.button} />
      </FormPage>
    );
  }
}
