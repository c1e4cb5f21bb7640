/**
 * The one way a service operation talks to the backend and answers its caller.
 *
 * The reply is the envelope `{ code, data, info }`. With `code` exactly the number 1 the operation's
 * success value goes to `onSuccess`; any other code sends the message text (`info`, or `errmsg` for the
 * operations that say so) to `onFail`. Anything that goes wrong on the way (no connection, a time-out, a
 * bad status, a body that is not an envelope, a payload of the wrong shape) ends the operation by its
 * exception policy. The returned promise never rejects, so a screen that awaits it always resumes.
 *
 * The callers' own callbacks run outside that policy: an exception thrown by `onSuccess` or `onFail`
 * is logged as the screen's fault, never reported as a failed request.
 */

import { apiUrl } from '../config';
import { isJsonObject } from '../entitys/json_reader';
import { HttpUtil, type RequestParameters } from '../utils/http_util';

export interface Envelope {
  readonly code: unknown;
  readonly data: unknown;
  readonly info: unknown;
  readonly errmsg: unknown;
}

/** What happens when the request or the reading of its answer throws. */
export type ExceptionPolicy =
  /** No callback runs; the exception is written to the console, after `label` when given. */
  | { readonly drop: 'log'; readonly label?: string }
  /** No callback runs and nothing is written. */
  | { readonly drop: 'silent' }
  /** `onFail` receives a fixed text. */
  | { readonly report: string };

export const dropAndLog: ExceptionPolicy = { drop: 'log' };
export const dropSilently: ExceptionPolicy = { drop: 'silent' };

export interface Operation<T> {
  readonly method: 'GET' | 'POST';
  /** Endpoint path under the API host, such as "/index/order/createOrder". */
  readonly path: string;
  /** Builds the success value from the envelope; throws when the payload has the wrong shape. */
  readonly success: (envelope: Envelope) => T;
  /** The key of the failure text: `info` unless the operation reads `errmsg`. */
  readonly failureKey?: 'info' | 'errmsg';
  readonly onException: ExceptionPolicy;
}

/** Anything with a strict reader: every record class. */
export type EntityClassLike<T> = (new () => T) & { fromJson(json: unknown): unknown };

export type OnSuccess<T> = (value: T) => void;
export type OnFail = (message: string | undefined) => void;

/** The payload read as one record. */
export function entityOfData<T>(cls: EntityClassLike<T>): (envelope: Envelope) => T {
  return (envelope) => cls.fromJson(envelope.data) as T;
}

/**
 * The payload read as one record when it is one, else absent: for answers whose payload no caller
 * needs, so that code 1 stays a success whatever `data` holds (null, [], "").
 */
export function entityOfDataIfAny<T>(cls: EntityClassLike<T>): (envelope: Envelope) => T | undefined {
  return (envelope) => {
    try {
      return cls.fromJson(envelope.data) as T;
    } catch {
      return undefined;
    }
  };
}

/** One member of the payload object read as a record (`data.info`, say). */
export function entityOfMember<T>(cls: EntityClassLike<T>, member: string): (envelope: Envelope) => T {
  return (envelope) => cls.fromJson(memberOf(envelope.data, member)) as T;
}

export function memberOf(data: unknown, member: string): unknown {
  if (!isJsonObject(data)) throw new TypeError(`data is not an object (reading ${member})`);
  return data[member];
}

/** The envelope's `info` as it came. */
export const infoAsItCame = (envelope: Envelope): unknown => envelope.info;
/** The fixed text "success". */
export const fixedSuccess = (): string => 'success';
/** `data` itself, not read into a record. */
export const rawData = (envelope: Envelope): unknown => envelope.data;

/** Sends the operation's request and reads the reply's envelope; throws as the HTTP client does. */
export async function requestEnvelope(
  operation: Pick<Operation<unknown>, 'method' | 'path'>,
  params: RequestParameters | undefined,
): Promise<Envelope> {
  const url = apiUrl(operation.path);
  const body =
    operation.method === 'GET'
      ? await HttpUtil.instance.get(url, { parameters: params })
      : await HttpUtil.instance.post(url, { parameters: params ?? {} });
  if (!isJsonObject(body)) {
    throw new TypeError(
      `${operation.path}: reply is not a JSON object: ${typeof body === 'string' ? body.slice(0, 80) : typeof body}`,
    );
  }
  return { code: body.code, data: body.data, info: body.info, errmsg: body.errmsg };
}

/** A message of the envelope read as text: absent stays absent, any other kind throws. */
export function textOf(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`${key} is not text`);
  return value;
}

/** Runs a screen's callback; what it throws is the screen's fault and is only logged. */
export function runScreenCallback(path: string, callback: () => void): void {
  try {
    callback();
  } catch (error) {
    console.error(`-------------------- ${path}: callback failed --------------------`, error);
  }
}

export async function callService<T>(
  operation: Operation<T>,
  params: RequestParameters | undefined,
  onSuccess: OnSuccess<T>,
  onFail?: OnFail,
): Promise<void> {
  // Work out which callback to run, and with what, before running any of them.
  let outcome: { ok: true; value: T } | { ok: false; message: string | undefined };
  try {
    const envelope = await requestEnvelope(operation, params);
    const key = operation.failureKey ?? 'info';
    outcome =
      envelope.code === 1
        ? { ok: true, value: operation.success(envelope) }
        : { ok: false, message: textOf(envelope[key], key) };
  } catch (error) {
    const policy = operation.onException;
    if ('report' in policy) {
      console.error(`-------------------- ${operation.path} --------------------`, error);
      outcome = { ok: false, message: policy.report };
    } else {
      if (policy.drop === 'log')
        console.error(policy.label ?? `==================== ${operation.path}`, error);
      return;
    }
  }
  if (outcome.ok) {
    const { value } = outcome;
    runScreenCallback(operation.path, () => onSuccess(value));
  } else if (onFail) {
    const { message } = outcome;
    runScreenCallback(operation.path, () => onFail(message));
  }
}
