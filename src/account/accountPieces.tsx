// Pieces the account forms share: the frame of the full-screen forms with its
// close icon, a field row with its icon, the get-code button with its
// count-down, and the hint line at the foot of the phone-change steps. Their
// wide button is the kit's large gradient one, `formStyles.button` under the fields.
import React from 'react';
import { Image, type ImageSourcePropType, ScrollView, StatusBar, StyleSheet, type TextInput, type TextInputProps, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { deviceInfo } from '@/common/deviceInfo';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { AppText, AppTextInput, Touchable } from '@/components/AppText';
import { Toast } from '@/components/Toast';
import { getCodeButtonText, useSmsCode } from './imageCaptcha';
import type { SmsCodeTypeValue } from './SmsCodeType';

// The palette's #999999 and #00B9FD are too faint to read on white; the nearest
// shades of each that are.
export const GREY_TEXT = '#767676';
export const LINK_BLUE = '#007FAD';

/** The dimmed look of a form's button whose fields are not filled yet; it still takes presses. */
export const BUTTON_DIM = 0.4;

export function CloseIcon({ testID, onPress }: { testID: string; onPress: () => void }) {
  return (
    <Touchable testID={testID} style={styles.close} onPress={onPress} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={10}>
      <Image source={Images.img_return_cancel} style={styles.closeIcon} />
    </Touchable>
  );
}

interface FormPageProps {
  /** The scene key; the close icon's is the key followed by ".close". */
  testID: string;
  onClose: () => void;
  /** What stands under the scrolling form, at the foot of the screen (the login's agreement line). */
  footer?: React.ReactNode;
  children: React.ReactNode;
}

/**
 * A form that draws its own page, on white under a see-through status bar:
 * the close icon, then the form, scrolling above the keyboard.
 */
export function FormPage({ testID, onClose, footer, children }: FormPageProps) {
  return (
    <View testID={testID} style={styles.page}>
      <StatusBar barStyle="dark-content" backgroundColor="transparent" translucent />
      {/* A footer keeps its own spacing at the bottom; without one the form leaves room under its button. */}
      <ScrollView style={styles.pageBody} contentContainerStyle={[styles.pageContent, footer ? null : styles.pageEnd]} keyboardShouldPersistTaps="handled">
        <CloseIcon testID={`${testID}.close`} onPress={onClose} />
        {children}
      </ScrollView>
      {footer}
    </View>
  );
}

interface FieldProps extends Omit<TextInputProps, 'style'> {
  icon: ImageSourcePropType;
  testID: string;
  /** What stands at the row's right end (a get-code button). */
  right?: React.ReactNode;
}

/** One underlined row: the icon, the field, and whatever stands at its right. */
export const FieldRow = React.forwardRef<TextInput, FieldProps>(function FieldRow({ icon, testID, right, ...input }, ref) {
  return (
    <View style={styles.field}>
      <Image source={icon} style={styles.fieldIcon} />
      <AppTextInput
        ref={ref}
        testID={testID}
        style={styles.input}
        placeholderTextColor={GREY_TEXT}
        autoCapitalize="none"
        autoCorrect={false}
        {...input}
      />
      {right}
    </View>
  );
});

/** A row that shows a text where a field would stand (the phone number of the password form). */
export function TextRow({ icon, text, testID }: { icon: ImageSourcePropType; text: string; testID: string }) {
  return (
    <View style={styles.field}>
      <Image source={icon} style={styles.fieldIcon} />
      <AppText testID={testID} style={styles.rowText}>
        {text}
      </AppText>
    </View>
  );
}

interface SmsCodeButtonProps {
  testID: string;
  type: SmsCodeTypeValue;
  /** The number the code goes to, as it stands when pressed. */
  phone: string;
  /** The refusal to show instead of asking, or null when the code may be asked for. */
  refusal?: (phone: string) => string | null;
}

/**
 * The get-code button: "获取验证码", then the seconds left followed by "s后获取"
 * while its count-down runs (no presses meanwhile). The count-down is the
 * button's own and stops when it leaves the screen.
 */
export function SmsCodeButton({ testID, type, phone, refusal }: SmsCodeButtonProps) {
  const sms = useSmsCode(type);
  const press = () => {
    const refused = refusal?.(phone) ?? null;
    if (refused) {
      Toast.show(refused);
      return;
    }
    sms.request(phone);
  };
  return <GetCodeButton testID={testID} count={sms.count} disabled={sms.disabled} onPress={press} />;
}

interface GetCodeButtonProps {
  testID: string;
  /** The seconds left, -1 while no count-down runs. */
  count: number;
  /** No presses: set while the count-down runs. */
  disabled: boolean;
  onPress: () => void;
}

/**
 * How the get-code button looks at a field's right end, behind a thin divider.
 * A screen that keeps the count itself (the login) draws it directly; the
 * others take `SmsCodeButton`, which keeps its own.
 */
export function GetCodeButton({ testID, count, disabled, onPress }: GetCodeButtonProps) {
  return (
    <View style={styles.getCodeWrap}>
      <View style={styles.divider} />
      <Touchable testID={testID} disabled={disabled} onPress={onPress} accessibilityRole="button" aria-disabled={disabled}>
        <AppText style={count >= 0 ? styles.getCodeWaiting : styles.getCode}>{getCodeButtonText(count)}</AppText>
      </Touchable>
    </View>
  );
}

/** The hint at the foot of the phone-change steps. */
export function FootHint({ text }: { text: string }) {
  return (
    <View style={styles.hint}>
      <Image source={Images.img_mine_detail_icon_hint} style={styles.hintIcon} />
      <AppText style={styles.hintText}>{text}</AppText>
    </View>
  );
}

export const formStyles = StyleSheet.create({
  title: { fontSize: Dimens.sp24, fontWeight: 'bold', color: Colors.textBlockColor, marginTop: Dimens.dp30, marginBottom: Dimens.dp30 },
  /** Where a form's large gradient button stands under its fields. */
  button: { marginTop: Dimens.dp40 },
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  pageBody: { flex: 1 },
  pageContent: { paddingTop: deviceInfo.statusBarHeight, paddingHorizontal: Dimens.dp30 },
  pageEnd: { paddingBottom: Dimens.dp30 },
  close: { marginTop: Dimens.dp10, marginLeft: -Dimens.dp10, width: Dimens.dp44, height: Dimens.dp44, justifyContent: 'center', alignItems: 'center' },
  closeIcon: { width: Dimens.dp20, height: Dimens.dp20 },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: Dimens.dp56,
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.colorDDDDDD,
  },
  fieldIcon: { width: Dimens.dp20, height: Dimens.dp20, marginRight: Dimens.dp10 },
  input: { flex: 1, height: Dimens.dp50, fontSize: Dimens.sp15, color: Colors.color333, padding: 0 },
  rowText: { flex: 1, fontSize: Dimens.sp15, color: Colors.color333 },
  getCodeWrap: { flexDirection: 'row', alignItems: 'center' },
  divider: { width: 1, height: Dimens.dp16, backgroundColor: Colors.colorDDDDDD, marginHorizontal: Dimens.dp12 },
  getCode: { fontSize: Dimens.sp14, color: LINK_BLUE },
  getCodeWaiting: { fontSize: Dimens.sp14, color: GREY_TEXT },
  hint: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: Dimens.dp30, marginBottom: Dimens.dp20 },
  hintIcon: { width: Dimens.dp14, height: Dimens.dp14, marginRight: Dimens.dp5 },
  hintText: { fontSize: Dimens.sp12, color: GREY_TEXT },
});
