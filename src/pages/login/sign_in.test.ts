/*
 * Runs `completeSignIn` against a recording store, a bus listener and two stubbed utilities that
 * all append to one array, so a single comparison checks both which steps ran and their order.
 * `track` builds that setup and must run before the sign-in starts. The last block checks the
 * state text of `newWxState` against the real random source.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UserInfoEntity } from '../../entitys/user_entity';
import { loginEventBus } from '../../event/login_event';
import { MemoryKeyValueStore, setKeyValueStore } from '../../platform/key_value_store';
import { JpushUtil } from '../../utils/jpush_util';
import { ToastUtil } from '../../utils/toast_util';
import { completeSignIn, newWxState } from './sign_in';

/** A store that records each write, and can be told to fail one. */
class RecordingStore extends MemoryKeyValueStore {
  constructor(
    private readonly log: string[],
    private readonly failOn?: string,
  ) {
    super();
  }
  /**
   * The failing key throws before the push, so a refused write leaves no line in the log.
   */
  override async setRaw(key: string, json: string): Promise<void> {
    if (key === this.failOn) throw new Error('disk full');
    this.log.push(`write ${key}`);
    await super.setRaw(key, json);
  }
}

/**
 * Id 7 is what the expected alias `bexo7` is built from.
 */
const user = UserInfoEntity.fromJson({ user_id: 7, nick_name: '藏家', avatar: 'https://a/7.png' });

/**
 * Call it once per test, before the sign-in. The caller cancels the returned subscription, because
 * `restoreAllMocks` undoes spies only and would leave the listener on the bus.
 */
function track(failOn?: string) {
  const log: string[] = [];
  setKeyValueStore(new RecordingStore(log, failOn));
  const subscription = loginEventBus.on((event) => log.push(`event ${event.isLogin} ${event.nickName}`));
  vi.spyOn(JpushUtil, 'setAlias').mockImplementation((alias) => log.push(`alias ${alias}`));
  vi.spyOn(ToastUtil, 'showToast').mockImplementation((text) => log.push(`toast ${text}`));
  return { log, subscription };
}

afterEach(() => vi.restoreAllMocks());

describe('completeSignIn', () => {
  it.each([
    ['with the alias (WeChat, registration)', true, ['alias bexo7']],
    ['without it (password and SMS)', false, []],
  ])(
    'stores every key, then the event, %s, the toast and the way out',
    async (_name, registerAlias, alias) => {
      const { log, subscription } = track();
      await completeSignIn(user, {
        registerAlias,
        toast: '登录成功',
        afterEvent: () => log.push('after event'),
        leave: () => log.push('leave'),
      });
      // Gives the bus its microtask turn; cancelling first could lose the event line.
      await Promise.resolve();
      subscription.cancel();
      const writes = ['X-Zerazozo-Token', 'HEAD_URL', 'NICK_NAME', 'isLogin', 'UID'].map(
        (key) => `write ${key}`,
      );
      // The bus delivers in a microtask, so the event line lands after the synchronous steps.
      expect(log).toEqual([...writes, 'after event', ...alias, 'toast 登录成功', 'leave', 'event true 藏家']);
    },
  );

  // `NICK_NAME` is the third key written, so exactly two writes precede the failure.
  it('stops when the store fails: no event, no way out, and the user is told', async () => {
    const { log, subscription } = track('NICK_NAME');
    const leave = vi.fn();
    // Keeps the expected error report of the catch branch out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await completeSignIn(user, { registerAlias: true, toast: '登录成功', leave });
    await Promise.resolve();
    subscription.cancel();
    expect(leave).not.toHaveBeenCalled();
    expect(log).toEqual(['write X-Zerazozo-Token', 'write HEAD_URL', 'toast 登录失败，请重试']);
  });
});

describe('newWxState', () => {
  it('draws 128 bits from the platform random source, fresh each time', () => {
    const random = vi.spyOn(crypto, 'getRandomValues');
    const states = new Set(Array.from({ length: 50 }, () => newWxState()));
    expect(states.size).toBe(50);
    expect(random).toHaveBeenCalledTimes(50);
    // 16 bytes at two digits each make 32; a byte of 5 must appear as `05`.
    for (const state of states) expect(state).toMatch(/^[0-9a-f]{32}$/);
  });
});
