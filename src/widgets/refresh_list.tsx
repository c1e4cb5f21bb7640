/**
 * `RefreshList`: the app's paged list with pull-to-refresh and load-more, virtualised (only the rows
 * near the screen are in the DOM, however many pages have been loaded).
 *
 *   const [controller] = useState(() => new RefreshController());
 *   <RefreshList
 *     items={lots}                                  // absent or empty: `empty` shows instead
 *     columns={2} columnGap={5} rowGap={5} itemPadding={5}   // a grid: rows of 2 are virtualised
 *     renderItem={(lot, i) => <LotItemWidget lot={lot} />}
 *     listHeader={<Banners />}                      // scrolls with the list, above the items
 *     empty={<EmptyView />}
 *     header={new BexoHeader()} footer={new BexoFooter()}   // the defaults when left out
 *     controller={controller}
 *     onRefresh={() => { page = 1; controller.resetLoadState(); void load(); }}
 *     onLoad={() => { if (page < total) { page += 1; void load(); } else controller.finishLoad(true, true); }}
 *   />
 *
 * The list fills its parent's height: give it a box with a definite height (`flex: 1; min-height: 0`
 * in a column, or a fixed height).
 *
 * Refresh: pull the list down while it is scrolled to the top (touch or mouse); the pull meets a
 * rubber-band resistance. Released at 70 px or more, the header holds open at its extent (60) and
 * `onRefresh` runs. Load: in infinite mode (the footer's default) `onLoad` runs as soon as the footer
 * comes into view, while the list has items, no refresh is going, no-more is not set, and the last
 * load did not fail (after a failure the footer has to leave the screen and come back first).
 *
 * A run ends at the first of:
 *   - `controller.finishRefresh(success, noMore?)` / `controller.finishLoad(success, noMore?)`;
 *   - the promise the handler returned settling (resolved: success, rejected: failure);
 *   - new items arriving (`items` changes to a non-empty list with other items): success;
 *   - no signal within 12 s: the indicator closes, keeping the last success flag.
 * The finished state stays for the indicator's completion time (1 s), then the indicator closes.
 * `finishLoad(_, true)` sets no-more: the footer shows "没有更多" and loads no more until
 * `controller.resetLoadState()`. The controller may be called before the list is shown or while no
 * run is going: the no-more flags are kept; a finish without a run ends nothing.
 */
import {
  type CSSProperties,
  type Key,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { type Components, Virtuoso } from 'react-virtuoso';
import { BexoFooter } from './bexo_footer';
import { BexoHeader } from './bexo_header';
import type { IndicatorInput, IndicatorMode, RefreshIndicator } from './refresh_indicator';
import styles from './refresh_list.module.css';

/** Time from a release past the trigger to the start of the refresh, while the header settles. */
export const ARM_MS = 150;
/** How long the indicator takes to close. */
export const CLOSE_MS = 200;
/** A run that nobody ends closes after this long. */
export const RUN_TIMEOUT_MS = 12_000;

/** The pulled extent for a finger travel of `distance`, against a list `dimension` high. */
export function rubberBand(distance: number, dimension: number): number {
  if (distance <= 0) return 0;
  const d = Math.max(dimension, 1);
  return (1 - 1 / ((distance * 0.55) / d + 1)) * d;
}

type RunKind = 'refresh' | 'load';
/** A refresh or load handler; it may return a promise that tells when its run has ended. */
export type RefreshHandler = () => unknown;

interface ControllerListener {
  finished(kind: RunKind, success: boolean): void;
  changed(): void;
}

/** Tells the list how its refresh and load runs ended, and keeps the no-more state. */
export class RefreshController {
  private _headerNoMore = false;
  private _footerNoMore = false;
  private listener: ControllerListener | null = null;
  private disposed = false;

  get headerNoMore(): boolean {
    return this._headerNoMore;
  }

  get footerNoMore(): boolean {
    return this._footerNoMore;
  }

  finishRefresh(success = true, noMore = false): void {
    if (this.disposed) return;
    this._headerNoMore = noMore;
    this.listener?.finished('refresh', success);
    this.listener?.changed();
  }

  finishLoad(success = true, noMore = false): void {
    if (this.disposed) return;
    this._footerNoMore = noMore;
    this.listener?.finished('load', success);
    this.listener?.changed();
  }

  /** Clears the footer's no-more state (the list is being reloaded from its first page). */
  resetLoadState(): void {
    if (this.disposed) return;
    this._footerNoMore = false;
    this.listener?.changed();
  }

  /** Detaches the list; later calls do nothing. */
  dispose(): void {
    this.disposed = true;
    this.listener = null;
  }

  /** Used by `RefreshList`: one list at a time listens. */
  attach(listener: ControllerListener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = null;
    };
  }
}

