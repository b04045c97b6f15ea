// The door password change: a new six-character password, set over BLE for
// locks whose password the lock keeps itself, otherwise through the server.
// The screen draws its own page, without the title bar. One change at a time:
// a submit holds the screen's gate until the change fails, or for good once it
// succeeded (the screen then goes back), so a second tap sends nothing.
import { LinearGradient } from 'expo-linear-gradient';
import React from 'react';
import { Image, ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { deviceInfo } from '@/common/deviceInfo';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { ActionGate, type EndAction } from '@/components/ActionGate';
import { AppText, AppTextInput, Touchable } from '@/components/AppText';
import { Loading } from '@/components/Loading';
import { ScreenComponent } from '@/components/ScreenComponent';
import { Toast } from '@/components/Toast';
import { DeviceUtils } from '@/platform/device';
import { lockCalls } from './calls';
import type { LockBleResult } from './LockBleModels';
import { isBRLock, LockCommands, makeLockBleTarget } from './LockCommands';
import { NO_TENANCY_TEXT, passwordProblem, passwordValidity, roomLine } from './lockRules';

/**
 * Lets the user type a new door password and sends it by one of two routes. A submit checks the
 * typed text, takes the gate and passes the gate's `end` function to the route that `productId`
 * selects. Whichever route runs must call `end` on failure, so that the user can try again, and
 * goes through `changed` on success, which leaves the gate held. Room, lock and password ids come
 * from the scene's params; the component state holds just the input.
 */
export const PASSWORD_CHANGED_TEXT = '数字密码修改成功';
/** How long the success shows before the screen goes back. */
export const BACK_AFTER_SUCCESS_MS = 1500;

/**
 * `editing` follows the input's focus. It serves the clear button alone, which shows while the
 * input has focus and holds text.
 */
interface State {
  newCodeTextValue: string;
  editing: boolean;
}

export class EditLockPwdPage extends ScreenComponent<'editLockPwdPage', State> {
  state: State = { newCodeTextValue: '', editing: false };
  /** The BLE command and the server call each answer within their own 30 s, so the gate sets no limit of its own. */
  private readonly gate = new ActionGate(0);

  private readonly close = (): void => {
    ScreenRouter.pop();
  };

  private readonly sureButtonClick = (): void => {
    // Comes before the password check, so a tap during a running change does nothing at all, not
    // even show a message about the text.
    if (this.gate.isHeld()) return;
    // Read once here and passed on, so typing while the change runs doesn't alter the password
    // being sent.
    const typed = this.state.newCodeTextValue;
    const problem = passwordProblem(typed);
    // A refused password returns before the gate is taken, so there is nothing to release and the
    // next tap is checked afresh.
    if (problem) {
      Toast.show(problem);
      return;
    }
    const { productId } = this.params();
    const end = this.gate.begin();
    // Without an `end` function the gate was not obtained, and a change started now could not
    // release it; nothing is sent.
    if (!end) return;
    // From here the chosen route owns `end`. A new way out of either route that is not a success
    // must call it, or the submit button stays dead while this screen lives.
    if (isBRLock(productId)) this.changeOverBle(typed, end);
    else this.changeOnServer(typed, end);
  };

  private changeOverBle(password: string, end: EndAction): void {
    const { deviceId, productId, mac, codeId, checkinTime, checkoutTime, selectLockRoom } = this.params();
    // The lock needs the validity of the new password; the room's tenancy stands in for what the detail lacks.
    const validity = passwordValidity({ checkinTime, checkoutTime }, selectLockRoom);
    // No command has gone out and the loading layer is not up yet, so releasing the gate and
    // telling the user is all the tidying needed.
    if (!validity) {
      end();
      Toast.show(NO_TENANCY_TEXT);
      return;
    }
    Loading.show();
    // Holds the part of the answer that touches this screen, kept apart from hiding the loading
    // layer, which must happen in either case.
    const done = this.guard('change', (result: LockBleResult) => {
      // Code 0 is the one success. Any other code frees the gate and shows the command's own
      // message; the typed text stays in the input for another try.
      if (result.errorcode === 0) {
        this.changed();
        return;
      }
      end();
      Toast.show(result.errormsg);
    });
    // `codeId` goes as the index, naming which password to replace, and the new password carries
    // its start and end times along with it.
    LockCommands.editPassword(
      makeLockBleTarget(deviceId, mac, productId),
      { index: codeId, password, starttime: validity.starttime, endtime: validity.endtime },
      (result) => {
        // The layer goes even when the screen has gone meanwhile.
        Loading.hidden();
        done(result);
      },
    );
  }

  /**
   * The server route sends no validity times, so unlike the BLE route it has no tenancy check and
   * can't stop before the call.
   */
  private changeOnServer(newPassword: string, end: EndAction): void {
    const { codeId, deviceId, apartId } = this.params();
    void this.latest(
      'change',
      lockCalls.updatePassword({ codeId, deviceId, newPassword, apartId }),
      (reply) => {
        // `end` is left uncalled on success on purpose: the gate then stays shut during the pause
        // before the screen goes back.
        if (reply.ok) {
          this.changed();
          return;
        }
        end();
        Toast.show(reply.message);
      },
      { loading: true },
    );
  }

  /**
   * Both routes end here on success. The message shows at once and the screen goes back 1500 ms
   * later; a submit tapped in between stops at the held gate.
   */
  private changed(): void {
    Toast.show(PASSWORD_CHANGED_TEXT);
    this.later(BACK_AFTER_SUCCESS_MS, () => {
      ScreenRouter.pop();
    });
  }

  /**
   * Keeps the text just as typed, of whatever length; `passwordProblem` judges it at submit.
   */
  private readonly onChangeText = (text: string): void => this.setState({ newCodeTextValue: text });

  /**
   * Empties the text but leaves `editing` alone; the button then disappears because the text is
   * empty. The scroll view's `keyboardShouldPersistTaps="handled"` matters here: without it the
   * first tap would just close the keyboard, and the blur would remove the button before it
   * worked.
   */
  private readonly clear = (): void => this.setState({ newCodeTextValue: '' });

  render(): React.ReactNode {
    // The room may be missing; its line is then drawn empty and the form still works.
    const room = this.params().selectLockRoom;
    const { newCodeTextValue, editing } = this.state;
    return (
      <View testID={this.sceneKey() ?? 'editLockPwdPage'} style={styles.root}>
        <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
        <ScrollView style={styles.body} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Touchable
            testID="editLockPwd.close"
            style={styles.close}
            onPress={this.close}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            hitSlop={10}
          >
            <Image source={Images.img_return_cancel} style={styles.closeIcon} />
          </Touchable>
          <AppText accessibilityRole="header" style={styles.heading}>
            修改开门密码
          </AppText>
          <View style={styles.field}>
            <Image source={Images.imag_login_icon_room} style={styles.fieldIcon} />
            <AppText testID="editLockPwd.room" numberOfLines={1} style={styles.roomText}>
              {room ? roomLine(DeviceUtils.appName, room) : ''}
            </AppText>
          </View>
          <View style={styles.field}>
            <Image source={Images.imag_login_icon_password} style={styles.fieldIcon} />
            <AppTextInput
              testID="editLockPwd.input"
              accessibilityLabel="门锁密码"
              style={styles.input}
              value={newCodeTextValue}
              onChangeText={this.onChangeText}
              onFocus={() => this.setState({ editing: true })}
              onBlur={() => this.setState({ editing: false })}
              placeholder="请设置门锁密码"
              placeholderTextColor={GREY_TEXT}
              secureTextEntry
              keyboardType="number-pad"
              autoCapitalize="none"
              autoCorrect={false}
            />
            {editing && newCodeTextValue !== '' ? (
              <Touchable testID="editLockPwd.clear" accessibilityRole="button" accessibilityLabel="清除" hitSlop={10} onPress={this.clear}>
                <Image source={Images.img_home_search_delete} style={styles.clearIcon} />
              </Touchable>
            ) : null}
          </View>
          <AppText style={styles.hint}>修改后请使用新密码开门</AppText>
          <Touchable testID="editLockPwd.submit" accessibilityRole="button" style={styles.submit} onPress={this.sureButtonClick}>
            <LinearGradient colors={[Colors.color00BEFF, Colors.color0077EB]} start={{ x: 0, y: 0 }} end={{ x: 1, y: 0 }} style={styles.submitFill}>
              <AppText style={styles.submitText}>确认修改</AppText>
            </LinearGradient>
          </Touchable>
        </ScrollView>
      </View>
    );
  }
}

// The palette's #999999 is too faint to read; the nearest grey that is, on white and on the page's grey.
const GREY_TEXT = Colors.color666;

/**
 * Declared after the class, which works because `render` reads it only once the module has loaded;
 * a static field of the class could not use it. The top padding is the status bar's height since
 * the translucent bar lies over the page. The negative left margin of `close` offsets the space
 * around its centred icon, and `overflow: 'hidden'` clips the gradient to the button's round
 * corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: Colors.white },
  body: { flex: 1 },
  content: { paddingTop: deviceInfo.statusBarHeight, paddingHorizontal: Dimens.dp30 },
  close: { marginTop: Dimens.dp10, marginLeft: -Dimens.dp10, width: Dimens.dp44, height: Dimens.dp44, justifyContent: 'center', alignItems: 'center' },
  closeIcon: { width: Dimens.dp20, height: Dimens.dp20 },
  heading: { marginTop: Dimens.dp30, marginBottom: Dimens.dp30, fontSize: Dimens.sp24, fontWeight: 'bold', color: Colors.textBlockColor },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: Dimens.dp56,
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.colorDDDDDD,
  },
  fieldIcon: { width: Dimens.dp20, height: Dimens.dp20, marginRight: Dimens.dp10 },
  roomText: { flex: 1, fontSize: Dimens.sp15, color: Colors.color333 },
  input: { flex: 1, height: Dimens.dp50, fontSize: Dimens.sp15, color: Colors.color333, padding: 0 },
  clearIcon: { width: Dimens.dp16, height: Dimens.dp16 },
  hint: { marginTop: Dimens.dp12, fontSize: Dimens.sp13, color: GREY_TEXT },
  submit: { marginTop: Dimens.dp40, height: Dimens.dp46, borderRadius: Dimens.dp24, overflow: 'hidden' },
  submitFill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontSize: Dimens.sp17, color: Colors.white, fontWeight: 'bold' },
});
