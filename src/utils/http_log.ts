/**
 * What the HTTP client records of its traffic: console lines for developers, and the in-app log of the
 * 50 most recent requests that the developer log viewer lists. Neither ever holds a secret in the clear:
 * the token header, passwords, SMS codes, identity and bank numbers are masked before they are kept.
 */

import { isDevOrTestBuild } from '../config';

/** Request keys whose values are secrets (bodies and queries). */
const secretRequestKeys = new Set([
  'password',
  'password_confirm',
  'old_password',
  'code',
  'id_card',
  'bank_no',
]);
/** Reply keys whose values are secrets. `code` of a reply is the envelope's status, not an SMS code. */
const secretReplyKeys = new Set(['password', 'id_card', 'bank_no', 'token']);
const secretHeaders = new Set(['x-token', 'authorization', 'cookie']);

export const MASK = '******';

function maskDeep(value: unknown, secretKeys: ReadonlySet<string>, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => maskDeep(item, secretKeys, depth + 1));
  const out: Record<string, unknown> = {};
  for (const [key, item] of Object.entries(value)) {
    out[key] =
      secretKeys.has(key) && item !== null && item !== undefined && item !== ''
        ? MASK
        : maskDeep(item, secretKeys, depth + 1);
  }
  return out;
}

/** A JSON member: its key, the colon, and a text, number or literal value. */
const jsonMember = /"((?:[^"\\]|\\.)*)"(\s*:\s*)("(?:[^"\\]|\\.)*"|-?\d[\d.eE+-]*|true|false)/g;

/**
 * A body kept as text (the reply of a failed request, a reply that is not valid JSON) with the values of
 * its secret members masked: it may well be JSON that the client never decoded.
 */
function maskText(text: string, secretKeys: ReadonlySet<string>): string {
  return text.replace(jsonMember, (member, key: string, colon: string, value: string) =>
    secretKeys.has(key) && value !== '""' ? `"${key}"${colon}"${MASK}"` : member,
  );
}

export const maskRequestData = (value: unknown): unknown => maskDeep(value, secretRequestKeys);
export const maskReplyData = (value: unknown): unknown =>
  typeof value === 'string' ? maskText(value, secretReplyKeys) : maskDeep(value, secretReplyKeys);

function decodedKey(encoded: string): string {
  try {
    return decodeURIComponent(encoded.replace(/\+/g, ' '));
  } catch {
    return encoded;
  }
}

/** The address with the values of its secret query parameters masked (a GET carries its query in it). */
export function maskUrl(url: string): string {
  const queryAt = url.indexOf('?');
  if (queryAt < 0) return url;
  const hashAt = url.indexOf('#', queryAt);
  const end = hashAt < 0 ? url.length : hashAt;
  const query = url
    .slice(queryAt + 1, end)
    .split('&')
    .map((pair) => {
      const equals = pair.indexOf('=');
      if (equals < 0 || equals === pair.length - 1) return pair;
      return secretRequestKeys.has(decodedKey(pair.slice(0, equals)))
        ? `${pair.slice(0, equals)}=${MASK}`
        : pair;
    })
    .join('&');
  return `${url.slice(0, queryAt + 1)}${query}${url.slice(end)}`;
}

export function maskHeaders(headers: Record<string, string>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    out[name] = secretHeaders.has(name.toLowerCase()) && value !== '' && value !== 'null' ? MASK : value;
  }
  return out;
}

/** One request in the in-app log, completed by its reply or failure. */
export interface NetworkLogEntry {
  readonly id: number;
  readonly url: string;
  readonly method: string;
  readonly startedAt: Date;
  readonly query: unknown;
  readonly body: unknown;
  readonly headers: Record<string, string>;
  status?: number;
  reply?: unknown;
  error?: string;
  durationMs?: number;
}

const LOG_LIMIT = 50;

/**
 * The process-wide in-app network log, newest first, at most 50 entries. Only development, test and
 * demo builds keep it: its viewer exists only there.
 */
