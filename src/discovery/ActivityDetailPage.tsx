// One activity ("活动详情"): its web page under the title bar, and "立即报名" in
// a bar over it. Sign-up is open as the server says on this visit; a sign-up
// posts once, closes it at once and greys the button 200 ms later.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppManager } from '@/common/AppManager';
import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { px2dp } from '@/common/scale';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import { BaseComponent, type BaseScreenSettings } from '@/components/BaseComponent';
import { LoadingWebView } from '@/components/LoadingWebView';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { isWebAddress } from '@/platform/webview';
import { activityCalls } from './activityCalls';
import type { SignUpInfo } from './activityRecords';
import { signUpBody } from './activityRules';
import { ActivitySignUpModal } from './ActivitySignUpModal';

export const ACTIVITY_DETAIL_TITLE = '活动详情';
export const SIGN_UP_BUTTON_TEXT = '立即报名';
export const SIGNED_UP_TEXT = '报名成功';
export const GREY_AFTER_MS = 200;

interface State {
  /** The page's address, as the server sent it. */
  communityUrl: string;
  /** The server's sign-up switch for this visit. */
  applyFlag: boolean;
  /** Greyed 200 ms after a sign-up on this visit. */
  signedUpLook: boolean;
}

export class ActivityDetailPage extends BaseComponent<'activityDetailPage', State> {
  protected readonly settings: BaseScreenSettings = {
    refreshOnLogin: false,
    // Back closes the sign-up form first.
    androidBack: () => {
      const form = this.form.current;
      if (!form?.isShown()) return false;
      form.hideModal();
      return true;
    },
  };

  state: State = { communityUrl: '', applyFlag: false, signedUpLook: false };

  private readonly form = React.createRef<ActivitySignUpModal>();
  // A sign-up on its way, or done on this visit: further taps do nothing.
  private posting = false;
  private signedUp = false;

  navigationBarProps(): NavigationBarSettings {
    return { title: ACTIVITY_DETAIL_TITLE, hiddenLeftItem: false };
  }

  protected screenDidMount(): void {
    this.getActivityDetail();
  }

  getActivityDetail(): void {
    void this.firstLoad(
      'detail',
      () => activityCalls.activityDetail(this.params().id),
      (detail) => {
        const url = detail.communityUrl;
        this.setState({ communityUrl: typeof url === 'string' ? url : '', applyFlag: detail.applyFlag === true });
      },
    );
  }

  private signUpOpen(): boolean {
    return this.state.applyFlag && !this.signedUp && !this.posting;
  }

  showActivitySignUpModal = (): void => {
    if (!this.signUpOpen()) return;
    if (!AppManager.instance().isLogin()) {
      ScreenRouter.open('login');
      return;
    }
    this.form.current?.show();
  };

  commitSignUpInfo = (info: SignUpInfo): void => {
    if (!this.signUpOpen()) return;
    this.posting = true;
    void this.latest(
      'signUp',
      activityCalls.signUp(signUpBody(info, this.params().id)),
      (reply) => {
        this.posting = false;
        if (!reply.ok) {
          if (reply.message) Toast.showLong(reply.message);
          return;
        }
        this.signedUp = true;
        Toast.showLong(SIGNED_UP_TEXT);
        this.later(GREY_AFTER_MS, () => this.setState({ signedUpLook: true }));
      },
      { loading: true },
    );
  };

  _render(): React.ReactNode {
    const url = this.state.communityUrl.trim();
    // Without an address only the title bar shows.
    if (url === '') return <View style={styles.body} testID="activityDetail.blank" />;
    // The web view follows web addresses only; another kind shows no page and no spinner.
    const page = isWebAddress(this.state.communityUrl);
    const open = this.state.applyFlag && !this.state.signedUpLook;
    return (
      <View style={styles.body}>
        {page ? (
          <LoadingWebView
            testID="activityDetail.webView"
            loads
            source={{ uri: this.state.communityUrl }}
            javaScriptEnabled
            scalesPageToFit
          />
        ) : (
          <View style={styles.body} testID="activityDetail.noPage" />
        )}
        <View style={styles.bar}>
          <Touchable
            testID="activityDetail.signUp"
            accessibilityRole="button"
            accessibilityState={{ disabled: !open }}
            activeOpacity={open ? 0.7 : 1}
            onPress={this.showActivitySignUpModal}
          >
            {open ? (
              <LinearGradient colors={[Colors.color00BEFF, Colors.color0077EB]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.button}>
                <AppText style={styles.buttonText}>{SIGN_UP_BUTTON_TEXT}</AppText>
              </LinearGradient>
            ) : (
              <View style={[styles.button, styles.closed]} testID="activityDetail.signUp.closed">
                <AppText style={styles.buttonText}>{SIGN_UP_BUTTON_TEXT}</AppText>
              </View>
            )}
          </Touchable>
        </View>
      </View>
    );
  }

  // The form lies over the whole screen, its title bar included.
  render(): React.ReactNode {
    return (
      <View style={styles.body}>
        {super.render()}
        <ActivitySignUpModal ref={this.form} callback={this.commitSignUpInfo} />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  bar: {
    height: px2dp(50) + commonStyle.iphoneXBottomHeight,
    paddingBottom: commonStyle.iphoneXBottomHeight,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    borderTopWidth: commonStyle.lineWidth,
    borderTopColor: Colors.lineColor,
  },
  button: { width: px2dp(335), height: px2dp(42), borderRadius: px2dp(21), alignItems: 'center', justifyContent: 'center' },
  // The grey of a closed sign-up; white text on it still reads.
  closed: { backgroundColor: '#8E8E8E' },
  buttonText: { color: Colors.white, fontSize: px2dp(16), fontWeight: 'bold' },
});
