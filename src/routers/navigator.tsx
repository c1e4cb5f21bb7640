/**
 * The app's page stack.
 *
 * A `Navigator` holds a stack of entries: pages and modal entries (dialogs, bottom sheets, the loading
 * box). `NavigatorView` renders it inside the phone-wide column. Every entry below the top stays mounted
 * and keeps its state; covered entries are `inert` and `aria-hidden`, so queries should look inside the
 * top entry: `within(topEntryElement())`.
 *
 *   const navigator = new Navigator();
 *   navigator.push(<SplashView />);                 // first entry: shown without a transition
 *   root.render(<NavigatorView navigator={navigator} />);
 *
 * Inside an entry, `useBuildContext()` gives its `BuildContext`:
 *   - `context.navigator`: the navigator, usable outside React too (services, dialogs, timers);
 *   - `context.entry`: this entry's handle (`key`, `isTop`, `isActive`, `pop(result)`: pops exactly
 *     this entry, wherever it is in the stack);
 *   - `context.pageStorage`: a key -> value store that lives as long as the entry.
 *
 * Operations (each returns the new entry's result: it resolves with the value the entry is popped with,
 * or undefined when it is popped without one, replaced, cleared away or swiped back):
 *   - `push(content, { transition })`: on top. Transitions: 'native' (default: slides in from the right,
 *     the page below shifts aside and dims, swipe back from the left edge), 'slideFromRight' (250 ms,
 *     linear, no gesture), 'none';
 *   - `replace(content, { transition, target, result })`: takes the place of `target` (default: the top);
 *   - `clear(content, { transition })`: pushes and removes every other entry;
 *   - `pushModal(content, { kind, barrierColor, barrierDismissible, barrierLabel })`: a modal entry
 *     above the top: 'dialog' (fade and scale, centred), 'sheet' (slides up from the bottom, closes by a
 *     tap outside or a drag down), 'fade' (the loading box);
 *   - `pop(result)`: pops the top entry; `popEntry(entry, result)` pops exactly that entry. Popping the
 *     only entry does nothing (both return false);
 *   - `back()`: the system back (browser back, Android back button): pops the top entry.
 * `content` is an element, or a function of the new entry's `BuildContext` (handy for a dialog whose
 * buttons close it: `(ctx) => <button onClick={() => ctx.entry.pop(1)}>确认</button>`). Results are
 * `unknown`: the caller checks what it gets (`typeof result === 'string'`).
 *
 * Layout: a page entry is an opaque white flex column that fills the column, with overflow hidden (a
 * screen scrolls inside itself). Dialog content is centred as it is, sheet content sits at the bottom
 * at full width; the barrier behind them is black at 54 % unless told otherwise.
 * `useIsTopEntry()` re-renders a view when its entry becomes or stops being the top.
 *
 * Drive the navigator from event handlers, timers, promise callbacks or effects, never during a render.
 * Each change is rendered at once (flushSync). A screen may navigate from the mount effects of an entry
 * that the navigator has just shown; in an effect that runs in any other commit (a re-render, the very
 * first render of the view), React asks for the call to be deferred (after an await, `queueMicrotask`).
 * `setAnimationsEnabled(false)` turns every transition into an instant change (tests); without the Web
 * Animations API (jsdom) changes are instant as well.
 */
