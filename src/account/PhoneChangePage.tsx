// The new number and the SMS code sent to it; the change itself. Afterwards
// the stored login takes the new number, and the flow returns to where it
// started with the new number shown.
import React from 'react';
import { View } from 'react-native';

import { AppManager, type LoginUserRecord } from '@/common/AppManager';
import { Images } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { storage } from '@/common/storage';
import { BaseComponent } from '@/components/BaseComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { GradientButton } from '@/components/buttons';
import { BUTTON_DIM, FieldRow, FootHint, formStyles, SmsCodeButton } from './accountPieces';
import { accountCalls } from './calls';
import { phoneStyles } from './phonePieces';
import { changeStepMessage, newPhoneMessage, PHONE_RETURN_DELAY_MS, PhoneTexts, recordWithPhone, returnScene } from './phoneRules';
import { SmsCodeType } from './SmsCodeType';
import { SubmitGate } from './submitGate';
import { PHONE_MAX_DIGITS, phoneFieldText } from './loginRules';

/**
 * Collects the new number and its SMS code, sends both in one request, and on success passes the
 * number to the stored login and to the page the flow returns to. Both fields live in the state:
 * the code button in the first row reads the number from there, and confirm reads the two together
 * when pressed. The submit gate stands on both sides of the request, with start deciding whether
 * it goes out and settle wrapping what follows it. The way back runs on a timer, so the toast
 * comes up while this page still stands.
 */
interface State {
  newPhone: string;
  code: string;
}

/** Rewrites the stored login with the new number; with none stored, nothing changes. */
export function storeNewPhone(phone: string): void {
  // The read answers through a callback, so a caller can't count on the new number being in place
  // when this function returns.
  storage.getUserInfo((stored) => {
    const record = recordWithPhone(stored, phone);
    if (!record) return;
    // Storage and AppManager get the same record, so the two don't drift apart on the number.
    storage.setUserInfo(record);
    AppManager.instance().setLoginInfo(record as unknown as LoginUserRecord);
  });
}

export class PhoneChangePage extends BaseComponent<'phoneChange', State> {
  private readonly gate = new SubmitGate();

  state: State = { newPhone: '', code: '' };

  navigationBarProps(): NavigationBarSettings {
    return { title: '号码变更' };
  }

  private readonly confirm = () => {
    // Both values are fixed at the press. The callbacks below close over this newPhone, so typing
    // during the request can't change which number is stored and handed back: it stays the one
    // that was sent.
    const { newPhone, code } = this.state;
    if (!this.gate.start(changeStepMessage(newPhone, code))) return;
    void this.latest(
      'change',
      accountCalls.updatePhone(newPhone, code),
      this.gate.settle(() => {
        Toast.show(PhoneTexts.changed);
        storeNewPhone(newPhone);
        const { tab } = this.params();
        this.later(PHONE_RETURN_DELAY_MS, () => {
          // The phoneNumber page gets its tab back with the number, because its change button
          // passes that tab on when the flow is started again. The userInfo page takes the number
          // alone.
          if (returnScene(tab) === 'phoneNumber') ScreenRouter.popTo('phoneNumber', { tab, phoneNumber: newPhone });
          else ScreenRouter.popTo('userInfo', { phoneNumber: newPhone });
        });
      }),
      { loading: true },
    );
  };

  _render(): React.ReactNode {
    const { newPhone, code } = this.state;
    return (
      <View style={phoneStyles.body}>
        <FieldRow
          testID="phoneChange.phone"
          icon={Images.imag_login_icon_phone}
          accessibilityLabel="新的手机号码"
          value={newPhone}
          onChangeText={(text) => this.setState({ newPhone: phoneFieldText(text) })}
          maxLength={PHONE_MAX_DIGITS}
          placeholder={PhoneTexts.newPhonePlaceholder}
          keyboardType="phone-pad"
          right={<SmsCodeButton testID="phoneChange.getCode" type={SmsCodeType.changePhone} phone={newPhone} refusal={newPhoneMessage} />}
        />
        <FieldRow
          testID="phoneChange.code"
          icon={Images.imag_login_icon_verification_code}
          accessibilityLabel="验证码"
          value={code}
          onChangeText={(text) => this.setState({ code: text })}
          placeholder={PhoneTexts.codePlaceholder}
          keyboardType="phone-pad"
        />
        <GradientButton
          size="large"
          testID="phoneChange.submit"
          title={PhoneTexts.confirmChange}
          onPress={this.confirm}
          opacity={newPhone !== '' && code !== '' ? 1 : BUTTON_DIM}
          style={formStyles.button}
        />
        <FootHint text={PhoneTexts.hint} />
      </View>
    );
  }
}
