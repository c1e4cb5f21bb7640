/*
 * Exercises the shared dialogs, the consent and the toast through the real navigator view and
 * toast layer, with an in-memory store and probe pages in place of the target screens. The dialog
 * tests open a dialog with the opener's context, answer it by button, barrier or back, and compare
 * the kinds of the navigator's entries, bottom to top, and what the top entry shows. The store and
 * the router are module-wide, so they are set afresh before each test.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { apiUrl } from '../config';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/key_value_store';
import { Application } from '../routers/application';
import { FluroRouter, firstPackedText, type RouteParams } from '../routers/fluro_router';
import { type BuildContext, Navigator } from '../routers/navigator';
import { setAnimationsEnabled } from '../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../routers/navigator_view';
import { Routers } from '../routers/routers';
import { PreferenceKeys } from './shared_preferences_util';
import { ToastHost, ToastUtil } from './toast_util';

beforeAll(() => setAnimationsEnabled(false));

let store: MemoryKeyValueStore;

/**
 * Drawn in place of a target screen: the heading names the route and the paragraph prints its
 * parameters, so a test can tell both where a button led and which values it passed on.
 */
function Probe({ path, params }: { path: string; params: RouteParams }) {
  const shown =
    path === Routers.webView
      ? `${firstPackedText(params, 'title')} ${firstPackedText(params, 'url')}`
      : JSON.stringify(params);
  return (
    <div>
      <h1>{path}</h1>
      <p data-testid="route-values">{shown}</p>
    </div>
  );
}

beforeEach(async () => {
  store = new MemoryKeyValueStore();
  setKeyValueStore(store);
  // The store holds JSON text, so '5' is read by getUID as the number 5; without the key it would
  // answer 0.
  await store.setRaw(PreferenceKeys.uid, '5');
  const router = new FluroRouter();
  for (const path of [
    Routers.recharge,
    Routers.alterBank,
    Routers.realName,
    Routers.webView,
    Routers.login,
  ]) {
    router.define(path, (_context, params) => <Probe path={path} params={params} />);
  }
  Application.router = router;
});

afterEach(() => {
  // Drops the probe routes, so they do not outlive the test that defined them.
  Application.router = new FluroRouter();
});

/** The wallet, the screen that opens the dialog above it, and the app mounted with its toast layer. */
function setup(): { navigator: Navigator; opener: BuildContext } {
  // Two pages lie under a dialog, because depositOkDialog closes the page below itself too and the
  // wallet must still be left to check.
  const navigator = new Navigator();
  let opener: BuildContext | undefined;
  navigator.push(<h1>wallet</h1>);
  // The builder form hands out the entry's own context, which the tests pass on as the caller of
  // the dialogs.
  navigator.push((context) => {
    opener = context;
    return <h1>opener</h1>;
  });
  render(
    <>
      <NavigatorView navigator={navigator} backButton={null} />
      <ToastHost />
    </>,
  );
  if (!opener) throw new Error('no opener context');
  return { navigator, opener };
}

function top(): HTMLElement {
  const el = topEntryElement();
  if (!el) throw new Error('no top entry');
  return el;
}

/** The dialog's own box (without the barrier). */
function dialogBox(): HTMLElement {
  // Searching inside the body keeps the barrier's Dismiss button out of the button lists and the
  // compared text.
  const box = top().querySelector<HTMLElement>('[data-nav-body]');
  if (!box) throw new Error('no dialog on top');
  return box;
}

/**
 * Throws when no dialog is on top or when the label does not match exactly one button, so a press
 * cannot silently do nothing.
 */
const press = (label: string) => fireEvent.click(within(dialogBox()).getByRole('button', { name: label }));
const kinds = (navigator: Navigator) => navigator.entries.map((entry) => entry.kind);
const topHeading = () => within(top()).getByRole('heading').textContent;

