// The login scene: quick login by SMS code (after an image captcha) or login
// by password. On success it stores the user, fills the login state and hands
// over to the main tab screen.
import React from 'react';
import { Keyboard, Platform, StyleSheet, type TextInput, View } from 'react-native';

import { AppConfig } from '@/common/AppConfig';
import { AppManager } from '@/common/AppManager';
import { Colors } from '@/common/Colors';
import { Constants, ConstumerType } from '@/common/Constants';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { RegExpr } from '@/common/RegExpr';
import { ScreenRouter } from '@/common/ScreenRouter';
import { storage } from '@/common/storage';
import { AppText, Touchable } from '@/components/AppText';
import { CountDownTimer } from '@/components/CountDownTimer';
import { GradientButton } from '@/components/buttons';
import { CommonModal } from '@/components/dialogs';
import { ActionGate } from '@/components/ActionGate';
import { ScreenComponent, type ScreenSettings } from '@/components/ScreenComponent';
import { Toast } from '@/components/Toast';
import { pushService } from '@/platform/push';
import { FieldRow, FormPage, formStyles, GetCodeButton } from './accountPieces';
import { accountCalls } from './calls';
import { getImageCaptcha, getPhoneCodeInfo, type ImageCaptcha, showImageCodeViewModal } from './imageCaptcha';
import {
  agreementLead,
  initialLoginType,
  LOGIN_BUTTON_DIM,
  type LoginField,
  type LoginForm,
  loginButtonOpacity,
  loginCheckMessage,
  LoginTexts,
  LoginType,
  type LoginTypeValue,
  PHONE_MAX_DIGITS,
  phoneFieldText,
} from './loginRules';
import { LoginAgreement, LoginTypeTabs, ServerPickerSheet, ServerRow } from './loginPieces';
import { completeLogin } from './loginSession';
import { SmsCodeType } from './SmsCodeType';

/**
 * Holds the typed fields and runs the login from them. Text handlers write a field and the submit
 * button's opacity together. The code path goes phone check, image captcha, typed captcha text,
 * SMS request; each step stores its result in the state and starts the next from the setState
 * callback, because the next step reads the state. The login path takes one snapshot of the form,
 * checks it, fetches a push registration id in two editions, and sends a single request through a
 * gate. A server picked earlier is carried in the state and applied before that request.
 */
interface State {
  loginType: LoginTypeValue;
  phoneTextValue: string;
  verificationTextValue: string;
  passWordTextValue: string;
  imageCodeText: string;
  /**
   * Key of the captcha on show; it is sent back as imageCodeKey beside the typed text, and emptied
   * when a captcha could not be had.
   */
  uuidString: string;
  bolbUrl: string;
  /**
   * Drives the get-code button: -1 at rest, 0 or more while the countdown runs.
   */
  count: number;
  disabled: boolean;
  /**
   * Look of the submit button only; whether a press goes through is decided by loginCheckMessage
   * in loginAction.
   */
  opacityParam: number;
  isProcilyChecked: boolean;
  /**
   * Empty until a server is picked in the sheet; an empty value leaves AppConfig.API_URL alone.
   */
  tmpServerAddress: string;
  isEnvirmentShow: boolean;
}

export class LoginPage extends ScreenComponent<'login', State> {
  // The back button never leaves this screen (the router's rule); while the
  // loading layer shows, this rule takes it so that nothing happens at all.
  protected readonly settings: ScreenSettings = {
    androidBack: () => AppManager.instance().getLoadinginShow(),
  };

  /**
   * One gate for the life of the screen. A gate made inside sendLoginRequest would be new on each
   * tap and hold nothing back.
   */
  private readonly loginGate = new ActionGate();

  /**
   * Shared by each SMS request of this screen and stopped when the screen goes, so no tick
   * outlives it.
   */
  private readonly timer = new CountDownTimer();
  private readonly phoneInput = React.createRef<TextInput>();
  /**
   * The code and password rows are never drawn together, so one of these two refs is empty at any
   * time.
   */
  private readonly codeInput = React.createRef<TextInput>();
  private readonly passwordInput = React.createRef<TextInput>();