import {
  Component,
  createContext,
  type ErrorInfo,
  memo,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react';
import { flushSync } from 'react-dom';
import { type BackButtonSource, backButtonSource } from '../platform/back_button';
import styles from './navigator.module.css';

export type PageTransition = 'native' | 'slideFromRight' | 'none';
export type ModalKind = 'dialog' | 'sheet' | 'fade';

export interface PageOptions {
  transition?: PageTransition;
  /** A name for diagnostics (the router puts the path here). */
  name?: string;
}

export interface ReplaceOptions extends PageOptions {
  /** The entry to replace; the top entry when absent. */
  target?: EntryHandle;
  /** The replaced entry's result. */
  result?: unknown;
}

export interface ModalOptions {
  kind?: ModalKind;
  /** CSS colour of the barrier; black at 54 % by default. */
  barrierColor?: string;
  /** Whether a tap on the barrier (outside the dialog or sheet) pops the entry; true by default. */
  barrierDismissible?: boolean;
  /** Accessibility label of the barrier; "Dismiss" by default. */
  barrierLabel?: string;
  name?: string;
}

export type EntryContent = ReactNode | ((context: BuildContext) => ReactNode);

/** A small key -> value store that lives as long as its entry. */
export class PageStorage {
  private readonly values = new Map<string, unknown>();

  get(key: string): unknown {
    return this.values.get(key);
  }

  /** The value under `key` when it passes `guard`, else undefined. */
  read<T>(key: string, guard: (value: unknown) => value is T): T | undefined {
    const value = this.values.get(key);
    return guard(value) ? value : undefined;
  }

  has(key: string): boolean {
    return this.values.has(key);
  }

  set(key: string, value: unknown): void {
    this.values.set(key, value);
  }

  remove(key: string): void {
    this.values.delete(key);
  }
}

export interface EntryHandle {
  readonly key: string;
  readonly name: string | undefined;
  readonly kind: 'page' | 'modal';
  /** Whether this entry is the top of its navigator now. */
  readonly isTop: boolean;
  /** Whether this entry is still in the stack (not popped, replaced or cleared away). */
  readonly isActive: boolean;
  /** Resolves with the value this entry is popped with (undefined when popped without one). */
  readonly result: Promise<unknown>;
  /** Pops exactly this entry; false when it is no longer in the stack or is the only entry. */
  pop(result?: unknown): boolean;
}

export interface BuildContext {
  readonly navigator: Navigator;
  readonly entry: EntryHandle;
  readonly pageStorage: PageStorage;
}

// ---------------------------------------------------------------------------------------------------
// Animation

let animationsEnabled = true;

/** Turns every transition on or off (off: each change is instant). */
export function setAnimationsEnabled(enabled: boolean): void {
  animationsEnabled = enabled;
}

function animationsAvailable(): boolean {
  return (
    animationsEnabled && typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function'
  );
}

type StyleProps = { transform?: string; opacity?: string };
type StyleKey = keyof StyleProps;
const styleKeys: readonly StyleKey[] = ['transform', 'opacity'];

const nativeMs = 300;
const nativeEnterEasing = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';
const nativeExitEasing = 'cubic-bezier(0.67, 0.03, 0.65, 0.09)';
const slideMs = 250;
const dialogMs = 150;
const sheetEnterMs = 250;
const sheetExitMs = 200;
/** How far the page below moves aside, and how dark it gets, under a native page. */
const belowShift = 0.3;
const belowDim = 0.1;

interface Timing {
  duration: number;
  easing: string;
  /** Keep the end state until the element goes away (exits). */
  hold?: boolean;
}

function runningAnimations(el: HTMLElement): Animation[] {
  return typeof el.getAnimations === 'function' ? el.getAnimations() : [];
}

function stopAnimations(el: HTMLElement): void {
  for (const animation of runningAnimations(el)) animation.cancel();
}

function inlineStyle(el: HTMLElement, key: StyleKey): string {
  return key === 'transform' ? el.style.transform : el.style.opacity;
}

function clearInline(el: HTMLElement | null | undefined): void {
  if (!el) return;
  el.style.transform = '';
  el.style.opacity = '';
}

/**
 * Animates `el` to `to`. The start is where the element is now (mid-animation or mid-drag) or, when it is
 * at rest, `restFrom`; with `force` the start is always `restFrom`.
 */
function play(
  el: HTMLElement | null | undefined,
  restFrom: StyleProps,
  to: StyleProps,
  timing: Timing,
  force = false,
): Promise<void> | undefined {
  if (!el) return undefined;
  const running = runningAnimations(el);
  const computed = running.length > 0 ? getComputedStyle(el) : undefined;
  const from: Keyframe = {};
  const end: Keyframe = {};
  for (const key of styleKeys) {
    const target = to[key];
    if (target === undefined) continue;
    const rest = restFrom[key];
    const live = computed ? computed[key] : inlineStyle(el, key);
    from[key] = force ? rest : live || rest;
    end[key] = target;
  }
  for (const animation of running) animation.cancel();
  clearInline(el);
  const animation = el.animate([from, end], {
    duration: timing.duration,
    easing: timing.easing,
    fill: timing.hold ? 'forwards' : 'none',
  });
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}

function part(el: HTMLElement | undefined, name: 'dim' | 'barrier' | 'body'): HTMLElement | undefined {
  return el?.querySelector<HTMLElement>(`:scope > [data-nav-${name}]`) ?? undefined;
}

// ---------------------------------------------------------------------------------------------------
// Entries

type Phase = 'live' | 'exiting' | 'removing';

interface ModalSettings {
  kind: ModalKind;
  barrierColor: string;
  barrierDismissible: boolean;
  barrierLabel: string;
}

class Entry implements EntryHandle {
  readonly context: BuildContext;
  readonly result: Promise<unknown>;
  readonly node: ReactNode;
  phase: Phase = 'live';
  /** Where the focus was when another entry covered this one. */
  savedFocus: HTMLElement | null = null;
  private resolveResult: (value: unknown) => void = () => {};

  constructor(
    readonly navigator: Navigator,
    readonly key: string,
    readonly kind: 'page' | 'modal',
    readonly transition: PageTransition,
    readonly modal: ModalSettings | undefined,
    readonly name: string | undefined,
    content: EntryContent,
  ) {
    this.result = new Promise((resolve) => {
      this.resolveResult = resolve;
    });
    this.context = { navigator, entry: this, pageStorage: new PageStorage() };
    this.node = typeof content === 'function' ? content(this.context) : content;
  }

  get isTop(): boolean {
    return this.navigator.top === this;
  }

  get isActive(): boolean {
    return this.phase === 'live';
  }

  pop(result?: unknown): boolean {
    return this.navigator.popEntry(this, result);
  }

  settle(result: unknown): void {
    this.resolveResult(result);
  }
}

/** One rendered layer: live entries and the ones still animating away. */
export interface LayerState {
  readonly entry: EntryHandle;
  readonly isTop: boolean;
  readonly phase: Phase;
  readonly canSwipeBack: boolean;
}

interface Motion {
  kind: 'enter' | 'exit';
  entry: Entry;
  below: Entry | undefined;
  /** Entries to unmount once the motion has ended. */
  drop: Entry[];
}

function motionAnimates(motion: Motion): boolean {
  return motion.entry.kind === 'modal' || motion.entry.transition !== 'none';
}

const defaultBarrierColor = 'rgba(0, 0, 0, 0.54)';

/** Set while a change is being rendered; a change made meanwhile joins that render. */
let publishDepth = 0;

export class Navigator {
  private layers: Entry[] = [];
  private snapshot: readonly LayerState[] = [];
  private readonly listeners = new Set<() => void>();
  private readonly elements = new Map<Entry, HTMLElement>();
  private pendingMotions: Motion[] = [];
  private views = 0;
  private sequence = 0;

  /** The entries in the stack, bottom first. */
  get entries(): readonly EntryHandle[] {
    return this.live();
  }

  get length(): number {
    return this.live().length;
  }

  get top(): EntryHandle | undefined {
    return this.liveTop();
  }

  /** The build context of the top entry: for code that navigates without a screen of its own. */
  topContext(): BuildContext | undefined {
    return this.liveTop()?.context;
  }

  canPop(): boolean {
    return this.length > 1;
  }

  push(content: EntryContent, options: PageOptions = {}): Promise<unknown> {
    const entry = this.createPage(content, options);
    const below = this.liveTop();
    this.rememberFocus(below);
    this.layers.push(entry);
    this.commit(below ? { kind: 'enter', entry, below, drop: [] } : undefined);
    return entry.result;
  }

  pushModal(content: EntryContent, options: ModalOptions = {}): Promise<unknown> {
    const modal: ModalSettings = {
      kind: options.kind ?? 'dialog',
      barrierColor: options.barrierColor ?? defaultBarrierColor,
      barrierDismissible: options.barrierDismissible ?? true,
      barrierLabel: options.barrierLabel ?? 'Dismiss',
    };
    const entry = new Entry(this, this.nextKey(), 'modal', 'none', modal, options.name, content);
    const below = this.liveTop();
    this.rememberFocus(below);
    this.layers.push(entry);
    this.commit({ kind: 'enter', entry, below, drop: [] });
    return entry.result;
  }

  replace(content: EntryContent, options: ReplaceOptions = {}): Promise<unknown> {
    const top = this.liveTop();
    const target = options.target ? this.own(options.target) : top;
    // Nothing to replace (an empty stack, or a target already gone): the screen is simply pushed.
    if (target?.phase !== 'live') return this.push(content, options);
    const entry = this.createPage(content, options);
    target.settle(options.result);
    if (target === top) {
      this.rememberFocus(target);
      target.phase = 'removing';
      this.layers.push(entry);
      this.commit({ kind: 'enter', entry, below: target, drop: [target] });
    } else {
      target.phase = 'removing';
      this.layers.splice(this.layers.indexOf(target), 1, entry);
      this.elements.delete(target);
      this.commit(undefined);
    }
    return entry.result;
  }

  clear(content: EntryContent, options: PageOptions = {}): Promise<unknown> {
    const entry = this.createPage(content, options);
    const others = this.live();
    const below = others[others.length - 1];
    for (const other of others) {
      other.phase = 'removing';
      other.settle(undefined);
    }
    this.layers.push(entry);
    this.commit(below ? { kind: 'enter', entry, below, drop: others } : undefined);
    return entry.result;
  }

  /** Pops the top entry; false when there is only one. */
  pop(result?: unknown): boolean {
    const top = this.liveTop();
    return top ? this.popEntry(top, result) : false;
  }

  /** Pops exactly `handle` (not whatever is on top); false when it is gone or the only entry. */
  popEntry(handle: EntryHandle, result?: unknown): boolean {
    const entry = this.own(handle);
    if (entry?.phase !== 'live') return false;
    const live = this.live();
    if (live.length <= 1) return false;
    entry.settle(result);
    if (live[live.length - 1] === entry) {
      entry.phase = 'exiting';
      this.commit({ kind: 'exit', entry, below: live[live.length - 2], drop: [entry] });
    } else {
      entry.phase = 'removing';
      this.layers.splice(this.layers.indexOf(entry), 1);
      this.elements.delete(entry);
      this.commit(undefined);
    }
    return true;
  }

  /** The system back: pops the top entry. False (the press is not used) when only one entry is left. */
  back(): boolean {
    return this.pop(undefined);
  }

  // --- for NavigatorView ---------------------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): readonly LayerState[] => this.snapshot;

  /** @internal */
  attachView(): () => void {
    this.views += 1;
    return () => {
      this.views -= 1;
      if (this.views > 0) return;
      // No view left to animate in: what was waiting for a transition goes now.
      const motions = this.pendingMotions;
      this.pendingMotions = [];
      this.dropEntries(motions.flatMap((motion) => motion.drop));
    };
  }

  /** @internal */
  registerElement(handle: EntryHandle, el: HTMLElement | null): void {
    const entry = this.own(handle);
    if (!entry) return;
    if (el) this.elements.set(entry, el);
    else if (this.elements.get(entry)) this.elements.delete(entry);
  }

  /** @internal */
  elementOf(handle: EntryHandle | undefined): HTMLElement | undefined {
    const entry = handle ? this.own(handle) : undefined;
    return entry ? this.elements.get(entry) : undefined;
  }

  /** @internal The live entry directly below `handle`. */
  entryBelow(handle: EntryHandle): EntryHandle | undefined {
    const entry = this.own(handle);
    const live = this.live();
    const index = entry ? live.indexOf(entry) : -1;
    return index > 0 ? live[index - 1] : undefined;
  }

  /** @internal Starts the transitions of the changes just rendered (called after each commit). */
  runPendingMotions(): void {
    const motions = this.pendingMotions;
    this.pendingMotions = [];
    for (const motion of motions) {
      const el = this.elements.get(motion.entry);
      if (!el) {
        // Not rendered (the view went away): nothing to animate.
        queueMicrotask(() => this.dropEntries(motion.drop));
        continue;
      }
      const running = this.animate(motion, el).filter((p): p is Promise<void> => p !== undefined);
      void Promise.all(running).then(() => this.dropEntries(motion.drop));
    }
  }

  /** @internal Brings a dragged page back to rest (a swipe back that did not go far enough). */
  settleSwipe(handle: EntryHandle): void {
    const el = this.elementOf(handle);
    const belowEl = this.elementOf(this.entryBelow(handle));
    if (!animationsAvailable() || this.views === 0) {
      for (const part_ of [el, belowEl, part(belowEl, 'dim')]) clearInline(part_);
      return;
    }
    const timing = { duration: nativeMs / 2, easing: nativeEnterEasing };
    play(el, { transform: 'translateX(0)' }, { transform: 'translateX(0)' }, timing);
    play(belowEl, {}, { transform: `translateX(${-belowShift * 100}%)` }, timing);
    play(part(belowEl, 'dim'), {}, { opacity: String(belowDim) }, timing);
  }

  /** @internal Brings a dragged sheet back to rest. */
  settleSheet(handle: EntryHandle): void {
    const body = part(this.elementOf(handle), 'body');
    if (!animationsAvailable() || this.views === 0) {
      clearInline(body);
      return;
    }
    play(body, {}, { transform: 'translateY(0)' }, { duration: sheetExitMs, easing: 'ease-out' });
  }

  // --- internals -----------------------------------------------------------------------------------

  private createPage(content: EntryContent, options: PageOptions): Entry {
    return new Entry(
      this,
      this.nextKey(),
      'page',
      options.transition ?? 'native',
      undefined,
      options.name,
      content,
    );
  }

  private nextKey(): string {
    this.sequence += 1;
    return `entry-${this.sequence}`;
  }

  private own(handle: EntryHandle): Entry | undefined {
    return this.layers.find((entry) => entry === handle);
  }

  private live(): Entry[] {
    return this.layers.filter((entry) => entry.phase === 'live');
  }

  private liveTop(): Entry | undefined {
    for (let i = this.layers.length - 1; i >= 0; i -= 1) {
      const entry = this.layers[i];
      if (entry?.phase === 'live') return entry;
    }
    return undefined;
  }

  private rememberFocus(entry: Entry | undefined): void {
    if (!entry || typeof document === 'undefined') return;
    const el = this.elements.get(entry);
    const active = document.activeElement;
    entry.savedFocus = el && active instanceof HTMLElement && el.contains(active) ? active : null;
  }

  private commit(motion: Motion | undefined): void {
    if (motion) {
      if (this.views > 0 && animationsAvailable() && motionAnimates(motion)) {
        this.pendingMotions.push(motion);
      } else {
        this.layers = this.layers.filter((entry) => !motion.drop.includes(entry));
        for (const entry of motion.drop) this.elements.delete(entry);
        // A page dragged by the finger and released goes straight to rest.
        const belowEl = motion.below ? this.elements.get(motion.below) : undefined;
        clearInline(belowEl);
        clearInline(part(belowEl, 'dim'));
      }
    }
    this.publish();
  }

  private dropEntries(drop: Entry[]): void {
    const remaining = this.layers.filter((entry) => !drop.includes(entry));
    if (remaining.length === this.layers.length) return;
    this.layers = remaining;
    for (const entry of drop) this.elements.delete(entry);
    this.publish();
  }

  private publish(): void {
    const live = this.live();
    const top = live[live.length - 1];
    this.snapshot = this.layers.map((entry) => ({
      entry,
      isTop: entry === top,
      phase: entry.phase,
      canSwipeBack:
        entry === top && entry.kind === 'page' && entry.transition === 'native' && live.length > 1,
    }));
    if (this.listeners.size === 0) return;
    const notify = () => {
      for (const listener of this.listeners) listener();
    };
    if (publishDepth > 0) {
      // A view mounted by this very change acts from its effects: React renders that update as soon
      // as the running commit ends, still inside the outer flushSync.
      notify();
      return;
    }
    publishDepth += 1;
    try {
      flushSync(notify);
    } finally {
      publishDepth -= 1;
    }
  }

  private animate(motion: Motion, el: HTMLElement): Array<Promise<void> | undefined> {
    const { entry, below } = motion;
    const belowEl = below?.kind === 'page' ? this.elements.get(below) : undefined;
    const enter = motion.kind === 'enter';
    if (entry.modal) {
      const kind = entry.modal.kind;
      const duration = kind === 'sheet' ? (enter ? sheetEnterMs : sheetExitMs) : dialogMs;
      const timing: Timing = { duration, easing: 'ease-out', hold: !enter };
      const body = part(el, 'body');
      const barrier = play(
        part(el, 'barrier'),
        { opacity: enter ? '0' : '1' },
        { opacity: enter ? '1' : '0' },
        timing,
        enter,
      );
      let content: Promise<void> | undefined;
      if (kind === 'sheet') {
        const hidden = 'translateY(100%)';
        const shown = 'translateY(0)';
        content = play(
          body,
          { transform: enter ? hidden : shown },
          { transform: enter ? shown : hidden },
          timing,
          enter,
        );
      } else if (kind === 'dialog') {
        content = enter
          ? play(
              body,
              { opacity: '0', transform: 'scale(1.1)' },
              { opacity: '1', transform: 'scale(1)' },
              timing,
              true,
            )
          : play(body, { opacity: '1' }, { opacity: '0' }, timing);
      } else {
        content = play(body, { opacity: enter ? '0' : '1' }, { opacity: enter ? '1' : '0' }, timing, enter);
      }
      return [barrier, content];
    }
    const away = 'translateX(100%)';
    const home = 'translateX(0)';
    if (entry.transition === 'slideFromRight') {
      const timing: Timing = { duration: slideMs, easing: 'linear', hold: !enter };
      return [
        play(el, { transform: enter ? away : home }, { transform: enter ? home : away }, timing, enter),
      ];
    }
    // native
    const aside = `translateX(${-belowShift * 100}%)`;
    const timing: Timing = { duration: nativeMs, easing: enter ? nativeEnterEasing : nativeExitEasing };
    const dim = part(belowEl, 'dim');
    if (enter) {
      return [
        play(el, { transform: away }, { transform: home }, timing, true),
        play(belowEl, { transform: home }, { transform: aside }, timing),
        play(dim, { opacity: '0' }, { opacity: String(belowDim) }, timing),
      ];
    }
    return [
      play(el, { transform: home }, { transform: away }, { ...timing, hold: true }),
      play(belowEl, { transform: aside }, { transform: home }, timing),
      play(dim, { opacity: String(belowDim) }, { opacity: '0' }, timing),
    ];
  }
}

// ---------------------------------------------------------------------------------------------------
// Gestures

const dragSlop = 8;
/** Width of the strip along the left edge where a swipe back may start. */
const edgeWidth = 20;
/** Release speeds (px/ms) above which a swipe or drag decides by its direction, not by its distance. */
const swipeFlingSpeed = 0.35;
const sheetFlingSpeed = 0.7;

interface DragSpec {
  axis: 'x' | 'y';
  /** Whether a drag may start at this point. */
  canStart(x: number, y: number, target: EventTarget | null): boolean;
  /** Distance along the axis, never below 0. */
  onMove(distance: number): void;
  /** Distance and speed (px/ms, positive: in the drag direction). */
  onEnd(distance: number, speed: number): void;
}

/** Follows one finger (or the mouse) that drags `el` along one axis in its positive direction. */
function attachDrag(el: HTMLElement, drag: DragSpec): () => void {
  let start: { x: number; y: number } | undefined;
  let dragging = false;
  let samples: Array<{ d: number; t: number }> = [];

  const begin = (x: number, y: number, target: EventTarget | null) => {
    start = drag.canStart(x, y, target) ? { x, y } : undefined;
    dragging = false;
    samples = [];
  };
  /** Returns whether the move belongs to the drag. */
  const move = (x: number, y: number): boolean => {
    if (!start) return false;
    const along = drag.axis === 'x' ? x - start.x : y - start.y;
    const across = drag.axis === 'x' ? y - start.y : x - start.x;
    if (!dragging) {
      if (Math.abs(across) > dragSlop && Math.abs(across) >= Math.abs(along)) {
        start = undefined;
        return false;
      }
      if (along <= dragSlop || along < Math.abs(across)) return false;
      dragging = true;
    }
    const distance = Math.max(0, along);
    const t = Date.now();
    samples.push({ d: distance, t });
    samples = samples.filter((s) => t - s.t <= 100);
    drag.onMove(distance);
    return true;
  };
  const end = () => {
    if (start && dragging) {
      const first = samples[0];
      const last = samples[samples.length - 1];
      const dt = first && last ? last.t - first.t : 0;
      const speed = first && last && dt > 0 ? (last.d - first.d) / dt : 0;
      drag.onEnd(last?.d ?? 0, speed);
    }
    start = undefined;
    dragging = false;
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length !== 1 || !touch) {
      end();
      return;
    }
    begin(touch.clientX, touch.clientY, event.target);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
  };
  const onMouseMove = (event: MouseEvent) => {
    if (move(event.clientX, event.clientY)) event.preventDefault();
  };
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    end();
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    begin(event.clientX, event.clientY, event.target);
    if (!start) return;
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };

  el.addEventListener('touchstart', onTouchStart, { passive: true });
  el.addEventListener('touchmove', onTouchMove, { passive: false });
  el.addEventListener('touchend', end);
  el.addEventListener('touchcancel', end);
  el.addEventListener('mousedown', onMouseDown);
  return () => {
    el.removeEventListener('touchstart', onTouchStart);
    el.removeEventListener('touchmove', onTouchMove);
    el.removeEventListener('touchend', end);
    el.removeEventListener('touchcancel', end);
    el.removeEventListener('mousedown', onMouseDown);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
}

