/**
 * `RefreshList`: the app's list with pull-to-refresh and load-more, virtualised (only the rows near the
 * screen are in the DOM, however many pages have been loaded).
 *
 *   const lots = usePagedList({ fetchPage: ... });
 *   <RefreshList list={lots} columns={2} itemPadding={5} renderItem={(lot) => <LotItemWidget lot={lot} />} />
 *
 * With `list` (a paged list of `usePagedList`) the list takes its items, refresh, load-more and controller
 * from it, and shows `EmptyView` while it has no items, or `NoNetWorkWidget` when its load failed with
 * nothing to show (a tap on it, like a pull, loads again). Without it the screen passes `items`, `empty`,
 * `controller`, `onRefresh` and `onLoad` itself. The list fills its parent's height: give it a box with a
 * definite height (`flex: 1; min-height: 0` in a column, or a fixed height).
 *
 * The pull is `PullFrame`'s; the runs end as `RefreshMachine` describes. In infinite mode (the
 * footer's default) the next page loads as soon as the footer comes into view.
 *
 * A list whose rows all have one height (a grid of fixed-ratio picture cards) passes `uniformRows`:
 * it is then drawn by `UniformRows`, which places every row at the height of one and builds the rows
 * one at a time between frames, showing `placeholderItem` in the cells of a row on screen that is not
 * built yet.
 */
import {
  type CSSProperties,
  type Key,
  memo,
  type ReactNode,
  useCallback,
  useEffect,
  useMemo,
  useRef,
} from 'react';
import { type Components, Virtuoso } from 'react-virtuoso';
import type { PagedListView } from '../utils/paged_list';
import type { RefreshController, RefreshHandler, RefreshMachine } from '../utils/refresh_controller';
import { NearScreenContext } from './cached_image_view';
import { EmptyView } from './empty_view';
import { NoNetWorkWidget } from './no_network_widget';
import { PullFrame, useFooterState, useRefreshMachine } from './pull_to_refresh';
import type { RefreshIndicator } from './refresh_indicator';
import styles from './refresh_list.module.css';
import { UniformRows } from './uniform_rows';

export interface RefreshListProps<T> {
  /** A paged list: its items, refresh, load-more and controller, and the empty or no-network view. */
  list?: PagedListView<T>;
  items?: readonly T[] | null | undefined;
  renderItem: (item: T, index: number) => ReactNode;
  /** Items per row; 1 (the default) is a plain column. */
  columns?: number;
  /** Space between cells of a row, px. */
  columnGap?: number;
  /** Space between rows, px. */
  rowGap?: number;
  /** Space around the items (not around `listHeader`), px. */
  itemPadding?: number;
  /** Every row has the same height (cells of one fixed ratio): rows are not measured one by one. */
  uniformRows?: boolean;
  /**
   * With `uniformRows`: drawn in each cell of a row that a fast scroll shows before the row is built
   * (a frame or two); cheap, and as high as an item. By default the cells stay blank.
   */
  placeholderItem?: ReactNode;
  /** A stable key per item (one-column lists); by default the row index. */
  itemKey?: (item: T, index: number) => Key;
  /** Scrolls with the list, above the items. */
  listHeader?: ReactNode;
  /**
   * Shown in place of the items when there are none; with `list`, by default `EmptyView`, or
   * `NoNetWorkWidget` when the list's load failed.
   */
  empty?: ReactNode;
  /**
   * With `list`: shown in place of the default empty view while there are no items (before the first
   * answer, or for an answer without any); a failed load still shows `NoNetWorkWidget`.
   */
  emptyAnswer?: ReactNode;
  /** With `list`: the box of the default empty view (its height). */
  emptyClassName?: string;
  header?: RefreshIndicator;
  footer?: RefreshIndicator;
  controller?: RefreshController;
  /** Called when a pull past the trigger is released; without it the list does not pull. */
  onRefresh?: RefreshHandler;
  /** Called when the footer comes into view; without it there is no footer. */
  onLoad?: RefreshHandler;
  /** Extra height rendered above and below the screen, px (lists measured row by row; a grid of one row height fills its own). */
  increaseViewportBy?: number;
  className?: string;
  style?: CSSProperties;
}

interface ListContext {
  listHeader: ReactNode;
  empty: ReactNode;
  footer: ReactNode;
}

const ListTop = ({ context }: { context: ListContext }) => <>{context.listHeader}</>;
const ListBottom = ({ context }: { context: ListContext }) => <>{context.footer}</>;
const ListEmpty = ({ context }: { context: ListContext }) => <>{context.empty}</>;
const COMPONENTS: Components<unknown, ListContext> = {
  Header: ListTop,
  Footer: ListBottom,
  EmptyPlaceholder: ListEmpty,
};

