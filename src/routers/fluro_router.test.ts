/*
 * Checks the router in three steps: matching a path to a route and its parameters, reading those
 * parameters in a handler, and navigating with the result on a rendered navigator. The matching
 * tests share one table, since they only look paths up. The navigation tests get a fresh router
 * and a stack of root and caller, and `go` navigates from the caller's context, which its builder
 * stores.
 */
import { act, render, within } from '@testing-library/react';
import { createElement } from 'react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FluroConvertUtil } from '../utils/fluro_convert_utils';
import {
  FluroRouter,
  firstInt,
  firstPackedText,
  firstText,
  RouteParamError,
  type RouteParams,
} from './fluro_router';
import { type BuildContext, type EntryHandle, Navigator } from './navigator';
import { setAnimationsEnabled } from './navigator_motion';
import { NavigatorView, topEntryElement } from './navigator_view';

// The navigation tests read the page straight after `act`, without waiting for a transition to
// end.
beforeAll(() => setAnimationsEnabled(false));

const paths = ['/', '/home', '/lotDetail', '/webView', '/searchLots', '/checkMobile', '/realName'];

function tableRouter(): FluroRouter {
  const router = new FluroRouter();
  // The handlers return nothing to show because these tests only match paths and render no screen.
  for (const path of paths) router.define(path, () => null);
  return router;
}

describe('matchRoute', () => {
  const router = tableRouter();

  // Values gather in a list per key, in order, so lotId=5&lotId=7 gives ['5', '7']. A second "?"
  // ends the query, empty pieces between "&" are skipped, and only the first "=" separates key
  // from value. Decoding comes after that split: "nick%3Dname=x" has the key "nick=name". A "+" is
  // read as a space, while "%2B" stays a plus.
  it.each<[string, string, RouteParams]>([
    ['/', '/', {}],
    ['/home?index=3', '/home', { index: ['3'] }],
    ['/searchLots?type=1&cateId=0', '/searchLots', { type: ['1'], cateId: ['0'] }],
    [
      '/webView?title=[228,189,160]&&url=[104,116]',
      '/webView',
      { title: ['[228,189,160]'], url: ['[104,116]'] },
    ],
    ['/lotDetail?lotId=5&lotId=7', '/lotDetail', { lotId: ['5', '7'] }],
    ['/lotDetail?lotId=5?from=push', '/lotDetail', { lotId: ['5'] }],
    ['/lotDetail?', '/lotDetail', {}],
    ['/lotDetail?&&lotId=5&', '/lotDetail', { lotId: ['5'] }],
    ['/lotDetail?flag&lotId=', '/lotDetail', { flag: [''], lotId: [''] }],
    ['/lotDetail?a=b=c', '/lotDetail', { a: ['b=c'] }],
    ['/realName?nickname=a+b%20c%E4%BD%A0%2B', '/realName', { nickname: ['a b c你+'] }],
    ['/realName?nick%3Dname=x', '/realName', { 'nick=name': ['x'] }],
    ['/checkMobile?type=1&mobile=013800138000', '/checkMobile', { type: ['1'], mobile: ['013800138000'] }],
  ])('%s matches %s', (path, route, params) => {
    const match = router.matchRoute(path);
    expect(match).toMatchObject({ matched: true, route: { path: route } });
    // `params` exists only on the matched branch, so the check narrows the type. A path that did
    // not match has already failed the expectation above.
    if (match.matched) expect(match.params).toEqual(params);
  });

  // Paths are compared exactly, with letter case and trailing "/" counting. A "/" in the query
  // also spoils the match, which is why URLs travel packed.
  it.each([
    ['a "/" inside a query value', '/webView?url=https://a.cn/x'],
    ['a path not in the table', '/unknown'],
    ['a trailing "/"', '/home/'],
    ['an extra component', '/home/extra'],
    ['another letter case', '/lotdetail'],
    ['a query on the root', '/?index=0'],
    ['the empty text', ''],
  ])('%s is not found', (_what, path) => {
    expect(router.matchRoute(path)).toEqual({ matched: false, reason: 'notFound' });
  });

  // "%E4%BD" holds two bytes of a three-byte character, and "%zz" is no hexadecimal escape. Both
  // must come back as a result with its own reason, so that callers need not catch an exception.
  it.each([
    ['a truncated UTF-8 escape in a value', '/lotDetail?lotId=%E4%BD'],
    ['a bad escape in a key', '/lotDetail?%zz=1'],
    ['a lone "%"', '/realName?nickname=100%'],
  ])('%s is a malformed query, not a crash', (_what, path) => {
    expect(router.matchRoute(path)).toEqual({ matched: false, reason: 'malformedQuery' });
  });
});

