// Real-name identity: the verified name and identity card number, or the form
// that verifies them.
import React from 'react';
import { Image, StyleSheet, type TextInputProps, View } from 'react-native';

import { AppEvents } from '@/common/AppEvents';
import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Constants } from '@/common/Constants';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, AppTextInput } from '@/components/AppText';
import { BaseComponent } from '@/components/BaseComponent';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { GradientButton } from '@/components/buttons';
import { GREY_TEXT } from './accountPieces';
import { accountCalls } from './calls';
import { CERT_NUM_MAX_LENGTH, EDITOR_BACK_DELAY_MS, identityButtonText, identityCheckMessage, isVerified, ProfileTexts, textOf } from './profileRules';
import { SubmitGate } from './submitGate';

/**
 * Shows a name and certificate number from the profile in the route params, and sends them for
 * verification while they are still open to editing. The profile is read once, in the constructor;
 * from then on the state drives the page. The verified flag decides whether the notice shows and
 * the two fields can be edited, and the button text serves both as the caption and as an input to
 * the check before sending. After a successful request the page switches itself to the verified
 * form, announces the change and closes a moment later.
 */
interface State {
  name: string;
  certType: string;
  certNum: string;
  verified: boolean;
  buttonText: string;
}

export class UserIdentityPage extends BaseComponent<'userIdentity', State> {
  private readonly gate = new SubmitGate();

  constructor(props: UserIdentityPage['props']) {
    super(props);
    // Without a profile in the params the page works from an empty object, so the helpers below
    // must cope with missing fields.
    const profile = this.params().userInfo ?? {};
    // The fields are copies, so typing leaves the profile in the params untouched, and params that
    // change later don't reach the form. The flag and the caption are worked out from the same
    // profile, which makes them agree from the start.
    this.state = {
      name: textOf(profile.renterName),
      certType: ProfileTexts.certType,
      certNum: textOf(profile.certNum),
      verified: isVerified(profile),
      buttonText: identityButtonText(profile),
    };
  }

  navigationBarProps(): NavigationBarSettings {
    return { title: '身份信息' };
  }

  private readonly verify = () => {
    const { buttonText, name, certNum } = this.state;
    // The check receives the caption along with the two inputs, so the button's texts are part of
    // the logic: before rewording one, look at how identityCheckMessage uses it. When start
    // answers false, no request is made.
    if (!this.gate.start(identityCheckMessage(buttonText, name, certNum))) return;
    // Mind the argument order: authenticate takes the number first and the name second, the
    // reverse of the check above. Both are strings, so the compiler wouldn't notice a swap.
    void this.latest(
      'verify',
      accountCalls.authenticate(certNum, name),
      this.gate.settle(() => {
        Toast.show(ProfileTexts.verifyDone);
        // The two change together. The flag removes the notice and locks the name and number, and
        // the caption follows; setting just one would leave the button at odds with the form.
        this.setState({ verified: true, buttonText: ProfileTexts.verified });
        // Screens that list this event in their reloadOn setting, as UserHeaderInfoPage does, load
        // the profile again. It goes out before the page closes, so they needn't wait for the
        // delay.
        AppEvents.send(Constants.notification_userInfo);
        // The delay leaves the toast and the locked form in view for a moment before the page
        // closes.
        this.later(EDITOR_BACK_DELAY_MS, () => ScreenRouter.pop());
      }),
      { loading: true },
    );
  };

