/**
 * Controls for tests, present only when the server runs in test mode: the request log, forced faults,
 * the last SMS code per mobile number and a reset to the seed.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { DemoState } from './state';

/**
 * One entry per request under `/index`; calls to the `/__test` controls leave none.
 */
export interface LoggedRequest {
  seq: number;
  time: string;
  method: string;
  path: string;
  query: Record<string, unknown>;
  headers: Record<string, string | null>;
  body: unknown;
  status: number;
  /** The envelope's `code`, when the answer was an envelope. */
  code: number | null;
}

/**
 * With neither `status` nor `body` set, the fault only delays and the real handler still answers.
 */
export interface Fault {
  path: string;
  status?: number;
  body?: unknown;
  contentType?: string;
  delayMs?: number;
  /** Requests left to affect; undefined: until the fault is cleared. */
  times?: number;
}

const LOG_LIMIT = 2000;
/** Values never kept in the clear, in bodies and queries. */
const SECRET_KEYS = new Set(['password', 'password_confirm', 'old_password', 'id_card', 'bank_no']);
/**
 * Lower case because Node stores incoming header names that way.
 */
const LOGGED_HEADERS = ['x-token', 'x-client', 'x-version', 'x-registration-id', 'content-type'];

function maskValue(value: unknown): unknown {
  return typeof value === 'string' && value !== '' ? '******' : value;
}

/** A copy of a request body with its secrets masked (an SMS code travels as `code` beside `sms_type`). */
export function maskBody(body: unknown): unknown {
  // Must come before the object test: a Buffer is an object too, and would be copied byte by byte.
  if (Buffer.isBuffer(body)) return `<${body.length} bytes>`;
  // A missing body becomes null, because JSON would drop an undefined field from the log entry.
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return body ?? null;
  // The copy keeps the masking away from `request.body` itself.
  const copy: Record<string, unknown> = { ...(body as Record<string, unknown>) };
  // So `{sms_type, code: "123456"}` logs `code` as `******`, while a `code` without `sms_type`
  // beside it stays readable.
  const smsCode = 'sms_type' in copy;
  for (const key of Object.keys(copy)) {
    if (SECRET_KEYS.has(key) || (smsCode && key === 'code')) copy[key] = maskValue(copy[key]);
  }
  return copy;
}

/**
 * Empty and `null` tokens stay visible, so a test can tell a signed-out request from one that
 * carried a token.
 */
