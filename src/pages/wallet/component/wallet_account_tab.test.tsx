/*
 * Drives a wallet tab against mocked services whose answers are held back until the test releases
 * them by name. Since the user record and the first page of records load independently, each case
 * picks an order of arrival and compares the figures fired on `accountEventBus`. The mocked
 * figures differ by source, so an event shows which answer it was built from. The last table
 * checks the icon for each kind of record.
 */
import { act, render, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import frozenUrl from '../../../assets/images/wallet/frozen.svg';
import payUrl from '../../../assets/images/wallet/pay@3x.svg';
import rechargeUrl from '../../../assets/images/wallet/recharge.svg';
import unfreezeUrl from '../../../assets/images/wallet/unfreeze.svg';
import withdrawUrl from '../../../assets/images/wallet/withdraw@3x.svg';
import { UserInfoEntity } from '../../../entitys/user_entity';
import { BalanceListEntity, BondListEntity } from '../../../entitys/wallet_entity';
import { type AccountBus, accountEventBus } from '../../../event/account_event';
import { Navigator } from '../../../routers/navigator';
import { setAnimationsEnabled } from '../../../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../../../routers/navigator_view';
import { balanceAccount, bondAccount, flowIcon, WalletAccountTab } from './wallet_account_tab';

/** Each request waits until the test answers it, so the order of the answers is the test's. */
const backend = vi.hoisted(() => ({
  pending: [] as Array<{ path: string; answer: () => void }>,
}));

/**
 * Queues a request under `path` and returns a promise that stays open until its `answer` is
 * called.
 */
function deferred(path: string, answer: () => void): Promise<void> {
  return new Promise((resolve) => {
    backend.pending.push({
      path,
      // The callback runs before the promise resolves, because `fetchUserRecord` reads what the
      // callback stored once the promise is done.
      answer: () => {
        answer();
        resolve();
      },
    });
  });
}

vi.mock('../../../service/user_service', () => ({
  UserService: class {
    /**
     * The record says 80.00 and 50.00, where the pages say 79.00 for the balance and 46.00 for the
     * whole deposit.
     */
    getUserInfo(_params: unknown, onSuccess: (user: unknown) => void) {
      return deferred('user', () =>
        onSuccess(UserInfoEntity.fromJson({ balance: '80.00', total_bond: '50.00', is_authentication: 1 })),
      );
    }
  },
}));
vi.mock('../../../service/wallet_service', () => ({
  WalletService: class {
    balanceList(_params: unknown, onSuccess: (entity: unknown) => void) {
      return deferred('balance', () =>
        onSuccess(
          BalanceListEntity.fromJson({
            list: [{ id: 1, amount: '12.00', method_type: 1, flow_type: 1, flow_type_txt: '账户充值' }],
            info: { balance: '79.00' },
            page: 1,
            total_page: 1,
          }),
        ),
      );
    }
    bondList(_params: unknown, onSuccess: (entity: unknown) => void) {
      return deferred('bond', () =>
        onSuccess(
          BondListEntity.fromJson({
            list: [{ id: 2, amount: '6.00', method_type: 2, flow_type: 6, flow_type_txt: '出价冻结' }],
            info: { bond: '40.00', frozen_bond: '6.00', total_bond: '46.00' },
            page: 1,
            total_page: 1,
          }),
        ),
      );
    }
  },
}));

beforeAll(() => setAnimationsEnabled(false));

let events: AccountBus[];
// The bus is shared by the whole module, so the returned function, which Vitest runs after each
// test, cancels the listener; otherwise earlier listeners would pile up.
beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  backend.pending = [];
  events = [];
  const subscription = accountEventBus.on((event) => events.push(event));
  return () => subscription.cancel();
});

/**
 * Releases the oldest waiting request for `path`, which must already be queued. The second, empty
 * `act` lets the promise steps and renders that follow the answer settle before the test goes on.
 */
async function answer(path: string) {
  const index = backend.pending.findIndex((request) => request.path === path);
  const [request] = backend.pending.splice(index, 1);
  await act(async () => request?.answer());
  await act(async () => {});
}

/**
 * Mounts the tab as an entry of a real navigator, since it reads its build context, and returns
 * queries limited to the top entry. The mock context gives the virtual list a viewport and row
 * height, which a DOM without layout cannot measure; without them no rows would be rendered.
 */
function show(tab: 'balance' | 'bond') {
  const navigator = new Navigator();
  navigator.push(<WalletAccountTab account={tab === 'balance' ? balanceAccount : bondAccount} />);
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 844, itemHeight: 60 }}>
      <NavigatorView navigator={navigator} backButton={null} />
    </VirtuosoMockContext.Provider>,
  );
  return within(topEntryElement() ?? document.body);
}

/**
 * Reduces events to [balance, whole deposit] pairs, in the order fired.
 */
const figures = (events: AccountBus[]) => events.map((event) => [event.balance, event.totalBond]);

describe('a wallet tab', () => {
  it('balance: a page that comes before the user record tells nothing; one after it tells both figures', async () => {
    const tab = show('balance');
    await act(async () => {});
    await answer('balance');
    expect(tab.getByText('可用余额 (元)').closest('figure')).toHaveTextContent('79.00');
    expect(tab.getByText('+12.00')).toBeInTheDocument();
    expect(figures(events)).toEqual([]);

    // `balanceAccount` has no `eventOnUser`, so the late record fires nothing, and the page that
    // came earlier is not told afterwards.
    await answer('user');
    expect(figures(events)).toEqual([]);
  });

  it("balance: with the user record there first, the page tells its balance and the record's deposit", async () => {
    show('balance');
    await act(async () => {});
    await answer('user');
    await answer('balance');
    // 79.00 comes from the page and 50.00 from the record, as `eventAfterPage` of the balance
    // account mixes them.
    expect(figures(events)).toEqual([['79.00', '50.00']]);
  });

  it("deposit: tells the record's figures when it arrives, then the page's whole deposit", async () => {
    const tab = show('bond');
    await act(async () => {});
    await answer('user');
    expect(figures(events)).toEqual([['80.00', '50.00']]);
    await answer('bond');
    // The second event keeps the record's balance of 80.00 and takes the page's `total_bond`,
    // 46.00, not its available 40.00.
    expect(figures(events)).toEqual([
      ['80.00', '50.00'],
      ['80.00', '46.00'],
    ]);
    expect(tab.getByText('保证金 (元)').closest('figure')).toHaveTextContent('46.00');
    expect(tab.getByText('可用保证金 (元)').closest('figure')).toHaveTextContent('40.00');
    // `method_type` 2 is not an increase, so the amount gets a minus sign.
    expect(tab.getByText('-6.00')).toBeInTheDocument();
  });

  // Kinds 1, 4, 8 and undefined have no case of their own in `flowIcon` and reach its default, the
  // recharge icon.
  it.each([
    [1, rechargeUrl],
    [4, rechargeUrl],
    [8, rechargeUrl],
    [undefined, rechargeUrl],
    [2, withdrawUrl],
    [5, withdrawUrl],
    [3, payUrl],
    [6, frozenUrl],
    [7, unfreezeUrl],
  ])('shows a record of kind %s with its icon', (flowType, icon) => {
    expect(flowIcon(flowType)).toBe(icon);
  });
});
