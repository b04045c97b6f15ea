// The login scene: quick login by SMS code (after an image captcha) or login
// by password. On success it stores the user, fills the login state and hands
// over to the main tab screen.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, Keyboard, Platform, ScrollView, StatusBar, StyleSheet, type TextInput, View } from 'react-native';

import { AppConfig } from '../common/AppConfig';
import { AppManager } from '../common/AppManager';
import { Colors } from '../common/Colors';
import { commonStyle } from '../common/commonStyle';
import { Constants, ConstumerType } from '../common/Constants';
import { deviceInfo } from '../common/deviceInfo';
import { Dimens } from '../common/Dimens';
import { Images } from '../common/Images';
import { RegExpr } from '../common/RegExpr';
import { ScreenRouter } from '../common/ScreenRouter';
import { storage } from '../common/storage';
import { AppText, AppTextInput, Touchable } from '../components/AppText';
import { CountDownTimer } from '../components/CountDownTimer';
import { CommonModal } from '../components/dialogs';
import { ActionGate } from '../components/ActionGate';
import { ScreenComponent, type ScreenSettings } from '../components/ScreenComponent';
import { Toast } from '../components/Toast';
import { pushService } from '../platform/push';
import { accountCalls } from './calls';
import { getCodeButtonText, getImageCaptcha, getPhoneCodeInfo, type ImageCaptcha, showImageCodeViewModal } from './imageCaptcha';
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
  PASSWORD_REMINDER_DELAY_MS,
  shouldRemindPassword,
  toLoginUserRecord,
} from './loginRules';
import { SmsCodeType } from './SmsCodeType';

interface State {
  loginType: LoginTypeValue;
  phoneTextValue: string;
  verificationTextValue: string;
  passWordTextValue: string;
  imageCodeText: string;
  uuidString: string;
  bolbUrl: string;
  count: number;
  disabled: boolean;
  opacityParam: number;
  isProcilyChecked: boolean;
  tmpServerAddress: string;
  isEnvirmentShow: boolean;
}

export class LoginPage extends ScreenComponent<'login', State> {
  // The back button never leaves this screen (the router's rule); while the
  // loading layer shows, this rule takes it so that nothing happens at all.
  protected readonly settings: ScreenSettings = {
    androidBack: () => AppManager.instance().getLoadinginShow(),
  };

  private readonly loginGate = new ActionGate();

