/*
 * Checks the covered height that `CapacitorKeyboard` reports: the keyboard's height less whatever
 * the web view has shrunk by, never below 0. A fake plugin fires the show and hide events, and a
 * fake window supplies the height and the resize event. Platform and start height (844) are passed
 * in, so the iOS and Android cases run without a device.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { KeyboardResize } from '@capacitor/keyboard';
import { describe, expect, it } from 'vitest';
import { CapacitorKeyboard, type KeyboardPlugin } from './keyboard';

/** The Keyboard plugin's JS side: tests fire its events; it records the resize modes set. */
class FakeKeyboardPlugin implements KeyboardPlugin {
  private readonly listeners = new Map<string, Set<(info: { keyboardHeight: number }) => void>>();
  readonly modes: KeyboardResize[] = [];

  async addListener(
    eventName: 'keyboardWillShow' | 'keyboardWillHide',
    listener: (info: { keyboardHeight: number }) => void,
  ): Promise<PluginListenerHandle> {
    const listeners = this.listeners.get(eventName) ?? new Set();
    this.listeners.set(eventName, listeners);
    listeners.add(listener);
    return { remove: async () => void listeners.delete(listener) };
  }

  async setResizeMode({ mode }: { mode: KeyboardResize }): Promise<void> {
    this.modes.push(mode);
  }

  /**
   * Counts listeners over both events, so 0 means that the show and the hide listener are both
   * gone.
   */
  get listening(): number {
    return [...this.listeners.values()].reduce((sum, listeners) => sum + listeners.size, 0);
  }

  willShow(keyboardHeight: number): void {
    for (const listener of this.listeners.get('keyboardWillShow') ?? []) listener({ keyboardHeight });
  }

  willHide(): void {
    for (const listener of this.listeners.get('keyboardWillHide') ?? []) listener({ keyboardHeight: 0 });
  }
}

/** A window whose height the test sets, as the web view's. */
function webView(height: number) {
  const win = Object.assign(new EventTarget(), { innerHeight: height });
  return {
    win,
    shrinkTo(next: number) {
      // The height has to change before the event goes out, because the resize handler reads
      // `innerHeight` while it runs.
      win.innerHeight = next;
      win.dispatchEvent(new Event('resize'));
    },
  };
}

describe('keyboard in the app', () => {
  it('covers the keyboard height where the web view keeps its size', async () => {
    const plugin = new FakeKeyboardPlugin();
    const view = webView(844);
    const source = new CapacitorKeyboard(plugin, 'ios', view.win, () => 844);
    const seen: number[] = [];
    const stop = source.subscribe((covered) => seen.push(covered));
    // No wait is needed after `subscribe`: the fake's `addListener` has no await, so it stores the
    // listener before it returns its promise.
    plugin.willShow(336);
    plugin.willHide();
    expect(seen).toEqual([0, 336, 0]);
    stop();
    // Unsubscribing removes the plugin listeners through their promises, so the removal happens in
    // a microtask after `stop` returns.
    await Promise.resolve();
    await Promise.resolve();
    expect(plugin.listening).toBe(0);
  });

  it('covers nothing once the web view has shrunk above the keyboard', () => {
    const plugin = new FakeKeyboardPlugin();
    const view = webView(844);
    const source = new CapacitorKeyboard(plugin, 'android', view.win, () => 844);
    const seen: number[] = [];
    source.subscribe((covered) => seen.push(covered));
    plugin.willShow(300);
    // The view has now given up 844 - 544 = 300, so 300 - 300 = 0 is covered. The hide that
    // follows gives 0 - 300, clamped to 0, and growing back gives 0 again; unchanged figures are
    // not reported, hence only three entries.
    view.shrinkTo(544);
    plugin.willHide();
    view.shrinkTo(844);
    expect(seen).toEqual([0, 300, 0]);
  });

  it('sets the resize mode on iOS only, where the plugin takes it', async () => {
    const ios = new FakeKeyboardPlugin();
    await new CapacitorKeyboard(ios, 'ios', webView(844).win, () => 844).setBodyResizes(false);
    await new CapacitorKeyboard(ios, 'ios', webView(844).win, () => 844).setBodyResizes(true);
    expect(ios.modes).toEqual([KeyboardResize.None, KeyboardResize.Native]);
    const android = new FakeKeyboardPlugin();
    await new CapacitorKeyboard(android, 'android', webView(844).win, () => 844).setBodyResizes(false);
    expect(android.modes).toEqual([]);
  });
});
