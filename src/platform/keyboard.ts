/**
 * The on-screen keyboard: how much of the app it covers, and whether the app's body shrinks when it
 * opens.
 *
 * `KeyboardSource.subscribe` reports the height of the part of the app's layout that lies under the
 * keyboard (0 when it is closed). Where the web view shrinks above the keyboard, that part is 0 once the
 * shrink has happened; where the keyboard lies over the web view, it is the keyboard's height.
 *
 * `setBodyResizes(false)` keeps the web view at its size while the keyboard shows: the keyboard covers
 * the lower part of the screen instead. iOS takes this from the plugin's resize mode; the Android web
 * view always shrinks, so the app keeps a covered screen at its start height itself (see
 * utils/keyboard_util.ts).
 *
 * App: the Keyboard plugin's show and hide events. Web: the visual viewport, which a phone browser
 * shrinks above the keyboard.
 */
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';
import { Keyboard, KeyboardResize } from '@capacitor/keyboard';
import { ScreenUtil } from '../utils/screen_util';
import { facility } from './facility';

export type KeyboardListener = (covered: number) => void;

/** Of the web view's window: its height and its resize events. */
export type WebViewWindow = Pick<Window, 'innerHeight' | 'addEventListener' | 'removeEventListener'>;

export interface KeyboardSource {
  /** Reports the covered height now and on every change; returns the unsubscribe function. */
  subscribe(listener: KeyboardListener): () => void;
  setBodyResizes(resizes: boolean): Promise<void>;
}

/** What the Keyboard plugin offers that this module uses. */
export interface KeyboardPlugin {
  addListener(
    eventName: 'keyboardWillShow',
    listener: (info: { keyboardHeight: number }) => void,
  ): Promise<PluginListenerHandle>;
  addListener(eventName: 'keyboardWillHide', listener: () => void): Promise<PluginListenerHandle>;
  setResizeMode(options: { mode: KeyboardResize }): Promise<void>;
}

/**
 * The covered height of one source and its listeners, told only when the figure changes. The source
 * watches the keyboard (`watch`, which returns how to stop) only while someone listens.
 */
class CoveredHeight {
  private readonly listeners = new Set<KeyboardListener>();
  private value = 0;
  private stop: (() => void) | undefined;

  constructor(private readonly watch: (set: (height: number) => void) => () => void = () => () => {}) {}

  add(listener: KeyboardListener): () => void {
    if (this.listeners.size === 0) this.stop = this.watch((height) => this.set(height));
    this.listeners.add(listener);
    listener(this.value);
    return () => {
      if (!this.listeners.delete(listener) || this.listeners.size > 0) return;
      this.stop?.();
      this.stop = undefined;
    };
  }

  set(next: number): void {
    const value = Math.max(0, Math.round(next));
    if (value === this.value) return;
    this.value = value;
    for (const listener of this.listeners) listener(value);
  }
}

export class CapacitorKeyboard implements KeyboardSource {
  private readonly covered = new CoveredHeight((set) => this.watch(set));

  constructor(
    private readonly plugin: KeyboardPlugin = Keyboard,
    private readonly platform: string = Capacitor.getPlatform(),
    private readonly win: WebViewWindow = window,
    /** The app's height before any keyboard showed. */
    private readonly startHeight: () => number = () => ScreenUtil.screenHeight,
  ) {}

  subscribe(listener: KeyboardListener): () => void {
    return this.covered.add(listener);
  }

  async setBodyResizes(resizes: boolean): Promise<void> {
    // Only iOS lets the app choose; see the module comment for Android.
    if (this.platform !== 'ios') return;
    await this.plugin.setResizeMode({ mode: resizes ? KeyboardResize.Native : KeyboardResize.None });
  }

  private watch(set: (height: number) => void): () => void {
    let keyboardHeight = 0;
    const update = () => {
      // Whatever the web view has shrunk by is no longer under the keyboard.
      const shrunk = Math.max(0, this.startHeight() - this.win.innerHeight);
      set(keyboardHeight - shrunk);
    };
    const handles = [
      this.plugin.addListener('keyboardWillShow', (info) => {
        keyboardHeight = info.keyboardHeight;
        update();
      }),
      this.plugin.addListener('keyboardWillHide', () => {
        keyboardHeight = 0;
        update();
      }),
    ];
    this.win.addEventListener('resize', update);
    return () => {
      this.win.removeEventListener('resize', update);
      for (const handle of handles) handle.then((added) => added.remove()).catch(() => {});
    };
  }
}

export class WebKeyboard implements KeyboardSource {
  private readonly covered = new CoveredHeight((set) => this.watch(set));

  constructor(private readonly win: Window = window) {}

  subscribe(listener: KeyboardListener): () => void {
    return this.covered.add(listener);
  }

  async setBodyResizes(): Promise<void> {
    // A phone browser shrinks only the visual viewport; the layout keeps its size anyway.
  }

  private watch(set: (height: number) => void): () => void {
    const viewport = this.win.visualViewport;
    if (!viewport) return () => {};
    const update = () => set(this.win.innerHeight - viewport.height - viewport.offsetTop);
    update();
    viewport.addEventListener('resize', update);
    return () => viewport.removeEventListener('resize', update);
  }
}

/** A keyboard that tests open and close; it records the resize settings it is given. */
export class RecordingKeyboard implements KeyboardSource {
  private readonly covered = new CoveredHeight();
  readonly resizeSettings: boolean[] = [];

  subscribe(listener: KeyboardListener): () => void {
    return this.covered.add(listener);
  }

  async setBodyResizes(resizes: boolean): Promise<void> {
    this.resizeSettings.push(resizes);
  }

  /** The keyboard now covers this much of the app (0: closed). */
  cover(height: number): void {
    this.covered.set(height);
  }
}

const board = facility<KeyboardSource>(
  'Keyboard',
  () => new CapacitorKeyboard(),
  () => new WebKeyboard(),
);

export const keyboard = board.get;
/** Installs another keyboard (a test's fake); undefined goes back to the platform's own. */
export const setKeyboard = board.set;