  private readonly timer = new CountDownTimer();
  private readonly phoneInput = React.createRef<TextInput>();
  private readonly codeInput = React.createRef<TextInput>();
  private readonly passwordInput = React.createRef<TextInput>();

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
    if (loginPhone) this.setState({ phoneTextValue: loginPhone });
    this.own(Keyboard.addListener('keyboardDidHide', this.blurFields));
    this.own({ remove: () => this.timer.stop() });
  }

  private readonly blurFields = () => {
    this.phoneInput.current?.blur();
    this.codeInput.current?.blur();
    this.passwordInput.current?.blur();
  };

  private form(): LoginForm {
    return {
      loginType: this.state.loginType,
      phone: this.state.phoneTextValue,
      code: this.state.verificationTextValue,
      password: this.state.passWordTextValue,
      agreed: this.state.isProcilyChecked,
    };
  }

  private texts(change: Partial<Record<LoginField, string>>) {
    return {
      phone: this.state.phoneTextValue,
      code: this.state.verificationTextValue,
      password: this.state.passWordTextValue,
      ...change,
    };
  }

  private readonly onPhoneChange = (text: string) => {
    this.setState({ phoneTextValue: text, opacityParam: loginButtonOpacity('phone', this.texts({ phone: text })) });
  };

  private readonly onCodeChange = (text: string) => {
    this.setState({ verificationTextValue: text, opacityParam: loginButtonOpacity('code', this.texts({ code: text })) });
  };

  private readonly onPasswordChange = (text: string) => {
    this.setState({ passWordTextValue: text, opacityParam: loginButtonOpacity('password', this.texts({ password: text })) });
  };

  private readonly onCount = (count: number) => {
    this.setState({ count, disabled: count >= 0 });
  };

  // ---- the SMS code ----

  readonly verificationCodeAction = () => {
    if (!RegExpr.checkMobile(this.state.phoneTextValue)) {
      Toast.show(LoginTexts.badPhone);
      return;
    }
    this.getLoginImageCodeInfo();
  };

  getLoginImageCodeInfo(): void {
    getImageCaptcha(
      this.guard('captcha', (captcha: ImageCaptcha | null) => {
        if (!captcha) {
          this.setState({ uuidString: '' });
          return;
        }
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
        this.setState({ imageCodeText: imageCode }, () => this.getPhoneCodeInfo());
      }),
    );
  }

  getPhoneCodeInfo(): void {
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
    const form = this.form();
    const refusal = loginCheckMessage(form);
    if (refusal) {
      Toast.show(refusal);
      return;
    }
    const edition = Constants.Constumer_Type;
    if (edition !== ConstumerType.PLM && edition !== ConstumerType.Ombra) {
      this.sendLoginRequest('', form);
      return;
    }
    // The registration id comes back through a callback with no loading layer
    // up. A second press meanwhile supersedes the first, so only one login goes out.
    const push = pushService();
    push.getRegistrationID(
      this.guard('registrationId', (registrationId: string) => {
        push.setAlias({ sequence: Number(form.phone), alias: registrationId });
        this.sendLoginRequest(registrationId, form);
      }),
    );
  };

  sendLoginRequest(alias: string, form: LoginForm = this.form()): void {
    const chosen = this.state.tmpServerAddress;
    if (!RegExpr.isEmpty(chosen) && chosen !== AppConfig.API_URL) {
      storage.saveLastAPIURL(chosen);
      AppConfig.API_URL = chosen;
    }
    const { callback } = this.params();
    // One login however fast the button is tapped, until its reply is read.
    this.loginGate.run(() =>
      this.latest(
        'login',
        accountCalls.login(form, alias, Platform.OS),
        (reply) => {
          if (!reply.ok) {
            Toast.show(reply.message);
            return;
          }
          const record = toLoginUserRecord(reply.data);
          storage.setUserInfo(record);
          // The phone as typed: it prefills the next login.
          storage.setLoginPhoneInfo(form.phone);
          const manager = AppManager.instance();
          manager.setLoginInfo(record);
          callback?.(true);
          ScreenRouter.replace('main');
          // A plain timer, not one of the screen's own: `main` has replaced this
          // screen by the time the reminder is due, and the user must still see it.
          setTimeout(() => {
            if (shouldRemindPassword(manager.getLastLoginTime(), manager.getTempPassword())) {
              Toast.show(LoginTexts.setPasswordReminder);
            }
          }, PASSWORD_REMINDER_DELAY_MS);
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
    this.setState({ isEnvirmentShow: true });
    const current = AppConfig.API_URL;
    CommonModal.show(
      <View style={styles.sheet} testID="login.serverPicker">
        <View style={styles.sheetHead}>
          <AppText style={styles.sheetTitle}>{LoginTexts.serverPickerTitle}</AppText>
          <Touchable
            style={styles.sheetClose}
            onPress={this.dismissEnvirmentPicker}
            testID="login.serverPicker.close"
            accessibilityRole="button"
            accessibilityLabel="关闭"
          >
            <Image source={Images.img_top_close} style={styles.sheetCloseIcon} />
          </Touchable>
        </View>
        <ScrollView style={styles.sheetList}>
          {AppConfig.API_LIST.map((env) => (
            <Touchable
              key={env.value}
              style={styles.sheetItem}
              onPress={() => this.chooseServer(env.value)}
              accessibilityRole="radio"
              aria-checked={env.value === current}
            >
              <AppText style={[styles.sheetItemText, env.value === current ? styles.sheetItemChosen : null]}>{env.title}</AppText>
            </Touchable>
          ))}
        </ScrollView>
      </View>,
    );
  };

  // The sheet lives on the overlay host and may outlast the screen.
  private readonly pickerClosed = this.guard('serverPicker', () => this.setState({ isEnvirmentShow: false }));

  readonly dismissEnvirmentPicker = () => {
    CommonModal.hidden();
    this.pickerClosed();
  };

  private chooseServer(value: string): void {
    storage.saveLastAPIURL(value);
    AppConfig.API_URL = value;
    this.setState({ tmpServerAddress: value });
    this.dismissEnvirmentPicker();
  }

  renderEnvirmentView(): React.ReactNode {
    const shown = this.state.tmpServerAddress || AppConfig.API_URL;
    return (
      <Touchable style={styles.serverRow} onPress={this.showEnvirmentPicker} accessibilityRole="button" aria-expanded={this.state.isEnvirmentShow}>
        <AppText style={styles.serverText}>{shown}</AppText>
        <AppText style={styles.serverText}>{this.state.isEnvirmentShow ? '▲' : '▼'}</AppText>
      </Touchable>
    );
  }

  // ---- drawing ----

  private renderTypeTitle(type: LoginTypeValue, title: string, testID: string): React.ReactNode {
    const selected = this.state.loginType === type;
    return (
      <Touchable testID={testID} onPress={() => this.setState({ loginType: type })} accessibilityRole="tab" aria-selected={selected}>
        <AppText style={selected ? styles.typeSelected : styles.typeOther}>{title}</AppText>
      </Touchable>
    );
  }

  private renderGetCode(): React.ReactNode {
    const { count, disabled } = this.state;
    return (
      <View style={styles.getCodeWrap}>
        <View style={styles.divider} />
        <Touchable testID="login.getCode" disabled={disabled} onPress={this.verificationCodeAction} accessibilityRole="button">
          <AppText style={count >= 0 ? styles.getCodeWaiting : styles.getCode}>{getCodeButtonText(count)}</AppText>
        </Touchable>
      </View>
    );
  }

  private renderAgreement(): React.ReactNode {
    const checked = this.state.isProcilyChecked;
    return (
      <View style={styles.agreement}>
        <Touchable
          testID="login.agree"
          onPress={() => this.setState({ isProcilyChecked: !checked })}
          accessibilityRole="checkbox"
          aria-checked={checked}
          accessibilityLabel={`同意${LoginTexts.userAgreement}${LoginTexts.and}${LoginTexts.privacy}`}
          hitSlop={8}
        >
          <Image source={checked ? Images.img_mine_bill_icon_select_h : Images.img_mine_bill_icon_select_n} style={styles.tick} />
        </Touchable>
        <AppText style={styles.agreementText}>
          {agreementLead(Constants.Constumer_Type)}
          <AppText
            testID="login.userAgreement"
            accessibilityRole="link"
            style={styles.agreementLink}
            onPress={() => this.openDocument(LoginTexts.userAgreementTitle, AppConfig.app_user_agreement_url)}
          >
            {LoginTexts.userAgreement}
          </AppText>
          {LoginTexts.and}
          <AppText
            testID="login.privacy"
            accessibilityRole="link"
            style={styles.agreementLink}
            onPress={() => this.openDocument(LoginTexts.privacyTitle, AppConfig.app_privacy_url)}
          >
            {LoginTexts.privacy}
          </AppText>
        </AppText>
      </View>
    );
  }

  render(): React.ReactNode {
    const quick = this.state.loginType === LoginType.quick;
    return (
      <View testID="login" style={styles.root}>
        <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
        <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Touchable
            testID="login.close"
            style={styles.close}
            onPress={this.leftButtonPress}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={10}
          >
            <Image source={Images.img_return_cancel} style={styles.closeIcon} />
          </Touchable>
          <View style={styles.types} accessibilityRole="tablist">
            {this.renderTypeTitle(LoginType.quick, LoginTexts.quickTitle, 'login.tab.quick')}
            <View style={styles.typeGap} />
            {this.renderTypeTitle(LoginType.password, LoginTexts.passwordTitle, 'login.tab.password')}
          </View>

          <View style={styles.field}>
            <Image source={Images.imag_login_icon_phone} style={styles.fieldIcon} />
            <AppTextInput
              ref={this.phoneInput}
              testID="login.phone"
              accessibilityLabel="手机号码"
              style={styles.input}
              value={this.state.phoneTextValue}
              onChangeText={this.onPhoneChange}
              placeholder={LoginTexts.phonePlaceholder}
              placeholderTextColor={Colors.color999}
              keyboardType="phone-pad"
            />
            {quick ? this.renderGetCode() : null}
          </View>

          {quick ? (
            <View style={styles.field}>
              <Image source={Images.imag_login_icon_verification_code} style={styles.fieldIcon} />
              <AppTextInput
                ref={this.codeInput}
                testID="login.code"
                accessibilityLabel="验证码"
                style={styles.input}
                value={this.state.verificationTextValue}
                onChangeText={this.onCodeChange}
                placeholder={LoginTexts.codePlaceholder}
                placeholderTextColor={Colors.color999}
                keyboardType="phone-pad"
              />
            </View>
          ) : (
            <View style={styles.field}>
              <Image source={Images.imag_login_icon_password} style={styles.fieldIcon} />
              <AppTextInput
                ref={this.passwordInput}
                testID="login.password"
                accessibilityLabel="密码"
                style={styles.input}
                value={this.state.passWordTextValue}
                onChangeText={this.onPasswordChange}
                placeholder={LoginTexts.passwordPlaceholder}
                placeholderTextColor={Colors.color999}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
              />
            </View>
          )}

          <Touchable testID="login.submit" style={[styles.submit, { opacity: this.state.opacityParam }]} onPress={this.loginAction} accessibilityRole="button">
            <LinearGradient colors={[Colors.color00BEFF, Colors.color0077EB]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.submitFill}>
              <AppText style={styles.submitText}>{LoginTexts.submit}</AppText>
            </LinearGradient>
          </Touchable>

          {quick ? null : (
            <View style={styles.forgetRow}>
              <Touchable testID="login.forget" onPress={this.forgetCodeAction} accessibilityRole="link">
                <AppText style={styles.forgetText}>{LoginTexts.forget}</AppText>
              </Touchable>
            </View>
          )}
        </ScrollView>
        {this.renderAgreement()}
      </View>
    );
  }
}

// The palette's #999999 and #00B9FD are too faint to read on white; the nearest
// shades of each that are.
const GREY_TEXT = '#767676';
const LINK_BLUE = '#007FAD';

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  content: { paddingTop: deviceInfo.statusBarHeight, paddingHorizontal: Dimens.dp30 },
  close: { marginTop: Dimens.dp10, marginLeft: -Dimens.dp10, width: Dimens.dp44, height: Dimens.dp44, justifyContent: 'center', alignItems: 'center' },
  closeIcon: { width: Dimens.dp20, height: Dimens.dp20 },
  types: { flexDirection: 'row', alignItems: 'flex-end', marginTop: Dimens.dp30, marginBottom: Dimens.dp30 },
  typeGap: { width: Dimens.dp24 },
  typeSelected: { fontSize: Dimens.sp24, fontWeight: 'bold', color: Colors.textBlockColor },
  typeOther: { fontSize: Dimens.sp16, color: GREY_TEXT, marginBottom: Dimens.dp2 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: Dimens.dp56,
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.colorDDDDDD,
  },
  fieldIcon: { width: Dimens.dp20, height: Dimens.dp20, marginRight: Dimens.dp10 },
  input: { flex: 1, height: Dimens.dp50, fontSize: Dimens.sp15, color: Colors.color333, padding: 0 },
  getCodeWrap: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: Dimens.dp16, backgroundColor: Colors.colorDDDDDD, marginHorizontal: Dimens.dp12 },
  getCode: { fontSize: Dimens.sp14, color: LINK_BLUE },
  getCodeWaiting: { fontSize: Dimens.sp14, color: GREY_TEXT },
  submit: { marginTop: Dimens.dp40, height: Dimens.dp46, borderRadius: Dimens.dp24, overflow: 'hidden' },
  submitFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: Dimens.sp17, color: Colors.white, fontWeight: 'bold' },
  forgetRow: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: Dimens.dp15 },
  forgetText: { fontSize: Dimens.sp14, color: Colors.color666 },
  agreement: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: Dimens.dp30,
    paddingTop: Dimens.dp10,
    paddingBottom: Dimens.dp30,
  },
  tick: { width: Dimens.dp14, height: Dimens.dp14, marginTop: Dimens.dp1 },
  agreementText: { flex: 1, fontSize: Dimens.sp12, color: GREY_TEXT, lineHeight: Dimens.dp18 },
  agreementLink: { fontSize: Dimens.sp12, color: LINK_BLUE },
  serverRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: Dimens.dp10 },
  serverText: { fontSize: Dimens.sp12, color: Colors.color666 },
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: Dimens.dp10, borderTopRightRadius: Dimens.dp10, maxHeight: Dimens.dp360 },
  sheetHead: { height: Dimens.dp50, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: Dimens.sp16, color: Colors.textBlockColor, fontWeight: 'bold' },
  sheetClose: { position: 'absolute', right: Dimens.dp10, top: Dimens.dp10, width: Dimens.dp30, height: Dimens.dp30, alignItems: 'center', justifyContent: 'center' },
  sheetCloseIcon: { width: Dimens.dp14, height: Dimens.dp14 },
  sheetList: { paddingHorizontal: Dimens.dp20 },
  sheetItem: { height: Dimens.dp44, justifyContent: 'center', borderBottomWidth: commonStyle.lineWidth, borderBottomColor: Colors.colorEEEEEE },
  sheetItemText: { fontSize: Dimens.sp14, color: Colors.color333 },
  sheetItemChosen: { color: LINK_BLUE, fontWeight: 'bold' },
});
