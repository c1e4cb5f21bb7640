/*
 * Checks the preference getters and setters against an in-memory store, installed anew before each
 * test. Values go in through Prefs or as raw text through `setRaw`, and are checked through the
 * getters or directly in `store.entries`. The stored keys and JSON texts are spelled out here, so
 * renaming a key or changing its format fails these tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { xTokenValue } from '../config';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/key_value_store';
import { SharedPreferencesUtils as Prefs } from './shared_preferences_util';

let store: MemoryKeyValueStore;

beforeEach(() => {
  store = new MemoryKeyValueStore();
  setKeyValueStore(store);
  // The token is also held in a field on Prefs, outside the store, so a new store alone would let
  // it carry over from one test to the next.
  Prefs.token = '';
});

describe('preference store', () => {
  it('reads the fresh-install values', async () => {
    expect(await Prefs.getUID()).toBe(0);
    expect(await Prefs.getSource()).toBe(0);
    expect(await Prefs.getIsPass()).toBe(false);
    expect(await Prefs.getSytemInit()).toBe(false);
    expect(await Prefs.getRegistrationID()).toBe('');
    // The getters are called detached from Prefs here and in the table below, so they must work
    // without `this`.
    for (const read of [
      Prefs.getContactTel,
      Prefs.getBankNo,
      Prefs.getBankName,
      Prefs.getBankUserName,
      Prefs.getVersion,
      Prefs.getAgreementUrl,
    ]) {
      expect(await read()).toBe('');
    }
    // These four tell "never stored" apart from an empty value by giving undefined, unlike the
    // getters above with their 0, false or ''.
    expect(await Prefs.getIsLogin()).toBeUndefined();
    expect(await Prefs.getImageHead()).toBeUndefined();
    expect(await Prefs.getUserName()).toBeUndefined();
    expect(await Prefs.getToken()).toBeUndefined();
  });

  it('keeps the kind of each value, as its JSON text', async () => {
    await Prefs.saveUserInfo({ userId: 5, nickName: '藏家老王', avatar: 'https://img.example.com/a.png' });
    // The whole store is compared, so an extra key would fail too. The token comes from the
    // config, as the argument carries none.
    expect(Object.fromEntries(store.entries)).toEqual({
      'X-Zerazozo-Token': JSON.stringify(xTokenValue),
      HEAD_URL: '"https://img.example.com/a.png"',
      NICK_NAME: '"藏家老王"',
      isLogin: 'true',
      UID: '5',
    });
    expect(await Prefs.getUID()).toBe(5);
    expect(await Prefs.getIsLogin()).toBe(true);
  });

  it('removes a key when the value written is absent', async () => {
    await Prefs.saveUserInfo({ userId: 5, nickName: '藏家', avatar: 'a.png' });
    // Leaving out a field does not keep its old value: the keys written for user 5 must go, or the
    // next login would show the former avatar and id.
    await Prefs.saveUserInfo({ nickName: '藏家' });
    expect(store.entries.has('HEAD_URL')).toBe(false);
    expect(store.entries.has('UID')).toBe(false);
    expect(await Prefs.getImageHead()).toBeUndefined();
    expect(await Prefs.getUID()).toBe(0);

    await Prefs.saveCommonInfo({ contactTel: '400-820-8820', version: 'v1.2.8' });
    await Prefs.saveCommonInfo({ version: 'v1.2.9' });
    expect(await Prefs.getContactTel()).toBe('');
    expect(await Prefs.getVersion()).toBe('v1.2.9');
  });

  it('writes the logout as five empty values in order and keeps the cached token', async () => {
    await Prefs.saveUserInfo({ userId: 5, nickName: '藏家', avatar: 'a.png' });
    expect(await Prefs.getToken()).toBe(xTokenValue);
    const order: string[] = [];
    const setRaw = store.setRaw.bind(store);
    // Recording starts after the login, so the list holds the logout's writes alone. `bind` keeps
    // the original method working on this store once the property is replaced.
    store.setRaw = async (key, json) => {
      order.push(`${key}=${json}`);
      await setRaw(key, json);
    };
    await Prefs.clearLogin();
    expect(order).toEqual(['X-Zerazozo-Token=""', 'HEAD_URL=""', 'NICK_NAME=""', 'isLogin=false', 'UID=0']);
    expect(await Prefs.getToken()).toBe(xTokenValue);
    // Clearing the field brings out the stored value: the empty text the logout wrote, not
    // undefined as on a fresh install.
    Prefs.token = '';
    expect(await Prefs.getToken()).toBe('');
  });

  // Valid JSON is not enough: '"5"' is a string and '5.5' is no whole number, so both read as 0
  // for UID, just like text that does not parse. Each row ends with the fallback of its getter.
  it.each<[string, string, () => Promise<unknown>, unknown]>([
    ['UID', '"5"', Prefs.getUID, 0],
    ['UID', '5.5', Prefs.getUID, 0],
    ['UID', '1 OR 1=1', Prefs.getUID, 0],
    ['IS_PASS_NEW', '1', Prefs.getIsPass, false],
    ['CONTACT_TEL', '4008208820', Prefs.getContactTel, ''],
    ['BexoSource', 'not json', Prefs.getSource, 0],
    ['isLogin', 'not json', Prefs.getIsLogin, undefined],
    ['isLogin', '{"a":1}', Prefs.getIsLogin, undefined],
  ])('reads %s holding %s as absent and logs it', async (key, raw, read, absent) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await store.setRaw(key, raw);
    expect(await read()).toBe(absent);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining(key));
    warn.mockRestore();
  });

  it('puts tampered login keys right with the logout writes', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await store.setRaw('UID', '1 OR 1=1');
    await store.setRaw('isLogin', 'yes');
    await Prefs.clearLogin();
    expect(await Prefs.getUID()).toBe(0);
    expect(await Prefs.getIsLogin()).toBe(false);
    // Neither the logout nor the reads after it may warn, so `clearLogin` has to overwrite the bad
    // texts without reporting them.
    expect(warn).not.toHaveBeenCalled();
    warn.mockRestore();
  });

  it('stores the start-up flag and the consent flag under their own keys', async () => {
    await Prefs.saveSytemInit({ isPass: true });
    await Prefs.setIsPass(true);
    expect(await Prefs.setSource(1)).toBe(true);
    // The two flags have nearly the same key: `saveSytemInit` writes IS_PASS, `setIsPass` writes
    // IS_PASS_NEW. Swapping them would mix up start-up and consent.
    expect(store.entries.get('IS_PASS')).toBe('true');
    expect(store.entries.get('IS_PASS_NEW')).toBe('true');
    expect(await Prefs.getSource()).toBe(1);
  });
});
