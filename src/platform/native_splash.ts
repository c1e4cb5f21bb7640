/**
 * The phone app's native splash: the shell shows it from launch (capacitor.config.ts keeps it up) and
 * the app takes it away once its own start screen has painted, so a cold start never shows the empty
 * web view while the code loads. The web has no native splash: hiding it does nothing there.
 */

import { SplashScreen } from '@capacitor/splash-screen';
import { facility } from './facility';

export interface NativeSplash {
  hide(): Promise<void>;
}

/** What the SplashScreen plugin offers that this module uses. */
export interface SplashScreenPlugin {
  hide(options?: { fadeOutDuration?: number }): Promise<void>;
}

export class CapacitorNativeSplash implements NativeSplash {
  private hidden = false;

  constructor(private readonly plugin: SplashScreenPlugin = SplashScreen) {}

  async hide(): Promise<void> {
    if (this.hidden) return;
    this.hidden = true;
    await this.plugin.hide({ fadeOutDuration: 200 });
  }
}

export const webNativeSplash: NativeSplash = { hide: async () => {} };

/** Counts the hide calls (tests). */
export class RecordingNativeSplash implements NativeSplash {
  hides = 0;

  async hide(): Promise<void> {
    this.hides += 1;
  }
}

const splash = facility<NativeSplash>(
  'SplashScreen',
  () => new CapacitorNativeSplash(),
  () => webNativeSplash,
);

export const nativeSplash = splash.get;
/** Installs another splash (a test's fake); undefined goes back to the platform's own. */
export const setNativeSplash = splash.set;

/** Resolves after the browser has painted what is on the page now (two animation frames). */
export function afterNextPaint(win: Window = window): Promise<void> {
  return new Promise((resolve) => {
    win.requestAnimationFrame(() => win.requestAnimationFrame(() => resolve()));
  });
}

/** Hides the native splash once the start image has painted, or failed to load. */
export function hideNativeSplashAfterPaint(): void {
  afterNextPaint()
    .then(() => nativeSplash().hide())
    .catch((error: unknown) => console.error('---------- native splash ----------', error));
}
