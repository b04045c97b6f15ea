// The login screen's rules, kept apart from the screen: the checks, the
// request bodies, the captcha key, the stored record and the reminder to set a
// password.
import { sha256 } from '@noble/hashes/sha2.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

import type { ApiEnvironment } from '@/common/AppConfig';
import type { LoginUserRecord } from '@/common/AppManager';
import { ConstumerType } from '@/common/Constants';
import { RegExpr } from '@/common/RegExpr';

export const LoginType = { quick: 0, password: 1 } as const;
export type LoginTypeValue = (typeof LoginType)[keyof typeof LoginType];

export const LoginTexts = {
  quickTitle: '快捷登录',
  passwordTitle: '密码登录',
  phonePlaceholder: '请输入手机号码',
  codePlaceholder: '请输入验证码',
  passwordPlaceholder: '请输入密码',
  submit: '登录',
  forget: '忘记密码',
  userAgreement: '《用户协议》',
  and: '与',
  privacy: '《隐私政策》',
  userAgreementTitle: '用户协议',
  privacyTitle: '隐私条款',
  notAgreed: '请先同意用户协议和隐私政策！',
  badPhone: '手机号输入有误',
  badCode: '验证码输入有误',
  badPassword: '密码为至少8位字母加数字，请检查输入是否正确。',
  setPasswordReminder: '请尽快在我的-系统设置\n设置登录密码',
  serverPickerTitle: '服务环境',
} as const;

/** The commercial environment on which the screen opens on password login. */
export const PASSWORD_FIRST_ENVIRONMENT = 'Quillon商用';

export const PASSWORD_REMINDER_DELAY_MS = 1000;

export const LOGIN_BUTTON_DIM = 0.4;

export function initialLoginType(apiUrl: string, environments: readonly ApiEnvironment[]): LoginTypeValue {
  const entry = environments.find((e) => e.title === PASSWORD_FIRST_ENVIRONMENT);
  return entry !== undefined && entry.value === apiUrl ? LoginType.password : LoginType.quick;
}

export function agreementLead(edition: number): string {
  if (edition === ConstumerType.Ombra) return ' 登录/注册即代表您已同意Ombra';
  if (edition === ConstumerType.KorvHome) return ' 登录/注册即代表您已同意Brelo有家';
  return ' 登录/注册即代表您已同意MarloPellam';
}

export interface LoginForm {
  loginType: LoginTypeValue;
  phone: string;
  code: string;
  password: string;
  agreed: boolean;
}

/** The first check that fails, as the text to show, or null when the form may be sent. */
export function loginCheckMessage(form: LoginForm): string | null {
  if (!form.agreed) return LoginTexts.notAgreed;
  if (!RegExpr.checkMobile(form.phone)) return LoginTexts.badPhone;
  if (form.loginType === LoginType.quick && RegExpr.isEmpty(form.code)) return LoginTexts.badCode;
  if (form.loginType === LoginType.password && !RegExpr.checkPwd(form.password)) return LoginTexts.badPassword;
  return null;
}

/** The only form in which a password leaves the phone: SHA-256 of its UTF-8 bytes, lower-case hex. */
export function passwordDigest(password: string): string {
  return bytesToHex(sha256(utf8ToBytes(password)));
}

export type DevicePlatform = 1 | 2;

/** 1 Android, 2 iOS; the web edition counts as Android. */
export function devicePlatform(os: string): DevicePlatform {
  return os === 'ios' ? 2 : 1;
}

export interface LoginAlias {
  alias: string;
  platform: DevicePlatform;
}

export interface LoginBody {
  phone: string;
  password?: string;
  code?: string;
  platform: DevicePlatform;
  source: 0;
  alias: LoginAlias;
  [key: string]: unknown;
}

/** What the login carries; the password only as its digest. */
export function loginBody(form: LoginForm, alias: string, os: string): LoginBody {
  const platform = devicePlatform(os);
  const common = { phone: form.phone, platform, source: 0 as const, alias: { alias, platform } };
  if (form.loginType === LoginType.password) return { ...common, password: passwordDigest(form.password) };
  return { ...common, code: form.code };
}

/** The login reply's `data`. */
export interface LoginReplyData {
  avatar?: string | null;
  id?: string | number | null;
  lastLoginTime?: string | null;
  name?: string | null;
  phone?: string | null;
  tempPassword?: string | number | null;
  token?: string | null;
}

export function isLoginReplyData(data: unknown): data is LoginReplyData {
  return typeof data === 'object' && data !== null && !Array.isArray(data);
}

// ---- the image captcha -------------------------------------------------------

/** The key of one captcha picture; the server wants it back beside the typed text. */
export type ImageCaptchaKey = string;

/** The latest captcha: its key and its picture as base64 text. */
export interface ImageCaptcha {
  uuidString: ImageCaptchaKey;
  bolbUrl: string;
}

/**
 * The captcha key from the picture's Content-Disposition: the text after the
 * first "=", up to a second "=" if there is one. Null when there is no "=".
 */
export function captchaKeyFromDisposition(value: string | null | undefined): ImageCaptchaKey | null {
  if (typeof value !== 'string') return null;
  const parts = value.split('=');
  return parts.length >= 2 ? parts[1] : null;
}

/** The stored login: absent picture and login time become empty texts, an absent temporary-password mark "1". */
export function toLoginUserRecord(data: LoginReplyData): LoginUserRecord {
  const nullish = (v: unknown) => v === null || v === undefined;
  return {
    headUrl: nullish(data.avatar) ? '' : String(data.avatar),
    userId: data.id as string | number,
    lastLoginTime: nullish(data.lastLoginTime) ? '' : String(data.lastLoginTime),
    name: data.name as string,
    phone: data.phone as string,
    tempPassword: nullish(data.tempPassword) ? '1' : (data.tempPassword as string | number),
    token: data.token as string,
  };
}

/** A user who logged in before and still has only a temporary password is told to set one. */
export function shouldRemindPassword(lastLoginTime: string | null | undefined, tempPassword: string | number | null | undefined): boolean {
  return !RegExpr.isEmpty(lastLoginTime) && Number(tempPassword) === 1;
}

export type LoginField = 'phone' | 'code' | 'password';

/** The login button's opacity after a change of one field; only a hint, the checks run on the press. */
export function loginButtonOpacity(changed: LoginField, texts: { phone: string; code: string; password: string }): number {
  const blank = (t: string) => RegExpr.isEmpty(t);
  switch (changed) {
    case 'phone':
      return blank(texts.phone) || blank(texts.code) ? LOGIN_BUTTON_DIM : 1;
    case 'code':
      return blank(texts.code) && blank(texts.phone) ? LOGIN_BUTTON_DIM : 1;
    case 'password':
      return blank(texts.password) && blank(texts.phone) ? LOGIN_BUTTON_DIM : 1;
  }
}

// ---- phone fields ---------------------------------------------------------------

/** A mainland mobile number has 11 digits; a phone field takes no more. */
export const PHONE_MAX_DIGITS = 11;

/** What a phone field keeps of a change: its digits, in the order typed, at most 11 of them. */
export function phoneFieldText(typed: string): string {
  return typed.replace(/\D/g, '').slice(0, PHONE_MAX_DIGITS);
}
