/*
 * Tests the auction card and the auction house card, which share one contract: the heart toggles
 * the favourite through `LotService.toCollect`, and a tap elsewhere opens the detail screen. The
 * shared cases run once per entry of `cards`, which supplies the record, the view and the
 * navigation spy; the cases after them cover the auction card alone. The service and the toast are
 * replaced by spies before each test, and `collectAnswer` decides whether a toggle succeeds.
 * Records are changed in place by a toggle, so the tests build new ones instead of sharing them.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { type ReactNode, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuctionInfoEntity } from '../../entitys/auction_entity';
import { CompanyInfoEntity } from '../../entitys/company_entity';
import { Navigator } from '../../routers/navigator';
import { setAnimationsEnabled } from '../../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../../routers/navigator_view';
import { LotService } from '../../service/lot_service';
import { NavigatorUtils } from '../../utils/navigator_util';
import { ToastUtil } from '../../utils/toast_util';
import { AuctionItemWidget } from './auction_item_widget';
import { CompanyItemWidget } from './company_item_widget';

beforeAll(() => setAnimationsEnabled(false));

/** What the favourite call does with its success handler: answer with a text, or stay silent (a failure). */
let collectAnswer: string | undefined;
let toCollect: ReturnType<typeof vi.spyOn>;
let toast: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  collectAnswer = '收藏成功';
  // Replaces the method on the prototype, so it also takes effect for service instances the cards
  // create themselves.
  toCollect = vi
    .spyOn(LotService.prototype, 'toCollect')
    .mockImplementation(async (_ctx, _params, onSuccess) => {
      // Runs synchronously within the call, before the returned promise settles, so the tests can
      // check the result right after the tap. With undefined the promise still resolves, but no
      // handler is called.
      if (collectAnswer !== undefined) onSuccess(collectAnswer);
    });
  toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => {});
});

// Puts the real methods back, including the navigation spies that single tests install through
// `opener`.
afterEach(() => vi.restoreAllMocks());

function show(view: ReactNode) {
  const navigator = new Navigator();
  navigator.push(() => view);
  render(<NavigatorView navigator={navigator} backButton={null} />);
  const top = topEntryElement();
  // Fails at once with a clear message, and narrows the type for `within`, which needs an element.
  if (!top) throw new Error('no entry');
  return within(top);
}

/**
 * The two house names differ on purpose, so a test can tell which one the card shows. Keys in
 * `json` come last and override the defaults.
 */
const auctionOf = (json: Record<string, unknown>) =>
  AuctionInfoEntity.fromJson({
    auction_id: 7,
    auction_name: '秋季拍卖会',
    house_name: '记录自带的名字',
    house_info: { house_id: 3, house_name: '翰墨轩拍卖' },
    address: '北京',
    auction_start_time: '2026-12-21 10:00',
    thumb_images: ['a.png', 'b.png'],
    is_collect: 0,
    ...json,
  });

const companyOf = (json: Record<string, unknown>) =>
  CompanyInfoEntity.fromJson({
    house_id: 3,
    house_name: '翰墨轩拍卖',
    goods_num: 340,
    address: '北京',
    is_collect: 0,
    ...json,
  });

const cards = [
  {
    name: 'auction card',
    collectType: 2,
    // Builds a new record on each call, since a toggle writes to it. The `id` returned must match
    // the fixture: 7 is its `auction_id`, and 3 below is the `house_id`.
    build: (isCollect: unknown) => {
      const record = auctionOf({ is_collect: isCollect });
      return { record, view: <AuctionItemWidget auction={record} />, id: 7 };
    },
    // A function rather than a spy, because this table is evaluated while tests are collected; a
    // spy made then would be undone by the first `afterEach`.
    opener: () => vi.spyOn(NavigatorUtils, 'goAuctionDetail').mockImplementation(() => {}),
  },
  {
    name: 'house card',
    collectType: 3,
    build: (isCollect: unknown) => {
      const record = companyOf({ is_collect: isCollect });
      return { record, view: <CompanyItemWidget company={record} />, id: 3 };
    },
    opener: () => vi.spyOn(NavigatorUtils, 'goCompanyDetail').mockImplementation(() => {}),
  },
];

/** A list that puts another record at the card's place when told. */
function TwoRecords({ first, second }: { first: AuctionInfoEntity; second: AuctionInfoEntity }) {
  // The card keeps its position and type when the record changes, so React keeps its state too. A
  // heart held in state from the first record would show up here as stale.
  const [record, setRecord] = useState(first);
  return (
    <>
      <button type="button" onClick={() => setRecord(second)}>
        next
      </button>
      <AuctionItemWidget auction={record} />
    </>
  );
}

const heartOf = (ui: ReturnType<typeof show>) => ui.getByRole('button', { name: /收藏/ });

