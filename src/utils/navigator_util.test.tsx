/*
 * Checks which route names the navigation helpers leave on the stack. A probe router binds every
 * path to a plain paragraph, so no real screen is built, and `start` renders a navigator with one
 * entry named `caller` whose context is handed to the helpers. The tests then compare the stack's
 * names, which hold the path and its query. Helpers that need a login finish their check later, so
 * those tests wait with `settle` before they look again.
 */
import { act, render } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/key_value_store';
import { Application } from '../routers/application';
import { FluroRouter, type RouteParams } from '../routers/fluro_router';
import { type BuildContext, Navigator } from '../routers/navigator';
import { setAnimationsEnabled } from '../routers/navigator_motion';
import { NavigatorView } from '../routers/navigator_view';
import { Routers } from '../routers/routers';
import { NavigatorUtils } from './navigator_util';
import { PreferenceKeys } from './shared_preferences_util';
import { StringUtils } from './string_util';

beforeAll(() => setAnimationsEnabled(false));

let store: MemoryKeyValueStore;
let navigator: Navigator;

/** Every route path, each bound to a probe that names its path instead of its screen. */
function probeRouter(): FluroRouter {
  const router = new FluroRouter();
  // `Routers` also holds values that are not paths, so only its strings are bound.
  const paths = Object.values(Routers).filter((value): value is string => typeof value === 'string');
  for (const path of paths)
    router.define(path, (_c, params: RouteParams) => <p>{`${path} ${JSON.stringify(params)}`}</p>);
  return router;
}

/**
 * Called by each test and not by `beforeEach`, so that a test can first store a user id or a
 * source. It sets the shared `navigator` that `names` reads.
 */
function start(): BuildContext {
  navigator = new Navigator();
  navigator.push(<p>caller</p>, { name: 'caller' });
  render(<NavigatorView navigator={navigator} />);
  const context = navigator.topContext();
  if (!context) throw new Error('no caller');
  return context;
}

