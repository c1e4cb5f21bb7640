/*
 * Drives the auction calendar tab with both service calls held open, so each test decides when,
 * and in which order, the day list and the auctions answer. A hoisted holder links the mocked
 * service to the tests: setup puts new recorders into it and mounts the page, the service methods
 * record into them, and the tests read the parameters and answer through the same objects. Screen
 * queries go through the navigator's top entry.
 */
import { act, fireEvent, render, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AuctionDateEntity, AuctionListEntity, DateListEntity } from '../../../entitys/auction_entity';
import { Navigator } from '../../../routers/navigator';
import { setAnimationsEnabled } from '../../../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../../../routers/navigator_view';
import { PendingCalls } from '../../../test/pending_calls';
import { AuctionDayPage } from './auction_day_page';

/**
 * Vitest lifts the mock factories above the imports, so they can only share state made by
 * `vi.hoisted`. `PendingCalls` is itself an import, which is why the fields start undefined and
 * are filled before each test.
 */
const calls = vi.hoisted(() => ({ days: undefined as unknown, auctions: undefined as unknown }));

vi.mock('../../catalogue/auction_item_widget', () => ({
  AuctionItemWidget: ({ auction }: { auction: { auctionName?: string } }) => <p>{auction.auctionName}</p>,
}));
vi.mock('../../../service/auction_service', () => ({
  AuctionService: class {
    /**
     * The holder is read when the method is called, so a recorder replaced between tests is picked
     * up.
     */
    getListDate = (
      ...args: Parameters<PendingCalls<Array<AuctionDateEntity | undefined>>['withoutParams']>
    ) => (calls.days as PendingCalls<Array<AuctionDateEntity | undefined>>).withoutParams(...args);
    getAuctions = (...args: Parameters<PendingCalls<AuctionListEntity>['withParams']>) =>
      (calls.auctions as PendingCalls<AuctionListEntity>).withParams(...args);
  },
}));

const days = () => calls.days as PendingCalls<Array<AuctionDateEntity | undefined>>;
const auctions = () => calls.auctions as PendingCalls<AuctionListEntity>;

/**
 * Goes through the real `fromJson`, so entries carry the server's field names, as in `[20261221,
 * '12月21日']`.
 */
function dayList(...entries: Array<[number, string]>) {
  return (
    DateListEntity.fromJson({ list: entries.map(([key, txt]) => ({ date_time: key, date_txt: txt })) })
      .listData ?? []
  );
}

function page(names: string[], totalPage: number) {
  return AuctionListEntity.fromJson({
    list: names.map((name, i) => ({ auction_id: i + 1, auction_name: name })),
    page: 1,
    total_page: totalPage,
  });
}

function top() {
  const el = topEntryElement();
  if (!el) throw new Error('no top entry');
  return within(el);
}

beforeAll(() => setAnimationsEnabled(false));

// The recorders must be in place before the render, because the page asks for the days and the
// first auctions as it mounts.
beforeEach(async () => {
  calls.days = new PendingCalls();
  calls.auctions = new PendingCalls();
  const navigator = new Navigator();
  navigator.push(<AuctionDayPage />);
  // Without real layout the virtual list would measure no height and render no rows; these sizes
  // stand in for it.
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
      <NavigatorView navigator={navigator} backButton={null} />
    </VirtuosoMockContext.Provider>,
  );
  // Lets the mount effects and settled promises run, so the first requests are recorded before a
  // test looks.
  await act(async () => {});
});

describe('AuctionDayPage', () => {
  it('starts with "全部" and the empty view, loads all days, then appends the server days in order', async () => {
    expect(
      top()
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['全部']);
    expect(top().getByText('暂无数据')).toBeInTheDocument();
    // The auctions of day 0 are requested while the day list is still unanswered.
    expect(auctions().calls.map((c) => c.params)).toEqual([{ page: 1, date_time: 0 }]);
    await days().last.succeed(dayList([20261221, '12月21日'], [20261222, '12月22日']));
    expect(
      top()
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['全部', '12月21日', '12月22日']);
  });

  it('drops a late answer for the day that was left, and sends day 0 again for "全部"', async () => {
    await days().last.succeed(dayList([20261221, '12月21日']));
    // Held now because `last` moves on to the new day's call after the click.
    const allDays = auctions().last;
    fireEvent.click(top().getByRole('tab', { name: '12月21日' }));
    expect(auctions().last.params).toEqual({ page: 1, date_time: 20261221 });
    expect(top().getByRole('tab', { name: '12月21日' })).toHaveAttribute('aria-selected', 'true');
    await auctions().last.succeed(page(['冬季拍卖'], 1));
    // Answered after the chosen day's page, so the list would be overwritten if the late answer
    // were kept.
    await allDays.succeed(page(['别的日子'], 1));
    expect(top().getByText('冬季拍卖')).toBeInTheDocument();
    expect(top().queryByText('别的日子')).toBeNull();

    fireEvent.click(top().getByRole('tab', { name: '全部' }));
    expect(auctions().last.params).toEqual({ page: 1, date_time: 0 });
    // Choosing a day clears the list at once, so the other day's auction is gone while this
    // request is pending.
    expect(top().getByText('暂无数据')).toBeInTheDocument();
  });

  it('reloads page 1 on a tap on the day already chosen', async () => {
    // Three pages are announced, so the next call could have been for page 2; the tap has to start
    // again at 1.
    await auctions().last.succeed(page(['春拍'], 3));
    fireEvent.click(top().getByRole('tab', { name: '全部' }));
    expect(auctions().calls.map((c) => c.params)).toEqual([
      { page: 1, date_time: 0 },
      { page: 1, date_time: 0 },
    ]);
  });

  it('keeps only "全部" when the day load fails', async () => {
    await days().last.fail('日期参数错误');
    expect(
      top()
        .getAllByRole('tab')
        .map((t) => t.textContent),
    ).toEqual(['全部']);
  });
});
