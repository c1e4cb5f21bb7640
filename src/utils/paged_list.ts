/**
 * The one paged-list mechanism of the app's lists: a page counter and a total page count (both 1 at the
 * start), pull-down reloads from page 1, pull-up asks for the next page while there is one, and the
 * footer's no-more state when there is not. Each list gives its own request and rules as options.
 *
 * Rules every list gets:
 * - a page-1 answer replaces the items, a later page appends;
 * - the counter moves only when a page has arrived, so a failed load-more asks for the same page again;
 * - a reload from page 1 clears the no-more state;
 * - an answer to a request that a reload (another chip, sort, day, keyword or a refresh) has superseded
 *   is dropped;
 * - absent entries of an answer are dropped;
 * - a failed load with nothing on screen leaves the list `failed` (the list view shows the no-network
 *   view, whose tap, like a pull, reloads), never an empty success; a failed reload or load-more with
 *   rows on screen keeps the rows and says so in a toast.
 *
 *   const list = usePagedList({ fetchPage: (page) => pageRequest((ok, fail) =>
 *     new LotService().getAuctionLots({ page, ... }, (e) => ok({ items: e.listData, totalPage: e.totalPage }), fail)) });
 *   <RefreshList list={list} renderItem={(lot) => <LotItemWidget lot={lot} />} />
 */
import { useEffect, useState } from 'react';
import { present } from './list_util';
import { RefreshController } from './refresh_controller';
import { ToastUtil } from './toast_util';
import { useTransitionStore } from './transition_store';

/** One page as a list's request delivers it. */
export interface PageAnswer<T> {
  items: ReadonlyArray<T | undefined> | undefined;
  /** `total_page` of the answer; absent leaves the known total as it was. */
  totalPage?: number;
  /** `page` of the answer, for lists that take their counter from the server. */
  page?: number;
}

export interface PagedListOptions<T> {
  /** Requests one page. Resolves with the page, or undefined when the request failed. */
  fetchPage: (page: number) => Promise<PageAnswer<T> | undefined>;
  /** The counter follows the answer's `page` instead of the page asked for. */
  pageFromAnswer?: boolean;
  /** Page 1 as it has already arrived (an early load's answer): the list starts with it, unasked. */
  firstPage?: PageAnswer<T>;
  /** A pull-down empties the list at once (as a new chip or sort does) instead of keeping it until page 1 answers. */
  clearOnRefresh?: boolean;
}

export type PagedListStatus = 'pending' | 'failed' | 'done';

export interface PagedListState<T> {
  /** Absent until the first answer. */
  readonly items: readonly T[] | undefined;
  /**
   * Pending until an answer (again after a reload that empties the list), failed when a load failed
   * with nothing to show, done once an answer has come.
   */
  readonly status: PagedListStatus;
  readonly page: number;
  readonly totalPage: number;
  readonly noMore: boolean;
  /** A page request is on its way. */
  readonly loading: boolean;
}

/**
 * A resolver for service calls: `ok` with the page, `fail` on a failure text; a call that ends
 * without either (a dropped failure) counts as failed.
 */
export function pageRequest<T>(
  run: (ok: (answer: PageAnswer<T>) => void, fail: (message?: string) => void) => Promise<void>,
): Promise<PageAnswer<T> | undefined> {
  return new Promise((resolve) => {
    run(resolve, () => resolve(undefined)).then(
      () => resolve(undefined),
      () => resolve(undefined),
    );
  });
}

export class PagedListModel<T> {
  readonly controller = new RefreshController();
  private state: PagedListState<T> = {
    items: undefined,
    status: 'pending',
    page: 1,
    totalPage: 1,
    noMore: false,
    loading: false,
  };
  /** Bumped by every reload: answers to requests of an older generation are dropped. */
  private generation = 0;
  private readonly listeners = new Set<() => void>();

  constructor(private options: PagedListOptions<T>) {
    if (options.firstPage) this.state = { ...this.state, ...this.pageState(1, options.firstPage) };
  }

  /** Takes new options (a screen's latest request with its current chip, sort or keyword). */
  setOptions(options: PagedListOptions<T>): void {
    this.options = options;
  }