  /**
   * The button starts dim because the fields start empty, and count starts at -1 so that the
   * get-code button is at rest.
   */
  state: State = {
    loginType: initialLoginType(AppConfig.API_URL, AppConfig.API_LIST),
    phoneTextValue: '',
    verificationTextValue: '',
    passWordTextValue: '',
    imageCodeText: '',
    uuidString: '',
    bolbUrl: '',
    count: -1,
    disabled: false,
    opacityParam: LOGIN_BUTTON_DIM,
    isProcilyChecked: false,
    tmpServerAddress: '',
    isEnvirmentShow: false,
  };

  protected screenDidMount(): void {
    const loginPhone = AppManager.instance().loginPhone;
    // Written straight to the state, without onPhoneChange. The opacity is worked out at the next
    // typed character, when texts() already includes this phone.
    if (loginPhone) this.setState({ phoneTextValue: loginPhone });
    // On Android the keyboard can be hidden while its field keeps the focus, so the focus is
    // dropped by hand.
    this.own(Keyboard.addListener('keyboardDidHide', this.blurFields));
    // own() takes things with a remove method; the timer has stop, hence the small wrapper.
    this.own({ remove: () => this.timer.stop() });
  }

  /**
   * An arrow field, because it is handed over as a bare listener and still needs this. The
   * optional calls skip the row that is not drawn.
   */
  private readonly blurFields = () => {
    this.phoneInput.current?.blur();
    this.codeInput.current?.blur();
    this.passwordInput.current?.blur();
  };

  /**
   * A copy of the fields at the moment of the press; later typing does not change it.
   */
  private form(): LoginForm {
    return {
      loginType: this.state.loginType,
      phone: this.state.phoneTextValue,
      code: this.state.verificationTextValue,
      password: this.state.passWordTextValue,
      agreed: this.state.isProcilyChecked,
    };
  }

  /**
   * The three texts as they will be after the change. setState has not been applied yet when a
   * handler calls this, so the new text must be passed in and spread last: with '138' in the state
   * and { phone: '1381' } as the change, the result holds '1381'.
   */
  private texts(change: Partial<Record<LoginField, string>>) {
    return {
      phone: this.state.phoneTextValue,
      code: this.state.verificationTextValue,
      password: this.state.passWordTextValue,
      ...change,
    };
  }

  /**
   * The text is put through phoneFieldText first, and that same result goes to both the field and
   * the opacity, so the two cannot disagree.
   */
  private readonly onPhoneChange = (typed: string) => {
    const text = phoneFieldText(typed);
    this.setState({ phoneTextValue: text, opacityParam: loginButtonOpacity('phone', this.texts({ phone: text })) });
  };

  private readonly onCodeChange = (text: string) => {
    this.setState({ verificationTextValue: text, opacityParam: loginButtonOpacity('code', this.texts({ code: text })) });
  };

  private readonly onPasswordChange = (text: string) => {
    this.setState({ passWordTextValue: text, opacityParam: loginButtonOpacity('password', this.texts({ password: text })) });
  };

  /**
   * A count of 30 gives disabled true, 0 still gives true, and -1 frees the button again.
   */
  private readonly onCount = (count: number) => {
    this.setState({ count, disabled: count >= 0 });
  };

  // ---- the SMS code ----

  readonly verificationCodeAction = () => {
    // Checked before the captcha is fetched, so a bad number costs no request and opens no dialog.
    if (!RegExpr.checkMobile(this.state.phoneTextValue)) {
      Toast.show(LoginTexts.badPhone);
      return;
    }
    this.getLoginImageCodeInfo();
  };

  getLoginImageCodeInfo(): void {
    getImageCaptcha(
      this.guard('captcha', (captcha: ImageCaptcha | null) => {
        // Without a captcha the chain ends here: no dialog opens, and the key of an earlier
        // picture is dropped.
        if (!captcha) {
          this.setState({ uuidString: '' });
          return;
        }
        // The dialog opens from the setState callback because it reads bolbUrl from the state;
        // called directly, it could show the previous picture. The old captcha text is cleared
        // since it belongs to the old key.
        this.setState({ uuidString: captcha.uuidString, bolbUrl: captcha.bolbUrl, imageCodeText: '' }, () =>
          this.showImageCodeViewModal(),
        );
      }),
    );
  }

