/*
 * Tests the recommendation tab and its `useHomeData` hook with the home and hot-lot requests held
 * open, so answers can come late, fail or overtake each other. Setup gives each test new recorders
 * and an empty key-value store; the test then sets the consent flag or starts early loads, and
 * only after that mounts the tab. The second group shares the module-level early loads with the
 * tab, and the last runs the hook without any screen.
 */
import { act, fireEvent, render, renderHook, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { LotsCommonEntity } from '../../../entitys/lot_entity';
import { RecommendEntity } from '../../../entitys/recommend_entity';
import { MemoryKeyValueStore, setKeyValueStore } from '../../../platform/key_value_store';
import { Navigator } from '../../../routers/navigator';
import { setAnimationsEnabled } from '../../../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../../../routers/navigator_view';
import { PendingCalls } from '../../../test/pending_calls';
import { dropEarlyLoads } from '../../../utils/early_load';
import { SharedPreferencesUtils } from '../../../utils/shared_preferences_util';
import { ToastUtil } from '../../../utils/toast_util';
import { homeFirstLoad, hotLotsFirstPage } from '../tab_first_loads';
import { Recommend, useHomeData } from './recommend';

const calls = vi.hoisted(() => ({ home: undefined as unknown, hot: undefined as unknown }));

vi.mock('../../catalogue/lot_item_widget', () => ({
  LOT_GRID: {
    columns: 2,
    uniformRows: true,
    // Draws a lot as its bare name, so tests can find it by text.
    renderItem: (lot: { lotName?: string }) => <p>{lot.lotName}</p>,
  },
}));
vi.mock('../../../service/home_service', () => ({
  HomeService: class {
    getIndexData = (...args: Parameters<PendingCalls<RecommendEntity>['withParams']>) =>
      (calls.home as PendingCalls<RecommendEntity>).withParams(...args);
    getHotList = (...args: Parameters<PendingCalls<LotsCommonEntity>['withParams']>) =>
      (calls.hot as PendingCalls<LotsCommonEntity>).withParams(...args);
  },
}));

const home = () => calls.home as PendingCalls<RecommendEntity>;
const hot = () => calls.hot as PendingCalls<LotsCommonEntity>;

/**
 * The title is a parameter so that two answers can be told apart; the category and liked lot stay
 * the same and show that the content has arrived.
 */
function homeData(bannerTitle = '春季拍卖') {
  return RecommendEntity.fromJson({
    banner_list: [{ title: bannerTitle, thumb_image: '/b.svg', link_url: '/article-index-banner' }],
    cate_list: [{ id: 7, cate_name: '书画', thumb_image: '/c.svg' }],
    like_list: [{ lot_id: 9, lot_name: '喜欢的', thumb_image: '/l.svg' }],
  });
}

/**
 * Ids are built from the page, so page 1 gives 100, 101 and page 2 gives 200, 201; rows of
 * different pages keep distinct keys up to 100 names a page.
 */
function hotPage(names: string[], page: number, totalPage: number) {
  return LotsCommonEntity.fromJson({
    list: names.map((name, i) => ({ lot_id: page * 100 + i, lot_name: name })),
    page,
    total_page: totalPage,
  });
}

function top() {
  const el = topEntryElement();
  if (!el) throw new Error('no top entry');
  return within(el);
}

/**
 * Called by each test rather than in the setup, because the consent flag and the early loads have
 * to be settled before the tab mounts and reads them.
 */
async function open() {
  const navigator = new Navigator();
  navigator.push(<Recommend />);
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 100 }}>
      <NavigatorView navigator={navigator} backButton={null} />
    </VirtuosoMockContext.Provider>,
  );
  await act(async () => {});
}

let consent: ReturnType<typeof vi.spyOn>;

beforeAll(() => setAnimationsEnabled(false));

