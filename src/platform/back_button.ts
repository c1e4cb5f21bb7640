/**
 * The system back action (browser back, Android back button), delivered through one path only so that a
 * single press can never pop twice.
 *
 * The listener answers whether the app used the press. When it did not (one page left), the source does
 * the platform's default: nothing in a browser; in the Android app, leaving it.
 *
 * App (Android): the back-button listener of the App plugin. Listening turns the web view's own back
 * handling off, so history plays no part there; a press the app does not use closes the app.
 *
 * Web: a guard entry is kept above the page's own history entry. A back press arrives as a `popstate`
 * onto an older entry; the source then pushes a fresh guard (each one numbered above the last) and
 * reports the press. `history.back()` is never called: under fast cycles it leaves the app.
 * A frame inside the page that follows a link adds its own entry to the browser's history, and the next
 * back would step the frame instead of reaching the app. `frameNavigated()` puts a fresh guard above that
 * entry, so the press is the app's again and, once the frame is gone, no press lands on a dead entry.
 */
import { App } from '@capacitor/app';
import type { PluginListenerHandle } from '@capacitor/core';
import { facility } from './facility';

/** Returns true when the app used the press. */
export type BackListener = () => boolean;

export interface BackButtonSource {
  /** Starts delivering back presses to the listener; returns the unsubscribe function. */
  subscribe(listener: BackListener): () => void;
  /** A frame shown by the app has navigated and may have added a history entry of its own. */
  frameNavigated(): void;
}

const guardKey = '__bexoBackGuard';

/** The number of a guard entry's state; undefined for an entry that is not a guard. */
function guardNumber(state: unknown): number | undefined {
  if (typeof state !== 'object' || state === null || !(guardKey in state)) return undefined;
  const value: unknown = Reflect.get(state, guardKey);
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

export class WebBackButtonSource implements BackButtonSource {
  /** The number of the newest guard this source knows of. */
  private newest = 0;
  private subscribers = 0;

  constructor(
    private readonly win: Window = window,
    private readonly onUnhandled: () => void = () => {},
  ) {}

  subscribe(listener: BackListener): () => void {
    const onPopState = (event: PopStateEvent) => {
      const arrived = guardNumber(event.state);
      // Arriving on the newest guard or a later one (the forward button) is not a back press.
      if (arrived !== undefined && arrived >= this.newest) {
        this.newest = arrived;
        return;
      }
      this.pushGuard();
      if (!listener()) this.onUnhandled();
    };
    // A remount (React StrictMode, hot reload) or a reload finds a guard already in place.
    const current = guardNumber(this.win.history.state);
    if (current === undefined) this.pushGuard();
    else this.newest = Math.max(this.newest, current);
    this.subscribers += 1;
    this.win.addEventListener('popstate', onPopState);
    return () => {
      this.subscribers -= 1;
      this.win.removeEventListener('popstate', onPopState);
    };
  }

  frameNavigated(): void {
    if (this.subscribers > 0) this.pushGuard();
  }

  private pushGuard(): void {
    this.newest += 1;
    this.win.history.pushState({ [guardKey]: this.newest }, '');
  }
}

/** What the app shell offers for the back button: the App plugin's listener and leaving the app. */
export interface AppBackPlugin {
  addListener(eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle>;
  exitApp(): Promise<void>;
}

/** The Android back button of the app shell. */
export class CapacitorBackButtonSource implements BackButtonSource {
  constructor(private readonly plugin: AppBackPlugin = App) {}

  subscribe(listener: BackListener): () => void {
    let handle: PluginListenerHandle | undefined;
    let subscribed = true;
    this.plugin
      .addListener('backButton', () => {
        if (!listener()) {
          this.plugin
            .exitApp()
            .catch((error: unknown) => console.error('---------- exit app ----------', error));
        }
      })
      .then(
        (added) => {
          if (subscribed) handle = added;
          else void added.remove();
        },
        (error: unknown) => console.error('---------- back button ----------', error),
      );
    return () => {
      subscribed = false;
      void handle?.remove();
    };
  }

  frameNavigated(): void {
    // The native back button does not go through the web view's history.
  }
}

/** A source that never reports a press (views that must not react to the system back). */
export const noBackButton: BackButtonSource = {
  subscribe: () => () => {},
  frameNavigated: () => {},
};

/** A back button that tests press; it records what each press answered. */
export class RecordingBackButtonSource implements BackButtonSource {
  private readonly listeners = new Set<BackListener>();
  readonly answers: boolean[] = [];
  frameNavigations = 0;

  subscribe(listener: BackListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  frameNavigated(): void {
    this.frameNavigations += 1;
  }

  /** One press: whether the app used it. */
  press(): boolean {
    let used = false;
    for (const listener of this.listeners) used = listener() || used;
    this.answers.push(used);
    return used;
  }
}

const source = facility<BackButtonSource>(
  'App',
  () => new CapacitorBackButtonSource(),
  () => new WebBackButtonSource(),
);

/** The app's back source: the App plugin's in the phone app, the browser history's on the web. */
export const backButtonSource = source.get;
/** Installs another source (a test double); undefined goes back to the platform's own. */
export const setBackButtonSource = source.set;