interface HeaderSnapshot {
  mode: IndicatorMode;
  success: boolean;
  noMore: boolean;
  /** How far the list is pulled down (what the header reports as pulled extent). */
  offset: number;
  dragging: boolean;
}

interface FooterSnapshot {
  mode: IndicatorMode;
  success: boolean;
  noMore: boolean;
}

interface Snapshot {
  header: HeaderSnapshot;
  footer: FooterSnapshot;
}

interface MachineConfig {
  header: RefreshIndicator;
  footer: RefreshIndicator;
  controller: RefreshController | undefined;
  onRefresh: RefreshHandler | undefined;
  onLoad: RefreshHandler | undefined;
  itemCount: number;
}

const INITIAL: Snapshot = {
  header: { mode: 'inactive', success: true, noMore: false, offset: 0, dragging: false },
  footer: { mode: 'inactive', success: true, noMore: false },
};

type Timer = ReturnType<typeof setTimeout>;

/** The states of the header and footer and the runs they stand for. */
class RefreshMachine implements ControllerListener {
  config: MachineConfig = {
    header: new BexoHeader(),
    footer: new BexoFooter(),
    controller: undefined,
    onRefresh: undefined,
    onLoad: undefined,
    itemCount: 0,
  };
  private snap: Snapshot = INITIAL;
  private readonly listeners = new Set<() => void>();
  private readonly stepTimer: Record<RunKind, Timer | undefined> = { refresh: undefined, load: undefined };
  private readonly runTimer: Record<RunKind, Timer | undefined> = { refresh: undefined, load: undefined };
  private readonly activeRun: Record<RunKind, number> = { refresh: 0, load: 0 };
  private nextRunId = 1;
  private footerInView = false;
  private loadBlocked = false;

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): Snapshot => this.snap;

  private setHeader(patch: Partial<HeaderSnapshot>): void {
    this.snap = { ...this.snap, header: { ...this.snap.header, ...patch } };
    for (const listener of this.listeners) listener();
  }

  private setFooter(patch: Partial<FooterSnapshot>): void {
    this.snap = { ...this.snap, footer: { ...this.snap.footer, ...patch } };
    for (const listener of this.listeners) listener();
  }

  private step(kind: RunKind, ms: number, action: () => void): void {
    clearTimeout(this.stepTimer[kind]);
    this.stepTimer[kind] = setTimeout(action, ms);
  }

  canPull(): boolean {
    const mode = this.snap.header.mode;
    return this.config.onRefresh !== undefined && (mode === 'inactive' || mode === 'drag');
  }

  drag(pulled: number): void {
    if (!this.canPull()) return;
    clearTimeout(this.stepTimer.refresh);
    this.setHeader({ mode: pulled > 0 ? 'drag' : 'inactive', offset: pulled, dragging: pulled > 0 });
  }

  release(): void {
    const { mode, offset } = this.snap.header;
    if (mode !== 'drag') return;
    const header = this.config.header;
    if (offset >= header.triggerDistance) {
      this.setHeader({ mode: 'armed', offset: header.extent, dragging: false });
      this.step('refresh', ARM_MS, () => this.startRun('refresh'));
    } else {
      this.setHeader({ offset: 0, dragging: false });
      this.step('refresh', CLOSE_MS, () => this.setHeader({ mode: 'inactive' }));
    }
  }

  setFooterInView(inView: boolean): void {
    this.footerInView = inView;
    if (!inView) this.loadBlocked = false;
    this.maybeLoad();
  }

  dataChanged(): void {
    if (this.config.itemCount === 0) return;
    this.end('refresh', this.activeRun.refresh, true);
    this.end('load', this.activeRun.load, true);
    this.maybeLoad();
  }

  finished(kind: RunKind, success: boolean): void {
    this.end(kind, this.activeRun[kind], success);
  }

  changed(): void {
    const controller = this.config.controller;
    this.setHeader({ noMore: controller?.headerNoMore ?? false });
    this.setFooter({ noMore: controller?.footerNoMore ?? false });
    this.maybeLoad();
  }

  /** Starts a load when the footer is in view and nothing stands against it. */
  maybeLoad(): void {
    const { onLoad, footer, itemCount } = this.config;
    const headerMode = this.snap.header.mode;
    if (!this.footerInView || !onLoad || !footer.infinite || itemCount === 0) return;
    if (this.snap.footer.mode !== 'inactive' || this.snap.footer.noMore || this.loadBlocked) return;
    if (headerMode === 'armed' || headerMode === 'running') return;
    this.startRun('load');
  }

  private startRun(kind: RunKind): void {
    const id = this.nextRunId++;
    this.activeRun[kind] = id;
    if (kind === 'refresh') this.setHeader({ mode: 'running' });
    else this.setFooter({ mode: 'running' });
    clearTimeout(this.runTimer[kind]);
    this.runTimer[kind] = setTimeout(() => this.end(kind, id, null), RUN_TIMEOUT_MS);
    const handler = kind === 'refresh' ? this.config.onRefresh : this.config.onLoad;
    try {
      const result = handler?.();
      if (result instanceof Promise) {
        result.then(
          () => this.end(kind, id, true),
          () => this.end(kind, id, false),
        );
      }
    } catch (error) {
      console.error(`-------------------- ${kind} handler failed --------------------`, error);
      this.end(kind, id, false);
    }
  }

  /** Ends run `id` of `kind` if it is the one going; `success` null keeps the last flag. */
  private end(kind: RunKind, id: number, success: boolean | null): void {
    if (id === 0 || this.activeRun[kind] !== id) return;
    this.activeRun[kind] = 0;
    clearTimeout(this.runTimer[kind]);
    if (kind === 'refresh') {
      this.loadBlocked = false;
      this.setHeader({
        mode: 'finished',
        success: success ?? this.snap.header.success,
        offset: this.config.header.extent,
      });
      this.step('refresh', this.config.header.completeDuration, () => {
        this.setHeader({ mode: 'done', offset: 0 });
        this.step('refresh', CLOSE_MS, () => {
          this.setHeader({ mode: 'inactive' });
          this.maybeLoad();
        });
      });
    } else {
      if (success === false) this.loadBlocked = true;
      this.setFooter({ mode: 'finished', success: success ?? this.snap.footer.success });
      this.step('load', this.config.footer.completeDuration, () => {
        this.setFooter({ mode: 'done' });
        this.step('load', CLOSE_MS, () => {
          this.setFooter({ mode: 'inactive' });
          this.maybeLoad();
        });
      });
    }
  }

  /** Stops every timer and returns to rest (the list is leaving the screen). */
  stop(): void {
    for (const kind of ['refresh', 'load'] as const) {
      clearTimeout(this.stepTimer[kind]);
      clearTimeout(this.runTimer[kind]);
      this.activeRun[kind] = 0;
    }
    this.footerInView = false;
    this.loadBlocked = false;
    this.snap = INITIAL;
  }
}