beforeEach(() => {
  // A new store keeps one test's consent from reaching the next; tests that never set the flag
  // rely on it reading as false.
  setKeyValueStore(new MemoryKeyValueStore());
  calls.home = new PendingCalls();
  calls.hot = new PendingCalls();
  // Replaces the dialog with a counted no-op, so nothing opens above the tab and hides it from
  // `top()`.
  consent = vi.spyOn(ToastUtil, 'userPrivacyDialog').mockImplementation(() => {});
  // Performance marks outlive a test, and the counts of 0 and then 1 below hold only from a
  // cleared start.
  performance.clearMarks('bexo:home-content');
});

afterEach(() => consent.mockRestore());

describe('Recommend', () => {
  it.each([
    { isPass: false, dialog: 1, banners: false },
    { isPass: true, dialog: 0, banners: true },
  ])('with the consent flag $isPass: dialog shown $dialog times, banners $banners', async (c) => {
    await SharedPreferencesUtils.setIsPass(c.isPass);
    await open();
    expect(consent).toHaveBeenCalledTimes(c.dialog);
    await home().last.succeed(homeData());
    // Only the banner depends on the flag; the tile and the liked lot are expected in both cases.
    expect(top().queryByRole('button', { name: '春季拍卖' }) !== null).toBe(c.banners);
    expect(top().getByRole('button', { name: '书画' })).toBeInTheDocument();
    expect(top().getByRole('button', { name: '喜欢的' })).toBeInTheDocument();
  });

  it('keeps the banners hidden after agreeing until the next home load', async () => {
    await open();
    await home().last.succeed(homeData());
    // The flag was stored with the home answer when its request started, so changing it now does
    // not alter the data on screen.
    await SharedPreferencesUtils.setIsPass(true);
    expect(top().queryByRole('button', { name: '春季拍卖' })).toBeNull();
  });

  it('shows hot lots that came before the home data once it arrives, and marks the content then', async () => {
    await open();
    expect(hot().calls.map((c) => c.params)).toEqual([{ page: 1, limit: 10 }]);
    expect(home().calls.map((c) => c.params)).toEqual([{ _source: 1 }]);
    await hot().last.succeed(hotPage(['热一', '热二'], 1, 5));
    // The tab shows its spinner until home data exists, so hot lots already received stay out of
    // sight.
    expect(top().queryByText('热一')).toBeNull();
    expect(performance.getEntriesByName('bexo:home-content')).toHaveLength(0);
    await home().last.succeed(homeData());
    expect(top().getByText('热一')).toBeInTheDocument();
    expect(top().getByText('热二')).toBeInTheDocument();
    expect(performance.getEntriesByName('bexo:home-content')).toHaveLength(1);
  });

  it('shows the banners and the retry view below them when the first page of hot lots fails', async () => {
    await open();
    await home().last.succeed(homeData());
    await hot().last.fail('服务器错误');
    expect(top().getByRole('button', { name: '书画' })).toBeInTheDocument();
    expect(top().getByText('无法连接到网络')).toBeInTheDocument();
    // Home data is present, so this button belongs to the list and not to the whole-tab retry; it
    // asks for page 1 again.
    fireEvent.click(top().getByRole('button', { name: '重新加载' }));
    await act(async () => {});
    expect(hot().calls.map((c) => c.params?.page)).toEqual([1, 1]);
    await hot().last.succeed(hotPage(['再来的'], 1, 1));
    expect(top().getByText('再来的')).toBeInTheDocument();
    expect(top().queryByText('无法连接到网络')).toBeNull();
  });

  it('shows nothing below the banners for hot lots not come yet or an empty answer', async () => {
    await open();
    await home().last.succeed(homeData());
    // A function, so that both texts are looked up afresh before and after the answer.
    const nothing = () => [top().queryByText('无法连接到网络'), top().queryByText('暂无数据')];
    expect(nothing()).toEqual([null, null]);
    await hot().last.succeed(hotPage([], 1, 1));
    expect(nothing()).toEqual([null, null]);
    expect(top().getByRole('button', { name: '书画' })).toBeInTheDocument();
  });

  it('offers a retry when its first home load fails, and shows the content once it succeeds', async () => {
    await open();
    await home().last.fail('服务器错误');
    const retry = top().getByRole('button', { name: '重新加载' });
    expect(top().getByText('无法连接到网络')).toBeInTheDocument();
    fireEvent.click(retry);
    await act(async () => {});
    expect(home().calls).toHaveLength(2);
    // The whole-tab retry refreshes both loads, so page 1 of the hot lots is sent a second time
    // although the first call was never answered.
    expect(hot().calls.map((c) => c.params?.page)).toEqual([1, 1]);
    await home().last.succeed(homeData());
    expect(top().getByRole('button', { name: '书画' })).toBeInTheDocument();
  });
});

