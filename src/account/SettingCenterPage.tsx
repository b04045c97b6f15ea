// The settings centre: personal information, account and security, the cache,
// the about page and the two agreements, account removal and logout.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { AppConfig } from '@/common/AppConfig';
import { AppManager } from '@/common/AppManager';
import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Constants } from '@/common/Constants';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, Touchable } from '@/components/AppText';
import { RNAlert } from '@/components/dialogs';
import { Loading } from '@/components/Loading';
import { ScreenComponent, type ScreenSettings } from '@/components/ScreenComponent';
import { Toast } from '@/components/Toast';
import { clearCache, getCacheSize } from '@/platform/appCache';
import { GREY_TEXT } from './accountPieces';
import { accountCalls } from './calls';
import { CACHE_CLEAR_MS, cacheSizeText, NO_CACHE_TEXT, SettingsTexts } from './settingsRules';
import { SettingItem } from './SettingItem';
import { SettingsHead } from './settingsPieces';
import { SubmitGate } from './submitGate';

/**
 * Lists the settings rows and runs what each one starts: opening a page, clearing the cache, or
 * removing the account, with a logout button below. Row presses all go through onPressItem, which
 * picks the action by the row's title. Account removal and logout each ask in an alert first and
 * act only on YES; both then clear the login and leave the screen, but removal sends a request
 * before that and logout sends none. Cache clearing is tracked by a timer handle, which blocks a
 * second run and is read by the back button setting.
 */
interface State {
  cacheSize: string;
}

export class SettingCenterPage extends ScreenComponent<'settingCenter', State> {
  // While the cache clears, its loading layer stands and the back button waits with it.
  protected readonly settings: ScreenSettings = { androidBack: () => this.clearing !== null };

  /**
   * Null while no clearing is under way, otherwise the handle of the pending timer. It is a flag
   * for two readers, clearAppCache and androidBack, so it has to return to null at the end of each
   * run.
   */
  private clearing: { remove(): void } | null = null;
  private readonly removal = new SubmitGate();

  state: State = { cacheSize: NO_CACHE_TEXT };

  protected screenDidMount(): void {
    // The measuring starts after mount, so the row shows NO_CACHE_TEXT until the size arrives. The
    // failure handler is the second argument of then, so it covers a failed measurement but not an
    // error thrown while the size is being shown.
    getCacheSize().then(
      this.guard('cacheSize', (bytes: number) => this.setState({ cacheSize: cacheSizeText(bytes) })),
      // A size that cannot be measured leaves the shown one.
      () => undefined,
    );
  }

  readonly onPressItem = (title: string) => {
    // The title is both the label on the row and the key here, so the titles must differ from one
    // another: with two equal ones the first case would win. A title without a case does nothing.
    switch (title) {
      case SettingsTexts.userInfo:
        ScreenRouter.open('userInfo');
        break;
      case SettingsTexts.security:
        ScreenRouter.open('accountAndSecurity');
        break;
      case SettingsTexts.cache:
        this.clearAppCache();
        break;
      case SettingsTexts.about:
        ScreenRouter.open('aboutUs');
        break;
      case SettingsTexts.agreement:
        // The address travels percent-encoded as a whole, so its own separators can't be mistaken
        // for those of a surrounding address: "/" becomes %2F and "?" becomes %3F.
        ScreenRouter.open('baseWebPage', { customName: SettingsTexts.agreement, url: encodeURIComponent(AppConfig.app_user_agreement_url) });
        break;
      case SettingsTexts.privacy:
        ScreenRouter.open('baseWebPage', { customName: SettingsTexts.privacy, url: encodeURIComponent(AppConfig.app_privacy_url) });
        break;
      case SettingsTexts.logoff:
        this.askLogoff();
        break;
    }
  };

  // The clearing runs on; the screen shows it done after a fixed second, whatever it did.
  private clearAppCache(): void {
    // A second press during a run stops here, before it can put up another loading layer or start
    // another timer.
    if (this.clearing) return;
    Loading.show();
    // The promise is not awaited, and the catch keeps a failed clearing from surfacing as an
    // unhandled rejection. The timer below alone decides when the row and the toast change.
    clearCache().catch(() => undefined);
    // Should the screen go first, its layer goes with it.
    const layer = this.own({ remove: () => Loading.hidden() });
    const timer = this.later(CACHE_CLEAR_MS, () => {
      this.clearing = null;
      layer.remove();
      // The fixed text is set without measuring again, so the row shows the same thing after each
      // run.
      this.setState({ cacheSize: NO_CACHE_TEXT });
      Toast.show(SettingsTexts.cacheCleared);
    });
    // This relies on the timer firing after the method has returned. If the callback ran first,
    // its null would be overwritten here and the cache row would stay blocked.
    this.clearing = timer;
  }

