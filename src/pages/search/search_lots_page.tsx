/**
 * The lot search ("/searchLots"), in three types: 1 keyword search over all lots (the category panel of
 * first-level categories until the user searches), 2 the sub-categories of a category, 3 the lots of a
 * (sub-)category, loaded at once. Every request carries the page's category id.
 *
 * Focusing the search field shows the category panel; leaving the field (or a search: the keyboard's
 * search key or a sort label) shows the results: the category path, the sort bar and the endless lot grid. A new
 * keyword or sort reloads from page 1; answers to the search it replaced are dropped.
 */

import { type FormEvent, useCallback, useEffect, useRef, useState } from 'react';
import type { CateListItemEntity, LotInfoEntity } from '../../entitys/lot_entity';
import { useBuildContext } from '../../routers/navigator_view';
import { LotService } from '../../service/lot_service';
import { present } from '../../utils/list_util';
import { type PageAnswer, pageRequest, usePagedList } from '../../utils/paged_list';
import { ToastUtil } from '../../utils/toast_util';
import { BackChevron } from '../../widgets/back_chevron';
import { RefreshList } from '../../widgets/refresh_list';
import { LOT_GRID } from '../catalogue/lot_item_widget';
import { SORTS } from '../catalogue/lot_sorts';
import { SearchCategoryWidget } from './search_category_widget';
import styles from './search_lots_page.module.css';

export interface SearchLotsPageProps {
  type: number;
  cateId: number;
}

export const SEARCH_PAGE_ROW = 10;

/** The five keys every search request sends. */
export function searchParams(query: { keyword: string; sort: number }, page: number, cateId: number) {
  return { keyword: query.keyword, page, page_row: SEARCH_PAGE_ROW, sort: query.sort, cate_id: cateId };
}

/** The category path as shown: the names side by side, each after the first behind " > ". */
export function catePathText(path: ReadonlyArray<CateListItemEntity | undefined> | undefined): string[] {
  return present(path).map((c, i) => (i === 0 ? `${c.cateName}` : ` > ${c.cateName}`));
}

export function SearchLotsPage({ type, cateId }: SearchLotsPageProps) {
  const context = useBuildContext();
  const [_text, setText] = useState('');
  const [_browsing, setBrowsing] = useState(type !== 3);
  const [_sort, setSort] = useState(1);
  const [_catePath, setCatePath] = useState<ReadonlyArray<CateListItemEntity | undefined>>();
  const _input = useRef<HTMLInputElement>(null);
  // The keyword and sort of the list shown: refreshes and further pages keep asking for them.
  const _query = useRef({ keyword: '', sort: 1 });
  // Bumped with every reload; the category path and failure toasts of older requests are dropped.
  const _generation = useRef(0);

  const _fetchPage = useCallback(
    (page: number): Promise<PageAnswer<LotInfoEntity> | undefined> => {
      const mine = _generation.current;
      return pageRequest((ok, fail) =>
        new LotService().getSearchList(
          searchParams(_query.current, page, cateId),
          (answer) => {
            if (mine === _generation.current) setCatePath(answer.cateList);
            ok({ items: answer.listData, totalPage: answer.totalPage, page: answer.page });
          },
          (message) => {
            if (mine === _generation.current && message) ToastUtil.showToast(message);
            fail(message);
          },
        ),
      );
    },
    [cateId],
  );
  const _lots = usePagedList<LotInfoEntity>({
    fetchPage: _fetchPage,
    pageFromAnswer: true,
    clearOnRefresh: true,
    autoLoad: type === 3,
  });
  const { reload: _reload, refresh: _refresh } = _lots;

  const _search = useCallback(
    (next: { keyword: string; sort: number }) => {
      _input.current?.blur();
      setBrowsing(false);
      _query.current = next;
      _generation.current += 1;
      void _reload({ clear: true });
    },
    [_reload],
  );

  const _onSubmit = (event: FormEvent) => {
    event.preventDefault();
    _search({ keyword: _text, sort: _sort });
  };

  const _onSort = (value: number) => {
    setSort(value);
    _search({ keyword: _text, sort: value });
  };

  // Leaving the field ends browsing. When a press on the page took the focus, the panel stays until
  // that press is over, so a tap on a panel row still lands on the row.
  const _pressing = useRef(false);
  const _pendingEnd = useRef<() => void>(undefined);
  const _dropPendingEnd = useCallback(() => {
    const end = _pendingEnd.current;
    if (!end) return;
    window.removeEventListener('click', end);
    window.removeEventListener('pointercancel', end);
    _pendingEnd.current = undefined;
  }, []);
  const _onBlur = () => {
    _dropPendingEnd();
    if (!_pressing.current) {
      setBrowsing(false);
      return;
    }
    const end = () => {
      _dropPendingEnd();
      setBrowsing(false);
    };
    _pendingEnd.current = end;
    window.addEventListener('click', end);
    window.addEventListener('pointercancel', end);
  };
  const _onFocus = () => {
    _dropPendingEnd();
    setBrowsing(true);
  };
  useEffect(() => _dropPendingEnd, [_dropPendingEnd]);
  const _pressed = (down: boolean) => () => {
    _pressing.current = down;
  };

  const _onRefresh = useCallback(() => {
    _generation.current += 1;
    return _refresh();
  }, [_refresh]);

  return (
    <div
      className={styles.page}
      onPointerDownCapture={_pressed(true)}
      onPointerUpCapture={_pressed(false)}
      onPointerCancelCapture={_pressed(false)}
    >
      <form className={styles.searchBar} onSubmit={_onSubmit}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => context.entry.pop()}>
          <BackChevron size={22} />
        </button>
        <input
          ref={_input}
          className={styles.input}
          type="search"
          enterKeyHint="search"
          placeholder="搜索您想要找到内容"
          aria-label="搜索"
          value={_text}
          onChange={(e) => setText(e.target.value)}
          onFocus={_onFocus}
          onBlur={_onBlur}
        />
      </form>
      <div className={styles.layer} data-shown={_browsing} inert={!_browsing} aria-hidden={!_browsing}>
        <SearchCategoryWidget cateId={cateId} />
      </div>
      <div
        className={`${styles.layer} ${styles.results}`}
        data-shown={!_browsing}
        inert={_browsing}
        aria-hidden={_browsing}
      >
        <div className={styles.sortView}>
          {_catePath && _catePath.length > 0 ? (
            <div className={styles.catePath} data-testid="cate-path">
              {catePathText(_catePath).map((name, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: the path is replaced as a whole
                <span key={i}>{name}</span>
              ))}
            </div>
          ) : null}
          <div className={styles.sorts}>
            {SORTS.map((s) => (
              <button
                key={s.sort}
                type="button"
                aria-pressed={s.sort === _sort}
                className={styles.sort}
                onClick={() => _onSort(s.sort)}
              >
                {s.label}
              </button>
            ))}
          </div>
        </div>
        <RefreshList
          className={styles.list}
          list={_lots}
          {...LOT_GRID}
          emptyClassName={styles.empty}
          onRefresh={_onRefresh}
        />
      </div>
    </div>
  );
}
