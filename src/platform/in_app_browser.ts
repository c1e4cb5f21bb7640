/**
 * A web page shown over the phone app in the in-app browser's own web view: a toolbar with a close
 * control, no history navigation (the back button closes it), cache and cookies kept between pages.
 * Unlike a frame inside the app it also shows pages that refuse to be framed.
 *
 * The web has none: `inAppBrowser()` is null there, and the web pages show a sandboxed frame.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import {
  DefaultAndroidWebViewOptions,
  DefaultiOSWebViewOptions,
  DefaultWebViewOptions,
  InAppBrowser,
  type OpenInWebViewParameterModel,
  ToolbarPosition,
} from '@capacitor/inappbrowser';
import { facility } from './facility';

export interface InAppBrowserPage {
  url: string;
  /** Media may start without a tap. */
  autoplay: boolean;
}

export interface InAppBrowserEvents {
  /** The user closed the page (its close control or the back button); called once. */
  onClosed(): void;
  /** The page could not be opened. */
  onFailed(error: unknown): void;
}

export interface InAppBrowserControl {
  /**
   * Opens the page over the app; answers the function that closes it from the app's side (which calls
   * neither event). Closing before the page has opened keeps it from opening.
   */
  open(page: InAppBrowserPage, events: InAppBrowserEvents): () => void;
}

/** What the InAppBrowser plugin offers that this module uses. */
export interface InAppBrowserPlugin {
  openInWebView(model: OpenInWebViewParameterModel): Promise<void>;
  close(): Promise<void>;
  addListener(eventName: 'browserClosed', listener: () => void): Promise<PluginListenerHandle>;
}

/** The options of the web view: a close control, no history, nothing cleared. */
export function webViewOptions(autoplay: boolean): OpenInWebViewParameterModel['options'] {
  return {
    ...DefaultWebViewOptions,
    showURL: false,
    showToolbar: true,
    toolbarPosition: ToolbarPosition.TOP,
    showNavigationButtons: false,
    closeButtonText: '关闭',
    clearCache: false,
    clearSessionCache: false,
    mediaPlaybackRequiresUserAction: !autoplay,
    android: { ...DefaultAndroidWebViewOptions, allowZoom: false, hardwareBack: false },
    iOS: {
      ...DefaultiOSWebViewOptions,
      enableViewportScale: false,
      allowsBackForwardNavigationGestures: false,
      allowInLineMediaPlayback: autoplay,
    },
  };
}

interface OpenPage {
  events: InAppBrowserEvents;
}

export class CapacitorInAppBrowser implements InAppBrowserControl {
  /** The page open now: the plugin shows one at a time. */
  private shown: OpenPage | undefined;
  private listening: Promise<PluginListenerHandle> | undefined;

  constructor(private readonly plugin: InAppBrowserPlugin = InAppBrowser) {}

  open({ url, autoplay }: InAppBrowserPage, events: InAppBrowserEvents): () => void {
    const page: OpenPage = { events };
    let closed = false;
    const start = async () => {
      this.listening ??= this.plugin.addListener('browserClosed', () => {
        const userClosed = this.shown;
        this.shown = undefined;
        userClosed?.events.onClosed();
      });
      await this.listening;
      if (closed) return;
      this.shown = page;
      await this.plugin.openInWebView({ url, options: webViewOptions(autoplay) });
    };
    start().catch((error: unknown) => {
      if (this.shown === page) this.shown = undefined;
      if (!closed) events.onFailed(error);
    });
    return () => {
      if (closed) return;
      closed = true;
      if (this.shown !== page) return;
      this.shown = undefined;
      this.plugin
        .close()
        .catch((error: unknown) => console.error('---------- in-app browser ----------', error));
    };
  }
}

/** Records the pages opened; the test closes them as the user would (tests). */
export class RecordingInAppBrowser implements InAppBrowserControl {
  readonly opened: InAppBrowserPage[] = [];
  /** Pages the app closed itself. */
  closedByApp = 0;
  private shown: InAppBrowserEvents | undefined;

  constructor(public failure: Error | undefined = undefined) {}

  open(page: InAppBrowserPage, events: InAppBrowserEvents): () => void {
    this.opened.push(page);
    if (this.failure) {
      events.onFailed(this.failure);
      return () => {};
    }
    this.shown = events;
    return () => {
      if (this.shown !== events) return;
      this.shown = undefined;
      this.closedByApp += 1;
    };
  }

  get isOpen(): boolean {
    return this.shown !== undefined;
  }

  /** The user closes the page (its close control or the back button). */
  userCloses(): void {
    const events = this.shown;
    this.shown = undefined;
    events?.onClosed();
  }
}

const browser = facility<InAppBrowserControl | null>(
  'InAppBrowser',
  () => new CapacitorInAppBrowser(),
  () => null,
);

/** The in-app browser of the phone app; null on the web. */
export const inAppBrowser = browser.get;
/** Installs another browser (a test's fake) or none (null); undefined goes back to the platform's own. */
export const setInAppBrowser = browser.set;