describe.each(cards)('$name', ({ collectType, build, opener }) => {
  it('a heart tap sends the toggle for its record and kind and opens nothing', () => {
    const open = opener();
    const { view, id } = build(0);
    const ui = show(view);
    fireEvent.click(heartOf(ui));
    expect(toCollect).toHaveBeenCalledTimes(1);
    // Index 1 is the parameters argument; the first argument is the context, which is not
    // compared.
    expect(toCollect.mock.calls[0]?.[1]).toEqual({ data_id: id, collect_type: collectType });
    expect(open).not.toHaveBeenCalled();
  });

  it('a tap elsewhere opens its screen with its id', () => {
    const open = opener();
    const { view, id } = build(0);
    const ui = show(view);
    // The card has more than one button, so the heart is filtered out by its label and the first
    // one left is taken as the body.
    const [body] = ui
      .getAllByRole('button')
      .filter((button) => !/收藏/.test(button.getAttribute('aria-label') ?? ''));
    if (!body) throw new Error('no card body');
    fireEvent.click(body);
    expect(open).toHaveBeenCalledWith(expect.anything(), id);
    expect(toCollect).not.toHaveBeenCalled();
  });

  // Only 1 shows as set, and a success turns 0 into 1 and any other tested flag into 0. So 2
  // starts unset, becomes 0 after the first tap with the heart still unset, and 1 after the
  // second.
  it.each([
    // initial flag, shown as set, flag after one success, after two
    [0, false, 1, 0],
    [1, true, 0, 1],
    [2, false, 0, 1],
    [undefined, false, 0, 1],
  ])('flag %s: set=%s, then %s, then %s; the record itself is flipped', (initial, set, once, twice) => {
    const { record, view } = build(initial);
    const ui = show(view);
    expect(heartOf(ui)).toHaveAttribute('aria-pressed', String(set));

    act(() => fireEvent.click(heartOf(ui)));
    // Reads the entity itself, not the screen: the new flag must be written back to the object
    // that the list holds.
    expect(record.isCollect).toBe(once);
    expect(heartOf(ui)).toHaveAttribute('aria-pressed', String(once === 1));
    expect(toast).toHaveBeenLastCalledWith('收藏成功');

    // The second tap starts from the flag the first one left, so it proves that the card works
    // from the current value and not from the initial one.
    act(() => fireEvent.click(heartOf(ui)));
    expect(record.isCollect).toBe(twice);
    expect(heartOf(ui)).toHaveAttribute('aria-pressed', String(twice === 1));
  });

  it('a toggle that fails leaves the heart and shows nothing', () => {
    collectAnswer = undefined;
    const { record, view } = build(0);
    const ui = show(view);
    act(() => fireEvent.click(heartOf(ui)));
    expect(record.isCollect).toBe(0);
    expect(heartOf(ui)).toHaveAttribute('aria-pressed', 'false');
    // The toast carries the service's success text, so without an answer there is nothing to show.
    expect(toast).not.toHaveBeenCalled();
  });
});

describe('AuctionItemWidget', () => {
  it.each([
    [
      ['1.png', '2.png', '3.png', '4.png', '5.png'],
      ['1.png', '2.png', '3.png'],
    ],
    [
      ['1.png', '2.png'],
      ['1.png', '2.png'],
    ],
    [[], []],
  ])('pictures %j show as %j', (pictures, shown) => {
    show(<AuctionItemWidget auction={auctionOf({ thumb_images: pictures })} />);
    // Keeps only sources named like the fixture's pictures, one digit and `.png`, so other images
    // in the card do not affect the count. With five pictures the first three remain, in order.
    const sources = [...(topEntryElement()?.querySelectorAll('img') ?? [])]
      .map((img) => img.getAttribute('src') ?? '')
      .filter((src) => /^\d\.png$/.test(src));
    expect(sources).toEqual(shown);
  });

  it("names the house of the nested house record, not the auction's own house_name", () => {
    const ui = show(<AuctionItemWidget auction={auctionOf({})} />);
    expect(ui.getByText('拍卖行：翰墨轩拍卖')).toBeInTheDocument();
    expect(ui.queryByText(/记录自带的名字/)).toBeNull();
  });

  // The first record has flag 0 and the second 1, so both the name and the heart must change when
  // the record is swapped.
  it('shows the record it is given at each render, heart included', () => {
    const first = auctionOf({});
    const second = auctionOf({ auction_id: 8, auction_name: '春季拍卖会', is_collect: 1 });
    const ui = show(<TwoRecords first={first} second={second} />);
    expect(heartOf(ui)).toHaveAttribute('aria-pressed', 'false');
    fireEvent.click(ui.getByRole('button', { name: 'next' }));
    expect(ui.getByText('春季拍卖会')).toBeInTheDocument();
    expect(ui.queryByText('秋季拍卖会')).toBeNull();
    expect(heartOf(ui)).toHaveAttribute('aria-pressed', 'true');
  });
});
