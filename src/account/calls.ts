// Server calls of the account screens: typed arguments in, typed replies out.
// None of them asks for a login first (the HTTP layer itself keeps the calls
// that name the user by phone for a logged-in user); the Mine tab asks for the
// user's own things only while someone is logged in.
import { AppConfig } from '@/common/AppConfig';
import { AppUrls } from '@/common/AppUrls';
import {
  type ApiResponse,
  asDone,
  asPageOf,
  asSchema,
  code,
  deleteFetch,
  getFetch,
  postFetch,
  postFetchUrl,
  postFormFetch,
  putFetch,
  id,
  keptText,
  listOf,
  numeric,
  record,
  type Reply,
  type UploadedPicture,
  v,
} from '@/common/http';
import type { LockRoomRecord } from '@/common/records';
import { headerValue, rawHttp } from '@/platform/rawHttp';
import {
  captchaKeyFromDisposition,
  type ImageCaptcha,
  type ImageCaptchaKey,
  loginBody,
  type LoginForm,
  type LoginReplyData,
  LoginType,
} from './loginRules';
import { type BannerRecord, bannerRequest } from './mineRules';
import { type BankCardForm, bankCardBody, cardIdSegment } from './bankCardRules';
import { type PasswordBody, type ResetForm, resetBody } from './passwordRules';
import type { ProfileUpdateBody } from './profileRules';
import type { BankCardRecord, CustomerInfoRecord } from './records';
import type { SmsCodeTypeValue } from './SmsCodeType';

/** An SMS code request: the phone, what the code is for, and the captcha it answers. */
export interface SmsCodeRequest {
  phone: string;
  type: SmsCodeTypeValue;
  imageCode: string;
  imageCodeKey: ImageCaptchaKey;
}

// ---- what the screens read of each reply ----
// The profile and the cards are sent back or handed on as they came, so their
// texts keep absent as absent; what a screen acts on (a token, an id, a count)
// must be there and be what it says.

/** A login is a user with a token; without one it is no login at all. */
export const loginReply = record({
  avatar: keptText,
  id,
  lastLoginTime: keptText,
  name: keptText,
  phone: keptText,
  tempPassword: v.optional(v.nullable(v.union([v.pipe(v.number(), v.finite()), v.string()]))),
  token: v.pipe(v.string(), v.trim(), v.minLength(1)),
});

/** The unread count: a whole number of messages. */
export const unreadReply = v.pipe(numeric, v.integer(), v.minValue(0));

export const bankCardReply = record({ id, cardHolder: keptText, bankcardNum: keptText, bankcardName: keptText, branchName: keptText });

// `birthday`, `sex` and any other field go back unchanged with every profile save.
export const profileReply = record({
  name: keptText,
  avatar: keptText,
  address: keptText,
  verifiesStatus: code,
  renterName: keptText,
  certNum: keptText,
  bankCardDTOList: listOf(bankCardReply),
  apartmentDTO: v.optional(v.nullable(record({ villageName: keptText, buildName: keptText, apartName: keptText }))),
});

const bannerReply = record({ baseUrl: keptText, bannerUrl: keptText });

/** Each room must name its lock; the Mine tab hands the list on as it came, for the lock screen to read. */
const lockRoomsReply = v.pipe(
  listOf(record({ deviceId: id })),
  v.transform((rooms) => rooms as unknown as LockRoomRecord[]),
);

const uploadReply = v.pipe(
  record({ filePath: v.pipe(v.string(), v.trim(), v.minLength(1)), fileName: v.optional(v.nullable(v.string())) }),
  v.transform((p): UploadedPicture => ({ ...p, filePath: p.filePath, fileName: p.fileName ?? '' })),
);

const readBanners = asPageOf(bannerReply, 'banners');

/** How each reply reads. */
export const accountReplies = {
  login: asSchema(loginReply, 'login'),
  unreadCount: asSchema(unreadReply, 'unread count'),
  userInfo: asSchema(profileReply, 'profile'),
  /** The banners of the page; a page without a list is unreadable. */
  banners: (raw: ApiResponse): Reply<BannerRecord[]> => {
    const reply = readBanners(raw);
    return reply.ok ? { ...reply, data: reply.data.list } : reply;
  },
  /** The rooms as received; a 200 without a list reads as none. */
  lockRooms: asSchema(lockRoomsReply, 'lock rooms'),
  /** A 200 without a picture address saved nothing, so it reads as failed. */
  upload: asSchema(uploadReply, 'upload'),
  bankCards: asSchema(listOf(bankCardReply), 'bank cards'),
};

