import type { PluginListenerHandle } from '@capacitor/core';
import { act, render } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { Navigator } from '../routers/navigator';
import { setAnimationsEnabled } from '../routers/navigator_motion';
import { NavigatorView } from '../routers/navigator_view';
import { LoadingDialog } from '../widgets/loading_dialog';
import { type AppBackPlugin, CapacitorBackButtonSource, WebBackButtonSource } from './back_button';

beforeAll(() => setAnimationsEnabled(false));

/** The App plugin's JS side, recording what the app asks of it. */
class FakeAppPlugin implements AppBackPlugin {
  readonly listeners = new Set<() => void>();
  exits = 0;

  async addListener(_eventName: 'backButton', listener: () => void): Promise<PluginListenerHandle> {
    this.listeners.add(listener);
    return { remove: async () => void this.listeners.delete(listener) };
  }

  async exitApp(): Promise<void> {
    this.exits += 1;
  }

  /** The user presses the Android back button. */
  press(): void {
    act(() => {
      for (const listener of this.listeners) listener();
    });
  }
}

const names = (navigator: Navigator) => navigator.entries.map((entry) => entry.name);

describe('Android back button', () => {
  async function mounted() {
    const plugin = new FakeAppPlugin();
    const navigator = new Navigator();
    navigator.push(<p>tab frame</p>, { name: 'home' });
    const view = render(
      <NavigatorView navigator={navigator} backButton={new CapacitorBackButtonSource(plugin)} />,
    );
    // The listener is added once the plugin has answered.
    await act(async () => {});
    return { plugin, navigator, view };
  }

  it('closes the loading box, the dialog, the sheet and the page in turn, then leaves the app', async () => {
    const { plugin, navigator } = await mounted();
    act(() => {
      navigator.push(<p>lot</p>, { name: 'lot' });
      navigator.pushModal(<p>share</p>, { kind: 'sheet', name: 'sheet' });
      navigator.pushModal(<p>confirm</p>, { kind: 'dialog', name: 'dialog' });
    });
    const context = navigator.topContext();
    if (!context) throw new Error('no top entry');
    const loading = new LoadingDialog({ buildContext: context, loadingMessage: '加载中...' });
    act(() => loading.show());
    expect(names(navigator)).toEqual(['home', 'lot', 'sheet', 'dialog', 'loading']);

    const seen: Array<Array<string | undefined>> = [];
    for (let i = 0; i < 4; i += 1) {
      plugin.press();
      seen.push(names(navigator));
    }
    expect(seen).toEqual([
      ['home', 'lot', 'sheet', 'dialog'],
      ['home', 'lot', 'sheet'],
      ['home', 'lot'],
      ['home'],
    ]);
    // Closed by the back press: the box knows it is gone once its entry's result has settled.
    await act(async () => {});
    expect(loading.showing).toBe(false);
    expect(plugin.exits).toBe(0);

    plugin.press();
    expect(names(navigator)).toEqual(['home']);
    expect(plugin.exits).toBe(1);
  });

  it('stops listening when the view goes', async () => {
    const { plugin, view } = await mounted();
    expect(plugin.listeners.size).toBe(1);
    view.unmount();
    await act(async () => {});
    expect(plugin.listeners.size).toBe(0);
  });
});

describe('browser back', () => {
  let unsubscribe: (() => void) | undefined;
  afterEach(() => unsubscribe?.());

  /** A back press of the browser: resolves once the page has seen it. */
  const browserBack = () =>
    new Promise<void>((resolve) => {
      window.addEventListener('popstate', () => resolve(), { once: true });
      window.history.back();
    });

  it('counts a press after a frame has added its own history entry, and again after the frame is gone', async () => {
    const source = new WebBackButtonSource(window);
    let presses = 0;
    unsubscribe = source.subscribe(() => {
      presses += 1;
      return true;
    });
    const length = window.history.length;
    // What a link followed inside a frame leaves behind: one more entry of the same top-level document.
    window.history.pushState(window.history.state, '');
    source.frameNavigated();

    await browserBack();
    expect(presses).toBe(1);
    await browserBack();
    expect(presses).toBe(2);
    // No entry piles up: each press puts one fresh guard where the old one was.
    expect(window.history.length).toBe(length + 2);
  });
});