  private askLogoff(): void {
    RNAlert.show(SettingsTexts.logoffTitle, SettingsTexts.logoffMessage, SettingsTexts.logoffCancel, SettingsTexts.logoffConfirm, (answer) => {
      if (answer === Constants.YES) this.logoff();
    });
  }

  private logoff(): void {
    // Unlike the form pages, there is no input to check and so no refusal message to pass: the
    // gate is simply taken, and a press that doesn't get it sends nothing.
    if (!this.removal.take()) return;
    void this.latest(
      'logoff',
      accountCalls.logoff(AppManager.instance().getUserPhone()),
      this.removal.settle(() => {
        Toast.show(SettingsTexts.logoffDone);
        // The login goes only in the callback that follows the request. Cleared next to the call,
        // it would be lost before the removal had been answered.
        AppManager.instance().clearLoginInfo();
        ScreenRouter.pop();
      }),
      { loading: true },
    );
  }

  readonly logout = () => {
    RNAlert.show(SettingsTexts.logoutTitle, SettingsTexts.logoutMessage, SettingsTexts.logoutCancel, SettingsTexts.logoutConfirm, (answer) => {
      // An answer other than YES leaves the login and the screen as they are.
      if (answer !== Constants.YES) return;
      AppManager.instance().clearLoginInfo();
      // The opener's callback is optional. It runs after the login is cleared and before the
      // screen closes, so it already finds the user logged out.
      this.params().callback?.();
      ScreenRouter.pop();
    });
  };

  readonly leftButtonPress = () => {
    ScreenRouter.pop();
  };

  private item(title: string, icon: Parameters<typeof SettingItem>[0]['leftIcon'], testID: string, extra?: Partial<Parameters<typeof SettingItem>[0]>) {
    // The extra props are spread last and so win over the ones set here. The cache row uses this
    // to drop the arrow and show its size; an onPress passed this way would bypass onPressItem.
    return <SettingItem testID={testID} title={title} leftIcon={icon} onPress={() => this.onPressItem(title)} {...extra} />;
  }

  render(): React.ReactNode {
    return (
      <View testID="settingCenter" style={styles.root}>
        <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
        <SettingsHead testID="settingCenter" title={SettingsTexts.centreTitle} onClose={this.leftButtonPress} />
        <ScrollView style={styles.rows}>
          {this.item(SettingsTexts.userInfo, Images.img_mine_icon_user, 'settingCenter.userInfo')}
          {this.item(SettingsTexts.security, Images.imag_login_icon_phone, 'settingCenter.security')}
          {this.item(SettingsTexts.cache, Images.img_mine_icon_cache, 'settingCenter.cache', {
            arrow: false,
            right: (
              <AppText testID="settingCenter.cacheSize" style={styles.cache}>
                {this.state.cacheSize}
                {SettingsTexts.megabytes}
              </AppText>
            ),
          })}
          {this.item(SettingsTexts.about, Images.img_mine_icon_about, 'settingCenter.about')}
          {this.item(SettingsTexts.agreement, Images.img_mine_icon_deal, 'settingCenter.agreement')}
          {this.item(SettingsTexts.privacy, Images.img_mine_icon_service, 'settingCenter.privacy')}
          {this.item(SettingsTexts.logoff, Images.img_mine_icon_logoff, 'settingCenter.logoff')}
        </ScrollView>
        <View style={styles.foot}>
          <Touchable testID="settingCenter.logout" style={styles.logout} onPress={this.logout} accessibilityRole="button" accessibilityLabel={SettingsTexts.logout}>
            <LinearGradient colors={[Colors.color00BEFF, Colors.color0077EB]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.logoutFill}>
              <AppText style={styles.logoutText}>{SettingsTexts.logout}</AppText>
            </LinearGradient>
          </Touchable>
        </View>
      </View>
    );
  }
}

/**
 * The gradient is a child of the logout button and has square corners of its own, so overflow
 * 'hidden' is what cuts it to the button's rounded shape.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  rows: { flex: 1 },
  cache: { fontSize: Dimens.sp14, color: GREY_TEXT },
  // Clear of the home indicator on phones that have one.
  foot: { paddingHorizontal: Dimens.dp30, paddingTop: Dimens.dp10, paddingBottom: commonStyle.iphoneXBottomHeight + Dimens.dp20 },
  logout: { height: Dimens.dp46, borderRadius: Dimens.dp24, overflow: 'hidden' },
  logoutFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logoutText: { fontSize: Dimens.sp17, color: Colors.white, fontWeight: 'bold' },
});
