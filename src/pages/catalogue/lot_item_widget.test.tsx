/*
 * Drives the lot card as a user would: the card is pushed on a real navigator, its heart is
 * clicked, and the record, the button state and the toast are checked. `LotService.toCollect` is
 * replaced in the toggle tests, so each one decides whether the success callback runs. The
 * remaining tests cover the texts for absent fields and a cell whose record is swapped after the
 * first render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LotInfoEntity } from '../../entitys/lot_entity';
import { Navigator } from '../../routers/navigator';
import { setAnimationsEnabled } from '../../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../../routers/navigator_view';
import { LotService } from '../../service/lot_service';
import { ToastHost } from '../../utils/toast_util';
import { flippedCollect } from './favourite_heart';
import { LotItemWidget } from './lot_item_widget';

beforeAll(() => setAnimationsEnabled(false));
// The toggle spies sit on the shared prototype, so without this one test's answer would carry over
// into the next.
afterEach(() => vi.restoreAllMocks());

/** A grid cell whose record can be swapped from the test. */
let showInCell: (lot: LotInfoEntity) => void = () => undefined;
function Cell({ first }: { first: LotInfoEntity }) {
  const [lot, setLot] = useState(first);
  // Hands the state setter out at render, so `showInCell` does nothing until a `Cell` has been
  // rendered.
  showInCell = setLot;
  return <LotItemWidget lot={lot} />;
}

function showCard(lot: LotInfoEntity) {
  const navigator = new Navigator();
  navigator.push(<LotItemWidget lot={lot} />);
  render(
    <>
      <NavigatorView navigator={navigator} backButton={null} />
      <ToastHost />
    </>,
  );
  // Queries are limited to the top entry. The toast host is rendered beside the navigator, which
  // is why its text is looked up through `screen` instead.
  const top = topEntryElement();
  if (!top) throw new Error('no entry');
  return within(top);
}

/** The service accepts the toggle at once with the server's text. */
function acceptToggles(text: string) {
  // The heart creates a new `LotService` for each tap, so the spy has to be on the prototype to
  // reach that instance.
  return vi
    .spyOn(LotService.prototype, 'toCollect')
    .mockImplementation(async (_context, _params, onSuccess) => {
      onSuccess(text);
    });
}

describe('the favourite heart', () => {
  // Only an exact 0 turns into 1; a missing flag and an unexpected 2 both end at 0.
  it.each([
    [0, 1],
    [1, 0],
    [undefined, 0],
    [2, 0],
  ])('flips %s to %s', (before, after) => {
    expect(flippedCollect(before)).toBe(after);
  });

  it.each([
    ['an unset lot', 0, 1, 'true'],
    ['a favourite', 1, 0, 'false'],
    ['a lot without the flag', undefined, 0, 'false'],
  ])(
    '%s: the toggle flips the shared record, shows the text and redraws the heart',
    async (_name, before, after, pressed) => {
      const toggle = acceptToggles('收藏成功');
      const lot = LotInfoEntity.fromJson({ lot_id: 7, is_collect: before ?? null });
      const card = showCard(lot);
      // The pattern matches both labels, 收藏 and 取消收藏, so the same query finds the heart before and
      // after the flip.
      await act(async () => fireEvent.click(card.getByRole('button', { name: /收藏/ })));
      expect(toggle).toHaveBeenCalledWith(
        expect.anything(),
        { data_id: 7, collect_type: 1 },
        expect.any(Function),
      );
      expect(lot.isCollect).toBe(after);
      expect(card.getByRole('button', { name: /收藏/ })).toHaveAttribute('aria-pressed', pressed);
      expect(screen.getByText('收藏成功')).toBeInTheDocument();
    },
  );

  it('a toggle the service does not confirm changes nothing', async () => {
    // The call resolves but the success callback is not run, so neither the flip nor the redraw
    // happens. Starting from 1 makes a wrong flip visible as 0.
    vi.spyOn(LotService.prototype, 'toCollect').mockResolvedValue(undefined);
    const lot = LotInfoEntity.fromJson({ lot_id: 7, is_collect: 1 });
    const card = showCard(lot);
    await act(async () => fireEvent.click(card.getByRole('button', { name: /收藏/ })));
    expect(lot.isCollect).toBe(1);
    expect(card.getByRole('button', { name: /收藏/ })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('the card texts', () => {
  it('absent number and name read "null", absent price parts and start time are empty', () => {
    const card = showCard(LotInfoEntity.fromJson({ lot_id: 3 }));
    expect(card.getByText('Lot null: null')).toBeInTheDocument();
    // The rendered label ends in a space; the text query trims it before comparing.
    expect(card.getByText('起拍价:')).toBeInTheDocument();
  });

  it('shows the record it is given at each render, not the one it started with', () => {
    const first = LotInfoEntity.fromJson({ lot_id: 1, lot_sn: '0001', lot_name: '青花瓶' });
    const second = LotInfoEntity.fromJson({ lot_id: 2, lot_sn: '0002', lot_name: '白玉牌' });
    const navigator = new Navigator();
    navigator.push(<Cell first={first} />);
    render(<NavigatorView navigator={navigator} backButton={null} />);
    expect(screen.getByText('Lot 0001: 青花瓶')).toBeInTheDocument();
    // Same mounted card, new `lot` prop: a title kept in state from the first render would still
    // read "Lot 0001".
    act(() => showInCell(second));
    expect(screen.getByText('Lot 0002: 白玉牌')).toBeInTheDocument();
    expect(screen.queryByText('Lot 0001: 青花瓶')).not.toBeInTheDocument();
  });
});
