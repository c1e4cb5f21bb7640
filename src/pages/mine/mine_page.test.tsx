/*
 * Drives the mine tab in a real navigator, with mocked user and order services, an in-memory store
 * and the real event buses. A test sets `answers` where it needs other data, mounts the page with
 * `showMineTab`, fires bus events and awaits `settle` before it reads the screen. `answers` has to
 * be set before the page is mounted, because the mocked services read it when they are called. It
 * is shared by all tests, so `beforeEach` fills it again.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import defaultAvatarUrl from '../../assets/images/mine/default.svg';
import { UserInfoEntity } from '../../entitys/user_entity';
import { AccountBus, accountEventBus } from '../../event/account_event';
import { LoginEvent, loginEventBus } from '../../event/login_event';
import { MemoryKeyValueStore, setKeyValueStore } from '../../platform/key_value_store';
import { Navigator } from '../../routers/navigator';
import { setAnimationsEnabled } from '../../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../../routers/navigator_view';
import { completeSignIn } from '../login/sign_in';
import { MinePage } from './mine_page';

/**
 * Vitest moves `vi.mock` factories above the imports; a plain constant would not be initialised
 * yet when they run, so the shared object is hoisted too.
 */
const answers = vi.hoisted(() => ({
  user: undefined as unknown,
  counts: undefined as unknown,
}));

vi.mock('../../service/user_service', () => ({
  UserService: class {
    /**
     * 'fail' calls `onFail`, 'no answer' calls neither callback, and any other value is delivered
     * as the user.
     */
    async getUserInfo(_params: unknown, onSuccess: (user: unknown) => void, onFail: (info?: string) => void) {
      if (answers.user === 'fail') onFail('系统繁忙');
      else if (answers.user !== 'no answer') onSuccess(answers.user);
    }
  },
}));
vi.mock('../../service/order_service', () => ({
  OrderService: class {
    /**
     * This mock has no failing case: missing counts are played by a shorter list.
     */
    async orderCount(_params: unknown, onSuccess: (list: unknown) => void) {
      onSuccess(answers.counts);
    }
  },
}));

/**
 * Limits the queries to the top navigator entry, and fails clearly when there is none.
 */
function top() {
  const el = topEntryElement();
  if (!el) throw new Error('no top entry');
  return within(el);
}

/** Lets the store reads, the answers and the bus deliveries run. */
const settle = () => act(async () => {});

/**
 * A function, so the buttons are looked up again after each event; balance comes first, then bond.
 */
const figures = () => [
  top().getByRole('button', { name: /余额/ }),
  top().getByRole('button', { name: /保证金/ }),
];

async function showMineTab(store: Record<string, unknown>) {
  const memory = new MemoryKeyValueStore();
  // Values go in JSON-encoded, so the text 藏家 is stored with its quotes and `true` as a bare word.
  for (const [key, value] of Object.entries(store)) memory.entries.set(key, JSON.stringify(value));
  setKeyValueStore(memory);
  const navigator = new Navigator();
  navigator.push(<MinePage />);
  // jsdom does no layout, so Virtuoso gets a fixed viewport and item height in place of measured
  // ones.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 844, itemHeight: 1200 }}>
      <NavigatorView navigator={navigator} backButton={null} />
    </VirtuosoMockContext.Provider>,
  );
  // Two turns, so that work set off during the first one has finished as well.
  await settle();
  await settle();
}

beforeAll(() => setAnimationsEnabled(false));

beforeEach(() => {
  answers.user = UserInfoEntity.fromJson({
    balance: '52800.00',
    total_bond: '30000.00',
    is_authentication: 1,
  });
  answers.counts = [{ count: 3 }, { count: 0 }, { count: 5 }, { count: 2 }, { count: 7 }];
});

