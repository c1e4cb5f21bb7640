/**
 * The status bar's icons: dark on light screens (the app's default), light where the top of the screen
 * is dark. The screen on top decides: `StatusBarStyles` keeps what each screen on show asked for, and
 * the newest request holds until its screen leaves; then the one before it, or the default, comes back.
 *
 * App: the StatusBar plugin (the bar itself is transparent over the web view, from capacitor.config.ts).
 * Web: the page's theme colour, which phone browsers paint their bar with.
 */
import { StatusBar, Style } from '@capacitor/status-bar';
import { facility } from './facility';

/** 'dark': dark icons for a light screen top; 'light': light icons for a dark one. */
export type StatusBarIcons = 'dark' | 'light';

export const DEFAULT_STATUS_BAR_ICONS: StatusBarIcons = 'dark';

export interface StatusBarControl {
  setIcons(icons: StatusBarIcons): Promise<void>;
}

/** What the StatusBar plugin offers that this module uses. */
export interface StatusBarPlugin {
  setStyle(options: { style: Style }): Promise<void>;
}

export class CapacitorStatusBar implements StatusBarControl {
  constructor(private readonly plugin: StatusBarPlugin = StatusBar) {}

  setIcons(icons: StatusBarIcons): Promise<void> {
    // The plugin names a style by the background it suits: "Light" draws dark icons.
    return this.plugin.setStyle({ style: icons === 'dark' ? Style.Light : Style.Dark });
  }
}

export class WebStatusBar implements StatusBarControl {
  constructor(private readonly doc: Document = document) {}

  async setIcons(icons: StatusBarIcons): Promise<void> {
    let meta = this.doc.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    if (!meta) {
      meta = this.doc.createElement('meta');
      meta.name = 'theme-color';
      this.doc.head.appendChild(meta);
    }
    meta.content = icons === 'dark' ? '#ffffff' : '#000000';
  }
}

/** Records every change (tests). */
export class RecordingStatusBar implements StatusBarControl {
  readonly changes: StatusBarIcons[] = [];

  async setIcons(icons: StatusBarIcons): Promise<void> {
    this.changes.push(icons);
  }
}

/** The requests of the screens on show; the newest one decides. */
export class StatusBarStyles {
  private readonly requests = new Map<object, StatusBarIcons>();
  private shown: StatusBarIcons | undefined;

  constructor(private readonly control: StatusBarControl) {}

  /** `owner` (a screen) asks for these icons while it is on top. */
  request(owner: object, icons: StatusBarIcons): void {
    this.requests.delete(owner);
    this.requests.set(owner, icons);
    this.apply();
  }

  release(owner: object): void {
    if (this.requests.delete(owner)) this.apply();
  }

  /** What the bar shows now. */
  get current(): StatusBarIcons {
    return [...this.requests.values()].at(-1) ?? DEFAULT_STATUS_BAR_ICONS;
  }

  private apply(): void {
    const icons = this.current;
    if (icons === this.shown) return;
    this.shown = icons;
    this.control
      .setIcons(icons)
      .catch((error: unknown) => console.error('---------- status bar ----------', error));
  }
}

const styles = facility<StatusBarStyles>(
  'StatusBar',
  () => new StatusBarStyles(new CapacitorStatusBar()),
  () => new StatusBarStyles(new WebStatusBar()),
);

export const statusBarStyles = styles.get;

/** Installs another bar (a test's recording fake); undefined goes back to the platform's own. */
export function setStatusBarControl(control: StatusBarControl | undefined): void {
  styles.set(control ? new StatusBarStyles(control) : undefined);
}

/** Android, at start: dark icons over the transparent bar, before any screen asks for anything. */
export async function setTransparentStatusBar(): Promise<void> {
  await new CapacitorStatusBar().setIcons(DEFAULT_STATUS_BAR_ICONS);
}