export interface RefreshListProps<T> {
  items: readonly T[] | null | undefined;
  renderItem: (item: T, index: number) => ReactNode;
  /** Items per row; 1 (the default) is a plain column. */
  columns?: number;
  /** Space between cells of a row, px. */
  columnGap?: number;
  /** Space between rows, px. */
  rowGap?: number;
  /** Space around the items (not around `listHeader`), px. */
  itemPadding?: number;
  /** A stable key per item (one-column lists); by default the row index. */
  itemKey?: (item: T, index: number) => Key;
  /** Scrolls with the list, above the items. */
  listHeader?: ReactNode;
  /** Shown in place of the items when there are none. */
  empty?: ReactNode;
  header?: RefreshIndicator;
  footer?: RefreshIndicator;
  controller?: RefreshController;
  /** Called when a pull past the trigger is released; without it the list does not pull. */
  onRefresh?: RefreshHandler;
  /** Called when the footer comes into view; without it there is no footer. */
  onLoad?: RefreshHandler;
  /** Extra height rendered above and below the screen, px. */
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

interface Gesture {
  pointerId: number;
  lastY: number;
  /** Where the pull began; null until the pointer moves down with the list at its top. */
  baseY: number | null;
  moved: boolean;
}

export function RefreshList<T>(props: RefreshListProps<T>) {
  const {
    renderItem,
    itemKey,
    listHeader,
    empty,
    controller,
    onRefresh,
    onLoad,
    className,
    style,
    columnGap = 0,
    rowGap = 0,
    itemPadding = 0,
    increaseViewportBy = 400,
  } = props;
  const items = props.items ?? NO_ITEMS;
  const columns = Math.max(1, Math.floor(props.columns ?? 1));
  const [defaultHeader] = useState(() => new BexoHeader());
  const [defaultFooter] = useState(() => new BexoFooter());
  const header = props.header ?? defaultHeader;
  const footer = props.footer ?? defaultFooter;
  const [machine] = useState(() => new RefreshMachine());

  const rootRef = useRef<HTMLDivElement>(null);
  const scrollerRef = useRef<HTMLElement | null>(null);
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);