class NetworkLog {
  private entries: NetworkLogEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly enabled: boolean) {}

  begin(request: {
    url: string;
    method: string;
    query: unknown;
    body: unknown;
    headers: Record<string, string>;
  }): NetworkLogEntry {
    const entry: NetworkLogEntry = {
      id: this.nextId++,
      url: maskUrl(request.url),
      method: request.method,
      startedAt: new Date(),
      query: maskRequestData(request.query),
      body: maskRequestData(request.body),
      headers: maskHeaders(request.headers),
    };
    if (!this.enabled) return entry;
    this.entries = [entry, ...this.entries].slice(0, LOG_LIMIT);
    this.changed();
    return entry;
  }

  complete(entry: NetworkLogEntry, outcome: { status?: number; reply?: unknown; error?: string }): void {
    if (!this.enabled) return;
    entry.status = outcome.status;
    entry.reply = maskReplyData(outcome.reply);
    entry.error = outcome.error;
    entry.durationMs = Date.now() - entry.startedAt.getTime();
    this.changed();
  }

  list(): readonly NetworkLogEntry[] {
    return this.entries;
  }

  clear(): void {
    this.entries = [];
    this.changed();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    for (const listener of this.listeners) listener();
  }
}

export const networkLog = new NetworkLog(isDevOrTestBuild);

const BOX_WIDTH = 90;

function boxed(title: string, lines: string[], rule: '=' | '-'): string {
  const top = ` ${title} `
    .padStart(Math.floor((BOX_WIDTH + title.length + 2) / 2), rule)
    .padEnd(BOX_WIDTH, rule);
  const body = lines.flatMap((line) => {
    const chunks: string[] = [];
    for (let i = 0; i < line.length; i += BOX_WIDTH - 2) chunks.push(`| ${line.slice(i, i + BOX_WIDTH - 2)}`);
    return chunks.length > 0 ? chunks : ['|'];
  });
  return [top, ...body, rule.repeat(BOX_WIDTH)].join('\n');
}

function show(value: unknown): string {
  if (typeof value === 'string') return value;
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

let consoleEnabled = true;

/** Switches the console lines off (unit tests) or on. The in-app log is not affected. */
export function setHttpConsoleLogging(enabled: boolean): void {
  consoleEnabled = enabled;
}

export const httpConsoleLog = {
  request(request: {
    method: string;
    url: string;
    query: unknown;
    headers: Record<string, string>;
    body: unknown;
    timeoutMs: number;
  }): void {
    if (!consoleEnabled) return;
    const lines = [
      `${request.method} ${maskUrl(request.url)}`,
      `queryParameters: ${show(maskRequestData(request.query ?? {}))}`,
      `headers: ${show(maskHeaders(request.headers))}`,
      `responseType: json or text, followRedirects: true`,
      `connectTimeout: ${request.timeoutMs} ms, receiveTimeout: ${request.timeoutMs} ms`,
      'extra: {}',
    ];
    if (request.method !== 'GET') lines.push(`data: ${show(maskRequestData(request.body))}`);
    console.log(boxed('Request', lines, '='));
  },

  reply(method: string, url: string, status: number, statusText: string): void {
    if (!consoleEnabled) return;
    console.log(boxed('Response', [`${method} ${status} ${statusText}`, maskUrl(url)], '-'));
  },

  failure(
    method: string,
    url: string,
    failure: { status?: number; statusText?: string; body?: unknown; kind: string; message: string },
  ): void {
    if (!consoleEnabled) return;
    const lines =
      failure.status !== undefined
        ? [
            `${method} ${failure.status} ${failure.statusText ?? ''}`,
            maskUrl(url),
            show(maskReplyData(failure.body)),
          ]
        : [`${method} ${maskUrl(url)}`, `${failure.kind}: ${failure.message}`];
    console.log(boxed('Error', lines, '-'));
  },
};