function widthOf(el: HTMLElement): number {
  return el.getBoundingClientRect().width || el.clientWidth || window.innerWidth;
}

function heightOf(el: HTMLElement): number {
  return el.getBoundingClientRect().height || el.clientHeight || window.innerHeight;
}

/** Swipe back from the left edge of a native page: it goes through the same pop as every other back. */
function attachSwipeBack(el: HTMLElement, navigator: Navigator, entry: EntryHandle): () => void {
  return attachDrag(el, {
    axis: 'x',
    canStart: (x) => x - el.getBoundingClientRect().left <= edgeWidth,
    onMove: (distance) => {
      const width = widthOf(el);
      const progress = Math.min(1, distance / width);
      const belowEl = navigator.elementOf(navigator.entryBelow(entry));
      stopAnimations(el);
      el.style.transform = `translateX(${Math.min(distance, width)}px)`;
      if (belowEl) {
        stopAnimations(belowEl);
        belowEl.style.transform = `translateX(${-belowShift * (1 - progress) * 100}%)`;
        const dim = part(belowEl, 'dim');
        if (dim) dim.style.opacity = String(belowDim * (1 - progress));
      }
    },
    onEnd: (distance, speed) => {
      const done = Math.abs(speed) >= swipeFlingSpeed ? speed > 0 : distance / widthOf(el) > 0.5;
      if (!(done && entry.pop())) navigator.settleSwipe(entry);
    },
  });
}

