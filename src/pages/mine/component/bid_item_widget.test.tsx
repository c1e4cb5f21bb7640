/*
 * Checks a bid card at two levels: `bidCardLook` as a pure table from bid state to texts and
 * button flags, then the rendered `BidItemWidget`, where taps must reach the right callback. Both
 * build their bids with the `bid` helper, which varies only the three state fields and keeps the
 * lot and prices fixed.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BidInfoEntity } from '../../../entitys/bid_entity';
import { BidItemWidget, bidCardLook } from './bid_item_widget';

const bid = (auctionStatus: number | null, isSurpass: number | null, isCancel: number | null) =>
  BidInfoEntity.fromJson({
    id: 4,
    lot_id: 9,
    lot_sn: '0009',
    lot_name: '青花缠枝莲纹盘',
    currency_symbol: '¥',
    sale_price: '8,000',
    offer_amount: '9,500',
    auction_status: auctionStatus,
    is_surpass: isSurpass,
    is_cancel: isCancel,
  });

describe('bidCardLook', () => {
  // The columns are status, surpass and cancel, then the expected state text, withdraw label,
  // `canWithdraw` and `canContinue`. Only status 1 enables a button, and being outbid shows only
  // then: status 3 with surpass 1 reads "竞拍结束", status 0 with surpass 1 keeps the default text. A
  // cancelled bid changes the label in every status but blocks only the withdraw button.
  it.each<[string, number | null, number | null, number | null, string, string, boolean, boolean]>([
    ['leading, open', 1, 0, 0, '当前最高价', '取消出价', true, true],
    ['outbid, open', 1, 1, 0, '已被超', '取消出价', true, true],
    ['withdrawn, open', 1, 0, 1, '当前最高价', '已取消', false, true],
    ['outbid and withdrawn, open', 1, 1, 1, '已被超', '已取消', false, true],
    ['ended (3)', 3, 1, 0, '竞拍结束', '取消出价', false, false],
    ['ended (4)', 4, 0, 0, '竞拍结束', '取消出价', false, false],
    ['ended (5), withdrawn', 5, 0, 1, '竞拍结束', '已取消', false, false],
    ['not started (0), outbid', 0, 1, 0, '当前最高价', '取消出价', false, false],
    ['status 2', 2, 0, 0, '当前最高价', '取消出价', false, false],
    ['no status', null, null, null, '当前最高价', '取消出价', false, false],
  ])('%s', (_name, status, surpass, cancel, stateText, withdrawLabel, canWithdraw, canContinue) => {
    expect(bidCardLook(bid(status, surpass, cancel))).toEqual({
      stateText,
      withdrawLabel,
      canWithdraw,
      canContinue,
    });
  });
});

describe('BidItemWidget', () => {
  it('reads the lot, prices and state, and keeps the buttons’ taps from the card', () => {
    const onOpenLot = vi.fn();
    const onWithdraw = vi.fn();
    render(
      <BidItemWidget bid={bid(1, 1, 0)} withdrawing={false} onOpenLot={onOpenLot} onWithdraw={onWithdraw} />,
    );
    expect(screen.getByText('Lot 0009: 青花缠枝莲纹盘')).toBeInTheDocument();
    expect(screen.getByText('起拍价：¥ 8,000')).toBeInTheDocument();
    // The state sits in a nested span, so the outer line is found by its price and then compared
    // with its whole text, nested part included.
    expect(screen.getByText(/我的出价：¥ 9,500/)).toHaveTextContent('我的出价：¥ 9,500 (已被超)');
    fireEvent.click(screen.getByRole('button', { name: '取消出价' }));
    expect(onWithdraw).toHaveBeenCalledOnce();
    // The button lies inside the clickable card; without `stopPropagation` this tap would also
    // open the lot.
    expect(onOpenLot).not.toHaveBeenCalled();
  });

  it('grey buttons of an ended bid do nothing, while the card still opens the lot', () => {
    const onOpenLot = vi.fn();
    const onWithdraw = vi.fn();
    render(
      <BidItemWidget bid={bid(3, 0, 0)} withdrawing={false} onOpenLot={onOpenLot} onWithdraw={onWithdraw} />,
    );
    // Grey buttons carry `aria-disabled`, not `disabled`, so the click does reach their handler,
    // which stops it there and calls nothing.
    fireEvent.click(screen.getByRole('button', { name: '取消出价' }));
    fireEvent.click(screen.getByRole('button', { name: '继续出价' }));
    expect(onWithdraw).not.toHaveBeenCalled();
    expect(onOpenLot).not.toHaveBeenCalled();
    // This name is the card's own `aria-label`; a string name must match in full, so the inner
    // buttons are not picked up.
    fireEvent.click(screen.getByRole('button', { name: 'Lot 0009' }));
    expect(onOpenLot).toHaveBeenCalledOnce();
  });

  it('a withdrawal on its way keeps the withdraw button from a second tap', () => {
    const onWithdraw = vi.fn();
    // This state alone would allow a withdrawal, so only the `withdrawing` flag can be what holds
    // the tap back.
    render(<BidItemWidget bid={bid(1, 0, 0)} withdrawing onOpenLot={() => {}} onWithdraw={onWithdraw} />);
    fireEvent.click(screen.getByRole('button', { name: '取消出价' }));
    expect(onWithdraw).not.toHaveBeenCalled();
  });
});