export const accountCalls = {
  /**
   * A captcha picture with its key, or null for any status but 200, an answer
   * without a usable Content-Disposition, or no answer. The picture comes by
   * the raw fetch, so it carries none of the app's headers or params.
   */
  captcha(): Promise<ImageCaptcha | null> {
    try {
      return rawHttp()
        .get(AppConfig.API_URL + AppUrls.url_image_code)
        .then(
          (reply) => {
            if (reply.status !== 200) return null;
            const key = captchaKeyFromDisposition(headerValue(reply.headers, 'content-disposition'));
            return key === null ? null : { uuidString: key, bolbUrl: reply.base64Body };
          },
          () => null,
        );
    } catch {
      return Promise.resolve(null);
    }
  },

  /** Asks the server to send an SMS code; only whether it did, and its message, count. */
  sendSmsCode({ phone, type, imageCode, imageCodeKey }: SmsCodeRequest): Promise<Reply<unknown>> {
    return postFetch(AppUrls.url_sendVerification, { phone, type, imageCode, imageCodeKey }).then(asDone);
  },

  /** Password login or quick login, by the form's type. */
  login(form: LoginForm, alias: string, os: string): Promise<Reply<LoginReplyData>> {
    const path = form.loginType === LoginType.password ? AppUrls.url_login : AppUrls.url_fast_login;
    return postFetch(path, loginBody(form, alias, os)).then(accountReplies.login);
  },

  /** The logged-in user's profile, with the room they live in. */
  userInfo(): Promise<Reply<CustomerInfoRecord>> {
    return getFetch(AppUrls.url_get_user_info, {}).then(accountReplies.userInfo);
  },

  /** The logged-in user's unread messages. */
  unreadCount(): Promise<Reply<number>> {
    return getFetch(AppUrls.url_message_num, {}).then(accountReplies.unreadCount);
  },

  /** The Mine tab's banners; no login needed. */
  banners(): Promise<Reply<BannerRecord[]>> {
    return getFetch(AppUrls.url_banner, bannerRequest()).then(accountReplies.banners);
  },

  /** The logged-in user's rooms that have a door lock. */
  lockRooms(): Promise<Reply<LockRoomRecord[]>> {
    return getFetch(AppUrls.url_device_lock_list, null).then(accountReplies.lockRooms);
  },

  // ---- passwords ----

  /** Resets the password of a phone with its SMS code; the new password goes as its digest. */
  forgetPassword(form: ResetForm): Promise<Reply<unknown>> {
    return postFetch(AppUrls.url_forgetPwd, resetBody(form)).then(asDone);
  },

  /** Sets a first own password, or changes the current one. */
  changePassword(body: PasswordBody): Promise<Reply<unknown>> {
    return putFetch(AppUrls.url_changePwd, { ...body }).then(asDone);
  },

  // ---- profile ----

  /** Uploads a local picture as the multipart part `fileName`. */
  uploadAvatar(localUri: string): Promise<Reply<UploadedPicture>> {
    return postFormFetch(AppUrls.url_uploadImage, { fileName: localUri }).then(accountReplies.upload);
  },

  /** Saves the profile's five fields. */
  updateUserInfo(body: ProfileUpdateBody): Promise<Reply<unknown>> {
    return putFetch(AppUrls.url_updateUserInfo, { ...body }).then(asDone);
  },

  /** Real-name verification, with the name and number as typed. */
  authenticate(certNum: string, renterName: string): Promise<Reply<unknown>> {
    return putFetch(AppUrls.url_realname_authentication, { certNum, renterName }).then(asDone);
  },

  // ---- refund bank cards ----

  bankCards(): Promise<Reply<BankCardRecord[]>> {
    return getFetch(AppUrls.url_bankcard_list, {}).then(accountReplies.bankCards);
  },

  addBankCard(form: BankCardForm): Promise<Reply<unknown>> {
    return postFetch(AppUrls.url_enterBankNumber, { ...bankCardBody(form) }).then(asDone);
  },

  updateBankCard(id: unknown, form: BankCardForm): Promise<Reply<unknown>> {
    return putFetch(AppUrls.url_updateBankNumber(cardIdSegment(id)), { ...bankCardBody(form) }).then(asDone);
  },

  deleteBankCard(id: unknown): Promise<Reply<unknown>> {
    return deleteFetch(AppUrls.url_delete_bankcard(cardIdSegment(id))).then(asDone);
  },

  // ---- phone change and the account itself ----

  /** Checks the login password, sent as its digest only. */
  checkPassword(passwordDigest: string): Promise<Reply<unknown>> {
    return getFetch(AppUrls.url_check_password, { password: passwordDigest }).then(asDone);
  },

  /** Checks the SMS code sent to the current number. */
  checkCode(code: string, phone: string): Promise<Reply<unknown>> {
    return getFetch(AppUrls.url_check_code, { code, phone }).then(asDone);
  },

  updatePhone(newPhone: string, code: string): Promise<Reply<unknown>> {
    return putFetch(AppUrls.url_update_user_phone, { newPhone, code }).then(asDone);
  },

  /** Removes the account of the logged-in phone on the server. */
  logoff(phone: string): Promise<Reply<unknown>> {
    return deleteFetch(AppUrls.url_logoff, { phone }).then(asDone);
  },

  /** The version service's answer, as it came (it is no envelope of ours). */
  versionQuery(body: { ostype: number; versiontype: number; version: string }): Promise<unknown> {
    return postFetchUrl(AppUrls.getVersionUpdate, { ...body });
  },
};