/** Drag down on a sheet: closes it through its own entry. */
function attachSheetDrag(body: HTMLElement, navigator: Navigator, entry: EntryHandle): () => void {
  return attachDrag(body, {
    axis: 'y',
    canStart: (_x, _y, target) => {
      // A drag that starts in a scrolled list scrolls the list back first.
      for (
        let node = target instanceof Element ? target : null;
        node && node !== body;
        node = node.parentElement
      ) {
        if (node.scrollTop > 0) return false;
      }
      return true;
    },
    onMove: (distance) => {
      stopAnimations(body);
      body.style.transform = `translateY(${distance}px)`;
    },
    onEnd: (distance, speed) => {
      const done = speed > sheetFlingSpeed || (speed > -sheetFlingSpeed && distance / heightOf(body) > 0.5);
      if (!(done && entry.pop())) navigator.settleSheet(entry);
    },
  });
}

// ---------------------------------------------------------------------------------------------------
// React side

const BuildContextScope = createContext<BuildContext | null>(null);

/** The `BuildContext` of the entry this view is rendered in. */
export function useBuildContext(): BuildContext {
  const context = useContext(BuildContextScope);
  if (!context) throw new Error('useBuildContext: the view is not inside a navigator entry');
  return context;
}

/** Whether the calling view's entry is the top entry; re-renders when that changes. */
export function useIsTopEntry(): boolean {
  const { navigator, entry } = useBuildContext();
  return useSyncExternalStore(
    navigator.subscribe,
    () => entry.isTop,
    () => entry.isTop,
  );
}

