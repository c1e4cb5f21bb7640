/*
 * Drives the nickname page through a real navigator, an in-memory store and a mocked user service.
 * Before each test the store is filled and the page is pushed over a plain profile page, whose
 * heading later proves that the page closed. The shared calls object steers the service's answers
 * and records what was sent.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { UserInfoEntity } from '../../entitys/user_entity';
import { MemoryKeyValueStore, setKeyValueStore } from '../../platform/key_value_store';
import { Navigator } from '../../routers/navigator';
import { setAnimationsEnabled } from '../../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../../routers/navigator_view';
import { ToastHost } from '../../utils/toast_util';
import { AlterNicknamePage } from './alter_nickname_page';

/**
 * The kind none means the service finishes without calling either callback.
 */
type Answer = { kind: 'success' } | { kind: 'failure'; info: string } | { kind: 'none' };

/**
 * vi.mock is moved above the imports, so the state its factory uses has to be created through
 * vi.hoisted.
 */
const calls = vi.hoisted(() => ({
  /** Answers the user record when called. */
  recordArrives: (() => {}) as () => void,
  sent: [] as unknown[],
  answer: { kind: 'success' } as Answer,
}));

vi.mock('../../service/user_service', () => ({
  UserService: class {
    getUserInfo(_params: unknown, onSuccess: (user: unknown) => void) {
      // The promise stays open until a test calls recordArrives, which puts the late arrival of
      // the record under the test's control.
      return new Promise<void>((resolve) => {
        calls.recordArrives = () => {
          onSuccess(
            UserInfoEntity.fromJson({ user_id: 5, nick_name: '后台昵称', avatar: 'https://a/server.png' }),
          );
          resolve();
        };
      });
    }
    async alterNickname(params: unknown, onSuccess: (text: string) => void, onFail: (info: string) => void) {
      calls.sent.push(params);
      if (calls.answer.kind === 'success') onSuccess('success');
      else if (calls.answer.kind === 'failure') onFail(calls.answer.info);
    }
  },
}));

beforeAll(() => setAnimationsEnabled(false));

let store: MemoryKeyValueStore;
let result: Promise<unknown>;

/**
 * Flushes pending promise callbacks, such as store reads, and the renders they cause.
 */
const settle = () => act(async () => {});
/**
 * Limits queries to the top page, since the profile page lies beneath it; the body stands in when
 * there is no top entry.
 */
const top = () => within(topEntryElement() ?? document.body);
const field = () => top().getByRole('textbox', { name: '昵称' });

beforeEach(async () => {
  calls.sent = [];
  calls.answer = { kind: 'success' };
  store = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries({ UID: 5, NICK_NAME: '藏家', HEAD_URL: 'https://a/shown.png' })) {
    // Values are stored as JSON text, so a name is held with its quotes and the user id as a bare
    // 5.
    store.entries.set(key, JSON.stringify(value));
  }
  setKeyValueStore(store);
  const navigator = new Navigator();
  navigator.push(<h1>profile</h1>);
  render(
    <>
      <NavigatorView navigator={navigator} backButton={null} />
      <ToastHost />
    </>,
  );
  // The braces matter: returning the push promise would make act wait for it, and it settles only
  // when the page closes.
  act(() => {
    result = navigator.push(<AlterNicknamePage />);
  });
  await settle();
});

describe('AlterNicknamePage', () => {
  it('starts with the stored nickname, and keeps what the user typed when the user record arrives later', async () => {
    expect(field()).toHaveValue('藏家');
    fireEvent.change(field(), { target: { value: '新名' } });
    // The record carries a different nickname, so the field would change here if its arrival
    // overwrote typed text.
    await act(async () => calls.recordArrives());
    expect(field()).toHaveValue('新名');
  });

  // The spaces around the name show that nothing is trimmed on the way to the service, the store
  // or the result.
  it('sends the text as typed, keeps it in the store beside the stored avatar, and closes with it', async () => {
    fireEvent.change(field(), { target: { value: ' 山海客 ' } });
    fireEvent.click(top().getByRole('button', { name: '确定' }));
    await expect(result).resolves.toBe(' 山海客 ');
    await settle();
    expect(calls.sent).toEqual([{ nick_name: ' 山海客 ', user_id: 5 }]);
    expect(store.entries.get('NICK_NAME')).toBe('" 山海客 "');
    // The service record holds server.png, so finding shown.png proves that the saved avatar came
    // from the store.
    expect(store.entries.get('HEAD_URL')).toBe('"https://a/shown.png"');
    expect(store.entries.get('UID')).toBe('5');
    expect(screen.getByRole('heading', { name: 'profile' })).toBeInTheDocument();
  });

  it.each([
    ['a refusal shows the backend text', { kind: 'failure', info: '昵称不能为空' } as Answer, '昵称不能为空'],
    ['no answer says the network failed', { kind: 'none' } as Answer, '网络异常，请稍后重试'],
  ])('%s and stays with the typed text', async (_case, answer, toast) => {
    // The service reads the answer at submit time, so setting it after the page has opened is
    // early enough.
    calls.answer = answer;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    fireEvent.change(field(), { target: { value: '' } });
    fireEvent.click(top().getByRole('button', { name: '确定' }));
    await settle();
    expect(screen.getByText(toast)).toBeInTheDocument();
    expect(field()).toHaveValue('');
    // The typed text is empty, yet the store still holds the old name: only a success writes to
    // it.
    expect(store.entries.get('NICK_NAME')).toBe('"藏家"');
  });
});