describe('readers for handlers', () => {
  it.each([
    ['5', 5],
    ['-3', -3],
    ['+7', 7],
    ['007', 7],
  ])('firstInt reads %j as %d', (text, n) => {
    // The second value, '9', must have no effect: the reader takes the first one only.
    expect(firstInt({ id: [text, '9'] }, 'id')).toBe(n);
  });

  // Plain conversions would let some of these through: Number reads '' as 0, '0x10' as 16 and
  // '1e3' as 1000, and parseInt reads '12abc' as 12. The twenty nines are digits only, but too
  // large for a safe integer.
  it.each(['null', '', '5.0', '0x10', ' 5', '1e3', '12abc', '99999999999999999999'])(
    'firstInt refuses %j',
    (text) => {
      expect(() => firstInt({ id: [text] }, 'id')).toThrow(RouteParamError);
    },
  );

  it('refuses a missing key, and unpacks packed texts', () => {
    expect(() => firstInt({}, 'id')).toThrow(RouteParamError);
    // A key with an empty list is refused just like a missing key.
    expect(() => firstText({ id: [] }, 'id')).toThrow(RouteParamError);
    expect(firstPackedText({ title: ['[228,189,160]'] }, 'title')).toBe('你');
    // The byte 255 never occurs in UTF-8, so this list is well formed but gives no text. The next
    // case is text that is no byte list at all.
    expect(() => firstPackedText({ title: ['[255]'] }, 'title')).toThrow(RouteParamError);
    expect(() => firstPackedText({ title: ['你'] }, 'title')).toThrow(RouteParamError);
  });
});

