/*
 * Drives `CapacitorInAppBrowser` with a fake plugin that records what it is asked to open and lets
 * the test play the user's part in closing. `open` returns its close function before the plugin
 * has been told anything: the listener is registered first, and only then is the page opened. The
 * tests therefore wait with `settled` before they read the plugin's records. The event callbacks
 * push strings into an array, so one comparison checks which events came, how often and in what
 * order.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import type { OpenInWebViewParameterModel } from '@capacitor/inappbrowser';
import { describe, expect, it } from 'vitest';
import { CapacitorInAppBrowser, type InAppBrowserEvents, type InAppBrowserPlugin } from './in_app_browser';

/** The InAppBrowser plugin's JS side: records what it opens; the test closes it as the user would. */
class FakeInAppBrowserPlugin implements InAppBrowserPlugin {
  readonly opened: OpenInWebViewParameterModel[] = [];
  closes = 0;
  private readonly closed = new Set<() => void>();

  async openInWebView(model: OpenInWebViewParameterModel): Promise<void> {
    this.opened.push(model);
  }

  async close(): Promise<void> {
    this.closes += 1;
  }

  async addListener(_eventName: 'browserClosed', listener: () => void): Promise<PluginListenerHandle> {
    this.closed.add(listener);
    return { remove: async () => void this.closed.delete(listener) };
  }

  userCloses(): void {
    // The listeners run synchronously, so a test can check the outcome right after this call
    // without waiting.
    for (const listener of this.closed) listener();
  }
}

/** Events that write what happened into `seen`. */
function events(seen: string[], name = 'page'): InAppBrowserEvents {
  return {
    onClosed: () => seen.push(name),
    onFailed: (error) =>
      seen.push(`failed ${name}: ${error instanceof Error ? error.message : String(error)}`),
  };
}

/** Lets the plugin's pending answers arrive. */
const settled = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('in-app browser', () => {
  it('opens the page with a close control and no history, keeping cookies and cache', async () => {
    const plugin = new FakeInAppBrowserPlugin();
    new CapacitorInAppBrowser(plugin).open({ url: 'https://m.example.com/a', autoplay: false }, events([]));
    await settled();
    const [model] = plugin.opened;
    expect(model?.url).toBe('https://m.example.com/a');
    // `toMatchObject` compares only the options named here; the plugin defaults spread in beneath
    // them may change without failing this test.
    expect(model?.options).toMatchObject({
      showToolbar: true,
      showNavigationButtons: false,
      clearCache: false,
      clearSessionCache: false,
      mediaPlaybackRequiresUserAction: true,
      android: { hardwareBack: false, allowZoom: false },
      iOS: { allowsBackForwardNavigationGestures: false },
    });
  });

  it('tells the page that opened it when the user closes it, once', async () => {
    const plugin = new FakeInAppBrowserPlugin();
    const browser = new CapacitorInAppBrowser(plugin);
    const closed: string[] = [];
    browser.open({ url: 'https://m.example.com/a', autoplay: true }, events(closed, 'a'));
    await settled();
    plugin.userCloses();
    // The first close has already cleared the page on show, so this second event finds none and
    // 'a' is reported once.
    plugin.userCloses();
    browser.open({ url: 'https://m.example.com/b', autoplay: true }, events(closed, 'b'));
    await settled();
    plugin.userCloses();
    expect(closed).toEqual(['a', 'b']);
    // The option is the inverse of `autoplay`: true on the page becomes false here, which lets
    // media start without a tap.
    expect(plugin.opened[0]?.options.mediaPlaybackRequiresUserAction).toBe(false);
  });

  it('closes the open page when the app leaves it first, without calling back', async () => {
    const plugin = new FakeInAppBrowserPlugin();
    const browser = new CapacitorInAppBrowser(plugin);
    const closed: string[] = [];
    const close = browser.open({ url: 'https://m.example.com/a', autoplay: false }, events(closed, 'a'));
    await settled();
    // Clears the page on show and asks the plugin to close; the second call stops at the page's
    // own closed flag, so `closes` stays at 1.
    close();
    close();
    // The plugin's event still arrives after a close from the app's side, but no page is on show
    // any more, so `onClosed` is not called.
    plugin.userCloses();
    expect(plugin.closes).toBe(1);
    expect(closed).toEqual([]);
  });

  it('does not open a page closed before it could open (a screen that went at once)', async () => {
    const plugin = new FakeInAppBrowserPlugin();
    const close = new CapacitorInAppBrowser(plugin).open(
      { url: 'https://m.example.com/a', autoplay: false },
      events([]),
    );
    // Runs while `open` is still waiting for its listener. The page is marked closed, so the later
    // step returns before `openInWebView`; it was never on show, so the plugin's `close` is not
    // called either.
    close();
    await settled();
    expect(plugin.opened).toEqual([]);
    expect(plugin.closes).toBe(0);
  });

  it('reports a page that cannot be opened', async () => {
    const plugin = new FakeInAppBrowserPlugin();
    // An own property hides the class method for this instance only. The async function turns the
    // throw into a rejected promise, which `open` catches and hands to `onFailed`.
    plugin.openInWebView = async () => {
      throw new Error('no web view');
    };
    const seen: string[] = [];
    new CapacitorInAppBrowser(plugin).open(
      { url: 'https://m.example.com/a', autoplay: false },
      events(seen, 'a'),
    );
    await settled();
    expect(seen).toEqual(['failed a: no web view']);
  });
});