  showImageCodeViewModal(): void {
    showImageCodeViewModal(
      this.state.bolbUrl,
      this.guard('captchaText', (imageCode: string) => {
        // Same order as above: getPhoneCodeInfo reads imageCodeText from the state, so it has to
        // wait for the update.
        this.setState({ imageCodeText: imageCode }, () => this.getPhoneCodeInfo());
      }),
    );
  }

  getPhoneCodeInfo(): void {
    // Disabled at once, not at the first tick, which closes the gap in which a second press could
    // ask for another code. From here on only onCount changes it, and a negative count enables the
    // button.
    this.setState({ disabled: true });
    getPhoneCodeInfo(
      {
        phone: this.state.phoneTextValue,
        type: SmsCodeType.login,
        imageCode: this.state.imageCodeText,
        imageCodeKey: this.state.uuidString,
      },
      this.timer,
      // A refusal may arrive after the screen is gone; the count then has nowhere to show.
      this.guard('smsCount', this.onCount),
    );
  }

  // ---- the login ----

  readonly loginAction = () => {
    // This one snapshot is checked, sent and passed on to completeLogin, so typing during the wait
    // for the registration id cannot slip unchecked text into the request.
    const form = this.form();
    const refusal = loginCheckMessage(form);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    const edition = Constants.Constumer_Type;
    // Editions other than these two log in with an empty alias and do not ask the push service for
    // an id.
    if (edition !== ConstumerType.PLM && edition !== ConstumerType.Ombra) {
      this.sendLoginRequest('', form);
      return;
    }
    // The registration id comes back through a callback with no loading layer
    // up. A second press meanwhile supersedes the first, so only one login goes out.
    const push = pushService();
    push.getRegistrationID(
      this.guard('registrationId', (registrationId: string) => {
        // The id registered as the alias here is the same one the login request carries to the
        // server.
        push.setAlias({ sequence: Number(form.phone), alias: registrationId });
        this.sendLoginRequest(registrationId, form);
      }),
    );
  };

  /**
   * The default reads the fields afresh for a caller without a snapshot; loginAction passes its
   * own, already checked.
   */
  sendLoginRequest(alias: string, form: LoginForm = this.form()): void {
    const chosen = this.state.tmpServerAddress;
    // chooseServer has already stored and applied the same address, so this acts only if
    // AppConfig.API_URL was changed after the pick. It stands before the login call is made.
    if (!RegExpr.isEmpty(chosen) && chosen !== AppConfig.API_URL) {
      storage.saveLastAPIURL(chosen);
      AppConfig.API_URL = chosen;
    }
    // Given by the scene that opened the login, such as the Mine tab's header refresh;
    // completeLogin receives it after a good reply.
    const { callback } = this.params();
    // One login however fast the button is tapped, until its reply is read.
    this.loginGate.run(() =>
      this.latest(
        'login',
        accountCalls.login(form, alias, Platform.OS),
        (reply) => {
          if (reply.ok) completeLogin(reply.data, form.phone, callback);
          else Toast.show(reply.message);
        },
        { loading: true },
      ),
    );
  }

  readonly forgetCodeAction = () => {
    ScreenRouter.open('forgetCode');
  };

  readonly leftButtonPress = () => {
    ScreenRouter.popTo('main');
  };

  private openDocument(customName: string, url: string): void {
    ScreenRouter.open('baseWebPage', { customName, url });
  }

  // ---- the server picker (kept, but no row draws it in this build) ----

  readonly showEnvirmentPicker = () => {
    // Tells the server row that its sheet is open; the sheet itself is drawn by CommonModal.
    this.setState({ isEnvirmentShow: true });
    CommonModal.show(
      <ServerPickerSheet
        servers={AppConfig.API_LIST}
        current={AppConfig.API_URL}
        onChoose={(value) => this.chooseServer(value)}
        onClose={this.dismissEnvirmentPicker}
      />,
    );
  };

  // The sheet lives on the overlay host and may outlast the screen.
  private readonly pickerClosed = this.guard('serverPicker', () => this.setState({ isEnvirmentShow: false }));