describe('navigateTo', () => {
  let router: FluroRouter;
  let navigator: Navigator;
  let caller: BuildContext | undefined;
  let handlerContext: BuildContext | undefined;

  const shown = () => topEntryElement()?.textContent;

  // Root and caller are on the stack before a test starts, so one push makes three entries.
  beforeEach(() => {
    router = new FluroRouter();
    router.define('/', () => createElement('p', null, 'root'));
    router.define('/lotDetail', (context, params) => {
      handlerContext = context;
      return createElement('p', null, `lot ${firstInt(params, 'lotId')}`);
    });
    router.define('/webView', (_context, params) =>
      createElement('p', null, `${firstPackedText(params, 'title')}|${firstPackedText(params, 'url')}`),
    );
    navigator = new Navigator();
    router.navigateTo(navigator, '/');
    navigator.push((context) => {
      caller = context;
      return createElement('p', null, 'caller');
    });
    render(createElement(NavigatorView, { navigator, backButton: null }));
  });

  const go = (path: string, options = {}) => {
    // The promise is handed back without being awaited, because it resolves only when the opened
    // screen pops. `act` lets React finish rendering first, so the page can be read right after
    // `go`.
    let result: Promise<unknown> = Promise.resolve();
    act(() => {
      if (!caller) throw new Error('no caller');
      result = router.navigateTo(caller, path, options);
    });
    return result;
  };

  it('builds the screen from the first value, with the calling context', () => {
    go('/lotDetail?lotId=5&lotId=7');
    expect(shown()).toBe('lot 5');
    expect(handlerContext).toBe(caller);
    expect(navigator.top?.name).toBe('/lotDetail?lotId=5&lotId=7');
  });

  // The title and the address contain the query's own separators, which would break the match if
  // written plainly. The doubled "&" leaves an empty piece that the match skips.
  it('carries packed texts holding "&", "/", "?" through the query unchanged', () => {
    const title = '《用户协议》&/?';
    const url = 'https://m.example.cn/article?id=5&from=app';
    const pack = FluroConvertUtil.fluroCnParamsEncode;
    go(`/webView?title=${pack(title)}&&url=${pack(url)}`);
    expect(shown()).toBe(`${title}|${url}`);
  });

  // Starting from root and caller, a push adds the lot, a replace swaps the caller for it, and a
  // clear leaves the lot alone.
  it.each([
    ['push', {}, ['root', 'caller', 'lot 1']],
    ['replace', { replace: true }, ['root', 'lot 1']],
    ['clear', { clearStack: true }, ['lot 1']],
  ])('%s drives the stack', (_mode, options, texts) => {
    go('/lotDetail?lotId=1', { transition: 'slideFromRight', ...options });
    expect(Array.from(document.querySelectorAll('[data-nav-entry]'), (el) => el.textContent)).toEqual(texts);
  });

  it.each([
    ['the prepared screen, when it was built for the same path', '/lotDetail?lotId=3', 1, 'lot 3'],
    ['a new screen, when the prepared one was built for another path', '/lotDetail?lotId=4', 2, 'lot 4'],
  ])('a clear with a prepared screen shows %s', (_what, path, builds, text) => {
    const build = vi.fn();
    // This definition takes the place of the one from the setup and counts builds. Preparing lot 3
    // and opening lot 3 builds once; opening lot 4 instead builds a second time.
    router.define('/lotDetail', (_context, params) => {
      build();
      return createElement('p', null, `lot ${firstInt(params, 'lotId')}`);
    });
    let prepared: EntryHandle | undefined;
    act(() => {
      if (caller) prepared = router.prepareRoute(caller, '/lotDetail?lotId=3');
    });
    go(path, { clearStack: true, prepared });
    expect(build).toHaveBeenCalledTimes(builds);
    expect(Array.from(document.querySelectorAll('[data-nav-entry]'), (el) => el.textContent)).toEqual([text]);
    // The handle is used up in both cases, even when its screen was not the one shown.
    expect(prepared?.isPrepared).toBe(false);
  });

  it('resolves with the value the opened screen pops with', async () => {
    const result = go('/lotDetail?lotId=2');
    act(() => {
      navigator.pop('picked');
    });
    await expect(result).resolves.toBe('picked');
  });

  it.each([
    ['a path not in the table', '/nowhere?x=1'],
    ['a malformed escape', '/lotDetail?lotId=%E4'],
  ])('%s writes "handler not find" and shows an empty page', (_what, path) => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    go(path);
    expect(log).toHaveBeenCalledWith('handler not find');
    // Root, caller and the empty page: a failed look-up still adds an entry.
    expect(navigator.length).toBe(3);
    expect(shown()).toBe('');
  });

  it('a value the handler cannot read shows an empty page, and back returns to the caller', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The path matches, but `firstInt` throws on the text "null" inside the handler. The failure
    // must stay within the new entry, so that going back still finds the caller intact.
    go('/lotDetail?lotId=null');
    expect(shown()).toBe('');
    expect(error).toHaveBeenCalled();
    act(() => {
      navigator.back();
    });
    expect(within(topEntryElement() ?? document.body).getByText('caller')).toBeInTheDocument();
  });

  it("uses the router's not-found handler when one is set", () => {
    const notFound = vi.fn(() => createElement('p', null, 'missing'));
    router.notFoundHandler = notFound;
    go('/nowhere');
    // The handler gets the calling context and empty parameters, since no route was matched.
    expect(notFound).toHaveBeenCalledWith(caller, {});
    expect(shown()).toBe('missing');
  });
});
