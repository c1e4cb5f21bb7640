/*
 * Runs the category screen against a fake service whose calls stay pending until the test answers
 * them, which lets a test choose the order of replies and failures. Each test starts with a
 * freshly mounted screen and its first-level load waiting. Answering that load selects the first
 * category, which in turn starts a sub-category load; `settle` has to run in between so the
 * selection is delivered. The tests then check the tabs, the tiles, the requested ids and the
 * empty and no-network views.
 */
import { act, fireEvent, render, waitFor, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { CategoryEntity } from '../../entitys/category_list_entity';
import { Navigator } from '../../routers/navigator';
import { setAnimationsEnabled } from '../../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../../routers/navigator_view';
import { PendingCalls } from '../../test/pending_calls';
import { NavigatorUtils } from '../../utils/navigator_util';
import { ToastUtil } from '../../utils/toast_util';
import { CategoryView } from './category_view';

/**
 * `vi.mock` is moved above the imports, so the holders its factory uses must be hoisted too.
 * `PendingCalls` is not imported yet at that point, hence the `unknown` field that is filled later
 * and cast on use.
 */
const first = vi.hoisted(() => ({ calls: undefined as unknown }));
const sub = vi.hoisted(() => ({ calls: undefined as unknown }));

vi.mock('../../service/category_service', () => ({
  CategoryService: class {
    /**
     * Looks up `first.calls` when the method is called, not when the service is built, so the
     * recorder that `beforeEach` installs is the one used.
     */
    getCategoryDatax = (...args: Parameters<PendingCalls<CategoryEntity[]>['withoutParams']>) =>
      (first.calls as PendingCalls<CategoryEntity[]>).withoutParams(...args);
    getSubCategoryDatax = (...args: Parameters<PendingCalls<CategoryEntity[]>['withParams']>) =>
      (sub.calls as PendingCalls<CategoryEntity[]>).withParams(...args);
  },
}));

const firstLevel = () => first.calls as PendingCalls<CategoryEntity[]>;
const subLevel = () => sub.calls as PendingCalls<CategoryEntity[]>;

/**
 * Builds entities through `fromJson` from id and name pairs; `[1, '书画']` also gets the picture
 * `/c1.svg`.
 */
function categories(...rows: Array<[number, string]>): CategoryEntity[] {
  return rows.map(([id, name]) =>
    CategoryEntity.fromJson({ id, cate_name: name, thumb_image: `/c${id}.svg` }),
  );
}

const paintings = categories([1, '书画'], [2, '瓷器'], [3, '玉器']);

/**
 * Finds the top entry again on every call, so a query does not hold on to an element from an
 * earlier state.
 */
function top() {
  const el = topEntryElement();
  if (!el) throw new Error('no top entry');
  return within(el);
}

/** The bus delivers in a microtask: let it run, and the load it starts. */
const settle = () => act(async () => {});

beforeAll(() => setAnimationsEnabled(false));

beforeEach(() => {
  // Both recorders must be in place before the render, because mounting the screen already
  // requests the first level.
  first.calls = new PendingCalls<CategoryEntity[]>();
  sub.calls = new PendingCalls<CategoryEntity[]>();
  const navigator = new Navigator();
  navigator.push(<CategoryView />);
  render(<NavigatorView navigator={navigator} backButton={null} />);
});

describe('CategoryView', () => {
  it('selects the first category at start and shows its sub-categories', async () => {
    expect(top().getByText('分类')).toBeInTheDocument();
    await firstLevel().last.succeed(paintings);
    await settle();
    expect(top().getByRole('tab', { name: '书画' })).toHaveAttribute('aria-selected', 'true');
    // Exactly one request, for id 1: the selection at start must not load twice.
    expect(subLevel().calls.map((c) => c.params)).toEqual([{ cate_id: 1 }]);
    await subLevel().last.succeed(categories([11, '山水'], [12, '花鸟']));
    expect(top().getByRole('button', { name: '山水' })).toBeInTheDocument();
    expect(top().getByRole('button', { name: '花鸟' })).toBeInTheDocument();
  });

  // Three selections leave three loads open, for ids 1, 2 and 3. They are answered in reverse, so
  // the replies for 2 and 1 arrive after the wanted one and must be dropped.
  it('shows the last choice even when an earlier choice answers after it', async () => {
    await firstLevel().last.succeed(paintings);
    await settle();
    fireEvent.click(top().getByRole('tab', { name: '瓷器' }));
    fireEvent.click(top().getByRole('tab', { name: '玉器' }));
    await settle();
    expect(subLevel().calls.map((c) => c.params?.cate_id)).toEqual([1, 2, 3]);
    expect(top().getByRole('tab', { name: '玉器' })).toHaveAttribute('aria-selected', 'true');

    // Index 2 is the load for 玉器, the current choice; it is answered first.
    await subLevel()
      .at(2)
      .succeed(categories([31, '古玉']));
    await subLevel()
      .at(1)
      .succeed(categories([21, '青花']));
    await subLevel()
      .at(0)
      .succeed(categories([11, '山水']));
    // Checked after all three replies: had the last arrival won, 山水 would be on screen here.
    expect(top().getByRole('button', { name: '古玉' })).toBeInTheDocument();
    expect(top().queryByText('青花')).toBeNull();
    expect(top().queryByText('山水')).toBeNull();
  });

  it('reloads the selected row on a second tap', async () => {
    await firstLevel().last.succeed(paintings);
    await settle();
    await subLevel().last.succeed(categories([11, '山水']));
    fireEvent.click(top().getByRole('tab', { name: '书画' }));
    await settle();
    // The same id appears twice, so tapping the row that is already selected sends a new request
    // instead of being ignored.
    expect(subLevel().calls.map((c) => c.params?.cate_id)).toEqual([1, 1]);
  });

  it('keeps the sub-categories shown when a load fails, says so, and shows the empty view for none', async () => {
    const toast = vi.spyOn(ToastUtil, 'showToast').mockImplementation(() => undefined);
    await firstLevel().last.succeed(paintings);
    await settle();
    await subLevel().last.succeed(categories([11, '山水']));
    fireEvent.click(top().getByRole('tab', { name: '瓷器' }));
    await settle();
    // With tiles already on screen, a failure is reported by a toast and 山水 stays. The toast
    // carries the general 加载失败, not the service's own 分类不存在.
    await subLevel().last.fail('分类不存在');
    expect(top().getByRole('button', { name: '山水' })).toBeInTheDocument();
    expect(toast).toHaveBeenCalledWith('加载失败');
    toast.mockRestore();

    fireEvent.click(top().getByRole('tab', { name: '玉器' }));
    await settle();
    // An empty reply is a success, so unlike the failure above it replaces the old tiles, here
    // with the empty view.
    await subLevel().last.succeed([]);
    expect(top().getByText('暂无数据')).toBeInTheDocument();
  });

  it('fires nothing and shows the empty view when there are no first-level categories', async () => {
    await firstLevel().last.succeed([]);
    await settle();
    expect(top().queryAllByRole('tab')).toHaveLength(0);
    // With no first row there is no id to ask for, so no sub-category request may go out.
    expect(subLevel().calls).toHaveLength(0);
    expect(top().getByText('暂无数据')).toBeInTheDocument();
  });

  it('shows the no-network view when the first level fails, and a tap loads it again', async () => {
    await firstLevel().last.fail('系统繁忙');
    await settle();
    expect(top().getByText('无法连接到网络')).toBeInTheDocument();
    fireEvent.click(top().getByRole('button', { name: '重新加载' }));
    await settle();
    // The failed load and its retry make two; the reply below goes to the second, and the usual
    // selection of the first category follows from it.
    expect(firstLevel().calls).toHaveLength(2);
    await firstLevel().last.succeed(paintings);
    await settle();
    expect(top().getByRole('tab', { name: '书画' })).toHaveAttribute('aria-selected', 'true');
    await subLevel().last.succeed(categories([11, '山水']));
    expect(top().getByRole('button', { name: '山水' })).toBeInTheDocument();
  });

  it('shows the no-network view when the first sub-category load fails, and a tap asks for the same again', async () => {
    await firstLevel().last.succeed(paintings);
    await settle();
    // Nothing has been loaded for the right side yet, so this failure takes the no-network view
    // rather than the toast used when tiles are present. The empty view must not appear, since it
    // would claim the category has no entries.
    await subLevel().last.fail();
    expect(top().getByText('无法连接到网络')).toBeInTheDocument();
    expect(top().queryByText('暂无数据')).toBeNull();
    fireEvent.click(top().getByRole('button', { name: '重新加载' }));
    await settle();
    // The retry repeats id 1, the category still selected, without another tap on its tab.
    expect(subLevel().calls.map((c) => c.params?.cate_id)).toEqual([1, 1]);
    await subLevel().last.succeed(categories([11, '山水']));
    expect(top().getByRole('button', { name: '山水' })).toBeInTheDocument();
  });

  it('opens the lots of a sub-category from its tile', async () => {
    const go = vi.spyOn(NavigatorUtils, 'goSearchLots').mockImplementation(() => {});
    await firstLevel().last.succeed(paintings);
    await settle();
    await subLevel().last.succeed(categories([12, '花鸟']));
    fireEvent.click(top().getByRole('button', { name: '花鸟' }));
    // 12 is the id of the tapped sub-category, not 1, the id of its parent. The navigation is
    // stubbed, so the check ends at the arguments passed.
    await waitFor(() => expect(go).toHaveBeenCalledWith(expect.anything(), 3, 12));
    go.mockRestore();
  });
});
