// Builds each request, races it against the time-out and turns every outcome
// into one reply envelope. Nothing here throws.
import { AppConfig } from '../AppConfig';
import { AppManager } from '../AppManager';
import { log, redact } from '../log';
import { appendQuery, jsonBody } from './query';
import { type ApiResponse, ClientReplies, type RequestParams } from './types';

export const httpSettings = {
  timeoutMs: 30_000,
};

/** The login token goes only to the app's own server. */
export function isOwnServer(url: string): boolean {
  return url.startsWith(AppConfig.API_URL);
}

function authorizationFor(url: string): string {
  return isOwnServer(url) ? AppManager.instance().getToken() || '' : '';
}

function headers(url: string, contentType: string | null): Record<string, string> {
  const h: Record<string, string> = {
    Accept: 'application/json',
    Authorization: authorizationFor(url),
    cManagerId: String(AppConfig.cManagerId),
  };
  if (contentType) h['Content-Type'] = contentType;
  return h;
}

function headersForLog(h: Record<string, string>): Record<string, string> {
  const { Authorization: _omit, ...rest } = h;
  return rest;
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

async function readJson(response: Response): Promise<ApiResponse> {
  const text = await response.text();
  return JSON.parse(text) as ApiResponse;
}

async function exchange(url: string, init: RequestInit): Promise<ApiResponse> {
  let response: Response;
  try {
    response = await fetch(url, init);
  } catch {
    return { ...ClientReplies.networkFailed };
  }
  try {
    if (response.status >= 200 && response.status < 300) return await readJson(response);
    return await HttpRequest.systemErrorResponse(response);
  } catch (e) {
    return { code: 9999, message: errorText(e) };
  }
}

/** Sends with the time-out; at the time-out the request is aborted and a later answer is ignored. */
async function send(url: string, init: RequestInit): Promise<ApiResponse> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<ApiResponse>((resolve) => {
    timer = setTimeout(() => {
      controller?.abort();
      resolve({ ...ClientReplies.timeout });
    }, httpSettings.timeoutMs);
  });
  try {
    return await Promise.race([exchange(url, { ...init, signal: controller?.signal }), timeout]);
  } finally {
    clearTimeout(timer);
  }
}

function formBody(params: RequestParams): FormData {
  const form = new FormData();
  for (const key of Object.keys(params)) {
    const value = params[key];
    if (value === undefined) continue;
    if (key === 'fileName') {
      // React Native's FormData takes a file as {uri, type, name}.
      const file = { uri: String(value), type: 'multipart/form-data', name: 'image.png' };
      form.append('fileName', file as unknown as Blob);
    } else {
      form.append(key, value === null ? 'null' : String(value));
    }
  }
  return form;
}

function isReactNativeRuntime(): boolean {
  return typeof navigator !== 'undefined' && navigator.product === 'ReactNative';
}

async function webFormBody(params: RequestParams): Promise<FormData> {
  const form = new FormData();
  for (const key of Object.keys(params)) {
    const value = params[key];
    if (value === undefined) continue;
    if (key === 'fileName') {
      const blob = await (await fetch(String(value))).blob();
      form.append('fileName', new Blob([blob], { type: 'multipart/form-data' }), 'image.png');
    } else {
      form.append(key, value === null ? 'null' : String(value));
    }
  }
  return form;
}

export const HttpRequest = {
  getRequest(url: string, params: RequestParams | null = {}): Promise<ApiResponse> {
    const full = appendQuery(url, params);
    const h = headers(url, 'application/json');
    log('请求Header：', headersForLog(h));
    return send(full, { method: 'GET', headers: h });
  },

  deleteRequest(url: string, params: RequestParams | null = {}): Promise<ApiResponse> {
    const full = appendQuery(url, params);
    const h = headers(url, 'application/json');
    log('请求Header：', headersForLog(h));
    return send(full, { method: 'DELETE', headers: h });
  },

  postRequest(url: string, params: RequestParams | null = {}): Promise<ApiResponse> {
    return send(url, { method: 'POST', headers: headers(url, 'application/json'), body: jsonBody(params) });
  },

  async putRequest(url: string, params: RequestParams | null = {}): Promise<ApiResponse> {
    const reply = await send(url, { method: 'PUT', headers: headers(url, 'application/json'), body: jsonBody(params) });
    if (reply.code === 9999) log('网络请求失败');
    return reply;
  },

  async postFormRequest(url: string, params: RequestParams | null = {}): Promise<ApiResponse> {
    const p = params ?? {};
    if (isReactNativeRuntime()) {
      return send(url, { method: 'POST', headers: headers(url, 'multipart/form-data;'), body: formBody(p) });
    }
    // Browsers and Node write the multipart content type themselves, with the
    // boundary the body needs.
    let body: FormData;
    try {
      body = await webFormBody(p);
    } catch (e) {
      return { code: 9999, message: errorText(e) };
    }
    return send(url, { method: 'POST', headers: headers(url, null), body });
  },

  /** A status outside 2xx: 401, 404 and 500 have fixed replies; any other gives the body's own JSON. */
  async systemErrorResponse(response: Response): Promise<ApiResponse> {
    switch (response.status) {
      case 401:
        return { ...ClientReplies.unauthorized };
      case 404:
        return { ...ClientReplies.notFound };
      case 500:
        return { ...ClientReplies.serverError };
      default:
        return readJson(response);
    }
  },
};

/** For diagnostics of params that went out. */
export function paramsForLog(params: RequestParams | null | undefined): unknown {
  return redact(params ?? {});
}
