/*
 * Checks that the plugin is asked to hide the splash once only, and that hiding waits for two
 * animation frames. The second test queues the frame callbacks and runs them by hand.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CapacitorNativeSplash,
  hideNativeSplashAfterPaint,
  RecordingNativeSplash,
  type SplashScreenPlugin,
  setNativeSplash,
} from './native_splash';

describe('native splash', () => {
  it('is hidden once, with a short fade, however often the app asks', async () => {
    const plugin: SplashScreenPlugin = { hide: vi.fn(async () => {}) };
    const splash = new CapacitorNativeSplash(plugin);
    await splash.hide();
    await splash.hide();
    expect(plugin.hide).toHaveBeenCalledTimes(1);
    expect(plugin.hide).toHaveBeenCalledWith({ fadeOutDuration: 200 });
  });

  it('stays until the frame after the start image has painted', async () => {
    const frames: FrameRequestCallback[] = [];
    // `push` returns the new length, which serves as the numeric handle that
    // `requestAnimationFrame` must return.
    vi.spyOn(window, 'requestAnimationFrame').mockImplementation((callback) => frames.push(callback));
    const splash = new RecordingNativeSplash();
    setNativeSplash(splash);
    try {
      hideNativeSplashAfterPaint();
      const nextFrame = async () => {
        frames.shift()?.(0);
        await Promise.resolve();
      };
      // The first frame only requests the second, so nothing may be hidden yet.
      await nextFrame();
      expect(splash.hides).toBe(0);
      await nextFrame();
      await Promise.resolve();
      expect(splash.hides).toBe(1);
    } finally {
      // Runs even when an expectation fails, so the recording splash does not stay installed.
      setNativeSplash(undefined);
    }
  });
});
