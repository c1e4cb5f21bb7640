/*
 * Renders the lot search page inside a real navigator while the lot and category services are
 * replaced by recorders, so a test reads the parameters of each request and decides when it
 * succeeds or fails. The recorders live in one shared object that is refilled before every test. A
 * test mounts the page, lets the mounting settle, answers the requests it needs, then acts on the
 * field, the sort labels or a panel row and looks at what is shown or asked for next. The last
 * block checks the category path text without rendering.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryEntity, CategoryListSearchEntity } from '../../entitys/category_list_entity';
import { CateListItemEntity, LotsSearchListEntity } from '../../entitys/lot_entity';
import { Navigator } from '../../routers/navigator';
import { setAnimationsEnabled } from '../../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../../routers/navigator_view';
import { PendingCalls } from '../../test/pending_calls';
import { NavigatorUtils } from '../../utils/navigator_util';
import { ToastHost } from '../../utils/toast_util';
import { catePathText, SearchLotsPage } from './search_lots_page';

/**
 * `vi.mock` factories are lifted above the imports, so the object they refer to has to be lifted
 * as well. The fields start undefined because `PendingCalls` is itself an import and is not
 * available that early.
 */
const calls = vi.hoisted(() => ({
  search: undefined as unknown,
  first: undefined as unknown,
  second: undefined as unknown,
}));

// Each grid cell is cut down to the lot's name, so a lot can be found by its text alone.
vi.mock('../catalogue/lot_item_widget', () => ({
  LOT_GRID: {
    columns: 2,
    uniformRows: true,
    renderItem: (lot: { lotName?: string }) => <p>{lot.lotName}</p>,
  },
}));
// The recorder is looked up at the moment of the call. The page creates a new service for each
// request, yet all of them land in the recorder of the running test.
vi.mock('../../service/lot_service', () => ({
  LotService: class {
    getSearchList = (...args: Parameters<PendingCalls<LotsSearchListEntity>['withParams']>) =>
      (calls.search as PendingCalls<LotsSearchListEntity>).withParams(...args);
  },
}));
vi.mock('../../service/category_service', () => ({
  CategoryService: class {
    getFirstCategory = (...args: Parameters<PendingCalls<CategoryEntity[]>['withParams']>) =>
      (calls.first as PendingCalls<CategoryEntity[]>).withParams(...args);
    getSecondCategory = (...args: Parameters<PendingCalls<CategoryListSearchEntity>['withParams']>) =>
      (calls.second as PendingCalls<CategoryListSearchEntity>).withParams(...args);
  },
}));

/**
 * Functions and not constants, because the recorders are replaced before each test.
 */
const search = () => calls.search as PendingCalls<LotsSearchListEntity>;
const firstCategories = () => calls.first as PendingCalls<CategoryEntity[]>;
const secondCategories = () => calls.second as PendingCalls<CategoryListSearchEntity>;

/**
 * Lot ids are built from page and position, so they differ between pages for up to 100 names: the
 * second name of page 2 gets 201.
 */
function answer(names: string[], page: number, totalPage: number, cateList: unknown[] = []) {
  return LotsSearchListEntity.fromJson({
    list: names.map((name, i) => ({ lot_id: page * 100 + i, lot_name: name })),
    page,
    total_page: totalPage,
    cate_list: cateList,
  });
}

/**
 * Limits queries to the topmost navigator entry. Toasts are rendered beside the navigator, so they
 * are looked up through `screen` instead.
 */
function top() {
  const el = topEntryElement();
  if (!el) throw new Error('no top entry');
  return within(el);
}

/**
 * The page is pushed before rendering, so it is there from the first render. The virtual list
 * measures nothing in a simulated DOM and would draw no items; the given sizes leave room for 800
 * / 100 = 8 rows.
 */
function open(type: number, cateId: number) {
  const navigator = new Navigator();
  navigator.push(<SearchLotsPage type={type} cateId={cateId} />);
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 100 }}>
      <NavigatorView navigator={navigator} backButton={null} />
      <ToastHost />
    </VirtuosoMockContext.Provider>,
  );
}

/**
 * These events run the handlers but do not move the real focus, so the `blur()` call in the page's
 * search fires no blur event here. Browsing ends because the search itself switches it off.
 */
function submit(keyword: string) {
  const field = top().getByRole('searchbox', { name: '搜索' });
  fireEvent.focus(field);
  fireEvent.change(field, { target: { value: keyword } });
  const form = field.closest('form');
  if (!form) throw new Error('no form');
  fireEvent.submit(form);
}

beforeAll(() => setAnimationsEnabled(false));

// Fresh recorders keep the request counts of one test out of the next.
beforeEach(() => {
  calls.search = new PendingCalls<LotsSearchListEntity>();
  calls.first = new PendingCalls<CategoryEntity[]>();
  calls.second = new PendingCalls<CategoryListSearchEntity>();
});

