/**
 * Opening a URL with whatever the phone has for it: "tel:" opens the dialler, "https:" the browser.
 * `openUrl` asks nothing first (no "can it be opened?"); it answers whether something was opened and
 * rejects when the platform refuses.
 *
 * On a phone the native AppLauncher plugin opens the URL when the shell carries it. Without it the web
 * launcher serves in the app's web view too: a "tel:" link followed inside the Capacitor web view is
 * not loaded as a page but handed to the system, which opens the dialler.
 */
import { registerPlugin } from '@capacitor/core';
import { facility } from './facility';

export interface UrlLauncher {
  openUrl(url: string): Promise<boolean>;
}

const webSchemes = /^https?:/i;

/** The browser and the app's web view. */
export class WebUrlLauncher implements UrlLauncher {
  constructor(private readonly win: Window = window) {}

  async openUrl(url: string): Promise<boolean> {
    if (webSchemes.test(url)) {
      // A web page must not replace the app: it gets a window of its own, cut off from this one.
      // (With the "noopener" feature the browser would answer null even when it opened the page.)
      const opened = this.win.open(url, '_blank');
      if (opened) opened.opener = null;
      return opened !== null;
    }
    // Other schemes (tel:, mailto:) are followed as a link in place; the page stays as it is and the
    // browser or the web view hands the address to the system.
    const link = this.win.document.createElement('a');
    link.href = url;
    link.rel = 'noopener';
    link.style.display = 'none';
    this.win.document.body.appendChild(link);
    try {
      link.click();
    } finally {
      link.remove();
    }
    return true;
  }
}

/** What the native AppLauncher plugin offers that the app uses. */
interface AppLauncherPlugin {
  openUrl(options: { url: string }): Promise<{ completed: boolean }>;
}

const APP_LAUNCHER = 'AppLauncher';

/** The native launcher of the Android and iOS shells. */
export class CapacitorUrlLauncher implements UrlLauncher {
  private readonly plugin = registerPlugin<AppLauncherPlugin>(APP_LAUNCHER);

  async openUrl(url: string): Promise<boolean> {
    const { completed } = await this.plugin.openUrl({ url });
    return completed;
  }
}

/** Records every address it is asked to open and answers as told (tests). */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];

  /** The next answers: true or false, or an error to reject with. */
  constructor(public answer: boolean | Error = true) {}

  async openUrl(url: string): Promise<boolean> {
    this.opened.push(url);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

const launcher = facility<UrlLauncher>(
  APP_LAUNCHER,
  () => new CapacitorUrlLauncher(),
  () => new WebUrlLauncher(),
);

export const urlLauncher = launcher.get;
/** Installs another launcher (a test's recording fake); undefined goes back to the platform's own. */
export const setUrlLauncher = launcher.set;
