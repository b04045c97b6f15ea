// Server calls of the login and the Mine tab: typed arguments in, typed replies
// out. None of them asks for a login first; the Mine tab asks for the user's
// own things only while someone is logged in.
import { AppConfig } from '../common/AppConfig';
import { AppUrls } from '../common/AppUrls';
import { type ApiResponse, asDone, asValue, getFetch, postFetch, type Reply } from '../common/http';
import type { LockRoomRecord } from '../lock/records';
import { headerValue, rawHttp } from '../platform/rawHttp';
import {
  captchaKeyFromDisposition,
  type ImageCaptcha,
  type ImageCaptchaKey,
  loginBody,
  type LoginForm,
  type LoginReplyData,
  loginReplyDataOf,
  LoginType,
} from './loginRules';
import { type BannerRecord, bannerRequest, bannersOf, lockRoomsOf, profileOf, unreadCountOf } from './mineRules';
import type { CustomerInfoRecord } from './records';
import type { SmsCodeTypeValue } from './SmsCodeType';

/** An SMS code request: the phone, what the code is for, and the captcha it answers. */
export interface SmsCodeRequest {
  phone: string;
  type: SmsCodeTypeValue;
  imageCode: string;
  imageCodeKey: ImageCaptchaKey;
}

/** How each reply reads. */
export const accountReplies = {
  /** A 200 without the user in it is no login. */
  login: (raw: ApiResponse): Reply<LoginReplyData> => asValue(raw, loginReplyDataOf),
  /** A 200 without a number changes nothing, so it reads as failed. */
  unreadCount: (raw: ApiResponse): Reply<number> => asValue(raw, unreadCountOf),
  /** A 200 without a profile reads as a profile that says nothing. */
  userInfo: (raw: ApiResponse): Reply<CustomerInfoRecord> => asValue(raw, profileOf),
  /** A 200 without a list changes nothing, so it reads as failed. */
  banners: (raw: ApiResponse): Reply<BannerRecord[]> => asValue(raw, bannersOf),
  /** The rooms as received; a 200 without a list reads as none. */
  lockRooms: (raw: ApiResponse): Reply<LockRoomRecord[]> => asValue(raw, lockRoomsOf),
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
};