describe('SearchLotsPage', () => {
  it('type 3 loads the category lots at once with the five keys', async () => {
    open(3, 12);
    // Lets promise callbacks and state updates left over from mounting finish before the requests
    // are read.
    await act(async () => {});
    expect(search().calls.map((c) => c.params)).toEqual([
      { keyword: '', page: 1, page_row: 10, sort: 1, cate_id: 12 },
    ]);
    await search().last.succeed(
      answer(['青花瓷瓶'], 1, 2, [
        { cate_id: 2, cate_name: '瓷器' },
        { cate_id: 12, cate_name: '青花' },
      ]),
    );
    expect(top().getByText('青花瓷瓶')).toBeInTheDocument();
    // The names stand in separate spans; the check reads their joined text, "瓷器" followed by " >
    // 青花".
    expect(top().getByTestId('cate-path')).toHaveTextContent('瓷器 > 青花');
    expect(top().getByRole('button', { name: '综合排序' })).toHaveAttribute('aria-pressed', 'true');
    // The sub-category panel loads too, hidden behind the results.
    expect(secondCategories().calls.map((c) => c.params)).toEqual([{ page: 1, cate_id: 12 }]);
  });

  it('type 1 shows the first-level categories and sends no search until the search key', async () => {
    open(1, 0);
    await act(async () => {});
    expect(firstCategories().calls.map((c) => c.params)).toEqual([{ page: 1 }]);
    await firstCategories().last.succeed([CategoryEntity.fromJson({ id: 3, cate_name: '玉器' })]);
    expect(top().getByRole('heading', { name: '类别' })).toBeInTheDocument();
    expect(top().getByRole('button', { name: '玉器' })).toBeInTheDocument();
    expect(search().calls).toHaveLength(0);

    submit('花瓶');
    expect(search().calls.map((c) => c.params)).toEqual([
      { keyword: '花瓶', page: 1, page_row: 10, sort: 1, cate_id: 0 },
    ]);
    await search().last.succeed(answer(['粉彩花瓶'], 1, 1));
    expect(top().getByText('粉彩花瓶')).toBeInTheDocument();
    // The panel stays mounted behind the results, but its layer is now `aria-hidden`, so a query
    // by role no longer finds the row. A query by text still would.
    expect(top().queryByRole('button', { name: '玉器' })).toBeNull();
  });

  it('drops the answer of a search that a sort change replaced', async () => {
    open(3, 12);
    await act(async () => {});
    // Taken before the click, since `last` then points to the request of the new sort.
    const stale = search().last;
    fireEvent.click(top().getByRole('button', { name: '价格升序' }));
    expect(search().last.params).toEqual({ keyword: '', page: 1, page_row: 10, sort: 3, cate_id: 12 });
    expect(top().getByText('暂无数据')).toBeInTheDocument();
    await search().last.succeed(answer(['便宜的'], 1, 1));
    // The older answer comes in last on purpose: without the generation check and the reload it
    // would overwrite the newer lots.
    await stale.succeed(answer(['旧的'], 1, 3));
    expect(top().getByText('便宜的')).toBeInTheDocument();
    expect(top().queryByText('旧的')).toBeNull();
    expect(top().getByRole('button', { name: '价格升序' })).toHaveAttribute('aria-pressed', 'true');
  });

  it('a keyword search after two pages starts again at page 1 and replaces the lots, keeping the category', async () => {
    open(3, 12);
    await act(async () => {});
    await search().last.succeed(answer(['一'], 1, 3));
    submit('二');
    // The first answer reported three pages, yet the new keyword asks for page 1. Category 12
    // comes from the page's props, so it goes along with any keyword.
    expect(search().last.params).toEqual({ keyword: '二', page: 1, page_row: 10, sort: 1, cate_id: 12 });
    await search().last.succeed(answer(['只有这个'], 1, 1));
    expect(top().queryByText('一')).toBeNull();
    expect(top().getByText('只有这个')).toBeInTheDocument();
  });

  it('leaving the search field ends browsing: the lots and the sort bar come back', async () => {
    open(3, 12);
    await act(async () => {});
    await search().last.succeed(answer(['青花瓷瓶'], 1, 1));
    // A query by text also finds elements in a hidden layer, which is what allows the "false"
    // state to be read.
    const results = () => top().getByText('青花瓷瓶').closest('[data-shown]');
    const field = top().getByRole('searchbox', { name: '搜索' });
    fireEvent.focus(field);
    expect(results()).toHaveAttribute('data-shown', 'false');
    // No pointer press came before this blur, so browsing ends at once and not on a later click.
    fireEvent.blur(field);
    expect(results()).toHaveAttribute('data-shown', 'true');
    // Showing the results again only switches layers; no second search is sent.
    expect(search().calls).toHaveLength(1);
  });

  it('a tap on a panel row that takes the focus still reaches the row, and browsing ends after it', async () => {
    // Navigation is stubbed so that the search page stays on top and its panel can still be
    // checked after the tap.
    const go = vi.spyOn(NavigatorUtils, 'goSearchLots').mockImplementation(() => {});
    open(1, 0);
    await act(async () => {});
    await firstCategories().last.succeed([CategoryEntity.fromJson({ id: 3, cate_name: '玉器' })]);
    const field = top().getByRole('searchbox', { name: '搜索' });
    fireEvent.focus(field);
    const row = top().getByRole('button', { name: '玉器' });
    // The press has to come before the blur, as in a browser: it marks the page as pressed, and
    // the blur then puts off the end of browsing until a click or a cancelled pointer reaches the
    // window.
    fireEvent.pointerDown(row);
    fireEvent.blur(field);
    expect(row.closest('[data-shown]')).toHaveAttribute('data-shown', 'true');
    fireEvent.pointerUp(row);
    // The click runs the row's handler first and then bubbles to the window, where the waiting
    // listener hides the panel. Hence both the navigation and "false" below.
    fireEvent.click(row);
    expect(go).toHaveBeenCalledWith(expect.anything(), 2, 3);
    expect(row.closest('[data-shown]')).toHaveAttribute('data-shown', 'false');
    go.mockRestore();
  });

  it('a press that took the focus but ended in no tap does not end browsing after the field is focused again', async () => {
    open(1, 0);
    await act(async () => {});
    await firstCategories().last.succeed([CategoryEntity.fromJson({ id: 3, cate_name: '玉器' })]);
    const field = top().getByRole('searchbox', { name: '搜索' });
    const panel = () => top().getByRole('button', { name: '玉器' }).closest('[data-shown]');
    fireEvent.focus(field);
    fireEvent.pointerDown(top().getByRole('button', { name: '玉器' }));
    fireEvent.blur(field);
    // The release lands outside the page and no click follows, so the listener set up by the blur
    // is still waiting on the window.
    fireEvent.pointerUp(document.body);
    // Focusing again removes that listener. If it stayed, the click on the next line would bubble
    // up to it and hide the panel under the focused field.
    fireEvent.focus(field);
    fireEvent.click(field);
    expect(panel()).toHaveAttribute('data-shown', 'true');
  });

  it('shows the server message of a failed search as a toast, and the no-network view, not an empty result', async () => {
    open(3, 12);
    await act(async () => {});
    await search().last.succeed(answer(['留着'], 1, 1));
    submit('x');
    // The message reaches the toast because this is still the newest search; a replaced one would
    // fail silently.
    await search().last.fail('搜索失败了');
    expect(screen.getByText('搜索失败了')).toBeInTheDocument();
    expect(top().getByText('无法连接到网络')).toBeInTheDocument();
    expect(top().queryByText('暂无数据')).toBeNull();
  });

  it.each([
    { cateId: 0, nextType: 2, row: CategoryEntity.fromJson({ id: 5, cate_name: '书画' }) },
    { cateId: 5, nextType: 3, row: CategoryEntity.fromJson({ id: 51, cate_name: '山水' }) },
  ])('a panel row of category $cateId opens type $nextType', async ({ cateId, nextType, row }) => {
    const go = vi.spyOn(NavigatorUtils, 'goSearchLots').mockImplementation(() => {});
    // Both cases open the page as type 2, which shows that the type a row opens depends on the
    // category id and not on the page's own type.
    open(2, cateId);
    await act(async () => {});
    if (cateId === 0) await firstCategories().last.succeed([row]);
    else {
      await secondCategories().last.succeed(
        CategoryListSearchEntity.fromJson({
          list: [{ id: row.id, cate_name: row.cateName }],
          info: { id: cateId, cate_name: '书画' },
        }),
      );
      expect(top().getByRole('heading', { name: '书画' })).toBeInTheDocument();
    }
    fireEvent.click(top().getByRole('button', { name: row.cateName }));
    expect(go).toHaveBeenCalledWith(expect.anything(), nextType, row.id);
    // Puts the real navigation back for later tests.
    go.mockRestore();
  });
});

describe('catePathText', () => {
  it.each([
    { path: [], shown: [] },
    { path: [{ cate_id: 2, cate_name: '瓷器' }], shown: ['瓷器'] },
    {
      path: [
        { cate_id: 2, cate_name: '瓷器' },
        { cate_id: 12, cate_name: '青花' },
      ],
      shown: ['瓷器', ' > 青花'],
    },
  ])('$shown', ({ path, shown }) => {
    // Each name after the first carries its own separator, so two entries give two strings and an
    // empty path gives none.
    expect(catePathText(path.map((p) => CateListItemEntity.fromJson(p)))).toEqual(shown);
  });
});
