/**
 * The app's page stack, as a model with no view: a `Navigator` holds a stack of entries, pages and modal
 * entries (dialogs, bottom sheets, the loading box). `NavigatorView` (navigator_view.tsx) renders it;
 * every entry below the top stays mounted and keeps its state.
 *
 *   const navigator = new Navigator();
 *   navigator.push(<SplashView />);                 // first entry: shown without a transition
 *   root.render(<NavigatorView navigator={navigator} />);
 *
 * Every entry has a `BuildContext` (inside a view: `useBuildContext()`):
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
 *   - `prepare(content, { name })`: builds a page ahead of time, mounted and laid out but hidden under
 *     the stack, and returns its handle; `clear(prepared, { transition })` shows it without a second
 *     mount (the tab frame is built beneath the splash this way), `discard(prepared)` drops it. While a
 *     prepared page waits, `push`, `pushModal` and `replace` wait with it and run, in order, once it is
 *     shown or dropped: what its pages ask for as they mount (the login screen, a dialog) comes over
 *     them, not over the screen they are hidden under;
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
 * Drive the navigator from event handlers, timers, promise callbacks or effects, never during a render.
 * With a view attached, each change is rendered at once (the view hands in React's flushSync). A screen
 * may navigate from the mount effects of an entry that the navigator has just shown; in an effect that
 * runs in any other commit (a re-render, the very first render of the view), React asks for the call to
 * be deferred (after an await, `queueMicrotask`). Without a view, or without animations, every change
 * is instant, so the stack runs and is tested without a DOM.
 */
import type { ReactNode } from 'react';
import {
  animationsAvailable,
  type ModalKind,
  type PageTransition,
  part,
  playTransition,
  restBelow,
  settleSheet,
  settleSwipe,
  transitionAnimates,
} from './navigator_motion';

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
  /** Whether this is a page from `prepare` still waiting to be shown. */
  readonly isPrepared: boolean;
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

export type Phase = 'prepared' | 'live' | 'exiting' | 'removing';

export interface ModalSettings {
  kind: ModalKind;
  barrierColor: string;
  barrierDismissible: boolean;
  barrierLabel: string;
}

/** The navigator's own record of an entry; only the navigator's view reads more than its handle. */
export class Entry implements EntryHandle {
  readonly context: BuildContext;
  readonly result: Promise<unknown>;
  readonly node: ReactNode;
  phase: Phase = 'live';
  /** How the page comes on screen; a prepared page learns it when it is shown. */
  transition: PageTransition;
  /** Where the focus was when another entry covered this one. */
  savedFocus: HTMLElement | null = null;
  private resolveResult: (value: unknown) => void = () => {};

