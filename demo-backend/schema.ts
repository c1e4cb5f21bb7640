/**
 * Every operation of the API in one table, and the check that a request is one the app would send:
 * its method, its keys and their JSON kinds, the four common headers and, in a POST body, `user_id`.
 * A request that fails the check is answered with HTTP 400 and a plain message naming each fault.
 */
import type { IncomingHttpHeaders } from 'node:http';

/** 'int': a JSON integer (in a query, decimal digits); 'text': a JSON string; a list: one of these texts. */
export type Kind = 'int' | 'text' | readonly string[];

/**
 * `checkRequest` acts on `method`, `keys`, `optional` and `multipart`. It hands `login` and
 * `errmsg` back untouched with the operation, so whoever answers the request has to apply them.
 */
export interface Operation {
  method: 'GET' | 'POST';
  /** Keys every request carries. */
  keys: Readonly<Record<string, Kind>>;
  /** Keys some requests carry. */
  optional?: Readonly<Record<string, Kind>>;
  /** Answered only for a signed-in user (`user_id` of an account). */
  login?: boolean;
  /** The envelope carries its message as `errmsg` instead of `info`. */
  errmsg?: boolean;
  /** A multipart form with one file part named "file", sent without the common headers. */
  multipart?: boolean;
}

/**
 * `as const` keeps the literal texts in a readonly tuple, which fits the list form of `Kind`.
 * Operations tied to one purpose name their own shorter list instead of this one.
 */
const SMS_TYPES = ['login', 'register', 'forget', 'change_mobile', 'bank'] as const;
/**
 * A list of one text turns a key into a fixed value: `pay_client` must be exactly `app`.
 */
const APP = ['app'] as const;

/**
 * The key is the exact request path, without a query string. `user_id` is not listed because
 * `checkRequest` demands it of each POST that isn't multipart; a key that is neither listed here
 * nor added there makes the request fail. Faults are reported in the order the keys are written.
 */
