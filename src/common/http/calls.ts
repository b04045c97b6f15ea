// The server calls that screens use. Each hands exactly one reply to its
// callback (a reply-cache hit excepted) and never throws.
import { AppConfig } from '../AppConfig';
import { AppEvents } from '../AppEvents';
import { AppManager } from '../AppManager';
import { AppUrls } from '../AppUrls';
import { Constants } from '../Constants';
import { log, safeJson, safeParamsJson, urlForLog } from '../log';
import { ScreenRouter } from '../ScreenRouter';
import { dataCache } from './dataCache';
import { HttpRequest, isOwnServer } from './HttpRequest';
import { appendQuery } from './query';
import { type ApiCallback, type ApiResponse, ClientReplies, type RequestParams } from './types';

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE' | 'FORM';

const senders: Record<Verb, (url: string, params: RequestParams | null) => Promise<ApiResponse>> = {
  GET: HttpRequest.getRequest,
  POST: HttpRequest.postRequest,
  PUT: HttpRequest.putRequest,
  DELETE: HttpRequest.deleteRequest,
  FORM: HttpRequest.postFormRequest,
};

// Replies are kept per whole address: the same path asked with other params is another reply.
function cacheKey(url: string, params: RequestParams | null): string {
  return appendQuery(url, params);
}

/** The per-request diagnostics are for development builds; a release writes none of them. */
function diagnosticsOn(): boolean {
  return typeof __DEV__ !== 'undefined' && __DEV__;
}

function deliver(callback: ApiCallback | undefined, reply: ApiResponse): void {
  if (!callback) return;
  try {
    callback(reply);
  } catch (e) {
    // A failing screen callback must not break the call contract.
    log('reply callback failed:', e);
  }
}

function handleUnauthorized(url: string): void {
  // Only our own server can end our login.
  if (!isOwnServer(url)) return;
  AppManager.instance().clearLoginInfo();
  AppEvents.send(Constants.notification_token_out);
  if (ScreenRouter.currentScene() !== 'login') {
    log('token expired, pop login!!!!!!');
    ScreenRouter.open('login');
  }
}

interface CallOptions {
  verb: Verb;
  url: string;
  params: RequestParams | null | undefined;
  callback?: ApiCallback;
  needLogin: boolean;
  useCache?: boolean;
  gate: boolean;
}

function finish(o: CallOptions, params: RequestParams | null, reply: ApiResponse): ApiResponse {
  // One line per request; the header values other than the token are fixed, so
  // only the operator id is worth writing.
  if (diagnosticsOn()) {
    log(
      '请求URL：' + o.verb + ' ' + urlForLog(o.url),
      '请求Header：cManagerId=' + AppConfig.cManagerId,
      '请求参数：' + safeParamsJson(params ?? {}),
      '返回参数：' + safeJson(reply),
    );
  }
  if (reply && reply.code === 401) handleUnauthorized(o.url);
  deliver(o.callback, reply);
  return reply;
}

function fail(o: CallOptions, e: unknown): ApiResponse {
  const reply: ApiResponse = { code: 9999, message: e instanceof Error ? e.message : String(e) };
  deliver(o.callback, reply);
  return reply;
}

function call(o: CallOptions): Promise<ApiResponse> {
  try {
    if (o.gate && diagnosticsOn()) log('first networking');
    const manager = AppManager.instance();
    if (o.gate && o.needLogin && !manager.isLogin()) {
      ScreenRouter.open('login');
      const reply: ApiResponse = { ...ClientReplies.notLoggedIn };
      deliver(o.callback, reply);
      return Promise.resolve(reply);
    }

    // No params at all means an empty set of them (a GET then ends in a bare "?"); null means none.
    let params = o.params === undefined ? {} : o.params;
    const token = manager.getToken();
    if (token && isOwnServer(o.url)) {
      // The server reads the token from the params as well as the header; the
      // caller's own object carries it, as callers have always seen.
      if (!params) params = {};
      params.Authorization = token;
    }

    const send = senders[o.verb];
    if (!o.useCache) {
      return send(o.url, params).then(
        (reply) => finish(o, params, reply),
        (e: unknown) => fail(o, e),
      );
    }
    return dataCache(cacheKey(o.url, params), () => send(o.url, params), true).then(
      ({ reply, hit }) => (hit ? reply : finish(o, params, reply)),
      (e: unknown) => fail(o, e),
    );
  } catch (e) {
    return Promise.resolve(fail(o, e));
  }
}

const onServer = (path: string) => AppConfig.API_URL + path;

// Calls that act on the signed-in account or name the user by phone go out
// only while someone is logged in, whatever the caller passed: the phone kept
// after a logout must never speak for an account nobody is signed in to.
const ACCOUNT_PATHS: ReadonlySet<string> = new Set([
  AppUrls.url_logoff,
  AppUrls.url_check_password,
  AppUrls.url_check_code,
  AppUrls.url_update_user_phone,
]);

const needsLogin = (path: string, asked: boolean) => asked || ACCOUNT_PATHS.has(path);

export function getFetch(path: string, params?: RequestParams | null, callback?: ApiCallback, needLogin = false) {
  return call({ verb: 'GET', url: onServer(path), params, callback, needLogin: needsLogin(path, needLogin), gate: true });
}

export function postFetch(path: string, params?: RequestParams | null, callback?: ApiCallback, needLogin = false) {
  return call({ verb: 'POST', url: onServer(path), params, callback, needLogin: needsLogin(path, needLogin), gate: true });
}

export function putFetch(path: string, params?: RequestParams | null, callback?: ApiCallback, needLogin = false) {
  return call({ verb: 'PUT', url: onServer(path), params, callback, needLogin: needsLogin(path, needLogin), gate: true });
}

export function deleteFetch(path: string, params?: RequestParams | null, callback?: ApiCallback, needLogin = false) {
  return call({ verb: 'DELETE', url: onServer(path), params, callback, needLogin: needsLogin(path, needLogin), gate: true });
}

export function postFormFetch(path: string, params?: RequestParams | null, callback?: ApiCallback, needLogin = false) {
  return call({ verb: 'FORM', url: onServer(path), params, callback, needLogin: needsLogin(path, needLogin), gate: true });
}

/** GET through the reply cache: the first reply per base URL and path is kept; a hit skips the callback. */
export function getFetchFromCache(path: string, params?: RequestParams | null, callback?: ApiCallback, needLogin = false) {
  return call({ verb: 'GET', url: onServer(path), params, callback, needLogin: needsLogin(path, needLogin), useCache: true, gate: true });
}

/** POST with a JSON body to an absolute address; no login gate. */
export function postFetchUrl(url: string, params?: RequestParams | null, callback?: ApiCallback) {
  return call({ verb: 'POST', url, params, callback, needLogin: false, gate: false });
}