/** The element of the top entry, for tests and tools that look inside the visible screen. */
export function topEntryElement(root: ParentNode = document): HTMLElement | null {
  return root.querySelector<HTMLElement>('[data-nav-top="true"]');
}

interface BoundaryProps {
  name: string | undefined;
  children: ReactNode;
}

/** A screen that fails to render leaves an empty page; the rest of the app keeps running. */
class EntryErrorBoundary extends Component<BoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(
      `==================== screen failed: ${this.props.name ?? 'entry'} ====================`,
      error,
      info.componentStack,
    );
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

interface EntryLayerProps {
  navigator: Navigator;
  entry: EntryHandle;
  isTop: boolean;
  phase: Phase;
  canSwipeBack: boolean;
}

function findEntry(navigator: Navigator, handle: EntryHandle): Entry | undefined {
  return handle instanceof Entry && handle.navigator === navigator ? handle : undefined;
}

const EntryLayer = memo(function EntryLayer({
  navigator,
  entry,
  isTop,
  phase,
  canSwipeBack,
}: EntryLayerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const own = findEntry(navigator, entry);
  const modal = own?.modal;

  useLayoutEffect(() => {
    navigator.registerElement(entry, ref.current);
    return () => navigator.registerElement(entry, null);
  }, [navigator, entry]);

  useEffect(() => {
    const el = ref.current;
    if (!el || !canSwipeBack) return undefined;
    return attachSwipeBack(el, navigator, entry);
  }, [navigator, entry, canSwipeBack]);

  const draggableSheet = isTop && modal?.kind === 'sheet';
  useEffect(() => {
    const body = bodyRef.current;
    if (!body || !draggableSheet) return undefined;
    return attachSheetDrag(body, navigator, entry);
  }, [navigator, entry, draggableSheet]);

  if (!own) return null;
  const covered = !isTop;
  const content = (
    <EntryErrorBoundary name={entry.name}>
      <BuildContextScope.Provider value={own.context}>{own.node}</BuildContextScope.Provider>
    </EntryErrorBoundary>
  );
  const common = {
    ref,
    'data-nav-entry': entry.key,
    'data-nav-top': isTop ? 'true' : undefined,
    'data-nav-phase': phase,
    inert: covered,
    'aria-hidden': covered ? true : undefined,
    tabIndex: -1,
    style: covered ? { pointerEvents: 'none' as const } : undefined,
  };

  if (!modal) {
    return (
      <div {...common} className={`${styles.layer} ${styles.page}`} data-nav-kind="page">
        {content}
        <div className={styles.dim} data-nav-dim="" />
      </div>
    );
  }
  return (
    <div {...common} className={styles.layer} data-nav-kind={modal.kind} role="dialog" aria-modal="true">
      {modal.barrierDismissible ? (
        <button
          type="button"
          className={styles.barrier}
          style={{ background: modal.barrierColor }}
          aria-label={modal.barrierLabel}
          data-nav-barrier=""
          onClick={() => entry.pop()}
        />
      ) : (
        <div className={styles.barrier} style={{ background: modal.barrierColor }} data-nav-barrier="" />
      )}
      {modal.kind === 'sheet' ? (
        <div ref={bodyRef} className={styles.sheet} data-nav-body="">
          {content}
        </div>
      ) : (
        <div ref={bodyRef} className={styles.center} data-nav-body="">
          <div className={styles.centerContent}>{content}</div>
        </div>
      )}
    </div>
  );
});

