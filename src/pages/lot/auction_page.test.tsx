/*
 * Tests the auction screen at two levels. The pure helpers for shortening text and building the
 * lot query are called directly; the screen itself is pushed onto a real `Navigator` and rendered
 * with both `LotService` calls replaced. The detail stub answers from `detailAnswer`, so a test
 * steers the screen by changing that variable before it opens the page.
 */
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuctionCateEntity, AuctionEntity } from '../../entitys/auction_entity';
import { LotsCommonEntity } from '../../entitys/lot_entity';
import { Navigator } from '../../routers/navigator';
import { setAnimationsEnabled } from '../../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../../routers/navigator_view';
import { LotService } from '../../service/lot_service';
import { AuctionPage, initialChips, queryFor, shortened } from './auction_page';

beforeAll(() => setAnimationsEnabled(false));

describe('shortened', () => {
  // The edge is at 20: 19 characters pass unchanged, exactly 20 gain the dots although nothing is
  // cut, and 30 are cut to the first 20. Undefined becomes an empty text.
  it.each([
    ['一二三四五六七八九十一二三四五六七八九', '一二三四五六七八九十一二三四五六七八九'],
    ['一二三四五六七八九十一二三四五六七八九十', '一二三四五六七八九十一二三四五六七八九十...'],
    [
      '一二三四五六七八九十一二三四五六七八九十一二三四五六七八九十',
      '一二三四五六七八九十一二三四五六七八九十...',
    ],
    ['', ''],
    [undefined, ''],
  ])('%j -> %j', (text, shown) => {
    expect(shortened(text)).toBe(shown);
  });
});

describe('chips and sort', () => {
  // Positions and ids differ on purpose: index 1 has id 12 and index 2 has id 30, so mixing them
  // up would show.
  const chips = [
    ...initialChips(),
    AuctionCateEntity.fromJson({ id: 12, cate_name: '瓷器' }),
    AuctionCateEntity.fromJson({ id: 30, cate_name: '玉器' }),
  ];

  it('starts with the one all-lots chip, which sends cate_id 0', () => {
    expect(initialChips().map((chip) => [chip.id, chip.cateName])).toEqual([[0, '全部拍品']]);
  });

  // An undefined sort triggers the default parameter, which is how a chip tap ends at sort 1.
  it.each([
    ['a chip tap goes back to the default sort', 2, undefined, { chipIndex: 2, cateId: 30, sort: 1 }],
    ['a sort tap keeps the chip', 1, 3, { chipIndex: 1, cateId: 12, sort: 3 }],
    ['the all-lots chip', 0, 2, { chipIndex: 0, cateId: 0, sort: 2 }],
  ])('%s', (_, index, sort, query) => {
    expect(queryFor(chips, index, sort)).toEqual(query);
  });
});

describe('AuctionPage', () => {
  // Read when the stub is called, not when it is installed, so a test may still change it after
  // `beforeEach`.
  let detailAnswer: AuctionEntity | undefined;

  beforeEach(() => {
    detailAnswer = AuctionEntity.fromJson({
      info: { auction_id: 5, auction_name: '秋拍', house_id: 3, house_name: '翰墨轩', is_collect: 0 },
      cate_list: [{ id: 12, cate_name: '瓷器' }],
    });
    // Without an answer the call resolves but runs no callback, so the load ends with no auction
    // stored.
    vi.spyOn(LotService.prototype, 'getAuctionDetailData').mockImplementation(async (_params, onSuccess) => {
      if (detailAnswer) onSuccess(detailAnswer);
    });
    // One empty page is enough here: these tests look at the header, chips and sort bar, not at
    // lots.
    vi.spyOn(LotService.prototype, 'getAuctionLots').mockImplementation(async (_params, onSuccess) => {
      onSuccess(LotsCommonEntity.fromJson({ list: [], page: 1, total_page: 1 }));
    });
  });

  afterEach(() => vi.restoreAllMocks());

  // Waits for the 瓷器 chip, which comes only from the detail answer, so the callers start with the
  // auction loaded.
  async function open() {
    const navigator = new Navigator();
    navigator.push(<AuctionPage auctionId={5} />);
    render(<NavigatorView navigator={navigator} backButton={null} />);
    const top = topEntryElement();
    if (!top) throw new Error('no entry');
    const ui = within(top);
    await waitFor(() => expect(ui.getByRole('button', { name: '瓷器' })).toBeInTheDocument());
    return { ui, top };
  }

  it('hides the header from a scroll offset of 150 and shows it again below', async () => {
    const { ui, top } = await open();
    const scroller = top.querySelector('[data-list-scroller]');
    if (!(scroller instanceof HTMLElement)) throw new Error('no scroller');
    // The position is set before the event is fired because the scroll handler reads `scrollTop`
    // from the event's target.
    const scrollTo = (offset: number) =>
      act(() => {
        scroller.scrollTop = offset;
        fireEvent.scroll(scroller);
      });

    expect(ui.getByRole('region', { name: '拍卖会信息' })).toBeInTheDocument();
    scrollTo(150);
    expect(ui.queryByRole('region', { name: '拍卖会信息' })).toBeNull();
    // Only the header gives way; the sort bar stays within reach.
    expect(ui.getByRole('button', { name: '综合排序' })).toBeInTheDocument();
    // One pixel below the limit of 150 is enough to bring the header back.
    scrollTo(149);
    expect(ui.getByRole('region', { name: '拍卖会信息' })).toBeInTheDocument();
  });

  it('shows the all-lots chip first, then the categories of the answer', async () => {
    const { ui } = await open();
    const chips = within(ui.getByRole('group', { name: '拍品分类' })).getAllByRole('button');
    expect(chips.map((chip) => chip.textContent)).toEqual(['全部拍品', '瓷器']);
  });

  it('shows the no-network view when the detail brings no auction', async () => {
    detailAnswer = undefined;
    // Repeats the setup of `open` because that helper would wait for a category chip that never
    // comes here.
    const navigator = new Navigator();
    navigator.push(<AuctionPage auctionId={5} />);
    render(<NavigatorView navigator={navigator} backButton={null} />);
    const top = topEntryElement();
    if (!top) throw new Error('no entry');
    await waitFor(() => expect(within(top).getByText('无法连接到网络')).toBeInTheDocument());
  });
});
