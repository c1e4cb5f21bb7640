/**
 * The app's persistent state: the login, the consent flag, where a login returns to, the push
 * registration id and the service details the server sends at start-up. Every access is asynchronous
 * and goes through the platform key-value store.
 *
 * Each key keeps the kind it was written with. The stored value is checked, not trusted: a value that
 * is not JSON or not of the kind its reader expects (left by another version of the app, or tampered
 * with) is logged and read as absent, so the app starts as it would without it, and the next write of
 * the key puts it right. Writing an absent value removes the key.
 */
import { xTokenValue } from '../config';
import { keyValueStore, type StoredValue } from '../platform/key_value_store';

export const PreferenceKeys = {
  token: 'X-Zerazozo-Token',
  headUrl: 'HEAD_URL',
  nickName: 'NICK_NAME',
  isLogin: 'isLogin',
  uid: 'UID',
  isPass: 'IS_PASS',
  isPassNew: 'IS_PASS_NEW',
  source: 'BexoSource',
  registrationId: 'RegistrationID',
  contactTel: 'CONTACT_TEL',
  bankNo: 'BANK_NO',
  bankName: 'BANK_NAME',
  bankUserName: 'BANK_USER_NAME',
  version: 'VERSION',
  agreementUrl: 'AGREEMENT_URL',
} as const;

/** Logs a stored value that its reader cannot take; the read goes on as if the key were absent. */
function unreadable(key: string, expected: string): undefined {
  console.warn(`preference ${key}: stored value is not ${expected}; read as absent`);
  return undefined;
}

type Kind = 'string' | 'integer' | 'boolean';

function matches(value: StoredValue, kind: Kind): boolean {
  if (kind === 'integer') return typeof value === 'number' && Number.isSafeInteger(value);
  return typeof value === kind;
}

async function readAny(key: string): Promise<StoredValue | undefined> {
  const raw = await keyValueStore().getRaw(key);
  if (raw === undefined) return undefined;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch {
    return unreadable(key, 'JSON');
  }
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  return unreadable(key, 'a text, integer or flag');
}

async function readTyped<T extends StoredValue>(key: string, kind: Kind): Promise<T | undefined> {
  const value = await readAny(key);
  if (value === undefined) return undefined;
  if (!matches(value, kind)) return unreadable(key, kind);
  return value as T;
}

const readText = (key: string) => readTyped<string>(key, 'string');
const readInt = (key: string) => readTyped<number>(key, 'integer');
const readFlag = (key: string) => readTyped<boolean>(key, 'boolean');

/** Writes the value with its kind; an absent value removes the key. */
async function write(key: string, value: StoredValue | null | undefined): Promise<void> {
  const store = keyValueStore();
  if (value === undefined || value === null) {
    await store.remove(key);
  } else {
    await store.setRaw(key, JSON.stringify(value));
  }
}

/** A value read without a type, as text when it is one (the shown avatar and nickname). */
export function textOrAbsent(value: StoredValue | undefined): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** The user fields kept at login. */
export interface StoredUser {
  userId?: number;
  nickName?: string;
  avatar?: string;
}

/** The service details kept from the start-up answer. */
export interface StoredCommonInfo {
  contactTel?: string;
  bankNo?: string;
  bankName?: string;
  bankUserName?: string;
  version?: string;
  agreementUrl?: string;
}

export const SharedPreferencesUtils = {
  /**
   * Cache of the token: filled by the first read that finds one and kept until the app restarts, so
   * a logout (which writes "") does not change what requests send until then.
   */
  token: '',

  async getToken(): Promise<string | undefined> {
    if (SharedPreferencesUtils.token !== '') return SharedPreferencesUtils.token;
    const stored = await readText(PreferenceKeys.token);
    SharedPreferencesUtils.token = stored ?? '';
    return stored;
  },

  async getUID(): Promise<number> {
    return (await readInt(PreferenceKeys.uid)) ?? 0;
  },

  async getSource(): Promise<number> {
    return (await readInt(PreferenceKeys.source)) ?? 0;
  },

  async setSource(source: number): Promise<boolean> {
    await write(PreferenceKeys.source, source);
    return true;
  },

  /** The user accepted the user agreement and the privacy policy. */
  async getIsPass(): Promise<boolean> {
    return (await readFlag(PreferenceKeys.isPassNew)) ?? false;
  },

  async setIsPass(isPass: boolean): Promise<void> {
    await write(PreferenceKeys.isPassNew, isPass);
  },

  /** The server's approval flag from the start-up answer. */
  async getSytemInit(): Promise<boolean> {
    return (await readFlag(PreferenceKeys.isPass)) ?? false;
  },

  async saveSytemInit(init: { isPass?: boolean }): Promise<void> {
    await write(PreferenceKeys.isPass, init.isPass);
  },

  getIsLogin: (): Promise<StoredValue | undefined> => readAny(PreferenceKeys.isLogin),
  getImageHead: (): Promise<StoredValue | undefined> => readAny(PreferenceKeys.headUrl),
  getUserName: (): Promise<StoredValue | undefined> => readAny(PreferenceKeys.nickName),

  async getRegistrationID(): Promise<string> {
    return (await readText(PreferenceKeys.registrationId)) ?? '';
  },

  async setRegistrationID(id: string | undefined): Promise<void> {
    await write(PreferenceKeys.registrationId, id);
  },

  getContactTel: async (): Promise<string> => (await readText(PreferenceKeys.contactTel)) ?? '',
  getBankNo: async (): Promise<string> => (await readText(PreferenceKeys.bankNo)) ?? '',
  getBankName: async (): Promise<string> => (await readText(PreferenceKeys.bankName)) ?? '',
  getBankUserName: async (): Promise<string> => (await readText(PreferenceKeys.bankUserName)) ?? '',
  getVersion: async (): Promise<string> => (await readText(PreferenceKeys.version)) ?? '',
  getAgreementUrl: async (): Promise<string> => (await readText(PreferenceKeys.agreementUrl)) ?? '',

  /** Keeps the login of a user, each write after the previous one. The token is the app's setting. */
  async saveUserInfo(user: StoredUser): Promise<void> {
    await write(PreferenceKeys.token, xTokenValue);
    await write(PreferenceKeys.headUrl, user.avatar);
    await write(PreferenceKeys.nickName, user.nickName);
    await write(PreferenceKeys.isLogin, true);
    await write(PreferenceKeys.uid, user.userId);
  },

  /** Keeps the service details of the start-up answer; a missing one removes its key. */
  async saveCommonInfo(info: StoredCommonInfo): Promise<void> {
    await write(PreferenceKeys.contactTel, info.contactTel);
    await write(PreferenceKeys.bankNo, info.bankNo);
    await write(PreferenceKeys.bankName, info.bankName);
    await write(PreferenceKeys.bankUserName, info.bankUserName);
    await write(PreferenceKeys.version, info.version);
    await write(PreferenceKeys.agreementUrl, info.agreementUrl);
  },

  /**
   * The logout: the five login keys overwritten with empty values, in this order, each write waited
   * for; a failed write stops the rest. The cached token is left as it is.
   */
  async clearLogin(): Promise<void> {
    await write(PreferenceKeys.token, '');
    await write(PreferenceKeys.headUrl, '');
    await write(PreferenceKeys.nickName, '');
    await write(PreferenceKeys.isLogin, false);
    await write(PreferenceKeys.uid, 0);
  },
};