  _render(): React.ReactNode {
    // The certificate type sits in the state like the other fields but is fixed text: its row is
    // never editable and has no change handler.
    const { verified, name, certType, certNum, buttonText } = this.state;
    return (
      <View style={styles.body}>
        {verified ? null : (
          <View testID="userIdentity.notice" style={styles.notice}>
            <Image source={Images.img_mine_tip_icon_notice} style={styles.noticeIcon} />
            <AppText style={styles.noticeText}>{ProfileTexts.identityNotice}</AppText>
          </View>
        )}
        <View style={styles.box}>
          <IdentityField
            label={ProfileTexts.nameLabel}
            testID="userIdentity.name"
            value={name}
            editable={!verified}
            onChangeText={(text) => this.setState({ name: text })}
            placeholder={ProfileTexts.namePlaceholder}
          />
          <IdentityField
            label={ProfileTexts.certTypeLabel}
            testID="userIdentity.certType"
            value={certType}
            editable={false}
            placeholder={ProfileTexts.certTypePlaceholder}
          />
          <IdentityField
            label={ProfileTexts.certNumLabel}
            testID="userIdentity.certNum"
            value={certNum}
            editable={!verified}
            onChangeText={(text) => this.setState({ certNum: text })}
            maxLength={CERT_NUM_MAX_LENGTH}
            placeholder={ProfileTexts.certNumPlaceholder}
            autoCapitalize="characters"
            autoCorrect={false}
            last
          />
        </View>
        <View style={styles.foot}>
          <View style={styles.hint}>
            <Image source={Images.img_mine_tip_icon_notice} style={styles.noticeIcon} />
            <AppText style={styles.hintText}>{ProfileTexts.identityHint}</AppText>
          </View>
          <GradientButton size="large" testID="userIdentity.submit" title={buttonText} onPress={this.verify} style={styles.button} />
        </View>
      </View>
    );
  }
}

/**
 * Style and accessibilityLabel are left out of the accepted props because the row sets both
 * itself, the latter from the label.
 */
interface IdentityFieldProps extends Omit<TextInputProps, 'style' | 'accessibilityLabel'> {
  label: string;
  testID: string;
  /** The last row draws no line under it. */
  last?: boolean;
}

/** One row of the form: the label at the left, the field right-aligned, named by its label. */
function IdentityField({ label, testID, last = false, ...input }: IdentityFieldProps) {
  // The remaining input props are spread last, so a caller can replace the placeholder colour,
  // while the type keeps style and accessibilityLabel out of reach.
  return (
    <View style={[styles.row, last ? null : styles.rowLine]}>
      <AppText style={styles.label}>{label}</AppText>
      <AppTextInput testID={testID} accessibilityLabel={label} style={styles.input} placeholderTextColor={GREY_TEXT} {...input} />
    </View>
  );
}

/**
 * The fixed label width makes the fields of all rows start at the same place. The foot takes the
 * height left below the box and aligns its content to the end, which puts the hint and the button
 * at the bottom of the page.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  notice: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Dimens.dp15, paddingVertical: Dimens.dp10, backgroundColor: Colors.colorFFF9ED },
  noticeIcon: { width: Dimens.dp14, height: Dimens.dp14, marginRight: Dimens.dp6 },
  noticeText: { flex: 1, fontSize: Dimens.sp12, color: '#9A5B00' },
  box: { marginTop: Dimens.dp10, backgroundColor: Colors.white, paddingHorizontal: Dimens.dp15 },
  row: { flexDirection: 'row', alignItems: 'center', height: Dimens.dp50 },
  rowLine: { borderBottomWidth: commonStyle.lineWidth, borderBottomColor: Colors.colorDDDDDD },
  label: { width: Dimens.dp80, fontSize: Dimens.sp14, color: Colors.textBlockColor },
  input: { flex: 1, height: Dimens.dp44, textAlign: 'right', fontSize: Dimens.sp14, color: Colors.color333, padding: 0 },
  foot: { flex: 1, justifyContent: 'flex-end', paddingHorizontal: Dimens.dp15, paddingBottom: Dimens.dp30 },
  hint: { flexDirection: 'row', alignItems: 'flex-start' },
  hintText: { flex: 1, fontSize: Dimens.sp12, color: GREY_TEXT, lineHeight: Dimens.dp18 },
  button: { marginTop: Dimens.dp15 },
});
