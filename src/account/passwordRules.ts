// The rules of the two password forms: the forgotten-password reset and the
// first password or password change. Passwords leave the phone only as their
// digest.
import { RegExpr } from '@/common/RegExpr';
import { LoginTexts, passwordDigest } from './loginRules';

export const PasswordTexts = {
  forgetTitle: '忘记密码',
  phonePlaceholder: '请输入手机号码',
  codePlaceholder: '请输入验证码',
  newPasswordPlaceholder: '请输入密码(至少8位，数字+字母)',
  sure: '确定',
  badPhone: LoginTexts.badPhone,
  badCode: '验证码输入有误',
  badResetPassword: '请输入至少8位字母加数字',
  resetDone: '密码重置成功',
  setTitle: '设置登录密码',
  changeTitle: '修改登录密码',
  setPlaceholder: '输入登录密码',
  oldPlaceholder: '输入旧密码',
  newPlaceholder: '输入新密码(至少8位，数字+字母)',
  confirm: '确认',
  noSetPassword: '请输入登录密码',
  badSetPassword: '登录密码输入有误',
  noOldPassword: '请输入旧密码',
  noNewPassword: '请输入新密码',
  badNewPassword: '新密码格式不正确',
  samePassword: '新密码不可与旧密码一致',
  setDone: '登录密码设置成功，请重新登录',
  changeDone: '密码修改成功，请重新登录',
} as const;

/** How long the success toast shows before the form goes back. */
export const PASSWORD_BACK_DELAY_MS = 1500;

/** The user has no own password yet while `tempPassword` reads as the whole number 1 ("1" or 1). */
export function hasNoOwnPassword(tempPassword: unknown): boolean {
  if (typeof tempPassword === 'number') return tempPassword === 1;
  return typeof tempPassword === 'string' && tempPassword.trim() !== '' && Number(tempPassword) === 1;
}

export interface ResetForm {
  phone: string;
  code: string;
  password: string;
}

/** The first check of the reset that fails, as its toast, or null. */
export function resetCheckMessage({ phone, code, password }: ResetForm): string | null {
  if (!RegExpr.checkMobile(phone)) return PasswordTexts.badPhone;
  if (RegExpr.isEmpty(code)) return PasswordTexts.badCode;
  if (!RegExpr.checkPwd(password)) return PasswordTexts.badResetPassword;
  return null;
}

export function resetBody({ phone, code, password }: ResetForm): { phone: string; code: string; password: string } {
  return { phone, code, password: passwordDigest(password) };
}

/**
 * The first check of the set (one field) or change (old, new) that fails, as
 * its toast, or null. Empty means no characters at all: spaces count as text.
 */
export function passwordCheckMessage(setMode: boolean, first: string, second: string): string | null {
  if (setMode) {
    if (first === '') return PasswordTexts.noSetPassword;
    if (!RegExpr.checkPwd(first)) return PasswordTexts.badSetPassword;
    return null;
  }
  if (first === '') return PasswordTexts.noOldPassword;
  if (second === '') return PasswordTexts.noNewPassword;
  if (!RegExpr.checkPwd(second)) return PasswordTexts.badNewPassword;
  if (first === second) return PasswordTexts.samePassword;
  return null;
}

export type PasswordBody = { newPwd: string } | { oldPwd: string; newPwd: string };

/** Set mode sends the first field as the new password; change mode both, each as its digest. */
export function passwordBody(setMode: boolean, first: string, second: string): PasswordBody {
  return setMode ? { newPwd: passwordDigest(first) } : { oldPwd: passwordDigest(first), newPwd: passwordDigest(second) };
}
