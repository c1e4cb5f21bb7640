/**
 * The app's one HTTP client. Every request carries the four common headers; every POST body carries the
 * stored user id as `user_id`; both calls hand back the decoded body: a JSON reply as its value, any
 * other reply as text. A failure (no connection, a time-out, a status outside 200-299) rejects with an
 * `HttpError`; nothing is retried.
 */
import { Capacitor } from '@capacitor/core';
import type { AxiosInstance, AxiosResponse } from 'axios';
import { installedAppVersion } from '../platform/app_info';
import { httpConsoleLog, networkLog } from './http_log';
import { SharedPreferencesUtils } from './shared_preferences_util';

/** Time allowed to connect and receive the reply's headers, and again to receive its body. */
export const CONNECT_TIMEOUT_MS = 5000;
export const RECEIVE_TIMEOUT_MS = 5000;

export type HttpErrorKind = 'timeout' | 'connection' | 'status' | 'format';

export class HttpError extends Error {
  constructor(
    readonly kind: HttpErrorKind,
    message: string,
    readonly status?: number,
    readonly body?: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

export type RequestParameters = Record<string, unknown>;

/**
 * A first-in, first-out lock. While one request reads the store for its headers, or a POST reads the
 * user id, every other request waits at its next step; waiters go on in the order they began to wait.
 */
export class RequestGate {
  private tail: Promise<void> = Promise.resolve();

  run<T>(step: () => Promise<T>): Promise<T> {
    const result = this.tail.then(step);
    // The gate opens again whether the step succeeded or failed.
    this.tail = result.then(
      () => undefined,
      () => undefined,
    );
    return result;
  }
}

function clientKind(): '1' | '2' {
  return Capacitor.getPlatform() === 'android' ? '1' : '2';
}

/** Each value as text, URL-encoded, in the map's order. */
export function queryString(parameters: RequestParameters | undefined): string {
  if (!parameters) return '';
  return Object.entries(parameters)
    .map(([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

function isJsonMediaType(contentType: unknown): boolean {
  return typeof contentType === 'string' && /^application\/json\s*(;|$)/i.test(contentType.trim());
}

function decodeBody(response: AxiosResponse<string>): unknown {
  const text = response.data ?? '';
  if (!isJsonMediaType(response.headers['content-type'])) return text;
  if (text === '') return null;
  try {
    return JSON.parse(text) as unknown;
  } catch (error) {
    throw new HttpError(
      'format',
      `reply is not valid JSON: ${(error as Error).message}`,
      response.status,
      text,
    );
  }
}

export class HttpUtil {
  private static _httpUtil: HttpUtil | undefined;

  static get instance(): HttpUtil {
    HttpUtil._httpUtil ??= HttpUtil._getInstance();
    return HttpUtil._httpUtil;
  }

  private static _getInstance(): HttpUtil {
    return new HttpUtil();
  }

  /** The transport, loaded with the first request: the start screen's first paint does not wait for it. */
  private client: Promise<AxiosInstance> | undefined;
  readonly gate = new RequestGate();

  private constructor() {}

  private transport(): Promise<AxiosInstance> {
    this.client ??= import('axios').then(({ default: axios }) =>
      axios.create({
        // Time-outs are ours (two phases, below); axios would only bound the whole call.
        timeout: 0,
        maxRedirects: 5,
        responseType: 'text',
        transformResponse: [(data: unknown) => data],
        validateStatus: () => true,
      }),
    );
    return this.client;
  }

  get(
    url: string,
    { parameters }: { parameters?: RequestParameters; options?: unknown } = {},
  ): Promise<unknown> {
    const query = queryString(parameters);
    return this.send('GET', query === '' ? url : `${url}?${query}`, parameters, undefined);
  }

  /** Puts the stored user id into the map (changing the caller's map) and sends it as the JSON body. */
  async post(
    url: string,
    { parameters }: { parameters: RequestParameters; options?: unknown },
  ): Promise<unknown> {
    const body = await this.gate.run(async () => {
      const uid = await SharedPreferencesUtils.getUID();
      const map = Object.keys(parameters).length > 0 ? parameters : {};
      map.user_id = uid;
      return map;
    });
    return this.send('POST', url, undefined, body);
  }

  /** The common headers, read from the store while the gate is closed. */
  private headers(): Promise<Record<string, string>> {
    return this.gate.run(async () => {
      const token = await SharedPreferencesUtils.getToken();
      const headers: Record<string, string> = {};
      headers['X-Token'] = token === undefined ? 'null' : token;
      headers['X-Client'] = clientKind();
      headers['X-Version'] = await installedAppVersion();
      headers['X-Registration-Id'] = await SharedPreferencesUtils.getRegistrationID();
      return headers;
    });
  }

  private async send(method: 'GET' | 'POST', url: string, query: unknown, body: unknown): Promise<unknown> {
    const [client, headers] = await Promise.all([this.transport(), this.headers()]);
    if (body !== undefined) headers['Content-Type'] = 'application/json; charset=utf-8';
    httpConsoleLog.request({ method, url, query, headers, body, timeoutMs: CONNECT_TIMEOUT_MS });
    const entry = networkLog.begin({ url, method, query, body, headers });

    const abort = new AbortController();
    let timedOut: string | undefined;
    let timer = setTimeout(() => {
      timedOut = `no reply within ${CONNECT_TIMEOUT_MS} ms`;
      abort.abort();
    }, CONNECT_TIMEOUT_MS);
    let receiving = false;

    try {
      const response = await client.request<string>({
        method,
        url,
        headers,
        data: body === undefined ? undefined : JSON.stringify(body),
        signal: abort.signal,
        onDownloadProgress: () => {
          if (receiving) return;
          receiving = true;
          clearTimeout(timer);
          timer = setTimeout(() => {
            timedOut = `reply body not received within ${RECEIVE_TIMEOUT_MS} ms`;
            abort.abort();
          }, RECEIVE_TIMEOUT_MS);
        },
      });
      clearTimeout(timer);
      if (response.status < 200 || response.status > 299) {
        const failure = new HttpError('status', `HTTP ${response.status}`, response.status, response.data);
        httpConsoleLog.failure(method, url, {
          status: response.status,
          statusText: response.statusText,
          body: response.data,
          kind: 'status',
          message: failure.message,
        });
        networkLog.complete(entry, { status: response.status, reply: response.data, error: failure.message });
        throw failure;
      }
      httpConsoleLog.reply(method, url, response.status, response.statusText);
      let decoded: unknown;
      try {
        decoded = decodeBody(response);
      } catch (error) {
        networkLog.complete(entry, { status: response.status, reply: response.data, error: String(error) });
        throw error;
      }
      networkLog.complete(entry, { status: response.status, reply: decoded });
      return decoded;
    } catch (error) {
      clearTimeout(timer);
      if (error instanceof HttpError) throw error;
      const failure =
        timedOut !== undefined
          ? new HttpError('timeout', timedOut)
          : new HttpError('connection', error instanceof Error ? error.message : String(error));
      httpConsoleLog.failure(method, url, { kind: failure.kind, message: failure.message });
      networkLog.complete(entry, { error: `${failure.kind}: ${failure.message}` });
      throw failure;
    }
  }
}