  /**
   * Used both for a plain close and after a choice. The sheet is hidden first, which works even
   * when the screen is gone and the guarded state update does nothing.
   */
  readonly dismissEnvirmentPicker = () => {
    CommonModal.hidden();
    this.pickerClosed();
  };

  private chooseServer(value: string): void {
    storage.saveLastAPIURL(value);
    AppConfig.API_URL = value;
    // AppConfig is a plain object, so changing it redraws nothing; this state change is what makes
    // the server row show the new address.
    this.setState({ tmpServerAddress: value });
    this.dismissEnvirmentPicker();
  }

  renderEnvirmentView(): React.ReactNode {
    return (
      <ServerRow shown={this.state.tmpServerAddress || AppConfig.API_URL} open={this.state.isEnvirmentShow} onPress={this.showEnvirmentPicker} />
    );
  }

  // ---- drawing ----

  // The two forms share the phone row, the button and the agreement line; quick
  // login adds the get-code button and the code row, password login the
  // password row and the forgotten-password link. The rows keep their places
  // when the type changes, so a field being typed in stays focused.
  render(): React.ReactNode {
    const { loginType, count, disabled, isProcilyChecked } = this.state;
    // Switching the type changes only loginType. The typed code and password stay in the state and
    // reappear when their row is drawn again.
    const quick = loginType === LoginType.quick;
    return (
      <FormPage
        testID="login"
        onClose={this.leftButtonPress}
        footer={
          <LoginAgreement
            checked={isProcilyChecked}
            onToggle={() => this.setState({ isProcilyChecked: !isProcilyChecked })}
            lead={agreementLead(Constants.Constumer_Type)}
            onUserAgreement={() => this.openDocument(LoginTexts.userAgreementTitle, AppConfig.app_user_agreement_url)}
            onPrivacy={() => this.openDocument(LoginTexts.privacyTitle, AppConfig.app_privacy_url)}
          />
        }
      >
        <LoginTypeTabs selected={loginType} onSelect={(type) => this.setState({ loginType: type })} />
        <FieldRow
          ref={this.phoneInput}
          testID="login.phone"
          icon={Images.imag_login_icon_phone}
          accessibilityLabel="手机号码"
          value={this.state.phoneTextValue}
          onChangeText={this.onPhoneChange}
          maxLength={PHONE_MAX_DIGITS}
          placeholder={LoginTexts.phonePlaceholder}
          placeholderTextColor={Colors.color999}
          keyboardType="phone-pad"
          right={quick ? <GetCodeButton testID="login.getCode" count={count} disabled={disabled} onPress={this.verificationCodeAction} /> : null}
        />
        {quick ? (
          <FieldRow
            ref={this.codeInput}
            testID="login.code"
            icon={Images.imag_login_icon_verification_code}
            accessibilityLabel="验证码"
            value={this.state.verificationTextValue}
            onChangeText={this.onCodeChange}
            placeholder={LoginTexts.codePlaceholder}
            placeholderTextColor={Colors.color999}
            keyboardType="phone-pad"
          />
        ) : (
          <FieldRow
            ref={this.passwordInput}
            testID="login.password"
            icon={Images.imag_login_icon_password}
            accessibilityLabel="密码"
            value={this.state.passWordTextValue}
            onChangeText={this.onPasswordChange}
            placeholder={LoginTexts.passwordPlaceholder}
            placeholderTextColor={Colors.color999}
            secureTextEntry
          />
        )}
        <GradientButton size="large" testID="login.submit" title={LoginTexts.submit} onPress={this.loginAction} opacity={this.state.opacityParam} style={formStyles.button} />
        {quick ? null : (
          <View style={styles.forgetRow}>
            <Touchable testID="login.forget" onPress={this.forgetCodeAction} accessibilityRole="link">
              <AppText style={styles.forgetText}>{LoginTexts.forget}</AppText>
            </Touchable>
          </View>
        )}
      </FormPage>
    );
  }
}

const styles = StyleSheet.create({
  forgetRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Dimens.dp15 },
  forgetText: { fontSize: Dimens.sp14, color: Colors.color666 },
});