export interface NavigatorViewProps {
  navigator: Navigator;
  /** Where system back presses come from; `null` to ignore them. The app's web source by default. */
  backButton?: BackButtonSource | null;
}

/** Renders the navigator's stack inside the phone-wide column. */
export function NavigatorView({ navigator, backButton }: NavigatorViewProps) {
  const layers = useSyncExternalStore(navigator.subscribe, navigator.getSnapshot, navigator.getSnapshot);
  const topKey = useRef<string | undefined>(undefined);
  const source = backButton === undefined ? backButtonSource() : backButton;

  useLayoutEffect(() => navigator.attachView(), [navigator]);

  useLayoutEffect(() => {
    navigator.runPendingMotions();
    const top = layers.findLast((layer) => layer.isTop)?.entry;
    if (!top || top.key === topKey.current) return;
    topKey.current = top.key;
    const el = navigator.elementOf(top);
    if (!el) return;
    const saved = findEntry(navigator, top)?.savedFocus;
    if (saved?.isConnected && el.contains(saved)) saved.focus({ preventScroll: true });
    else if (!el.contains(document.activeElement)) el.focus({ preventScroll: true });
  }, [navigator, layers]);

  useEffect(() => source?.subscribe(() => navigator.back()), [navigator, source]);

  return (
    <div className={styles.column} data-nav-root="">
      {layers.map((layer) => (
        <EntryLayer
          key={layer.entry.key}
          navigator={navigator}
          entry={layer.entry}
          isTop={layer.isTop}
          phase={layer.phase}
          canSwipeBack={layer.canSwipeBack}
        />
      ))}
    </div>
  );
}