export const OPERATIONS: Readonly<Record<string, Operation>> = {
  // System, home and categories
  '/index/index/initApp': { method: 'GET', keys: {} },
  '/index/third/shareContact': { method: 'GET', keys: {} },
  '/index': { method: 'POST', keys: { _source: 'int' } },
  '/index/index/hotList': { method: 'POST', keys: { page: 'int', limit: 'int' } },
  '/index/cate/index': { method: 'GET', keys: {} },
  '/index/cate/lists': { method: 'POST', keys: { cate_id: 'int' } },
  '/index/search/searchKeyword': { method: 'POST', keys: { page: 'int' } },
  '/index/search/index': { method: 'POST', keys: { page: 'int', cate_id: 'int' } },

  // Auctions and auction houses
  '/index/auction/houseAuction': { method: 'POST', keys: { house_id: 'int', page: 'int' } },
  '/index/auction/likeAuction': { method: 'POST', keys: { page: 'int' }, login: true },
  '/index/auction/lists': { method: 'POST', keys: { page: 'int', date_time: 'int' }, errmsg: true },
  '/index/auction/index': { method: 'GET', keys: {}, errmsg: true },
  '/index/auction/houseDetail': { method: 'POST', keys: { house_id: 'int' }, errmsg: true },
  '/index/auction/house': { method: 'POST', keys: { page: 'int' }, login: true },
  '/index/auction/detail': { method: 'POST', keys: { auction_id: 'int' } },
  '/index/auction/goodsList': {
    method: 'POST',
    keys: { page: 'int', auction_id: 'int', cate_id: 'int', sort: 'int', page_row: 'int' },
  },

  // Lots, search, bids and favourites
  '/index/goods/detail': { method: 'POST', keys: { lot_id: 'int' } },
  '/index/goods/auctionGoods': { method: 'POST', keys: { page: 'int', lot_id: 'int' } },
  '/index/goods/index': { method: 'POST', keys: { page: 'int' }, login: true },
  '/index/search/searchList': {
    method: 'POST',
    keys: { keyword: 'text', page: 'int', page_row: 'int', sort: 'int', cate_id: 'int' },
  },
  '/index/bid/index': { method: 'POST', keys: { page: 'int', page_row: 'int' }, login: true },
  '/index/bid/cancel': { method: 'POST', keys: { id: 'int' }, login: true },
  '/index/order/createOrder': { method: 'POST', keys: { lot_id: 'int', offer_amount: 'int' }, login: true },
  '/index/index/collect': { method: 'POST', keys: { data_id: 'int', collect_type: 'int' }, login: true },

  // Messages
  '/index/message/index': { method: 'POST', keys: {}, login: true },
  '/index/message/messageList': { method: 'POST', keys: { is_type: 'int', page: 'int' }, login: true },
  '/index/message/detail': { method: 'GET', keys: { id: 'int' } },

  // Account
  '/index/third/login': { method: 'POST', keys: { mobile: 'text', password: 'text' } },
  '/index/third/smsLogin': { method: 'POST', keys: { mobile: 'text', code: 'text', sms_type: ['login'] } },
  '/index/third/wxAppLogin': { method: 'GET', keys: { code: 'text' } },
  '/index/third/smsSend': { method: 'POST', keys: { mobile: 'text', sms_type: SMS_TYPES } },
  '/index/third/register': {
    method: 'POST',
    keys: {
      mobile: 'text',
      password: 'text',
      password_confirm: 'text',
      code: 'text',
      sms_type: ['register'],
    },
    optional: { connect_id: 'int', connect_type: 'int' },
  },
  '/index/third/forgetPassword': {
    method: 'POST',
    keys: { mobile: 'text', password: 'text', password_confirm: 'text', code: 'text', sms_type: ['forget'] },
  },
  '/index/third/uploadFile': { method: 'POST', keys: {}, multipart: true },
  '/index/user/changePassword': {
    method: 'POST',
    keys: { old_password: 'text', password: 'text', password_confirm: 'text' },
    login: true,
  },
  '/index/user/checkMobile': {
    method: 'POST',
    keys: { mobile: 'text', code: 'text', sms_type: ['change_mobile', 'bank'] },
    login: true,
  },
  '/index/user/changeMobile': {
    method: 'POST',
    keys: { code: 'text', sms_type: ['change_mobile'], mobile: 'text' },
    login: true,
  },
  '/index/user/setting': { method: 'POST', keys: { nick_name: 'text' }, login: true },
  '/index/user/update_avatar': { method: 'POST', keys: { avatar: 'text' }, login: true },
  '/index/user/update_area': { method: 'POST', keys: { area: 'text' }, login: true },
  '/index/bank/add': {
    method: 'POST',
    keys: {
      bank_no: 'text',
      bank_name: 'text',
      bank_sub_name: 'text',
      mobile: 'text',
      code: 'text',
      sms_type: ['bank'],
    },
    login: true,
  },
  '/index/bank/edit': {
    method: 'POST',
    keys: {
      bank_no: 'text',
      bank_name: 'text',
      bank_sub_name: 'text',
      mobile: 'text',
      code: 'text',
      sms_type: ['bank'],
      id: 'int',
    },
    login: true,
  },
  '/index/user/authentication': { method: 'POST', keys: { user_name: 'text', id_card: 'text' }, login: true },
  '/index/user/index': { method: 'POST', keys: {}, login: true },

  // Orders
  '/index/order/index': { method: 'POST', keys: { page: 'int', status: 'int' }, login: true },
  '/index/order/orderInfo': { method: 'POST', keys: { order_id: 'int' }, login: true },
  '/index/order/logistics': { method: 'POST', keys: { order_id: 'int' }, login: true },
  '/index/order/orderCount': { method: 'POST', keys: {}, login: true },
  '/index/order/orderConfirm': { method: 'POST', keys: { order_id: 'int' }, login: true },
  '/index/order/payGoods': {
    method: 'POST',
    keys: {
      pay_client: APP,
      order_id: 'int',
      pay_type: 'int',
      mobile: 'text',
      user_name: 'text',
      area: 'text',
      address: 'text',
    },
    login: true,
  },
  '/index/order/toPay': {
    method: 'POST',
    keys: { pay_client: APP, order_id: 'int', pay_type: 'int' },
    login: true,
  },

  // Wallet
  '/index/user/balanceList': { method: 'POST', keys: {}, optional: { page: 'int' }, login: true },
  '/index/user/bondList': { method: 'POST', keys: {}, optional: { page: 'int' }, login: true },
  '/index/user/withdraw': {
    method: 'POST',
    keys: { withdraw_type: 'int', bank_id: 'int', amount: 'int' },
    login: true,
  },
  '/index/user/accountRecharge': {
    method: 'POST',
    keys: { pay_client: APP, pay_type: 'int', account_type: 'int', pay_amount: 'int' },
    login: true,
  },

  // Addresses
  '/index/address/add': {
    method: 'POST',
    keys: { address: 'text', user_name: 'text', mobile: 'text', area: 'text', m: 'int' },
    login: true,
  },
  '/index/address/edit': {
    method: 'POST',
    keys: { address: 'text', user_name: 'text', mobile: 'text', area: 'text', m: 'int', id: 'int' },
    login: true,
  },
  '/index/address/detail': { method: 'POST', keys: { id: 'int' }, login: true },
  '/index/address/remove': { method: 'POST', keys: { id: 'int' }, login: true },
  '/index/address/index': { method: 'POST', keys: {}, login: true },
};

