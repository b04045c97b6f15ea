// The rules of the phone number change: the masked number, each step's checks,
// where the flow returns to, and the login record with the new number.
import { RegExpr } from '@/common/RegExpr';
import type { PhoneChangeOrigin } from './sceneParams';

export type { PhoneChangeOrigin };

export const PhoneTexts = {
  notice: '当前账号与手机号码绑定，变更后账号和合同将与新号码绑定，登录时请使用新的手机号码。',
  change: '变更手机号',
  identityNotice: '为了保证您的账户安全，在更换号码前需要进行身份验证。',
  passwordPlaceholder: '请输入登录密码',
  next: '下一步',
  forget: '忘记密码',
  byCode: '验证码',
  byPassword: '使用密码验证',
  hint: '在住用户如有疑问请联系门店管家进行变更',
  codePlaceholder: '请输入验证码',
  newPhonePlaceholder: '请输入新的手机号码',
  confirmChange: '确认变更',
  noPassword: '请输入登录密码',
  badPassword: '登录密码输入有误',
  noCodeSpaces: '请输入验证码！',
  noNewPhone: '请输入新的手机号码！',
  badPhone: '手机号输入有误',
  noCode: '请输入验证码',
  changed: '手机号修改成功！',
} as const;

/** How long the success toast shows before the flow returns. */
export const PHONE_RETURN_DELAY_MS = 1000;

/** The first run of 11 digits as its first 3 digits, " **** " and its last 4; a text without one unchanged. */
export function maskPhone(text: string): string {
  return text.replace(/(\d{3})\d{4}(\d{4})/, '$1 **** $2');
}

/** The password step's refusal, or null. */
export function passwordStepMessage(password: string): string | null {
  if (password === '') return PhoneTexts.noPassword;
  if (!RegExpr.checkPwd(password)) return PhoneTexts.badPassword;
  return null;
}

/** The SMS identity step's refusal, or null: a code of spaces is none. */
export function codeStepMessage(code: string): string | null {
  return RegExpr.isEmpty(code) ? PhoneTexts.noCodeSpaces : null;
}

/** The new number's get-code refusal, or null. */
export function newPhoneMessage(phone: string): string | null {
  if (phone === '') return PhoneTexts.noNewPhone;
  if (!RegExpr.checkMobile(phone)) return PhoneTexts.badPhone;
  return null;
}

/** The change's refusal, or null; only an empty code is refused, a code of spaces is sent. */
export function changeStepMessage(phone: string, code: string): string | null {
  return newPhoneMessage(phone) ?? (code === '' ? PhoneTexts.noCode : null);
}

/** The refresh param by which the last step hands the new number back. */
export interface PhoneRefresh {
  phoneNumber?: string | null;
}

/** The number a refresh hands over, or null when it hands none (null or empty). */
export function refreshedPhone(params: PhoneRefresh | undefined): string | null {
  const phone = params?.phoneNumber;
  return typeof phone === 'string' && phone !== '' ? phone : null;
}

/** The number to show after the params changed from `before` to `now`, or null to keep the one shown. */
export function handedBackPhone(before: PhoneRefresh | undefined, now: PhoneRefresh | undefined): string | null {
  return before?.phoneNumber === now?.phoneNumber ? null : refreshedPhone(now);
}

/** The screen the flow returns to: `phoneNumber` when it started in the settings, else the personal information. */
export function returnScene(tab: PhoneChangeOrigin | string): 'phoneNumber' | 'userInfo' {
  return tab === 'Setting' ? 'phoneNumber' : 'userInfo';
}

/** The stored login record with only its phone replaced; null when there is none to rewrite. */
export function recordWithPhone(stored: unknown, phone: string): Record<string, unknown> | null {
  if (!stored || typeof stored !== 'object' || Array.isArray(stored)) return null;
  return { ...(stored as Record<string, unknown>), phone };
}