describe('Recommend after the splash screen started its loads', () => {
  // Early loads live in a module and would otherwise be handed to the next test's tab.
  afterEach(() => dropEarlyLoads());

  it('shows the answers that have arrived on its first render and asks for neither again', async () => {
    await SharedPreferencesUtils.setIsPass(true);
    homeFirstLoad.start();
    hotLotsFirstPage.start();
    // Lets the started loads reach the mocked service, so that `last` exists when it is answered.
    await act(async () => {});
    await home().last.succeed(homeData());
    await hot().last.succeed(hotPage(['早到的'], 1, 2));
    await open();
    expect(top().getByRole('button', { name: '春季拍卖' })).toBeInTheDocument();
    expect(top().getByText('早到的')).toBeInTheDocument();
    // One call each, both from the early start: the tab began with the arrived answers and sent
    // nothing itself.
    expect([home().calls.length, hot().calls.length]).toEqual([1, 1]);
  });

  it('takes over loads still on their way instead of sending its own', async () => {
    homeFirstLoad.start();
    hotLotsFirstPage.start();
    // Mounted before either answer, so the tab has to wait on the requests already sent; the
    // counts stay at one each.
    await open();
    await home().last.succeed(homeData());
    await hot().last.succeed(hotPage(['路上的'], 1, 1));
    expect(top().getByRole('button', { name: '书画' })).toBeInTheDocument();
    expect(top().getByText('路上的')).toBeInTheDocument();
    expect([home().calls.length, hot().calls.length]).toEqual([1, 1]);
  });
});

describe('useHomeData', () => {
  it('keeps the answer of the latest load when an older one answers last', async () => {
    const { result } = renderHook(() => useHomeData());
    await act(async () => {
      // Not awaited, because the load stays pending until the test answers it, and waiting here
      // would never end.
      void result.current.load();
    });
    await act(async () => {
      void result.current.load();
    });
    expect(home().calls).toHaveLength(2);
    // `at` counts from 0, so the second request answers first. Its token 2 matches the current one
    // and is kept; the first request then returns with token 1 and is dropped.
    await home().at(1).succeed(homeData('新的'));
    await home().at(0).succeed(homeData('旧的'));
    expect(result.current.data?.entity.bannerList?.[0]?.title).toBe('新的');
  });

  it('keeps the last answer when a later load fails', async () => {
    const { result } = renderHook(() => useHomeData());
    await act(async () => {
      void result.current.load();
    });
    await home().last.succeed(homeData('有的'));
    await act(async () => {
      void result.current.load();
    });
    await home().last.fail('服务器错误');
    // A failure sets only this flag and leaves the data alone, so the tab keeps its content and
    // shows the whole-tab retry only when there is none.
    expect(result.current.failed).toBe(true);
    expect(result.current.data?.entity.bannerList?.[0]?.title).toBe('有的');
  });

  it('takes the consent flag as it was when the load started', async () => {
    const { result } = renderHook(() => useHomeData());
    await act(async () => {
      void result.current.load();
    });
    // Changed between request and answer: the load has already read false and keeps it, even
    // though the store now holds true.
    await SharedPreferencesUtils.setIsPass(true);
    await home().last.succeed(homeData());
    expect(result.current.data?.isPass).toBe(false);
  });
});