/** The validated values of a request, with the integer keys as numbers. */
export class Params {
  /**
   * The map is kept, not copied, so it must not be changed after it is handed over; `checkRequest`
   * builds a new one for each request.
   */
  constructor(private readonly values: ReadonlyMap<string, number | string>) {}

  int(key: string): number {
    const value = this.values.get(key);
    // A key listed as 'int' under `keys` is sure to be here after a successful check, so this
    // error points to a route reading a key its table entry doesn't promise as an integer, not to
    // a bad request.
    if (typeof value !== 'number') throw new Error(`no integer ${key} in the request`);
    return value;
  }

  text(key: string): string {
    const value = this.values.get(key);
    // Keys whose kind is a list of texts are read here too, as they are stored as strings. An
    // 'int' key throws even when it came as digits in a query, because it was converted to a
    // number.
    if (typeof value !== 'string') throw new Error(`no text ${key} in the request`);
    return value;
  }

  /**
   * Meant for keys under `optional`: one that was left out gives undefined, which stays distinct
   * from a 0 that was sent.
   */
  optionalInt(key: string): number | undefined {
    const value = this.values.get(key);
    return typeof value === 'number' ? value : undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  /** The signed-in user's id; 0 on a GET or when nobody is signed in. */
  get userId(): number {
    // A GET that carries `user_id` fails the check, so the fallback covers GET and multipart
    // requests, whose values hold no such key. The number is what the request claimed; whether an
    // account with that id exists isn't examined here.
    const value = this.values.get('user_id');
    return typeof value === 'number' ? value : 0;
  }
}

export interface RequestFacts {
  method: string;
  /**
   * Compared as a whole with the table's keys, so a query string or a trailing slash left on it
   * leads to a 404.
   */
  path: string;
  /**
   * Names must be in lower case, as Node delivers them, because they are looked up under
   * lower-case names.
   */
  headers: IncomingHttpHeaders;
  /**
   * Both are `unknown` because nothing about their shape is assumed: `checkRequest` tests them
   * before it reads a key. A query parser that gives a repeated key as an array gets the message
   * for duplicates.
   */
  query: unknown;
  body: unknown;
}

/**
 * Testing `ok` tells the compiler which half is present, so `params` can't be reached on a refused
 * request. Status 404 stands for an unknown path, 400 for each other refusal.
 */
export type Checked =
  { ok: true; operation: Operation; params: Params } | { ok: false; status: 400 | 404; message: string };

function describe(value: unknown): string {
  if (value === undefined) return 'no body';
  // Null and arrays have to be named before the `typeof` line at the end, which would call both of
  // them an object.
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'an array';
  // Quoting through JSON makes empty texts, spaces and line breaks visible in the message, and
  // shows the text "5" as different from the number 5.
  if (typeof value === 'string') return `the text ${JSON.stringify(value)}`;
  if (typeof value === 'number') return `the number ${value}`;
  return `a ${typeof value}`;
}

function kindName(kind: Kind): string {
  if (kind === 'int') return 'an integer';
  if (kind === 'text') return 'a text';
  // With the two plain kinds handled above, just the list form is left, so `map` is available. The
  // kinds `change_mobile` and `bank` read as: one of "change_mobile", "bank".
  return `one of ${kind.map((k) => JSON.stringify(k)).join(', ')}`;
}

function headerValue(headers: IncomingHttpHeaders, name: string): string | undefined {
  // `name` must be given in lower case to match Node's keys. A header held as an array is joined
  // to one text, so the tests below deal with a single string or undefined.
  const value = headers[name];
  return Array.isArray(value) ? value.join(',') : value;
}

/** The faults of the four common headers. */
export function headerFaults(headers: IncomingHttpHeaders): string[] {
  const faults: string[] = [];
  // Presence is all that counts here: an empty token passes, and its content isn't compared with
  // anything at this point.
  if (headerValue(headers, 'x-token') === undefined) faults.push('header X-Token is missing');
  // The two values are compared as text, so `01` or `1 ` is refused. The chain reports a missing
  // header and a wrong value as separate faults, one at most.
  const client = headerValue(headers, 'x-client');
  if (client === undefined) faults.push('header X-Client is missing');
  else if (client !== '1' && client !== '2')
    faults.push(`header X-Client must be "1" or "2", got "${client}"`);
  const version = headerValue(headers, 'x-version');
  if (version === undefined) faults.push('header X-Version is missing');
  else if (version.trim() === '') faults.push('header X-Version is empty');
  // An empty registration id is accepted, unlike an empty version, which the `trim` test above
  // refuses.
  if (headerValue(headers, 'x-registration-id') === undefined)
    faults.push('header X-Registration-Id is missing');
  return faults;
}

/**
 * Gives the message for one bad value, or undefined when it fits. It converts nothing; `take`
 * stores the value afterwards.
 */
function valueFault(key: string, kind: Kind, value: unknown, fromQuery: boolean): string | undefined {
  if (kind === 'int') {
    if (fromQuery) {
      // Query values arrive as text, so an integer is recognised by its digits: `12` and `-3`
      // pass, while `1.5`, `+4` and an empty value don't.
      return typeof value === 'string' && /^-?\d+$/.test(value)
        ? undefined
        : `query value "${key}" must be an integer, got ${describe(value)}`;
    }
    // In a JSON body the value must be a real number: 5 passes, but the text "5" and 1.5 are
    // refused.
    return typeof value === 'number' && Number.isInteger(value)
      ? undefined
      : `key "${key}" must be ${kindName(kind)}, got ${describe(value)}`;
  }
  // Plain texts and lists both need a string. Testing this first means that the membership test
  // below compares strings with strings.
  if (typeof value !== 'string') {
    return `${fromQuery ? 'query value' : 'key'} "${key}" must be ${kindName(kind)}, got ${describe(value)}`;
  }
  // The match is exact, including case: `sms_type` with `bank` passes for `checkMobile` but is
  // refused for `smsLogin`, which lists `login` alone.
  if (kind !== 'text' && !kind.includes(value))
    return `key "${key}" must be ${kindName(kind)}, got "${value}"`;
  return undefined;
}

/** Checks one request against the table; on success hands back its operation and values. */
export function checkRequest(facts: RequestFacts): Checked {
  const operation = OPERATIONS[facts.path];
  // The path is settled before the method, so an unknown path gives 404 whichever method was used,
  // and a known path with the wrong method gives 400.
  if (!operation) return { ok: false, status: 404, message: `No operation ${facts.path}` };
  const where = `${facts.method} ${facts.path}`;
  if (facts.method !== operation.method) {
    return {
      ok: false,
      status: 400,
      message: `${where}: this operation is called by ${operation.method}, not ${facts.method}`,
    };
  }
  // Uploads leave here, before the header and body checks, so neither applies to them. Their
  // `Params` is empty, which makes `userId` 0 and any call of `int` or `text` throw; the file part
  // itself has to be checked by the code that receives it.
  if (operation.multipart) return { ok: true, operation, params: new Params(new Map()) };

  // From here on faults are collected instead of returned at once, so that one answer can name
  // everything wrong with the request.
  const faults = headerFaults(facts.headers);
  const fromQuery = operation.method === 'GET';
  let input: Record<string, unknown> = {};
  if (fromQuery) {
    // The query is copied because `take` deletes keys from `input`; the caller's object stays
    // whole. A query that isn't an object counts as empty, and each required key is then reported
    // as missing.
    input = typeof facts.query === 'object' && facts.query !== null ? { ...facts.query } : {};
  } else {
    const contentType = headerValue(facts.headers, 'content-type') ?? '';
    let bodyFault: string | undefined;
    // Parameters and letter case are allowed, so `Application/JSON; charset=utf-8` passes. The
    // name must end there: `application/json-patch+json` is refused, as is an absent header, which
    // was turned into an empty text.
    if (!/^application\/json\s*(;|$)/i.test(contentType)) {
      bodyFault = `the body must be JSON sent as application/json, got content type "${contentType}"`;
    } else if (typeof facts.body !== 'object' || facts.body === null || Array.isArray(facts.body)) {
      bodyFault = `the body must be a JSON object, got ${describe(facts.body)}`;
    } else {
      // A shallow copy is enough, since keys are deleted from the top level and nested values
      // aren't changed.
      input = { ...(facts.body as Record<string, unknown>) };
    }
    // Without a usable body there are no keys to check, and going on would report every required
    // one as missing. Header faults found so far are still included.
    if (bodyFault)
      return { ok: false, status: 400, message: `${where}: ${[...faults, bodyFault].join('; ')}` };
  }

  const values = new Map<string, number | string>();
  // Moves one key from `input` to `values`. Since each known key is removed on the way, whatever
  // remains in `input` after the calls below is a key the operation doesn't know.
  const take = (key: string, kind: Kind, required: boolean) => {
    // Tests for the key, not its value: a key sent as null counts as present and gets a fault
    // about its kind instead of being called missing.
    if (!(key in input)) {
      if (required) faults.push(`${fromQuery ? 'query value' : 'key'} "${key}" is missing`);
      return;
    }
    const value = input[key];
    // Deleting comes before the value is checked; otherwise a key with a bad value would be
    // reported a second time as one this operation doesn't send.
    delete input[key];
    // Arrays are singled out for queries alone, where they come from a repeated key. In a body an
    // array is simply a wrong value and is left to `valueFault`.
    if (Array.isArray(value) && fromQuery) {
      faults.push(`query value "${key}" is given more than once`);
      return;
    }
    const fault = valueFault(key, kind, value, fromQuery);
    if (fault) faults.push(fault);
    else if (typeof value === 'string' || typeof value === 'number') {
      // `Number` matters for query integers, where `007` becomes 7; body integers are numbers
      // already. Texts stay as they are even if they consist of digits, so a mobile number isn't
      // turned into a number.
      values.set(key, kind === 'int' ? Number(value) : value);
    }
  };
  for (const [key, kind] of Object.entries(operation.keys)) take(key, kind, true);
  // An optional key may be left out without a fault, but once sent it must fit its kind like a
  // required one.
  for (const [key, kind] of Object.entries(operation.optional ?? {})) take(key, kind, false);
  // Required also where `login` isn't set; a client with nobody signed in sends 0. This has to run
  // before the loop over the remaining keys, which would otherwise report `user_id` as unknown.
  if (!fromQuery) take('user_id', 'int', true);
  // Unknown keys are refused rather than ignored, so a misspelt key shows up as two faults: the
  // right name missing and the wrong one not sent by this operation.
  for (const key of Object.keys(input)) {
    faults.push(
      key === 'user_id' && fromQuery
        ? 'a GET request carries no user_id'
        : `${fromQuery ? 'query value' : 'key'} "${key}" is not sent by this operation`,
    );
  }
  const userId = values.get('user_id');
  // Reading from `values` skips a `user_id` that is absent or of the wrong kind, which has its
  // fault already. Zero passes here.
  if (typeof userId === 'number' && userId < 0)
    faults.push(`key "user_id" must not be negative, got ${userId}`);

  if (faults.length > 0) return { ok: false, status: 400, message: `${where}: ${faults.join('; ')}` };
  // Success means that the form of the request is right. An operation with `login` gets this far
  // with `user_id` 0 too, so the caller has to test `operation.login` against `params.userId`.
  return { ok: true, operation, params: new Params(values) };
}