describe('MinePage', () => {
  it('follows the login events: logged out it hides what the loads gave, logged in again it shows them', async () => {
    await showMineTab({ isLogin: true, NICK_NAME: '藏家', HEAD_URL: '' });
    expect(top().getByText('藏家')).toBeInTheDocument();
    expect(top().getByText('已认证')).toBeInTheDocument();
    expect(figures().map((figure) => figure.textContent)).toEqual(['余额52800.00', '保证金30000.00']);
    // Only status 1 (count 3) has a badge: status 2 counts 0, and statuses 3 to 5 carry none
    // whatever their count.
    expect(document.querySelectorAll('[data-badge-of]')).toHaveLength(1);

    loginEventBus.fire(new LoginEvent(false, '', ''));
    await settle();
    expect(top().getByText('未登录')).toBeInTheDocument();
    expect(top().getByText('未认证')).toBeInTheDocument();
    // The page still holds 52800.00 and 30000.00 in its state; it only renders 0 while logged out.
    expect(figures().map((figure) => figure.textContent)).toEqual(['余额0', '保证金0']);
    expect(document.querySelectorAll('[data-badge-of]')).toHaveLength(0);
    expect(top().queryByRole('button', { name: '退 出' })).toBeNull();

    loginEventBus.fire(new LoginEvent(true, '新昵称', ''));
    await settle();
    expect(top().getByText('新昵称')).toBeInTheDocument();
    expect(top().getByText('已认证')).toBeInTheDocument();
    // The login event brings just a nickname and an avatar, so these figures are the ones kept
    // from the first load.
    expect(figures().map((figure) => figure.textContent)).toEqual(['余额52800.00', '保证金30000.00']);
    expect(top().getByRole('button', { name: '退 出' })).toBeInTheDocument();
  });

  it.each(['fail', 'no answer'])(
    'reads the wallet figures as "--" when the user data did not load (%s)',
    async (how) => {
      // Neither case sets a figure, so both read "--" until the account event below supplies them.
      answers.user = how;
      await showMineTab({ isLogin: true });
      expect(figures().map((figure) => figure.textContent)).toEqual(['余额--', '保证金--']);
      accountEventBus.fire(new AccountBus('12.00', '500.00'));
      await settle();
      expect(figures().map((figure) => figure.textContent)).toEqual(['余额12.00', '保证金500.00']);
    },
  );

  it.each([
    ['logged in: the card shows them at once', true, ['余额12.00', '保证金500.00']],
    ['logged out: the card still reads 0', false, ['余额0', '保证金0']],
  ])('takes the wallet figures of an AccountBus event; %s', async (_name, isLogin, shown) => {
    await showMineTab({ isLogin });
    accountEventBus.fire(new AccountBus('12.00', '500.00'));
    await settle();
    expect(figures().map((figure) => figure.textContent)).toEqual(shown);
  });

  it('reads a nickname the store lacks as "没有设置", and counts missing from the answer as none', async () => {
    // The list ends after status 1, so status 2 finds no entry, counts as 0 and gets no badge.
    answers.counts = [{ count: 4 }];
    await showMineTab({ isLogin: true });
    expect(top().getByText('没有设置')).toBeInTheDocument();
    const badges = [...document.querySelectorAll('[data-badge-of]')];
    expect(badges.map((badge) => [badge.getAttribute('data-badge-of'), badge.textContent])).toEqual([
      ['待确认', '4'],
    ]);
  });

  it('reads "没有设置" right after a user without a nickname signs in, as after a restart', async () => {
    await showMineTab({ isLogin: false });
    expect(top().getByText('未登录')).toBeInTheDocument();
    // This user has an id but no nickname. The name has to reach the page as absent: an empty
    // string would pass its `??` and show a blank name.
    await act(() =>
      completeSignIn(UserInfoEntity.fromJson({ user_id: 9 }), {
        registerAlias: false,
        toast: '登录成功',
        leave: () => {},
      }),
    );
    await settle();
    expect(top().getByText('没有设置')).toBeInTheDocument();
    expect(top().getByRole('img', { name: '头像' })).toHaveAttribute('src', defaultAvatarUrl);
  });
});

describe('MinePage pull-down header', () => {
  // jsdom has no pointer events: one that carries the pointer fields the pull reads.
  class TestPointerEvent extends MouseEvent {
    readonly pointerId: number;
    readonly pointerType: string;
    constructor(type: string, init: PointerEventInit = {}) {
      // `MouseEvent` takes over `clientY` and the buttons from `init` but ignores the pointer
      // fields, so those are set by hand below.
      super(type, init);
      this.pointerId = init.pointerId ?? 1;
      this.pointerType = init.pointerType ?? 'touch';
    }
  }
  // Removes the stubbed `PointerEvent`, which would otherwise stay for later tests.
  afterEach(() => vi.unstubAllGlobals());

  it('shows red pulsing balls and no text while pulled', async () => {
    // Has to come before the events are fired, because `fireEvent` builds them with the window's
    // `PointerEvent`.
    vi.stubGlobal('PointerEvent', TestPointerEvent);
    await showMineTab({ isLogin: true, NICK_NAME: '藏家' });
    const target = top().getByText('我的订单');
    const pointer = { pointerId: 7, pointerType: 'touch', button: 0, buttons: 1 };
    fireEvent.pointerDown(target, { ...pointer, clientY: 100 });
    // Pulls down 400 px, from 100 to 500, in four moves and never releases, so the header is read
    // in the middle of the pull.
    for (const y of [200, 300, 400, 500]) fireEvent.pointerMove(target, { ...pointer, clientY: y });
    const header = document.querySelector('[data-refresh-header]');
    if (!header) throw new Error('no refresh header');
    expect(header.textContent).toBe('');
    const balls = [...header.querySelectorAll<HTMLElement>('[data-ball]')];
    // The page's #FF4C4D as the DOM reports it: FF is 255, 4C is 76 and 4D is 77.
    expect(balls.map((ball) => ball.style.background)).toEqual(Array(3).fill('rgb(255, 76, 77)'));
  });
});