const NO_ITEMS: readonly never[] = [];

/** Rows rendered on the list's first render, before it has measured anything. */
const INITIAL_ROWS = 4;

interface ListRowProps<T> {
  /** The row's items; the last row may have fewer than `columns`. */
  cells: readonly T[];
  columns: number;
  renderItem: (item: T, index: number) => ReactNode;
  /** The index of the row's first item. */
  index: number;
  columnGap: number;
  rowGap: number;
  itemPadding: number;
}

interface RowBoxProps {
  columns: number;
  columnGap: number;
  rowGap: number;
  itemPadding: number;
  /** The content of cell `column`. */
  cell: (column: number) => ReactNode;
}

/** A row of `columns` equal cells, with the list's spacing. */
function RowBox({ columns, columnGap, rowGap, itemPadding, cell }: RowBoxProps) {
  const rowStyle: CSSProperties = {
    columnGap,
    paddingLeft: itemPadding,
    paddingRight: itemPadding,
    paddingBottom: rowGap,
  };
  return (
    <div className={styles.row} style={rowStyle}>
      {Array.from({ length: columns }, (_, column) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a cell is its column
        <div key={column} className={styles.cell}>
          {cell(column)}
        </div>
      ))}
    </div>
  );
}

function ListRowView<T>({ cells, renderItem, index, ...box }: ListRowProps<T>) {
  return (
    <RowBox
      {...box}
      cell={(column) => (column < cells.length ? renderItem(cells[column] as T, index + column) : null)}
    />
  );
}

/**
 * A row is drawn again only when its items, its place or the item view change: a page appended below
 * leaves the rows above as they are (give a stable `renderItem` to keep it so).
 */
const ListRow = memo(
  ListRowView,
  (a, b) =>
    a.renderItem === b.renderItem &&
    a.index === b.index &&
    a.columnGap === b.columnGap &&
    a.rowGap === b.rowGap &&
    a.itemPadding === b.itemPadding &&
    a.columns === b.columns &&
    a.cells.length === b.cells.length &&
    a.cells.every((cell, i) => cell === b.cells[i]),
) as typeof ListRowView;

/** The load-more footer's content, drawn again for the footer's own state changes alone. */
function ListFooter({ machine, footer }: { machine: RefreshMachine; footer: RefreshIndicator }) {
  const state = useFooterState(machine);
  return footer.contentBuilder({
    state: state.mode,
    pulledExtent: 0,
    triggerDistance: footer.triggerDistance,
    indicatorExtent: footer.extent,
    axisDirection: 'down',
    float: footer.float,
    completeDuration: footer.completeDuration,
    infinite: footer.infinite,
    success: state.success,
    noMore: state.noMore,
  });
}