const names = () => navigator.entries.map((entry) => entry.name);
/**
 * A zero timer fires after the promise callbacks already waiting, which lets the login check read
 * the store and change the stack. `act` has the resulting render applied before the next line.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));

beforeEach(async () => {
  store = new MemoryKeyValueStore();
  setKeyValueStore(store);
  Application.router = probeRouter();
});

describe('navigation methods', () => {
  // The values are compared exactly as the helpers write them. An absent id becomes the text
  // `null`, and the web view's title and address travel as lists of UTF-8 bytes: 你 is 228, 189,
  // 160 and a is 97.
  it.each<[string, (c: BuildContext) => unknown, string]>([
    ['goLotDetail', (c) => NavigatorUtils.goLotDetail(c, 12), '/lotDetail?lotId=12'],
    ['goLotDetail, absent id', (c) => NavigatorUtils.goLotDetail(c, undefined), '/lotDetail?lotId=null'],
    ['goAuctionDetail', (c) => NavigatorUtils.goAuctionDetail(c, 3), '/auctionDetail?auctionId=3'],
    ['goCompanyDetail', (c) => NavigatorUtils.goCompanyDetail(c, 8), '/companyDetail?companyId=8'],
    ['goSearchLots', (c) => NavigatorUtils.goSearchLots(c, 1, 0), '/searchLots?type=1&cateId=0'],
    [
      'goMyWebView',
      (c) => NavigatorUtils.goMyWebView(c, '你', 'a'),
      '/webView?title=[228,189,160]&&url=[97]',
    ],
    ['goRecharge', (c) => NavigatorUtils.goRecharge(c, 2), '/recharge?type=2'],
    ['goDeposit', (c) => NavigatorUtils.goDeposit(c, 1), '/deposit?type=1'],
    ['goAlterBank', (c) => NavigatorUtils.goAlterBank(c, 0), '/alterBank?bankId=0'],
    ['goOrderDetail', (c) => NavigatorUtils.goOrderDetail(c, 4), '/orderDetail?orderId=4'],
    ['goLogistics', (c) => NavigatorUtils.goLogistics(c, 4), '/logistics?orderId=4'],
    ['goAboutUs', (c) => NavigatorUtils.goAboutUs(c), '/aboutUs'],
    ['goForgetPasswd', (c) => NavigatorUtils.goForgetPasswd(c), '/forgetPasswd'],
    ['goLogin', (c) => NavigatorUtils.goLogin(c), '/login'],
  ])('%s pushes its path with the query values', (_name, call, path) => {
    const caller = start();
    act(() => {
      call(caller);
    });
    expect(names()).toEqual(['caller', path]);
  });

  it.each<[string, (c: BuildContext) => unknown, string]>([
    ['goLogin with replace', (c) => NavigatorUtils.goLogin(c, { replace: true }), '/login'],
    ['goRegister', (c) => NavigatorUtils.goRegister(c, 7, 1), '/register?connectId=7&connectType=1'],
    [
      'goAlterBank with replace',
      (c) => NavigatorUtils.goAlterBank(c, 9, { replace: true }),
      '/alterBank?bankId=9',
    ],
  ])('%s replaces the calling entry', (_name, call, path) => {
    const caller = start();
    act(() => {
      call(caller);
    });
    // The caller's own name is gone, so the new entry took its place instead of lying above it.
    expect(names()).toEqual([path]);
  });

  it('goHome from any depth leaves the tab frame as the only route', () => {
    const caller = start();
    act(() => {
      NavigatorUtils.goLotDetail(caller, 1);
      NavigatorUtils.goAuctionDetail(caller, 2);
    });
    // Taken after two pushes, so `goHome` starts from the third entry and has to clear the caller
    // as well as both detail pages.
    const deep = navigator.topContext();
    act(() => {
      if (deep) NavigatorUtils.goHome(deep, 3);
    });
    expect(names()).toEqual(['/home?index=3']);
  });

  it('goBackWithParams hands the value to whoever awaited the push', async () => {
    const caller = start();
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      // The promise of the push is kept and not awaited here, because it settles only when the
      // list is popped with a value.
      result = NavigatorUtils.goAddressList(caller, 1);
    });
    await store.setRaw(PreferenceKeys.uid, '5');
    const list = navigator.topContext();
    act(() => {
      if (list) NavigatorUtils.goBackWithParams(list, '[123]');
    });
    await expect(result).resolves.toBe('[123]');
  });
});

describe('login gate', () => {
  it.each<[string, (c: BuildContext) => unknown, string]>([
    ['goWallet', (c) => NavigatorUtils.goWallet(c, 0), '/wallet?type=0'],
    ['goOrder', (c) => NavigatorUtils.goOrder(c, 2), '/orderList?orderType=2'],
    ['goMessageCatalog', (c) => NavigatorUtils.goMessageCatalog(c), '/messageCatalog'],
    [
      'goCheckMobile',
      (c) => NavigatorUtils.goCheckMobile(c, 1, '13800000001'),
      '/checkMobile?type=1&mobile=13800000001',
    ],
  ])(
    '%s while logged out opens the target, then the login screen over the caller',
    async (_n, call, path) => {
      const caller = start();
      act(() => {
        call(caller);
      });
      // The target opens at once, before the login check has its answer. Only after `settle` has
      // it been swapped for the login screen, with the caller still below.
      expect(names()).toEqual(['caller', path]);
      await settle();
      expect(names()).toEqual(['caller', '/login']);
    },
  );

  it('does nothing for a logged-in user', async () => {
    await store.setRaw(PreferenceKeys.uid, '5');
    const caller = start();
    act(() => NavigatorUtils.goWallet(caller, 1));
    await settle();
    expect(names()).toEqual(['caller', '/wallet?type=1']);
  });

  // When the check ends, the dialog lies above the settings page. Popping the top entry would
  // close the dialog and leave the settings page open to a logged-out user.
  it('pops the entry it opened, not whatever has been pushed above it meanwhile', async () => {
    const caller = start();
    act(() => {
      NavigatorUtils.goSetting(caller);
      navigator.pushModal(<p>a dialog</p>, { kind: 'dialog' });
    });
    await settle();
    // The dialog has no name, so its kind stands in for it in the list.
    expect(navigator.entries.map((e) => e.name ?? e.kind)).toEqual(['caller', 'modal', '/login']);
  });
});

describe('return after login', () => {
  // The stored source decides the way back: 1 only closes the login screen, which uncovers the
  // caller, while 0 replaces the whole stack with the home tab.
  it.each([
    ['back to the screen below when a bid sent the user', 1, ['caller']],
    ['to the home tab otherwise', 0, ['/home?index=0']],
  ])('goes %s', async (_case, source, stack) => {
    await store.setRaw(PreferenceKeys.source, String(source));
    const caller = start();
    act(() => NavigatorUtils.goLogin(caller));
    const login = navigator.topContext();
    if (!login) throw new Error('no login');
    await act(() => StringUtils.toLoginPage(login));
    expect(names()).toEqual(stack);
    // The source is back at 0 in both cases, so a bid's mark serves one login and does not steer
    // the next.
    expect(store.entries.get(PreferenceKeys.source)).toBe('0');
  });
});