function maskToken(value: string | undefined): string | null {
  if (value === undefined) return null;
  return value === '' || value === 'null' ? value : '******';
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function plain(reply: FastifyReply, status: number, message: string) {
  return reply.code(status).type('text/plain; charset=utf-8').send(message);
}

/**
 * Holds the log and the pending faults of one server. The server's hooks and handlers call
 * `applyFault` before an operation runs, set `codes` once it has answered, and call `record` after
 * the response; `register` adds the routes that tests use to read and steer all this.
 */
export class TestControls {
  private log: LoggedRequest[] = [];
  private seq = 0;
  /**
   * Keyed by path, so a path has at most one fault and a new one replaces the old.
   */
  private faults = new Map<string, Fault>();
  /** The envelope code answered to each request, for the log. */
  readonly codes = new WeakMap<FastifyRequest, number>();

  /**
   * `getState` is a function because a reset puts a new state object in place; a stored reference
   * would keep reading the old one.
   */
  constructor(
    private readonly getState: () => DemoState,
    private readonly reset: () => void,
  ) {}

  /**
   * Runs after the response, when the status and envelope code are settled. A request the API
   * handler answers with a forced fault has no code set and logs null.
   */
  record(request: FastifyRequest, status: number): void {
    const [path = '', queryText = ''] = request.url.split('?');
    // The slash in the prefix keeps out paths such as `/indexes`.
    if (!(path === '/index' || path.startsWith('/index/'))) return;
    const headers: Record<string, string | null> = {};
    for (const name of LOGGED_HEADERS) {
      const raw = request.headers[name];
      const value = Array.isArray(raw) ? raw.join(',') : raw;
      headers[name] = name === 'x-token' ? maskToken(value) : (value ?? null);
    }
    const query: Record<string, unknown> = {};
    for (const [key, value] of new URLSearchParams(queryText)) query[key] = value;
    this.seq += 1;
    this.log.push({
      seq: this.seq,
      time: new Date().toISOString(),
      method: request.method,
      path,
      query,
      headers,
      body: request.isMultipart() ? '<multipart form>' : maskBody(request.body),
      status,
      code: this.codes.get(request) ?? null,
    });
    // Drops the oldest entries: at 2001, one is removed from the front.
    if (this.log.length > LOG_LIMIT) this.log.splice(0, this.log.length - LOG_LIMIT);
  }

  /**
   * `seq` is left alone, so numbers keep rising across a reset and are not reused.
   */
  clearAll(): void {
    this.log = [];
    this.faults.clear();
  }

  /** Answers the forced fault of `path`, if one is set; a delay-only fault delays and lets it through. */
  async applyFault(path: string, reply: FastifyReply): Promise<boolean> {
    const fault = this.faults.get(path);
    if (!fault) return false;
    // Counted down before the delay, so overlapping requests each use up one. With `times` 2 the
    // first leaves 1, and the second reaches 0 and removes the fault but is still affected by it.
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    if (fault.delayMs !== undefined && fault.delayMs > 0) {
      await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    }
    // False tells the caller that nothing was sent and it must answer itself.
    if (fault.status === undefined && fault.body === undefined) return false;
    const status = fault.status ?? 200;
    // A fault with only a status gets this failure envelope; one with only a body gets status 200.
    const body = fault.body ?? { code: 0, data: null, info: '服务器繁忙，请稍后再试' };
    // Text goes out unquoted, so a test can force an answer that is not JSON.
    if (typeof body === 'string') {
      reply
        .code(status)
        .type(fault.contentType ?? 'text/plain; charset=utf-8')
        .send(body);
    } else {
      reply
        .code(status)
        .type(fault.contentType ?? 'application/json; charset=utf-8')
        .send(JSON.stringify(body));
    }
    // The reply has been sent, so the caller must not answer again.
    return true;
  }

  register(app: FastifyInstance): void {
    app.get<{ Querystring: { path?: string } }>('/__test/requests', async (request) => {
      const path = request.query.path;
      return path === undefined ? this.log : this.log.filter((r) => r.path === path);
    });
    app.delete('/__test/requests', async (_request, reply) => {
      this.log = [];
      return reply.code(204).send();
    });
    app.post('/__test/reset', async (_request, reply) => {
      // The callback swaps in a fresh state and also calls `clearAll`.
      this.reset();
      return reply.code(204).send();
    });
    app.post('/__test/fault', async (request, reply) => {
      const body = request.body;
      if (!isRecord(body)) return plain(reply, 400, 'POST /__test/fault: the body must be a JSON object');
      // Problems are collected so that one 400 names them all.
      const faults: string[] = [];
      const { path, status, delayMs, times, contentType } = body;
      if (typeof path !== 'string' || !path.startsWith('/'))
        faults.push('"path" must be a path such as "/index"');
      // `Number.isInteger` already refuses text such as "500"; the `Number()` calls only satisfy
      // the type checker.
      if (
        status !== undefined &&
        !(Number.isInteger(status) && Number(status) >= 100 && Number(status) <= 599)
      ) {
        faults.push('"status" must be an HTTP status from 100 to 599');
      }
      if (
        delayMs !== undefined &&
        !(Number.isInteger(delayMs) && Number(delayMs) >= 0 && Number(delayMs) <= 60000)
      ) {
        faults.push('"delayMs" must be an integer from 0 to 60000');
      }
      if (times !== undefined && !(Number.isInteger(times) && Number(times) >= 1)) {
        faults.push('"times" must be an integer of at least 1');
      }
      if (contentType !== undefined && typeof contentType !== 'string')
        faults.push('"contentType" must be a text');
      if (status === undefined && body.body === undefined && delayMs === undefined) {
        faults.push('give "status", "body" or "delayMs"');
      }
      // A bad `path` is already in `faults`; the second test narrows its type for the code below.
      if (faults.length > 0 || typeof path !== 'string') {
        return plain(reply, 400, `POST /__test/fault: ${faults.join('; ')}`);
      }
      this.faults.set(path, {
        path,
        status: typeof status === 'number' ? status : undefined,
        body: body.body,
        contentType: typeof contentType === 'string' ? contentType : undefined,
        delayMs: typeof delayMs === 'number' ? delayMs : undefined,
        times: typeof times === 'number' ? times : undefined,
      });
      return reply.code(204).send();
    });
    app.delete<{ Querystring: { path?: string } }>('/__test/fault', async (request, reply) => {
      if (request.query.path === undefined) this.faults.clear();
      else this.faults.delete(request.query.path);
      return reply.code(204).send();
    });
    app.get<{ Querystring: { mobile?: string } }>('/__test/sms', async (request, reply) => {
      const mobile = request.query.mobile;
      if (mobile === undefined || mobile === '') return plain(reply, 400, 'GET /__test/sms: give ?mobile=');
      // `lastSms` is separate from the valid codes, so a code can still be read here after
      // `takeSmsCode` has used it up.
      const entry = this.getState().lastSms.get(mobile);
      if (!entry) return plain(reply, 404, `No SMS code was sent to ${mobile}`);
      return {
        mobile: entry.mobile,
        sms_type: entry.smsType,
        code: entry.code,
        sent_at: new Date(entry.at).toISOString(),
      };
    });
  }
}
