// The sign-up form of an activity, drawn over its detail screen: name, phone,
// the number of people and the portrait-rights consent. It checks the entries
// in a fixed order and shows the first failure as a tip for 2 s; when all pass
// it hides and hands the entries on. Its entries stay between showings.
import React from 'react';
import { Animated, Image, KeyboardAvoidingView, Platform, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/common/AppConfig';
import { AppManager } from '@/common/AppManager';
import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Images, NamedPictures } from '@/common/Images';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, AppTextInput, Touchable } from '@/components/AppText';
import type { SignUpInfo } from './activityRecords';
import { signUpError } from './activityRules';

export const SIGN_UP_TITLE = '报名信息';
export const PORTRAIT_AGREEMENT_TITLE = '肖像权使用协议';
export const TIP_SHOWN_MS = 2000;
/**
 * Only the opening fades; hideModal takes the form away at once.
 */
const FADE_MS = 200;

export interface ActivitySignUpModalProps {
  /** Called with the entries once every check has passed. */
  callback: (info: SignUpInfo) => void;
}

interface State {
  /**
   * While false, render gives null, but the component stays mounted, which is why the other fields
   * outlive a closing.
   */
  visible: boolean;
  signUpName: string;
  signUpPhone: string;
  /**
   * Kept as the typed text and handed on as a string. The input itself sets no limit, so
   * signUpError is the only check the number meets here.
   */
  signUpNum: string;
  signAgreeStatus: boolean;
  tip: string | null;
}

/**
 * The host drives the form through a ref, with show, hideModal and isShown, and gets the result
 * back through the callback prop. ActivityDetailPage keeps it mounted beside its page for the
 * whole visit, so one instance serves every showing.
 */
export class ActivitySignUpModal extends React.Component<ActivitySignUpModalProps, State> {
  /**
   * These values are set once per instance; show() resets none of them. A missing phone becomes an
   * empty string, so the input always has a string as its value.
   */
  state: State = {
    visible: false,
    signUpName: '',
    // The phone of the login state when the form is made, with its detail screen.
    signUpPhone: AppManager.instance().getUserPhone() || '',
    signUpNum: '1',
    signAgreeStatus: false,
    tip: null,
  };

  /**
   * Held on the instance and not in state, so the fade runs without rendering each frame. The same
   * value serves every showing and stands at 1 after a finished fade.
   */
  private readonly opacity = new Animated.Value(0);
  /**
   * Not null only while a tip is waiting to be taken down; both clearTip and the timeout itself
   * set it back.
   */
  private tipTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * A tip timer left running would call setState on a form that is gone, and a fade could still be
   * under way.
   */
  componentWillUnmount(): void {
    this.clearTip();
    this.opacity.stopAnimation();
  }

  /** Whether the form is showing (the detail screen's back rule asks). */
  isShown(): boolean {
    // Reads the state and not the opacity, so the form already counts as showing while it fades
    // in.
    return this.state.visible;
  }

