// The image captcha that comes before every SMS code request, its dialog, and
// the SMS code request itself. The login, forgotten-password and phone-change
// screens share them; each passes its own phone and code type.
import React, { useCallback, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { AppText, AppTextInput, Touchable } from '@/components/AppText';
import { CountDownTimer, useCountDownTimer } from '@/components/CountDownTimer';
import { CommonModal } from '@/components/dialogs';
import { Loading } from '@/components/Loading';
import { Toast } from '@/components/Toast';
import { accountCalls, type SmsCodeRequest } from './calls';
import type { ImageCaptcha } from './loginRules';
import type { SmsCodeTypeValue } from './SmsCodeType';

export { captchaKeyFromDisposition, type ImageCaptcha, type ImageCaptchaKey } from './loginRules';
export type { SmsCodeRequest } from './calls';

export const CaptchaTexts = {
  title: '验证码',
  placeholder: '请输入验证码',
  cancel: '取消',
  confirm: '确认',
  empty: '请输入图片验证码',
  failed: '图片验证码获取失败',
  smsSent: '短信已发送',
  getCode: '获取验证码',
  waitSuffix: 's后获取',
} as const;

export const SMS_COUNT_DOWN_SECONDS = 60;

/** The picture as an image source. */
export function captchaPictureUri(bolbUrl: string): string {
  return `data:image/png;base64,${bolbUrl}`;
}

/**
 * Fetches a captcha picture under the loading layer. Answers the captcha, or
 * null after the failure toast (any status but 200, no usable header, no answer).
 */
export function getImageCaptcha(onResult: (captcha: ImageCaptcha | null) => void): void {
  Loading.show();
  void accountCalls.captcha().then((captcha) => {
    Loading.hidden();
    if (!captcha) Toast.show(CaptchaTexts.failed);
    onResult(captcha);
  });
}

interface DialogProps {
  picture: string;
  onCancel: () => void;
  onConfirm: (imageCode: string) => void;
}

/** The dialog's own field: every dialog starts empty, whatever an earlier one held. */
function ImageCaptchaDialog({ picture, onCancel, onConfirm }: DialogProps) {
  const [text, setText] = useState('');
  const confirm = () => {
    if (text === '') {
      Toast.show(CaptchaTexts.empty);
      return;
    }
    onConfirm(text);
  };
  return (
    <View style={styles.box} testID="captcha">
      <AppText style={styles.title}>{CaptchaTexts.title}</AppText>
      <View style={styles.row}>
        <AppTextInput
          testID="captcha.input"
          accessibilityLabel={CaptchaTexts.title}
          style={styles.input}
          value={text}
          onChangeText={setText}
          placeholder={CaptchaTexts.placeholder}
          placeholderTextColor={Colors.color999}
          autoCapitalize="none"
          autoCorrect={false}
          autoFocus
        />
        <Image
          testID="captcha.image"
          accessibilityRole="image"
          accessibilityLabel="图片验证码"
          style={styles.picture}
          resizeMode="contain"
          source={{ uri: captchaPictureUri(picture) }}
        />
      </View>
      <View style={styles.buttons}>
        <Touchable testID="captcha.cancel" style={styles.button} onPress={onCancel} accessibilityRole="button">
          <AppText style={styles.cancelText}>{CaptchaTexts.cancel}</AppText>
        </Touchable>
        <View style={styles.buttonLine} />
        <Touchable testID="captcha.confirm" style={styles.button} onPress={confirm} accessibilityRole="button">
          <AppText style={styles.confirmText}>{CaptchaTexts.confirm}</AppText>
        </Touchable>
      </View>
    </View>
  );
}

/** Opens the captcha dialog over the picture; "确认" with a text closes it and hands the text on. */
export function showImageCodeViewModal(picture: string, onConfirm: (imageCode: string) => void): void {
  CommonModal.showInCenter(
    <ImageCaptchaDialog
      picture={picture}
      onCancel={() => CommonModal.hidden()}
      onConfirm={(imageCode) => {
        CommonModal.hidden();
        onConfirm(imageCode);
      }}
    />,
  );
}

/**
 * Starts the 60-second count-down and asks the server to send the code. The
 * count goes to `onCount` (60 at once, -1 at the end); a refused request ends
 * the count-down at once so the user can ask again.
 */
export function getPhoneCodeInfo(request: SmsCodeRequest, timer: CountDownTimer, onCount: (count: number) => void): void {
  timer.countDownStart(SMS_COUNT_DOWN_SECONDS, onCount);
  void accountCalls.sendSmsCode(request).then((reply) => {
    if (reply.ok) {
      Toast.show(CaptchaTexts.smsSent);
      return;
    }
    Toast.show(reply.message);
    timer.stop();
    onCount(-1);
  });
}

/** The get-code button's text for a count (-1: no count-down). */
export function getCodeButtonText(count: number): string {
  return count >= 0 ? `${count}${CaptchaTexts.waitSuffix}` : CaptchaTexts.getCode;
}

export interface SmsCodeFlow {
  phone: string;
  type: SmsCodeTypeValue;
  timer: CountDownTimer;
  onCount: (count: number) => void;
  /** Each captcha fetched, or null when the fetch failed (the screen keeps or clears its key). */
  onCaptcha?: (captcha: ImageCaptcha | null) => void;
}

/** The whole road to an SMS code: captcha picture, dialog, then the request with the typed text. */
export function requestSmsCode(flow: SmsCodeFlow): void {
  getImageCaptcha((captcha) => {
    flow.onCaptcha?.(captcha);
    if (!captcha) return;
    showImageCodeViewModal(captcha.bolbUrl, (imageCode) =>
      getPhoneCodeInfo(
        { phone: flow.phone, type: flow.type, imageCode, imageCodeKey: captcha.uuidString },
        flow.timer,
        flow.onCount,
      ),
    );
  });
}

/** The get-code button of a function screen: its count, whether it takes presses, its text and its action. */
export function useSmsCode(type: SmsCodeTypeValue) {
  const timer = useCountDownTimer();
  const [count, setCount] = useState(-1);
  const request = useCallback((phone: string) => requestSmsCode({ phone, type, timer, onCount: setCount }), [timer, type]);
  return { count, disabled: count >= 0, text: getCodeButtonText(count), request };
}

const styles = StyleSheet.create({
  box: {
    width: Dimens.dp300,
    backgroundColor: Colors.white,
    borderRadius: Dimens.dp10,
    overflow: 'hidden',
  },
  title: {
    fontSize: Dimens.sp17,
    fontWeight: 'bold',
    color: Colors.textBlockColor,
    textAlign: 'center',
    marginTop: Dimens.dp20,
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: Dimens.dp20,
    marginVertical: Dimens.dp20,
  },
  input: {
    flex: 1,
    // A browser's input keeps its own width unless allowed to shrink.
    minWidth: 0,
    height: Dimens.dp40,
    paddingHorizontal: Dimens.dp10,
    borderWidth: commonStyle.lineWidth,
    borderColor: Colors.colorDDDDDD,
    borderRadius: Dimens.dp4,
    color: Colors.color333,
    fontSize: Dimens.sp14,
  },
  picture: { width: Dimens.dp100, height: Dimens.dp40, marginLeft: Dimens.dp10 },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: commonStyle.lineWidth,
    borderTopColor: Colors.colorDDDDDD,
    height: Dimens.dp50,
  },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonLine: { width: commonStyle.lineWidth, backgroundColor: Colors.colorDDDDDD },
  cancelText: { fontSize: Dimens.sp16, color: Colors.color666 },
  // The palette's #00B9FD is too faint to read on white; the nearest blue that is.
  confirmText: { fontSize: Dimens.sp16, color: '#007FAD' },
});
