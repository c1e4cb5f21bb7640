/*
 * Drives the bid sheet through a real Navigator with one page under it and a ToastHost beside it.
 * Before each test the navigator, the shared model and the list of sent bids are built anew, and
 * LotService.createOrder is replaced by a stub that only records its callbacks. A test opens the
 * sheet, taps, and then answers the recorded bid itself, so it can look at the sheet while the bid
 * is still on its way. What must outlive a closed sheet is checked on the model, and what is open
 * on the navigator's entries.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LotInfoEntity } from '../../../entitys/lot_entity';
import { NumEvent, numEventBus } from '../../../event/num_event';
import { RecordingKeyboard, setKeyboard } from '../../../platform/keyboard';
import { type BuildContext, Navigator } from '../../../routers/navigator';
import { setAnimationsEnabled } from '../../../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../../../routers/navigator_view';
import { LotService } from '../../../service/lot_service';
import type { OnFail, OnSuccess } from '../../../service/service_call';
import { ToastHost } from '../../../utils/toast_util';
import { type BidSheetModel, openBidSheet } from './bid_sheet';

// The tests read the navigator's entries straight after a tap and wait for no transition.
beforeAll(() => setAnimationsEnabled(false));

let navigator: Navigator;
let screenContext: BuildContext;
let model: BidSheetModel;
/** The callbacks of each bid the sheet sent; the test answers them. */
let sent: Array<{ amount: number; onSuccess: OnSuccess<unknown>; onFail: OnFail; settle: () => void }>;

beforeEach(() => {
  sent = [];
  // The spy sits on the prototype because the sheet creates a new LotService for every bid, so
  // there is no instance to spy on beforehand.
  vi.spyOn(LotService.prototype, 'createOrder').mockImplementation(
    (_context, params, onSuccess, onFail) =>
      new Promise<void>((resolve) => {
        // The promise stays pending until the test calls settle. Calling onSuccess or onFail does
        // not end the wait by itself, so a test has to do both.
        sent.push({ amount: params.offer_amount, onSuccess, onFail, settle: resolve });
      }),
  );
  // With these figures the factor is 1 + 0.05 + 0.18 = 1.23, so 6600 gives 8118.00, and at 7.82
  // that is 63482.76 yuan.
  model = {
    lot: LotInfoEntity.fromJson({
      lot_id: 400,
      currency_symbol: '€',
      offer_amount: 6100,
      cny_rate: 7.82,
      platform_commission: 0.05,
      house_commission: 0.18,
    }),
    lotId: 400,
    amount: 6600,
    agreed: true,
    agreementUrl: 'https://example.com/terms',
    subscription: undefined,
    reload: vi.fn(),
  };
  navigator = new Navigator();
  let captured: BuildContext | undefined;
  // The page builder is where a BuildContext can be picked up. It runs when NavigatorView renders,
  // so captured is read only after render().
  navigator.push((context) => {
    captured = context;
    return <h1>拍品</h1>;
  });
  render(
    <>
      <NavigatorView navigator={navigator} backButton={null} />
      <ToastHost />
    </>,
  );
  if (!captured) throw new Error('no context');
  screenContext = captured;
});
afterEach(() => vi.restoreAllMocks());

/**
 * The returned queries are bound to the element of this opening. After closing and reopening, call
 * it again; the old queries would search the removed sheet.
 */
function openSheet() {
  act(() => openBidSheet(screenContext, model));
  const sheet = topEntryElement();
  if (!sheet) throw new Error('no sheet');
  return within(sheet);
}

/**
 * Looks through all entries, not just the top one, so a sheet covered by a dialog still counts as
 * open.
 */
const sheetOpen = () => navigator.entries.some((entry) => entry.name === 'bidSheet');
/**
 * Lets waiting promise callbacks run inside act, so state set by a NumEvent listener is rendered
 * before the next check.
 */
const delivered = () => act(() => Promise.resolve());

describe('the amount while the sheet is open and after', () => {
  it('follows NumEvents only while open; reopened, it starts from the amount it was left at', async () => {
    let sheet = openSheet();
    expect(sheet.getByTestId('bid-total')).toHaveTextContent('€8118.00 ≈ ¥63482.76');
    numEventBus.fire(new NumEvent(7000));
    await delivered();
    expect(sheet.getByTestId('bid-total')).toHaveTextContent('€8610.00 ≈ ¥67330.20');
    expect(model.amount).toBe(7000);

    // Several rounds, so that a subscription left over from any earlier opening would show up as
    // model.amount changing to 50.
    for (let i = 0; i < 3; i += 1) {
      act(() => fireEvent.click(sheet.getByRole('button', { name: '关闭' })));
      expect(sheetOpen()).toBe(false);
      expect(model.subscription).toBeUndefined();
      // Another lot screen's load announces its own amount: this screen's bid keeps its own.
      numEventBus.fire(new NumEvent(50));
      await delivered();
      expect(model.amount).toBe(7000);
      sheet = openSheet();
      expect(sheet.getByRole('textbox', { name: '出价金额' })).toHaveValue('7000');
    }
  });

  // The sheet keeps its own copy of the tick for drawing, started from model.agreed on each
  // opening. The tap has to reach the model too, or reopening would bring the old tick back.
  it("the terms tick is the screen's: unticked, nothing is sent, and it stays unticked on reopening", async () => {
    let sheet = openSheet();
    act(() => fireEvent.click(sheet.getByRole('checkbox', { name: '同意拍卖条款与协议' })));
    act(() => fireEvent.click(sheet.getByRole('button', { name: '出价竞拍' })));
    expect(screen.getByText('请勾选同意条款')).toBeInTheDocument();
    expect(sent).toHaveLength(0);
    act(() => fireEvent.click(sheet.getByRole('button', { name: '关闭' })));
    sheet = openSheet();
    expect(sheet.getByRole('checkbox', { name: '同意拍卖条款与协议' })).not.toBeChecked();
  });
});