  constructor(
    readonly navigator: Navigator,
    readonly key: string,
    readonly kind: 'page' | 'modal',
    transition: PageTransition,
    readonly modal: ModalSettings | undefined,
    readonly name: string | undefined,
    content: EntryContent,
  ) {
    this.transition = transition;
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

  get isPrepared(): boolean {
    return this.phase === 'prepared';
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
  return transitionAnimates(motion.entry.modal?.kind, motion.entry.transition);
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
  /** Changes asked for while a prepared page waits; they run once none is left. */
  private held: (() => void)[] = [];
  private views = 0;
  /** How a change reaches the attached views: React's flushSync once a view is attached. */
  private flush: (notify: () => void) => void = (notify) => notify();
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
    if (this.holding()) return this.hold(() => this.push(content, options));
    const entry = this.createPage(content, options);
    const below = this.liveTop();
    this.rememberFocus(below);
    this.layers.push(entry);
    this.commit(below ? { kind: 'enter', entry, below, drop: [] } : undefined);
    return entry.result;
  }

  pushModal(content: EntryContent, options: ModalOptions = {}): Promise<unknown> {
    if (this.holding()) return this.hold(() => this.pushModal(content, options));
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
    if (this.holding()) return this.hold(() => this.replace(content, options));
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

  /**
   * Makes `content` the only entry. `content` may be a page from `prepare`: it is shown as it is,
   * already mounted. Prepared pages not shown are dropped.
   */
  clear(content: EntryContent | EntryHandle, options: PageOptions = {}): Promise<unknown> {
    const prepared = this.preparedEntry(content);
    if (!prepared && content instanceof Entry) {
      throw new Error(`clear: ${content.name ?? content.key} is not a page waiting to be shown`);
    }
    const entry = prepared ?? this.createPage(content as EntryContent, options);
    if (prepared) {
      prepared.phase = 'live';
      if (options.transition) prepared.transition = options.transition;
      // Last of the layers, so that it paints above the entries it replaces.
      this.layers.splice(this.layers.indexOf(prepared), 1);
    }
    const others = this.live().filter((other) => other !== entry);
    const below = others[others.length - 1];
    const unshown = this.layers.filter((other) => other.phase === 'prepared');
    for (const other of [...others, ...unshown]) {
      other.phase = 'removing';
      other.settle(undefined);
    }
    this.layers = this.layers.filter((other) => !unshown.includes(other));
    this.layers.push(entry);
    this.commit(below ? { kind: 'enter', entry, below, drop: others } : undefined);
    this.releaseHeld();
    return entry.result;
  }

  /**
   * Builds a page ahead of time: it is rendered and laid out at once but stays hidden and out of the
   * stack (not in `entries`, never the top) until `clear(handle)` shows it or `discard(handle)` drops it.
   */
  prepare(content: EntryContent, options: PageOptions = {}): EntryHandle {
    const entry = this.createPage(content, options);
    entry.phase = 'prepared';
    this.layers.push(entry);
    this.publish();
    return entry;
  }

  /** Drops a page from `prepare` that has not been shown; false for any other entry. */
  discard(handle: EntryHandle): boolean {
    const entry = this.preparedEntry(handle);
    if (!entry) return false;
    entry.phase = 'removing';
    entry.settle(undefined);
    this.layers.splice(this.layers.indexOf(entry), 1);
    this.elements.delete(entry);
    this.publish();
    this.releaseHeld();
    return true;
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

  /** @internal `flush` renders the listeners' updates at once (React's flushSync). */
  attachView(flush: (notify: () => void) => void): () => void {
    this.views += 1;
    this.flush = flush;
    return () => {
      this.views -= 1;
      if (this.views > 0) return;
      this.flush = (notify) => notify();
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
      const below = motion.below?.kind === 'page' ? this.elements.get(motion.below) : undefined;
      void playTransition({
        kind: motion.kind,
        el,
        belowEl: below,
        modal: motion.entry.modal?.kind,
        transition: motion.entry.transition,
      }).then(() => this.dropEntries(motion.drop));
    }
  }

  /** @internal Brings a dragged page back to rest (a swipe back that did not go far enough). */
  settleSwipe(handle: EntryHandle): void {
    settleSwipe(this.elementOf(handle), this.elementOf(this.entryBelow(handle)), this.views > 0);
  }

  /** @internal Brings a dragged sheet back to rest. */
  settleSheet(handle: EntryHandle): void {
    settleSheet(part(this.elementOf(handle), 'body'), this.views > 0);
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

  private preparedEntry(content: unknown): Entry | undefined {
    return content instanceof Entry && content.navigator === this && content.phase === 'prepared'
      ? content
      : undefined;
  }

  private holding(): boolean {
    return this.layers.some((entry) => entry.phase === 'prepared');
  }

  private hold(change: () => Promise<unknown>): Promise<unknown> {
    return new Promise((resolve) => {
      this.held.push(() => resolve(change()));
    });
  }

  /** Runs the changes held back by prepared pages, once none is left. */
  private releaseHeld(): void {
    while (!this.holding() && this.held.length > 0) this.held.shift()?.();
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
        restBelow(motion.below ? this.elements.get(motion.below) : undefined);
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
      // as the running commit ends, still inside the outer flush.
      notify();
      return;
    }
    publishDepth += 1;
    try {
      this.flush(notify);
    } finally {
      publishDepth -= 1;
    }
  }
}