  get snapshot(): PagedListState<T> {
    return this.state;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /**
   * Loads page 1 again; `clear` empties the list at once (a new chip or sort), otherwise the old items
   * stay until the answer replaces them (a pull-down).
   */
  reload({ clear = false }: { clear?: boolean } = {}): Promise<void> {
    this.generation += 1;
    this.controller.resetLoadState();
    this.set({
      noMore: false,
      ...(clear ? { items: undefined, page: 1, totalPage: 1, status: 'pending' as const } : {}),
    });
    return this.fetch(1, this.generation, 'refresh');
  }

  /** The pull-down: reloads page 1, keeping the list until the answer arrives unless told to clear it. */
  refresh = (): Promise<void> => this.reload({ clear: this.options.clearOnRefresh });

  /** The pull-up: the next page while there is one, else the no-more state without a request. */
  loadMore = (): Promise<void> => {
    const { page, totalPage, loading } = this.state;
    if (page >= totalPage) {
      this.set({ noMore: true });
      this.controller.finishLoad(true, true);
      return Promise.resolve();
    }
    if (loading) return Promise.resolve();
    return this.fetch(page + 1, this.generation, 'load');
  };

  private async fetch(page: number, generation: number, run: 'refresh' | 'load'): Promise<void> {
    this.set({ loading: true });
    let answer: PageAnswer<T> | undefined;
    try {
      answer = await this.options.fetchPage(page);
    } catch (error) {
      console.error('==================== page request ====================', error);
      answer = undefined;
    }
    if (generation !== this.generation) return;
    if (!answer) {
      const shown = (this.state.items?.length ?? 0) > 0;
      this.set({ loading: false, status: shown ? this.state.status : 'failed' });
      if (shown) ToastUtil.showToast(run === 'refresh' ? '刷新失败' : '加载失败');
      if (run === 'refresh') this.controller.finishRefresh(false);
      else this.controller.finishLoad(false);
      return;
    }
    const next = this.pageState(page, answer);
    this.set(next);
    if (run === 'refresh') this.controller.finishRefresh(true);
    else this.controller.finishLoad(true, next.noMore);
  }

  /** The state once the answer to `page` has arrived. */
  private pageState(page: number, answer: PageAnswer<T>): PagedListState<T> {
    const received = present(answer.items);
    const items = page === 1 ? received : [...(this.state.items ?? []), ...received];
    const totalPage = answer.totalPage ?? this.state.totalPage;
    const counter = this.options.pageFromAnswer && answer.page !== undefined ? answer.page : page;
    const noMore = counter >= totalPage && page > 1;
    return { items, page: counter, totalPage, loading: false, status: 'done', noMore };
  }

  private set(change: Partial<PagedListState<T>>): void {
    this.state = { ...this.state, ...change };
    for (const listener of this.listeners) listener();
  }
}

/** What a list view takes of a paged list (`RefreshList`'s `list`). */
export interface PagedListView<T> {
  readonly items: readonly T[] | undefined;
  /** `failed`: the list shows the no-network view in place of the empty view. */
  readonly status: PagedListStatus;
  readonly controller: RefreshController;
  readonly refresh: () => Promise<void>;
  readonly loadMore: () => Promise<void>;
}

/**
 * The mechanism as a hook: loads page 1 when the view mounts (unless `autoLoad` is false) and re-renders
 * with every change. The options may change from render to render; the latest are used.
 */
export function usePagedList<T>(options: PagedListOptions<T> & { autoLoad?: boolean }): PagedListState<T> &
  PagedListView<T> & {
    model: PagedListModel<T>;
    reload: (how?: { clear?: boolean }) => Promise<void>;
  } {
  const [model] = useState(() => new PagedListModel<T>(options));
  model.setOptions(options);
  // A page that arrives while the user scrolls is rendered between frames, not in its answer's frame.
  const state = useTransitionStore(model.subscribe, () => model.snapshot);
  const autoLoad = options.autoLoad ?? true;
  useEffect(() => {
    if (autoLoad && model.snapshot.status === 'pending' && !model.snapshot.loading) void model.reload();
  }, [model, autoLoad]);
  return {
    ...state,
    model,
    controller: model.controller,
    refresh: model.refresh,
    loadMore: model.loadMore,
    reload: (how) => model.reload(how),
  };
}