export function RefreshList<T>(props: RefreshListProps<T>) {
  const {
    list,
    renderItem,
    itemKey,
    listHeader,
    className,
    style,
    columnGap = 0,
    rowGap = 0,
    itemPadding = 0,
    increaseViewportBy = 400,
  } = props;
  const items = props.items ?? list?.items ?? NO_ITEMS;
  const columns = Math.max(1, Math.floor(props.columns ?? 1));
  const controller = props.controller ?? list?.controller;
  const onRefresh = props.onRefresh ?? list?.refresh;
  const onLoad = props.onLoad ?? list?.loadMore;
  const placeholderBox = (child: ReactNode) => (
    <div className={props.emptyClassName ?? styles.emptyBox}>{child}</div>
  );
  const empty =
    props.empty !== undefined || !list
      ? props.empty
      : list.status === 'failed'
        ? placeholderBox(<NoNetWorkWidget onRetry={() => void list.refresh()} />)
        : props.emptyAnswer !== undefined
          ? props.emptyAnswer
          : placeholderBox(<EmptyView />);
  const { machine, config } = useRefreshMachine({
    header: props.header,
    footer: props.footer,
    controller,
    onRefresh,
    onLoad,
    itemCount: items.length,
  });
  const { header, footer } = config;
  const scrollerRef = useRef<HTMLElement | null>(null);
  // Stable: the virtual list reattaches its scroll listener, and reads the scroller's geometry, each
  // time this changes.
  const onScroller = useCallback((element: HTMLElement | Window | null) => {
    scrollerRef.current = element instanceof HTMLElement ? element : null;
  }, []);

  // New items end the run that asked for them; a list rebuilt with the same items is no news.
  const lastItems = useRef(items);
  useEffect(() => {
    const last = lastItems.current;
    lastItems.current = items;
    if (last.length === items.length && last.every((item, i) => item === items[i])) return;
    machine.dataChanged();
  }, [items, machine]);

  // The footer loads when it comes into view. IntersectionObserver measures against the viewport,
  // clipped by the scroller.
  const observer = useRef<IntersectionObserver | null>(null);
  const registerFooter = useCallback(
    (element: HTMLDivElement | null) => {
      observer.current?.disconnect();
      observer.current = null;
      if (!element) {
        machine.setFooterInView(false);
        return;
      }
      if (typeof IntersectionObserver === 'undefined') return;
      // A footer that shows up with a fresh page may be in view only until the virtual list has laid
      // out its rows: it counts as in view once it still is two frames later.
      let settle = 0;
      const stillInView = () => {
        const scroller = scrollerRef.current;
        if (!scroller || !element.isConnected) return false;
        const view = scroller.getBoundingClientRect();
        if (view.height === 0) return true; // not laid out (yet): trust the observer
        const box = element.getBoundingClientRect();
        return box.top < view.bottom && box.bottom > view.top;
      };
      const io = new IntersectionObserver((entries) => {
        const entry = entries[entries.length - 1];
        if (!entry) return;
        cancelAnimationFrame(settle);
        if (!entry.isIntersecting) {
          machine.setFooterInView(false);
          return;
        }
        settle = requestAnimationFrame(() => {
          settle = requestAnimationFrame(() => machine.setFooterInView(stillInView()));
        });
      });
      io.observe(element);
      observer.current = io;
    },
    [machine],
  );

  // The space around the items is above the first row and below the last, outside the rows, so that
  // every row has the same height.
  const hasItems = items.length > 0;
  const topSpace = hasItems && itemPadding > 0 ? <div style={{ height: itemPadding }} /> : null;
  const bottomSpace =
    hasItems && itemPadding !== rowGap ? (
      <div
        style={{ height: Math.max(0, itemPadding - rowGap), marginTop: Math.min(0, itemPadding - rowGap) }}
      />
    ) : null;
  const footerNode = (
    <>
      {bottomSpace}
      {onLoad && hasItems ? (
        <div ref={registerFooter} data-refresh-footer="">
          <ListFooter machine={machine} footer={footer} />
        </div>
      ) : null}
    </>
  );
  const headerNode = (
    <>
      {listHeader}
      {topSpace}
    </>
  );

  const rowCount = Math.ceil(items.length / columns);
  // Kept while the items and their look stay, so that a render for the footer's state alone leaves
  // the rows of a grid of one row height as they were.
  const renderRow = useCallback(
    (row: number): ReactNode => (
      <ListRow<T>
        cells={items.slice(row * columns, (row + 1) * columns)}
        columns={columns}
        renderItem={renderItem}
        columnGap={columnGap}
        rowGap={rowGap}
        itemPadding={itemPadding}
        index={row * columns}
      />
    ),
    [items, columns, renderItem, columnGap, rowGap, itemPadding],
  );
  const { placeholderItem } = props;
  const placeholderRow = useMemo(
    () => (
      <RowBox
        columns={columns}
        columnGap={columnGap}
        rowGap={rowGap}
        itemPadding={itemPadding}
        cell={() => placeholderItem}
      />
    ),
    [columns, columnGap, rowGap, itemPadding, placeholderItem],
  );

  return (
    <PullFrame machine={machine} header={header} className={className} style={style}>
      <NearScreenContext.Provider value={true}>
        {props.uniformRows ? (
          <UniformRows
            className={styles.scroller}
            rowCount={rowCount}
            renderRow={renderRow}
            placeholderRow={placeholderRow}
            header={headerNode}
            footer={footerNode}
            empty={empty}
            initialRows={INITIAL_ROWS}
            scrollerRef={onScroller}
          />
        ) : (
          <Virtuoso<unknown, ListContext>
            className={styles.scroller}
            style={{ height: '100%' }}
            data-list-scroller=""
            totalCount={rowCount}
            // The rows that are there on the first render show in that render, without waiting for a
            // measuring pass.
            initialItemCount={Math.min(rowCount, INITIAL_ROWS)}
            itemContent={renderRow}
            computeItemKey={(row) => (itemKey && columns === 1 ? itemKey(items[row] as T, row) : row)}
            components={COMPONENTS}
            context={{ listHeader: headerNode, empty, footer: footerNode }}
            increaseViewportBy={increaseViewportBy}
            scrollerRef={onScroller}
          />
        )}
      </NearScreenContext.Provider>
    </PullFrame>
  );
}
