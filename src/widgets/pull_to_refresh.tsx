/**
 * `PullToRefresh`: pull-to-refresh around any body that scrolls vertically.
 *
 *   <PullToRefresh onRefresh={reload} controller={controller}>
 *     <div className={styles.scroll}>...</div>
 *   </PullToRefresh>
 *
 * Pull the body down while it is scrolled to its top (touch or mouse); the pull meets a rubber-band
 * resistance. Released at the header's trigger distance or more, the header holds open at its extent
 * and `onRefresh` runs; the run ends as `RefreshMachine` describes. The wrapper fills its parent's
 * height: give it a box with a definite height.
 *
 * `RefreshList` uses the same frame (`PullFrame`) around its virtual list, on a machine it shares with
 * its load-more footer (`useRefreshMachine`).
 */
import {
  type CSSProperties,
  type MouseEvent as ReactMouseEvent,
  type ReactNode,
  type PointerEvent as ReactPointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type FooterSnapshot,
  type HeaderSnapshot,
  type MachineConfig,
  type RefreshController,
  type RefreshHandler,
  RefreshMachine,
  rubberBand,
} from '../utils/refresh_controller';
import { useTransitionStore } from '../utils/transition_store';
import { BexoFooter, BexoHeader } from './bexo_indicators';
import styles from './pull_to_refresh.module.css';
import type { IndicatorInput, RefreshIndicator } from './refresh_indicator';

export interface RefreshSettings {
  header?: RefreshIndicator;
  footer?: RefreshIndicator;
  controller?: RefreshController;
  /** Called when a pull past the trigger is released; without it the body does not pull. */
  onRefresh?: RefreshHandler;
  /** Called when the footer comes into view. */
  onLoad?: RefreshHandler;
  /** How many items the body shows (load-more waits for the first). */
  itemCount?: number;
}

/**
 * A machine for the life of the view, fed the view's latest settings, attached to `controller`, and
 * stopped when the view goes. The view that owns it does not render again for the machine's changes:
 * the header (`PullFrame`) and the footer (`useFooterState`) follow their own parts of its snapshot, so
 * a load run's states redraw the footer alone, not the list around it.
 */
export function useRefreshMachine(settings: RefreshSettings): {
  machine: RefreshMachine;
  config: MachineConfig & { header: RefreshIndicator; footer: RefreshIndicator };
} {
  const [defaultHeader] = useState(() => new BexoHeader());
  const [defaultFooter] = useState(() => new BexoFooter());
  const config = {
    header: settings.header ?? defaultHeader,
    footer: settings.footer ?? defaultFooter,
    controller: settings.controller,
    onRefresh: settings.onRefresh,
    onLoad: settings.onLoad,
    itemCount: settings.itemCount ?? 0,
  };
  const [machine] = useState(() => new RefreshMachine(config));
  useLayoutEffect(() => {
    machine.config = config;
  });
  const { controller } = settings;
  useEffect(() => {
    const detach = controller?.attach(machine);
    machine.changed();
    return () => {
      detach?.();
      machine.stop();
    };
  }, [controller, machine]);
  return { machine, config };
}

/** The header's part of the machine's snapshot; re-renders only when it changes. */
function useHeaderState(machine: RefreshMachine): HeaderSnapshot {
  const header = () => machine.getSnapshot().header;
  return useSyncExternalStore(machine.subscribe, header, header);
}

/**
 * The footer's part of the machine's snapshot; re-renders only when it changes, and as a transition: a
 * load run's states come with the network answer and the page it brings, and are drawn with that page
 * between frames, not in the answer's frame.
 */
export function useFooterState(machine: RefreshMachine): FooterSnapshot {
  return useTransitionStore(machine.subscribe, () => machine.getSnapshot().footer);
}

interface Gesture {
  pointerId: number;
  lastY: number;
  /** Where the pull began; null until the pointer moves down with the body at its top. */
  baseY: number | null;
  moved: boolean;
}

/** Whether anything between `target` and `root` (both included) is scrolled away from its top. */
function scrolledDown(target: EventTarget | null, root: HTMLElement): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
    if (el === root) return false;
  }
  return false;
}

