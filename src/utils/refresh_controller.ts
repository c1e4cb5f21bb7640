/**
 * The refresh and load-more logic of the app's lists, without any view: `RefreshController`, by which a
 * screen tells how its runs ended, and `RefreshMachine`, the states the pull-to-refresh header and the
 * load-more footer pass through.
 *
 * A run ends at the first of:
 *   - `controller.finishRefresh(success, noMore?)` / `controller.finishLoad(success, noMore?)`;
 *   - the promise the handler returned settling (resolved: success, rejected: failure);
 *   - new items arriving (`dataChanged` with a non-empty list): success;
 *   - no signal within 12 s: the indicator closes, keeping the last success flag.
 * The finished state stays for the indicator's completion time, then the indicator closes.
 * `finishLoad(_, true)` sets no-more: the footer shows "没有更多" and loads no more until
 * `controller.resetLoadState()`. The controller may be called before the list is shown or while no
 * run is going: the no-more flags are kept; a finish without a run ends nothing.
 *
 * Loading starts when the footer is in view, in infinite mode, while the list has items, no refresh
 * is going, no-more is not set, and the last load did not fail (after a failure the footer has to
 * leave the screen and come back first).
 */

/** The states of an indicator, in the order a run passes through them. */
export type IndicatorMode = 'inactive' | 'drag' | 'armed' | 'running' | 'finished' | 'done';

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

export interface HeaderSnapshot {
  mode: IndicatorMode;
  success: boolean;
  noMore: boolean;
  /** How far the list is pulled down (what the header reports as pulled extent). */
  offset: number;
  dragging: boolean;
}

export interface FooterSnapshot {
  mode: IndicatorMode;
  success: boolean;
  noMore: boolean;
}

export interface RefreshSnapshot {
  header: HeaderSnapshot;
  footer: FooterSnapshot;
}

/** What the machine needs of the header's and the footer's settings. */
export interface IndicatorTiming {
  /** The height the indicator holds open while its run is going. */
  readonly extent: number;
  /** A pull released at this extent or more starts a refresh. */
  readonly triggerDistance: number;
  /** How long the finished state stays, ms. */
  readonly completeDuration: number;
  /** The run starts by itself when the indicator comes into view. */
  readonly infinite: boolean;
}

export interface MachineConfig {
  header: IndicatorTiming;
  footer: IndicatorTiming;
  controller: RefreshController | undefined;
  onRefresh: RefreshHandler | undefined;
  onLoad: RefreshHandler | undefined;
  itemCount: number;
}

const INITIAL: RefreshSnapshot = {
  header: { mode: 'inactive', success: true, noMore: false, offset: 0, dragging: false },
  footer: { mode: 'inactive', success: true, noMore: false },
};

type Timer = ReturnType<typeof setTimeout>;

function unchanged<S extends object>(state: S, patch: Partial<S>): boolean {
  return (Object.keys(patch) as Array<keyof S>).every((key) => state[key] === patch[key]);
}

/**
 * The states of the header and footer and the runs they stand for. The view feeds it the gestures
 * (`drag`, `release`), whether the footer is in view and when new items arrived; it draws from the
 * snapshot.
 */
export class RefreshMachine implements ControllerListener {
  /** The view's latest settings and handlers. */
  config: MachineConfig;
  private snap: RefreshSnapshot = INITIAL;
  private readonly listeners = new Set<() => void>();
  private readonly stepTimer: Record<RunKind, Timer | undefined> = { refresh: undefined, load: undefined };
  private readonly runTimer: Record<RunKind, Timer | undefined> = { refresh: undefined, load: undefined };
  private readonly activeRun: Record<RunKind, number> = { refresh: 0, load: 0 };
  private nextRunId = 1;
  private footerInView = false;
  private loadBlocked = false;

  constructor(config: MachineConfig) {
    this.config = config;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): RefreshSnapshot => this.snap;

  // A change that changes nothing keeps the snapshot, so that the views pass over it; the header and
  // the footer keep their objects while the other one changes.
  private setHeader(patch: Partial<HeaderSnapshot>): void {
    if (unchanged(this.snap.header, patch)) return;
    this.snap = { ...this.snap, header: { ...this.snap.header, ...patch } };
    for (const listener of this.listeners) listener();
  }

  private setFooter(patch: Partial<FooterSnapshot>): void {
    if (unchanged(this.snap.footer, patch)) return;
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
