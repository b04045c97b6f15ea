/** Every server reply and every failure made on this side. `code` 200 is success. */
export interface ApiResponse<T = unknown> {
  code: number;
  message: string;
  data?: T;
  [extra: string]: unknown;
}

/** The `data` of a paged reply; requests send `pageNum` (from 1) and `pageSize`. */
export interface PageResult<T = unknown> {
  list: T[];
  total: number;
  pages: number;
  hasNextPage: boolean;
}

export type RequestParams = Record<string, unknown>;

/** An upload: `fileName` is the local address of the picture; other entries are form fields. */
export interface PictureUploadForm extends RequestParams {
  fileName: string;
}

export interface UploadedPicture {
  filePath: string;
  fileName: string;
}

export type ApiCallback<T = unknown> = (reply: ApiResponse<T>) => void;

export const ClientReplies = {
  notLoggedIn: { code: 0, message: '请先登录！' },
  unauthorized: { code: 401, message: '密码已过期，请重新登录' },
  notFound: { code: 404, message: '服务器不支持此功能' },
  serverError: { code: 500, message: '服务器出错，请稍后再试' },
  timeout: { code: 9999, message: '请求超时' },
  networkFailed: { code: 9999, message: '网络请求失败' },
  /** A body that is not a reply envelope at all. */
  unreadable: { code: 9999, message: '服务器出错，请稍后再试' },
} as const;
