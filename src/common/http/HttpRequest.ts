// Builds each request, races it against the time-out and turns every outcome
// into one reply envelope. Nothing here throws. The path is written with plain
// promise chains: it runs for every request.
import { AppConfig } from '../AppConfig';
import { AppManager } from '../AppManager';
import { log } from '../log';
import { appendQuery, jsonBody } from './query';
import { type ApiResponse, ClientReplies, type RequestParams } from './types';

export const httpSettings = {
  timeoutMs: 30_000,
};

/** The login token goes only to the app's own server. */
export function isOwnServer(url: string): boolean {
  return url.startsWith(AppConfig.API_URL);
}

function headers(url: string, contentType: string | null): Record<string, string> {
  const h: Record<string, string> = {
    Accept: 'application/json',
    Authorization: isOwnServer(url) ? AppManager.instance().getToken() || '' : '',
    cManagerId: String(AppConfig.cManagerId),
  };
  if (contentType) h['Content-Type'] = contentType;
  return h;
}

function errorText(e: unknown): string {
  if (e instanceof Error) return e.message || e.name;
  return String(e);
}

const failure = (e: unknown): ApiResponse => ({ code: 9999, message: errorText(e) });
const networkFailed = (): ApiResponse => ({ ...ClientReplies.networkFailed });

// A body that is not the JSON of an envelope (a gateway's HTML page, a cut-off
// text) is the server's failure: its parser text means nothing to a user.
function readJson(response: Response): Promise<ApiResponse> {
  return response.text().then((text) => {
    let body: unknown;
    try {
      body = JSON.parse(text);
    } catch {
      log('reply is not JSON, status', response.status);
      return { ...ClientReplies.unreadable };
    }
    if (body === null || typeof body !== 'object' || Array.isArray(body)) return { ...ClientReplies.unreadable };
    return body as ApiResponse;
  });
}

function toReply(response: Response): Promise<ApiResponse> {
  if (response.status >= 200 && response.status < 300) return readJson(response);
  return HttpRequest.systemErrorResponse(response);
}

/**
 * Sends with the time-out. At the time-out the request is aborted and the
 * time-out reply given; whichever comes first clears the other.
 */
function send(url: string, init: RequestInit): Promise<ApiResponse> {
  const controller = typeof AbortController !== 'undefined' ? new AbortController() : null;
  if (controller) init.signal = controller.signal;
  return new Promise<ApiResponse>((resolve) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      controller?.abort();
      resolve({ ...ClientReplies.timeout });
    }, httpSettings.timeoutMs);
    const finish = (reply: ApiResponse) => {
      if (settled) return;
      settled = true;
      clearTimeout(timer);
      resolve(reply);
    };
    let started: Promise<Response>;
    try {
      started = fetch(url, init);
    } catch {
      finish(networkFailed());
      return;
    }
    started.then(toReply, networkFailed).then(finish, (e: unknown) => finish(failure(e)));
  });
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

function withQuery(method: 'GET' | 'DELETE', url: string, params: RequestParams | null): Promise<ApiResponse> {
  return send(appendQuery(url, params), { method, headers: headers(url, 'application/json') });
}

export const HttpRequest = {
  getRequest(url: string, params: RequestParams | null = {}): Promise<ApiResponse> {
    return withQuery('GET', url, params);
  },

  deleteRequest(url: string, params: RequestParams | null = {}): Promise<ApiResponse> {
    return withQuery('DELETE', url, params);
  },

  postRequest(url: string, params: RequestParams | null = {}): Promise<ApiResponse> {
    return send(url, { method: 'POST', headers: headers(url, 'application/json'), body: jsonBody(params) });
  },

  putRequest(url: string, params: RequestParams | null = {}): Promise<ApiResponse> {
    return send(url, { method: 'PUT', headers: headers(url, 'application/json'), body: jsonBody(params) }).then((reply) => {
      if (reply.code === 9999) log('网络请求失败');
      return reply;
    });
  },

  postFormRequest(url: string, params: RequestParams | null = {}): Promise<ApiResponse> {
    const p = params ?? {};
    if (isReactNativeRuntime()) {
      return send(url, { method: 'POST', headers: headers(url, 'multipart/form-data;'), body: formBody(p) });
    }
    // Browsers and Node write the multipart content type themselves, with the
    // boundary the body needs.
    return webFormBody(p).then(
      (body) => send(url, { method: 'POST', headers: headers(url, null), body }),
      failure,
    );
  },

  /** A status outside 2xx: 401, 404 and 500 have fixed replies; any other gives the body's own JSON. */
  systemErrorResponse(response: Response): Promise<ApiResponse> {
    switch (response.status) {
      case 401:
        return Promise.resolve({ ...ClientReplies.unauthorized });
      case 404:
        return Promise.resolve({ ...ClientReplies.notFound });
      case 500:
        return Promise.resolve({ ...ClientReplies.serverError });
      default:
        return readJson(response);
    }
  },
};
