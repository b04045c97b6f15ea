// The rules of the personal information screens: what the profile says, the
// bodies of the profile saves, the editors' checks, and the login record
// written back after an avatar or nickname change.
import type { LoginUserRecord } from '@/common/AppManager';
import { RegExpr } from '@/common/RegExpr';
import type { BankCardRecord, CustomerInfoRecord } from './records';

export const ProfileTexts = {
  phoneRow: '手机号码',
  identityRow: '身份信息',
  verified: '已认证',
  unverified: '未认证',
  notVerifiedToast: '您暂未实名认证！',
  cardsRow: '银行卡信息',
  avatarRow: '头像',
  nicknameRow: '昵称',
  uploading: '正在上传头像',
  avatarSaved: '头像上传成功',
  saved: '保存成功',
  save: '保存',
  nicknamePlaceholder: '请输入用户名',
  nicknameEmpty: '昵称不能为空',
  nicknameTooLong: '昵称输入过长',
  nicknameBad: '昵称不合规范',
  addressPlaceholder: '请输入地址',
  addressEmpty: '地址不能为空',
  identityNotice: '您还没有进行实名认证，认证后方可签约',
  nameLabel: '姓名',
  namePlaceholder: '请输入真实姓名',
  certTypeLabel: '证件类型',
  certTypePlaceholder: '请输入证件类型',
  certType: '身份证',
  certNumLabel: '证件号码',
  certNumPlaceholder: '请输入证件号码',
  identityHint: '当前支持身份证验证，其他类型证件，请联系门店管家进行验证',
  goVerify: '去认证',
  alreadyVerified: '已认证！',
  noName: '请输入姓名！',
  badNameLength: '姓名长度不正确！',
  noCertNum: '请输入身份证号！',
  badCertNum: '请输入正确的身份证号',
  verifyDone: '恭喜您认证成功',
} as const;

/** How long an editor's success toast shows before it goes back. */
export const EDITOR_BACK_DELAY_MS = 1000;
export const NICKNAME_MAX_LENGTH = 32;

/** A number the server may send as a number or as its text; anything else is none. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

export function isVerified(profile: CustomerInfoRecord | null | undefined): boolean {
  return numberOf(profile?.verifiesStatus) === 1;
}

/** The identity screen's button: "去认证" only for a profile that says 0. */
export function identityButtonText(profile: CustomerInfoRecord): string {
  return numberOf(profile.verifiesStatus) === 0 ? ProfileTexts.goVerify : ProfileTexts.verified;
}

/** The refund cards of a profile; absent or malformed counts as none. */
export function cardsOf(profile: CustomerInfoRecord | null | undefined): BankCardRecord[] {
  const list = profile?.bankCardDTOList;
  return Array.isArray(list) ? list.filter((c): c is BankCardRecord => c !== null && typeof c === 'object') : [];
}

/** A text field of the profile, empty when absent or not a text. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The body of every profile save: always all five fields, none left out. */
export interface ProfileUpdateBody {
  avatar: string | null;
  name: string | null;
  address: string | null;
  birthday: unknown;
  sex: unknown;
  [key: string]: unknown;
}

/** The five fields from the loaded profile, with the writer's own changes on top. */
export function profileUpdateBody(profile: CustomerInfoRecord, change: Partial<Pick<ProfileUpdateBody, 'avatar' | 'name' | 'address'>>): ProfileUpdateBody {
  const base: ProfileUpdateBody = {
    avatar: profile.avatar ?? null,
    name: profile.name ?? null,
    address: profile.address ?? null,
    // Carried through as the server gave them; absent is sent as null, never left out.
    birthday: profile.birthday ?? null,
    sex: profile.sex ?? null,
  };
  return { ...base, ...change };
}

/** The first check of a nickname that fails, as its toast, or null. */
export function nicknameCheckMessage(name: string): string | null {
  if (name === '') return ProfileTexts.nicknameEmpty;
  if (Array.from(name).length > NICKNAME_MAX_LENGTH) return ProfileTexts.nicknameTooLong;
  if (!RegExpr.checkNickName(name)) return ProfileTexts.nicknameBad;
  return null;
}

/** The first check of the identity form that fails, as its toast, or null. */
/** The longest resident identity card number (18 characters); the field takes no more. */
export const CERT_NUM_MAX_LENGTH = 18;

export function identityCheckMessage(buttonText: string, name: string, certNum: string): string | null {
  if (buttonText === ProfileTexts.verified) return ProfileTexts.alreadyVerified;
  if (name === '') return ProfileTexts.noName;
  if (Array.from(name).length < 2) return ProfileTexts.badNameLength;
  if (certNum === '') return ProfileTexts.noCertNum;
  if (!RegExpr.checkUserIdNumber(certNum)) return ProfileTexts.badCertNum;
  return null;
}

/** What the login state holds, as a record. */
export interface LoginFields {
  userPhone: string;
  userName: string;
  token: string;
  headUrl: string;
  userId: string | number;
  tempPassword: string | number;
  lastLoginTime: string;
}

/** The login record as the login state holds it, with only the changed fields replaced. */
export function loginRecordWith(state: LoginFields, change: Partial<Pick<LoginUserRecord, 'name' | 'headUrl'>>): LoginUserRecord {
  return {
    phone: state.userPhone,
    name: state.userName,
    token: state.token,
    headUrl: state.headUrl,
    userId: state.userId,
    tempPassword: state.tempPassword,
    lastLoginTime: state.lastLoginTime,
    ...change,
  };
}
