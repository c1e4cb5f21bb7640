/**
 * The system back action (browser back, Android back button), delivered through one path only so that a
 * single press can never pop twice.
 *
 * The listener answers whether the app used the press. When it did not (one page left), the source does
 * the platform's default: nothing in a browser; on a phone, `onUnhandled` (for example leaving the app).
 *
 * Web: one extra history entry (the guard) is kept above the page's own; a back press consumes it, the
 * source puts it back and reports the press. `history.back()` is never called: under fast cycles it
 * leaves the app. In the Capacitor Android shell without a back-button plugin, the WebView's own back
 * handling goes through history, so the web source serves there too.
 */

/** Returns true when the app used the press. */
export type BackListener = () => boolean;

export interface BackButtonSource {
  /** Starts delivering back presses to the listener; returns the unsubscribe function. */
  subscribe(listener: BackListener): () => void;
}

const guardKey = '__bexoBackGuard';

function isGuardState(state: unknown): boolean {
  return typeof state === 'object' && state !== null && guardKey in state;
}

export class WebBackButtonSource implements BackButtonSource {
  constructor(
    private readonly win: Window = window,
    private readonly onUnhandled: () => void = () => {},
  ) {}

  subscribe(listener: BackListener): () => void {
    const { history } = this.win;
    const ensureGuard = () => {
      // A remount (React StrictMode, hot reload) finds the guard already in place.
      if (!isGuardState(history.state)) history.pushState({ [guardKey]: true }, '');
    };
    const onPopState = (event: PopStateEvent) => {
      // Arriving on a guard (forward button) is not a back press.
      if (isGuardState(event.state)) return;
      ensureGuard();
      if (!listener()) this.onUnhandled();
    };
    ensureGuard();
    this.win.addEventListener('popstate', onPopState);
    return () => this.win.removeEventListener('popstate', onPopState);
  }
}

/** A source that never reports a press (views that must not react to the system back). */
export const noBackButton: BackButtonSource = {
  subscribe: () => () => {},
};

let current: BackButtonSource | undefined;

/** The app's back source: the web source unless another was installed with `setBackButtonSource`. */
export function backButtonSource(): BackButtonSource {
  current ??= new WebBackButtonSource();
  return current;
}

/** Installs another source (a native shell's back-button listener, a test double). */
export function setBackButtonSource(source: BackButtonSource | undefined): void {
  current = source;
}
