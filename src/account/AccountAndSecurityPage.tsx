// Account and security: the login password (set a first one, or change it)
// and the phone number.
import React from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';

import { AppManager } from '@/common/AppManager';
import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText } from '@/components/AppText';
import { ScreenComponent } from '@/components/ScreenComponent';
import { GREY_TEXT } from './accountPieces';
import { hasNoOwnPassword } from './passwordRules';
import { SettingsTexts } from './settingsRules';
import { SettingItem } from './SettingItem';
import { SettingsHead } from './settingsPieces';

/**
 * Both forms of the password row open the same accountSecurity screen; tempPassword changes only
 * the status shown at the right. It is read once, so a password set elsewhere would show up only
 * in a newly made page.
 */
export class AccountAndSecurityPage extends ScreenComponent<'accountAndSecurity'> {
  // Fixed when the screen is made: setting a password ends the login and leaves for the tab screen.
  private readonly tempPassword = hasNoOwnPassword(AppManager.instance().getTempPassword());

  /**
   * An arrow field, like the other two handlers, so it can be passed as onPress without losing
   * this and stays the same function between renders.
   */
  readonly changPassword = () => {
    ScreenRouter.open('accountSecurity');
  };

  /**
   * The tab value travels as a parameter to the phone number screen.
   */
  readonly changAccount = () => {
    ScreenRouter.open('phoneNumber', { tab: 'Setting' });
  };

  readonly leftButtonPress = () => {
    ScreenRouter.pop();
  };

  render(): React.ReactNode {
    // Both forms give the status text the same testID, so a test tells them apart by the wording
    // or by the red dot, which exists only while the account has no password of its own. The dot
    // carries a label of its own because colour alone says nothing to a screen reader.
    const status = this.tempPassword ? (
      <View style={styles.status}>
        <AppText testID="accountAndSecurity.passwordStatus" style={styles.statusText}>
          {SettingsTexts.noPassword}
        </AppText>
        <View testID="accountAndSecurity.redDot" style={styles.dot} accessibilityLabel="未设置提醒" />
      </View>
    ) : (
      <AppText testID="accountAndSecurity.passwordStatus" style={styles.statusText}>
        {SettingsTexts.changePassword}
      </AppText>
    );
    // With translucent set, Android draws the page beneath the status bar, and its dark icons need
    // the white background to stay readable.
    return (
      <View testID="accountAndSecurity" style={styles.root}>
        <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
        <SettingsHead testID="accountAndSecurity" title={SettingsTexts.securityTitle} onClose={this.leftButtonPress} />
        <SettingItem
          testID="accountAndSecurity.password"
          title={SettingsTexts.password}
          leftIcon={Images.imag_login_icon_password}
          right={status}
          onPress={this.changPassword}
        />
        <SettingItem testID="accountAndSecurity.phone" title={SettingsTexts.changePhone} leftIcon={Images.imag_login_icon_phone} onPress={this.changAccount} />
      </View>
    );
  }
}

/**
 * The dot's radius is half its side, which makes the square a circle.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  status: { flexDirection: 'row', alignItems: 'center' },
  statusText: { fontSize: Dimens.sp14, color: GREY_TEXT },
  dot: { width: Dimens.dp6, height: Dimens.dp6, borderRadius: Dimens.dp3, backgroundColor: '#E02020', marginLeft: Dimens.dp4 },
});