  show(): void {
    this.setState({ visible: true });
    // Without this reset a second showing would start at the 1 left by the first and appear with
    // no fade. The native driver can animate opacity but does not exist on the web, hence the
    // platform test below.
    this.opacity.setValue(0);
    Animated.timing(this.opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: Platform.OS !== 'web' }).start();
  }

  hideModal = (): void => {
    // Both steps are needed: clearTip stops only the timer, and the text lives in state. A tip
    // left there would be back at the next showing with no timer to remove it. The entries and the
    // consent tick are left alone.
    this.clearTip();
    this.setState({ visible: false, tip: null });
  };

  /** Runs the checks; the first that fails shows its tip and the form stays. */
  commitAction = (): void => {
    // Renames the state fields to the names signUpError and the callback use; the texts go on
    // exactly as typed, without trimming.
    const { signUpName: name, signUpPhone: phone, signUpNum: num, signAgreeStatus: agreed } = this.state;
    // A falsy result means every check passed; otherwise the result is the text to show.
    const error = signUpError({ name, phone, num, agreed });
    if (error) {
      this.errorTipsHandler(error);
      return;
    }
    // The form closes before the host hears of the entries and does not wait for the outcome. If
    // the sign-up then fails, the form stays closed, but the next show() brings the same entries
    // back. The consent is left out of what is handed on, as it only serves the check.
    this.hideModal();
    this.props.callback({ name, phone, num });
  };

  /** Shows the tip over the middle of the form for 2 s. */
  errorTipsHandler(text: string): void {
    // Restarts the 2 s for each tip. With a first tip at 0 s and a second at 1.5 s, the old timer
    // would remove the second at 2 s, after half a second; cancelled here, the second stays until
    // 3.5 s.
    this.clearTip();
    this.setState({ tip: text });
    this.tipTimer = setTimeout(() => {
      this.tipTimer = null;
      this.setState({ tip: null });
    }, TIP_SHOWN_MS);
  }

  /**
   * Cancels the timer but leaves the tip in state, so a caller must set the tip itself, to null or
   * to a new text. Calling it with no timer pending does nothing.
   */
  private clearTip(): void {
    if (this.tipTimer !== null) clearTimeout(this.tipTimer);
    this.tipTimer = null;
  }

  private readonly openAgreement = (): void => {
    // The form is closed on return from the agreement, but the entries are still in state for the
    // next show().
    this.hideModal();
    ScreenRouter.open('baseWebPage', { customName: PORTRAIT_AGREEMENT_TITLE, url: encodeURIComponent(AppConfig.app_policy_url) });
  };

  /**
   * Works from the previous state, so two quick taps handled in one batch both count and end where
   * they began.
   */
  private readonly toggleConsent = (): void => this.setState((s) => ({ signAgreeStatus: !s.signAgreeStatus }));

  render(): React.ReactNode {
    const s = this.state;
    // Closing unmounts the inputs, yet no text is lost, since each input takes its value from
    // state when it is drawn again.
    if (!s.visible) return null;
    // The empty view above the panel takes the spare height and pushes the panel to the bottom; it
    // has no press handler, so a tap on the dimmed area does not close the form. Keyboard padding
    // is added on iOS only. The tip layer takes no touches, so the fields and buttons under it
    // still work while a tip shows.
    return (
      <Animated.View style={[styles.backdrop, { opacity: this.opacity }]} testID="signUp">
        <KeyboardAvoidingView behavior={Platform.OS === 'ios' ? 'padding' : undefined} style={styles.fill}>
          <View style={styles.fill} />
          <View style={styles.panel}>
            <View style={styles.titleRow}>
              <AppText style={styles.title}>{SIGN_UP_TITLE}</AppText>
              <Touchable
                testID="signUp.close"
                accessibilityRole="button"
                accessibilityLabel="关闭"
                style={styles.close}
                onPress={this.hideModal}
              >
                <Image source={Images.img_home_store_detail_close} style={styles.closeIcon} />
              </Touchable>
            </View>
            <View style={styles.field}>
              <AppText style={styles.label}>姓名</AppText>
              <AppTextInput
                testID="signUp.name"
                accessibilityLabel="姓名"
                style={[styles.input, styles.right]}
                placeholder="请输入您的姓名"
                placeholderTextColor={PLACEHOLDER}
                value={s.signUpName}
                onChangeText={(signUpName) => this.setState({ signUpName })}
              />
            </View>
            <View style={styles.field}>
              <AppText style={styles.label}>手机号</AppText>
              <AppTextInput
                testID="signUp.phone"
                accessibilityLabel="手机号"
                style={[styles.input, styles.right]}
                keyboardType="phone-pad"
                placeholder="请输入您的手机号"
                placeholderTextColor={PLACEHOLDER}
                value={s.signUpPhone}
                onChangeText={(signUpPhone) => this.setState({ signUpPhone })}
              />
            </View>
            <View style={styles.field}>
              <AppText style={styles.label}>
                参与人数<AppText style={styles.hint}>(最多3人）</AppText>
              </AppText>
              <AppTextInput
                testID="signUp.num"
                accessibilityLabel="参与人数"
                style={[styles.input, styles.right]}
                keyboardType="number-pad"
                placeholder="请输入"
                placeholderTextColor={PLACEHOLDER}
                value={s.signUpNum}
                onChangeText={(signUpNum) => this.setState({ signUpNum })}
              />
              <AppText style={styles.unit}>人</AppText>
            </View>
            <View style={styles.consentRow}>
              <Touchable
                testID="signUp.consent"
                accessibilityRole="checkbox"
                accessibilityState={{ checked: s.signAgreeStatus }}
                accessibilityLabel="同意肖像权使用协议"
                style={styles.tickTouch}
                onPress={this.toggleConsent}
              >
                <Image source={s.signAgreeStatus ? NamedPictures.bill_icon_select_h : NamedPictures.bill_icon_select_n} style={styles.tick} />
              </Touchable>
              <AppText style={styles.consentText}>勾选代表您已同意</AppText>
              <Touchable testID="signUp.agreement" accessibilityRole="link" onPress={this.openAgreement}>
                <AppText style={styles.link}>《肖像权使用协议》</AppText>
              </Touchable>
            </View>
            <Touchable testID="signUp.submit" accessibilityRole="button" style={styles.submit} onPress={this.commitAction}>
              <AppText style={styles.submitText}>提交信息</AppText>
            </Touchable>
            <View style={styles.bottomInset} />
            {s.tip ? (
              <View style={styles.tipLayer} pointerEvents="none">
                <View style={styles.tip} testID="signUp.tip">
                  <AppText style={styles.tipText}>{s.tip}</AppText>
                </View>
              </View>
            ) : null}
          </View>
        </KeyboardAvoidingView>
      </Animated.View>
    );
  }
}