describe('the dialogs', () => {
  // The columns are the case name, the call that opens the dialog, its title, its body text and
  // its button labels in document order.
  it.each<[string, (context: BuildContext) => void, string, string, string[]]>([
    [
      'depositOkDialog',
      (c) => ToastUtil.depositOkDialog(c),
      '提现成功',
      '您的提现申请已提交，提现金额预计3～7个工作日到账',
      ['好的'],
    ],
    [
      'rechargeBondDialog without a text',
      (c) => ToastUtil.rechargeBondDialog(c),
      '充值保证金',
      '保证金不足，请先充值保证金',
      ['取消', '充值'],
    ],
    [
      "rechargeBondDialog with the server's text",
      (c) => ToastUtil.rechargeBondDialog(c, '保证金需不低于5000元'),
      '充值保证金',
      '保证金需不低于5000元',
      ['取消', '充值'],
    ],
    [
      'checkBankDialog',
      (c) => ToastUtil.checkBankDialog(c),
      '添加提现账户',
      '提现之前，请先添加提现账户',
      ['取消', '去添加'],
    ],
    [
      'realNameDialog',
      (c) => ToastUtil.realNameDialog(c),
      '实名认证',
      '在此之前，请先进行实名认证',
      ['取消', '去认证'],
    ],
    [
      'cancelOffer',
      (c) => ToastUtil.cancelOffer(c, () => {}),
      '取消出价',
      '确定要撤回您的出价？',
      ['取消', '确认'],
    ],
    [
      'userPrivacyDialog',
      (c) => ToastUtil.userPrivacyDialog(c, null),
      '隐私政策和用户协议',
      '请您务必审慎阅读并充分理解《用户协议》 和 《隐私政策》的各项条款，如果您同意，请点击“同意”开始接受我们的服务。',
      ['《用户协议》', '《隐私政策》', '不同意', '同意'],
    ],
  ])('%s shows its title, text and buttons', (_name, open, title, content, buttons) => {
    const { navigator, opener } = setup();
    act(() => open(opener));
    expect(kinds(navigator)).toEqual(['page', 'page', 'modal']);
    const box = dialogBox();
    const heading = within(box).getByRole('heading', { name: title });
    // textContent joins title, body and action labels without separators, so the deposit dialog's
    // text ends in 好的. The two agreement links are buttons as well, but their labels already occur
    // inside the body text; labels starting with 《 are therefore left out here and would otherwise
    // be counted twice.
    expect(box.textContent).toBe(`${title}${content}${buttons.filter((b) => !b.startsWith('《')).join('')}`);
    expect(heading).toBeInTheDocument();
    expect(
      within(box)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(buttons);
  });

  // The last column is the probe's JSON of the route parameters, where a value is a list of texts:
  // the 2 given to goRecharge arrives as {"type":["2"]}.
  it.each<[string, (context: BuildContext) => void, string, string, string]>([
    [
      'rechargeBondDialog',
      (c) => ToastUtil.rechargeBondDialog(c, undefined),
      '充值',
      Routers.recharge,
      '{"type":["2"]}',
    ],
    ['checkBankDialog', (c) => ToastUtil.checkBankDialog(c), '去添加', Routers.alterBank, '{"bankId":["0"]}'],
    [
      'realNameDialog',
      (c) => ToastUtil.realNameDialog(c),
      '去认证',
      Routers.realName,
      '{"nickname":["test"]}',
    ],
  ])('%s: "%s" closes the dialog, then opens its screen', async (_name, open, label, path, values) => {
    const { navigator, opener } = setup();
    act(() => open(opener));
    act(() => press(label));
    // Three pages and no modal show that the dialog popped itself before it navigated. In the
    // other order its entry would lie under the new screen.
    expect(kinds(navigator)).toEqual(['page', 'page', 'page']);
    expect(topHeading()).toBe(path);
    expect(within(top()).getByTestId('route-values').textContent).toBe(values);
    // The verification screen is behind the login gate; a logged-in user stays on it.
    await act(async () => {});
    // Checked again once the async act has let pending promises run, because a redirect to the
    // login screen would only show up by then.
    expect(topHeading()).toBe(path);

    act(() => {
      navigator.back();
    });
    // Back lands on the opener and not on the dialog, which has already left the stack.
    expect(topHeading()).toBe('opener');
  });

  it.each<[string, (context: BuildContext) => void]>([
    ['rechargeBondDialog', (c) => ToastUtil.rechargeBondDialog(c)],
    ['checkBankDialog', (c) => ToastUtil.checkBankDialog(c)],
    ['realNameDialog', (c) => ToastUtil.realNameDialog(c)],
    ['cancelOffer', (c) => ToastUtil.cancelOffer(c, () => {})],
  ])('%s: "取消" only closes the dialog', (_name, open) => {
    const { navigator, opener } = setup();
    act(() => open(opener));
    act(() => press('取消'));
    expect(kinds(navigator)).toEqual(['page', 'page']);
    expect(topHeading()).toBe('opener');
  });

  it('depositOkDialog: "好的" closes the dialog and the withdrawal screen below it', () => {
    const { navigator, opener } = setup();
    act(() => ToastUtil.depositOkDialog(opener));
    act(() => press('好的'));
    // The handler looks up the page below before it pops anything. With wallet, opener and dialog
    // as entries 0, 1 and 2, it closes 2 and then 1, which leaves the wallet.
    expect(kinds(navigator)).toEqual(['page']);
    expect(topHeading()).toBe('wallet');
  });

  it('a dialog other than the consent closes on a tap outside it', () => {
    const { navigator, opener } = setup();
    act(() => ToastUtil.checkBankDialog(opener));
    // The barrier is a button outside the dialog's body, so it is looked up in the whole top
    // entry; press would not find it.
    act(() => fireEvent.click(within(top()).getByRole('button', { name: 'Dismiss' })));
    expect(kinds(navigator)).toEqual(['page', 'page']);
  });

  it('cancelOffer: "确认" hands 1 to the callback and leaves the dialog open until the callback closes it', () => {
    const { navigator, opener } = setup();
    const values: number[] = [];
    let dialog: BuildContext | undefined;
    act(() =>
      ToastUtil.cancelOffer(opener, (value, context) => {
        values.push(value);
        dialog = context;
      }),
    );
    act(() => press('确认'));
    expect(values).toEqual([1]);
    // Confirming alone pops nothing, so the callback can keep the question open while its request
    // runs.
    expect(kinds(navigator)).toEqual(['page', 'page', 'modal']);
    expect(within(dialogBox()).getByRole('heading', { name: '取消出价' })).toBeInTheDocument();

    act(() => {
      // Closes the dialog through the context the callback was given, which is the dialog's own
      // and not the opener's.
      dialog?.entry.pop();
    });
    expect(kinds(navigator)).toEqual(['page', 'page']);
  });
});

describe('confirm', () => {
  const question = { title: '删除地址', message: '确定删除该地址？' };

  it('shows the question with "取消" and "确认", or the texts it is given', () => {
    const { opener } = setup();
    act(() => void ToastUtil.confirm(opener, question));
    expect(dialogBox().textContent).toBe('删除地址确定删除该地址？取消确认');
    act(() => press('取消'));
    act(() => void ToastUtil.confirm(opener, { ...question, cancelText: '再想想', confirmText: '删除' }));
    expect(
      within(dialogBox())
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['再想想', '删除']);
  });

  it.each<[string, (navigator: Navigator) => void, boolean]>([
    ['"确认"', () => press('确认'), true],
    ['"取消"', () => press('取消'), false],
    ['a tap outside', () => fireEvent.click(within(top()).getByRole('button', { name: 'Dismiss' })), false],
    ['back', (navigator) => void navigator.back(), false],
  ])('%s closes the dialog and answers %s', async (_how, answer, expected) => {
    const { navigator, opener } = setup();
    let choice: Promise<boolean> | undefined;
    // The promise is kept and not awaited here, since it settles only when the dialog closes and
    // the test would wait forever.
    act(() => {
      choice = ToastUtil.confirm(opener, question);
    });
    act(() => answer(navigator));
    expect(kinds(navigator)).toEqual(['page', 'page']);
    // confirm answers true only for a result of exactly true, so closing without pressing a
    // button, by a tap outside or by back, counts as false.
    expect(await choice).toBe(expected);
  });
});

describe('the consent dialog', () => {
  // Reads the raw JSON text, so a given consent appears as the string 'true' and one that was
  // never written as undefined.
  const storedConsent = () => store.getRaw(PreferenceKeys.isPassNew);

  it('stays open on "不同意" and on a tap outside, and stores nothing', async () => {
    const { navigator, opener } = setup();
    act(() => ToastUtil.userPrivacyDialog(opener));
    // With barrierDismissible false the barrier offers no Dismiss button, so the tap is sent to
    // the barrier element itself where there is one.
    expect(within(top()).queryByRole('button', { name: 'Dismiss' })).toBeNull();
    const barrier = top().querySelector('[data-nav-barrier]');
    if (barrier) fireEvent.click(barrier);
    act(() => press('不同意'));
    // Gives a store write started by the press time to finish; without it the check for undefined
    // could pass too early.
    await act(async () => {});
    expect(kinds(navigator)).toEqual(['page', 'page', 'modal']);
    expect(await storedConsent()).toBeUndefined();
  });

  it('"同意" stores the consent and closes the dialog', async () => {
    const { navigator, opener } = setup();
    act(() => ToastUtil.userPrivacyDialog(opener));
    act(() => press('同意'));
    expect(kinds(navigator)).toEqual(['page', 'page']);
    // The button starts the write and pops the dialog without waiting for it, so the stored value
    // is polled for.
    await waitFor(async () => expect(await storedConsent()).toBe('true'));
  });

  it.each([
    ['《用户协议》', '/article-index-user_agreement_doc'],
    ['《隐私政策》', '/article-index-protect_doc'],
  ])('%s opens its page above the open dialog, and back returns to the dialog', (title, page) => {
    const { navigator, opener } = setup();
    act(() => ToastUtil.userPrivacyDialog(opener));
    act(() => press(title));
    // The links do not pop the dialog: it stays in the stack under the web page, so going back
    // finds the consent question still unanswered.
    expect(kinds(navigator)).toEqual(['page', 'page', 'modal', 'page']);
    expect(topHeading()).toBe(Routers.webView);
    expect(within(top()).getByTestId('route-values').textContent).toBe(`${title} ${apiUrl(page)}`);

    act(() => {
      navigator.back();
    });
    expect(within(dialogBox()).getByRole('heading', { name: '隐私政策和用户协议' })).toBeInTheDocument();
    expect(screen.queryByRole('heading', { name: Routers.webView })).toBeNull();
  });
});

describe('showToast', () => {
  it('shows the message and replaces the current toast with a new one', () => {
    setup();
    act(() => ToastUtil.showToast('出价成功'));
    expect(screen.getByRole('status')).toHaveTextContent('出价成功');
    act(() => ToastUtil.showToast('已收藏'));
    // An output element has the role status, so a toast that had not been replaced would appear
    // here as a second text.
    expect(screen.getAllByRole('status').map((el) => el.textContent)).toEqual(['已收藏']);
  });

  it('goes away after about a second', () => {
    // The fake clock has to be in place before showToast sets its timer, or advancing the time
    // would not reach it.
    vi.useFakeTimers();
    try {
      setup();
      act(() => ToastUtil.showToast('请先登录'));
      act(() => vi.advanceTimersByTime(600));
      act(() => ToastUtil.showToast('请先登录'));
      act(() => vi.advanceTimersByTime(1000));
      // The second toast started its own time.
      expect(screen.getByRole('status')).toHaveTextContent('请先登录');
      // The first toast would have ended at 1250 ms. The second started at 600 and ends at 1850,
      // so it still shows at 1600 and is gone at 2000.
      act(() => vi.advanceTimersByTime(400));
      expect(screen.queryByRole('status')).toBeNull();
    } finally {
      // Runs in finally, so a failed expectation does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });
});