  useLayoutEffect(() => {
    machine.config = { header, footer, controller, onRefresh, onLoad, itemCount: items.length };
  });

  useEffect(() => {
    const detach = controller?.attach(machine);
    machine.changed();
    return () => {
      detach?.();
      machine.stop();
    };
  }, [controller, machine]);

  // New items end the run that asked for them; a list rebuilt with the same items is no news.
  const lastItems = useRef(items);
  useEffect(() => {
    const last = lastItems.current;
    lastItems.current = items;
    if (last.length === items.length && last.every((item, i) => item === items[i])) return;
    machine.dataChanged();
  }, [items, machine]);

  const snap = useSyncExternalStore(machine.subscribe, machine.getSnapshot, machine.getSnapshot);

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

  // Touch: keep the browser from panning while the list is being pulled (pointer events alone would
  // be cancelled as soon as the browser takes the gesture over).
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    let lastY = 0;
    const onTouchStart = (event: TouchEvent) => {
      lastY = event.touches[0]?.clientY ?? 0;
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY ?? lastY;
      const pulling = gesture.current?.baseY != null;
      const atTop = (scrollerRef.current?.scrollTop ?? 0) <= 0;
      if (event.cancelable && (pulling || (atTop && y > lastY && machine.canPull()))) event.preventDefault();
      lastY = y;
    };
    // A mouse drag over a picture or link would start the browser's drag and drop (cancelling the
    // pointer) before the pull is recognised.
    const onDragStart = (event: DragEvent) => {
      if (gesture.current && (scrollerRef.current?.scrollTop ?? 0) <= 0) event.preventDefault();
    };
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('touchmove', onTouchMove, { passive: false });
    root.addEventListener('dragstart', onDragStart);
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('dragstart', onDragStart);
    };
  }, [machine]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (!onRefresh || (event.pointerType === 'mouse' && event.button !== 0)) return;
    gesture.current = { pointerId: event.pointerId, lastY: event.clientY, baseY: null, moved: false };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    const y = event.clientY;
    if (g.baseY === null) {
      const atTop = (scrollerRef.current?.scrollTop ?? 0) <= 0;
      if (!(atTop && y > g.lastY && machine.canPull())) {
        g.lastY = y;
        return;
      }
      g.baseY = g.lastY;
      if (event.pointerType === 'mouse') {
        try {
          event.currentTarget.setPointerCapture?.(event.pointerId);
        } catch {
          // the pointer is already gone
        }
      }
    }
    const distance = y - g.baseY;
    if (Math.abs(distance) > 5) g.moved = true;
    g.lastY = y;
    if (distance <= 0) {
      g.baseY = null;
      machine.drag(0);
      return;
    }
    machine.drag(rubberBand(distance, rootRef.current?.clientHeight || 600));
  };

  const onPointerEnd = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    if (!g || g.pointerId !== event.pointerId) return;
    gesture.current = null;
    if (g.baseY !== null) {
      if (g.moved) swallowClick.current = true;
      machine.release();
    }
  };

  const onClickCapture = (event: ReactMouseEvent<HTMLDivElement>) => {
    if (!swallowClick.current) return;
    swallowClick.current = false;
    event.preventDefault();
    event.stopPropagation();
  };

  const headerInput: IndicatorInput = {
    state: snap.header.mode,
    pulledExtent: snap.header.offset,
    triggerDistance: header.triggerDistance,
    indicatorExtent: header.extent,
    axisDirection: 'down',
    float: header.float,
    completeDuration: header.completeDuration,
    infinite: header.infinite,
    success: snap.header.success,
    noMore: snap.header.noMore,
  };

  const footerNode =
    onLoad && items.length > 0 ? (
      <div ref={registerFooter} data-refresh-footer="">
        {footer.contentBuilder({
          state: snap.footer.mode,
          pulledExtent: 0,
          triggerDistance: footer.triggerDistance,
          indicatorExtent: footer.extent,
          axisDirection: 'down',
          float: footer.float,
          completeDuration: footer.completeDuration,
          infinite: footer.infinite,
          success: snap.footer.success,
          noMore: snap.footer.noMore,
        })}
      </div>
    ) : null;

  const rowCount = Math.ceil(items.length / columns);
  const renderRow = (row: number): ReactNode => {
    const rowStyle: CSSProperties = {
      columnGap,
      paddingLeft: itemPadding,
      paddingRight: itemPadding,
      paddingTop: row === 0 ? itemPadding : 0,
      paddingBottom: row === rowCount - 1 ? itemPadding : rowGap,
    };
    if (columns === 1) {
      const item = items[row] as T;
      return (
        <div className={styles.row} style={rowStyle}>
          <div className={styles.cell}>{renderItem(item, row)}</div>
        </div>
      );
    }
    const cells: ReactNode[] = [];
    for (let column = 0; column < columns; column++) {
      const index = row * columns + column;
      cells.push(
        <div key={column} className={styles.cell}>
          {index < items.length ? renderItem(items[index] as T, index) : null}
        </div>,
      );
    }
    return (
      <div className={styles.row} style={rowStyle}>
        {cells}
      </div>
    );
  };

  const rootClass = [styles.root, snap.header.dragging ? styles.dragging : '', className]
    .filter(Boolean)
    .join(' ');
  const offset = snap.header.offset;
  return (
    <div
      ref={rootRef}
      className={rootClass}
      style={style}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onClickCapture={onClickCapture}
    >
      <div
        className={snap.header.dragging ? styles.track : `${styles.track} ${styles.settling}`}
        style={{ transform: offset > 0 ? `translate3d(0, ${offset}px, 0)` : undefined }}
      >
        <div
          className={styles.headerSlot}
          style={{ height: Math.max(header.extent, offset) }}
          data-refresh-header=""
        >
          {snap.header.mode !== 'inactive' ? header.contentBuilder(headerInput) : null}
        </div>
        <Virtuoso<unknown, ListContext>
          className={styles.scroller}
          style={{ height: '100%' }}
          totalCount={rowCount}
          itemContent={renderRow}
          computeItemKey={(row) => (itemKey && columns === 1 ? itemKey(items[row] as T, row) : row)}
          components={COMPONENTS}
          context={{ listHeader, empty, footer: footerNode }}
          increaseViewportBy={increaseViewportBy}
          scrollerRef={(element) => {
            scrollerRef.current = element instanceof HTMLElement ? element : null;
          }}
        />
      </div>
    </div>
  );
}