describe('sending the bid', () => {
  it('one tap, one bid: the button waits for the answer, and a refusal leaves the sheet ready again', async () => {
    const sheet = openSheet();
    // Looked up afresh each time by a pattern, because the text changes from "出价竞拍" to "出价中…"
    // while the bid is pending.
    const button = () => sheet.getByRole('button', { name: /出价/ });
    act(() => fireEvent.click(button()));
    act(() => fireEvent.click(button()));
    expect(sent).toHaveLength(1);
    expect(button()).toBeDisabled();
    // onFail shows the message and settle ends the pending call; the awaited act lets the button
    // become enabled again before it is checked.
    await act(async () => {
      sent[0]?.onFail('出价不能低于€6,600');
      sent[0]?.settle();
    });
    expect(screen.getByText('出价不能低于€6,600')).toBeInTheDocument();
    expect(button()).toBeEnabled();
    expect(sheetOpen()).toBe(true);
    expect(model.reload).not.toHaveBeenCalled();
  });

  it('success reloads the lot and closes the sheet itself, not what was opened above it', async () => {
    const sheet = openSheet();
    act(() => fireEvent.click(sheet.getByRole('button', { name: '出价竞拍' })));
    expect(sent[0]?.amount).toBe(6600);
    // Opened while the bid is still unanswered, so the sheet is no longer the top entry when
    // success arrives. Popping the top would close this dialog and leave the sheet.
    act(() => {
      void navigator.pushModal(<p>above</p>, { kind: 'dialog', name: 'above' });
    });
    await act(async () => {
      sent[0]?.onSuccess('出价成功');
      sent[0]?.settle();
    });
    expect(model.reload).toHaveBeenCalledTimes(1);
    // The first page was pushed without a name, so its kind stands in for it.
    expect(navigator.entries.map((entry) => entry.name ?? entry.kind)).toEqual(['page', 'above']);
    expect(screen.getByText('出价成功')).toBeInTheDocument();
  });
});

describe('the on-screen keyboard', () => {
  it('lifts the amount row and the bid button above it while it covers the sheet', () => {
    const board = new RecordingKeyboard();
    // The keyboard is set globally, so the finally block has to take it back even when a check
    // fails, or later tests would run with this one.
    setKeyboard(board);
    try {
      const sheet = openSheet();
      const body = sheet.getByRole('dialog', { name: '委托出价' });
      expect(body.style.getPropertyValue('--keyboard-inset')).toBe('0px');
      act(() => board.cover(300));
      expect(body.style.getPropertyValue('--keyboard-inset')).toBe('300px');
      act(() => board.cover(0));
      expect(body.style.getPropertyValue('--keyboard-inset')).toBe('0px');
    } finally {
      setKeyboard(undefined);
    }
  });

  // From 8000 the stepper rows expect a step of 500 either way. The label lies in the same row but
  // outside the stepper, so its tap leaves the amount alone and only blurs the field.
  it.each([
    { tap: '增加', keeps: true, amount: '8500' },
    { tap: '减少', keeps: true, amount: '7500' },
    { tap: '出价金额 label', keeps: false, amount: '8000' },
  ])('a tap on $tap while typing keeps the field focused: $keeps', async ({ tap, keeps, amount }) => {
    // user-event moves the focus as a real press does; fireEvent.click would not, and the focus is
    // what is checked here.
    const user = userEvent.setup();
    const sheet = openSheet();
    const field = sheet.getByRole('textbox', { name: '出价金额' });
    await user.click(field);
    await user.clear(field);
    await user.type(field, '8000');
    // The "label" ending only marks that the target is plain text and must be found by its words,
    // not as a button.
    const target = tap.endsWith('label')
      ? sheet.getByText('出价金额')
      : sheet.getByRole('button', { name: tap });
    await user.click(target);
    expect(field).toHaveValue(amount);
    expect(document.activeElement === field).toBe(keeps);
  });
});