const PLACEHOLDER = '#8A8A8A';
/**
 * Must stay above the styles, which read it as the module loads. It is a minimum, to which the
 * bottom inset is added, so taller content can still stretch the panel.
 */
const PANEL_HEIGHT = px2dp(334);

/**
 * The backdrop fills its parent, not the screen, so the host has to place the form in a view that
 * spans the whole screen. The tip layer fills the panel in the same way, which centres the tip on
 * the panel.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)', zIndex: 10 },
  fill: { flex: 1 },
  panel: {
    minHeight: PANEL_HEIGHT + commonStyle.iphoneXBottomHeight,
    backgroundColor: Colors.white,
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    paddingHorizontal: px2dp(20),
  },
  titleRow: { height: px2dp(54), alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: px2dp(17), fontWeight: 'bold', color: Colors.textBlockColor },
  close: { position: 'absolute', right: 0, top: 0, width: px2dp(44), height: px2dp(54), alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: 16, height: 16 },
  field: {
    height: px2dp(50),
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.lineColor,
  },
  label: { fontSize: px2dp(15), color: Colors.textBlockColor },
  hint: { fontSize: px2dp(12), color: '#767676' },
  input: { flex: 1, height: px2dp(50), fontSize: px2dp(15), color: Colors.textBlockColor, padding: 0 },
  right: { textAlign: 'right' },
  unit: { marginLeft: px2dp(6), fontSize: px2dp(15), color: Colors.textBlockColor },
  consentRow: { flexDirection: 'row', alignItems: 'center', marginTop: px2dp(16) },
  tickTouch: { paddingRight: px2dp(6), paddingVertical: px2dp(4) },
  tick: { width: 16, height: 16 },
  consentText: { fontSize: px2dp(13), color: Colors.color666 },
  link: { fontSize: px2dp(13), color: '#0077EB' },
  submit: {
    marginTop: px2dp(24),
    height: px2dp(44),
    borderRadius: px2dp(22),
    backgroundColor: '#0077EB',
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitText: { fontSize: px2dp(16), color: Colors.white, fontWeight: 'bold' },
  bottomInset: { height: commonStyle.iphoneXBottomHeight + px2dp(10) },
  tipLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
  tip: { paddingHorizontal: px2dp(16), paddingVertical: px2dp(10), borderRadius: 6, backgroundColor: 'rgba(0,0,0,0.75)' },
  tipText: { color: Colors.white, fontSize: px2dp(14) },
});