export interface PullFrameProps {
  machine: RefreshMachine;
  header: RefreshIndicator;
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

/** The gesture and the header above a body, on a given machine. */
export function PullFrame({ machine, header, children, className, style }: PullFrameProps) {
  const state = useHeaderState(machine);
  const rootRef = useRef<HTMLDivElement>(null);
  const gesture = useRef<Gesture | null>(null);
  const swallowClick = useRef(false);

  // Touch: keep the browser from panning while the body is being pulled (pointer events alone would
  // be cancelled as soon as the browser takes the gesture over). A touchmove listener that may cancel
  // makes every touch scroll wait for the main thread, so it is there only while the body is at its
  // top, where a pull can begin; a touch that begins further down is the browser's to scroll.
  useEffect(() => {
    const root = rootRef.current;
    if (!root) return;
    // The scrollers inside that are away from their top; read as they scroll (before anything else
    // handles the scroll and changes the layout).
    const away = new Set<Element>();
    let listening = false;
    const follow = () => {
      // A scroller that has left the page no longer holds the body down.
      for (const el of away) if (!el.isConnected) away.delete(el);
      const atTop = away.size === 0;
      if (atTop === listening) return;
      listening = atTop;
      if (atTop) root.addEventListener('touchmove', onTouchMove, { passive: false });
      else root.removeEventListener('touchmove', onTouchMove);
    };
    const onScroll = (event: Event) => {
      const target = event.target;
      if (!(target instanceof Element)) return;
      if (target.scrollTop > 0) away.add(target);
      else away.delete(target);
      follow();
    };
    let lastY = 0;
    const onTouchStart = (event: TouchEvent) => {
      lastY = event.touches[0]?.clientY ?? 0;
      // For the touches after this one, when a scroller away from its top has gone since.
      follow();
    };
    const onTouchMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY ?? lastY;
      const pulling = gesture.current?.baseY != null;
      const pullable = y > lastY && machine.canPull() && !scrolledDown(event.target, root);
      if (event.cancelable && (pulling || pullable)) event.preventDefault();
      lastY = y;
    };
    // A mouse drag over a picture or link would start the browser's drag and drop (cancelling the
    // pointer) before the pull is recognised.
    const onDragStart = (event: DragEvent) => {
      if (gesture.current && !scrolledDown(event.target, root)) event.preventDefault();
    };
    root.addEventListener('touchstart', onTouchStart, { passive: true });
    root.addEventListener('scroll', onScroll, { capture: true, passive: true });
    root.addEventListener('dragstart', onDragStart);
    follow();
    return () => {
      root.removeEventListener('touchstart', onTouchStart);
      root.removeEventListener('touchmove', onTouchMove);
      root.removeEventListener('scroll', onScroll, { capture: true });
      root.removeEventListener('dragstart', onDragStart);
    };
  }, [machine]);

  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (!machine.config.onRefresh || (event.pointerType === 'mouse' && event.button !== 0)) return;
    gesture.current = { pointerId: event.pointerId, lastY: event.clientY, baseY: null, moved: false };
  };

  const onPointerMove = (event: ReactPointerEvent<HTMLDivElement>) => {
    const g = gesture.current;
    const root = rootRef.current;
    if (!g || g.pointerId !== event.pointerId || !root) return;
    const y = event.clientY;
    if (g.baseY === null) {
      if (!(y > g.lastY && machine.canPull() && !scrolledDown(event.target, root))) {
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
    machine.drag(rubberBand(distance, root.clientHeight || 600));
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
    state: state.mode,
    pulledExtent: state.offset,
    triggerDistance: header.triggerDistance,
    indicatorExtent: header.extent,
    axisDirection: 'down',
    float: header.float,
    completeDuration: header.completeDuration,
    infinite: header.infinite,
    success: state.success,
    noMore: state.noMore,
  };

  const rootClass = [styles.root, state.dragging ? styles.dragging : '', className].filter(Boolean).join(' ');
  const offset = state.offset;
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
        className={state.dragging ? styles.track : `${styles.track} ${styles.settling}`}
        style={{ transform: offset > 0 ? `translate3d(0, ${offset}px, 0)` : undefined }}
      >
        <div
          className={styles.headerSlot}
          style={{ height: Math.max(header.extent, offset) }}
          data-refresh-header=""
        >
          {state.mode !== 'inactive' ? header.contentBuilder(headerInput) : null}
        </div>
        {children}
      </div>
    </div>
  );
}

export interface PullToRefreshProps {
  onRefresh: RefreshHandler;
  controller?: RefreshController;
  header?: RefreshIndicator;
  /** The body; it should fill the wrapper and scroll itself. */
  children: ReactNode;
  className?: string;
  style?: CSSProperties;
}

export function PullToRefresh({
  onRefresh,
  controller,
  header,
  children,
  className,
  style,
}: PullToRefreshProps) {
  const { machine, config } = useRefreshMachine({ onRefresh, controller, header });
  return (
    <PullFrame machine={machine} header={config.header} className={className} style={style}>
      {children}
    </PullFrame>
  );
}
