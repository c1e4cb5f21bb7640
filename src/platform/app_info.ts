/**
 * The version of the installed app: what the about page shows and every request sends as `X-Version`.
 *
 * In the phone app it is the version name of the installed package, from the App plugin; on the web it
 * is the build's own setting. The answer is asked for once and kept; if the shell cannot answer, the
 * build's setting stands in.
 */
import { App } from '@capacitor/app';
import { appVersion } from '../config';
import { facility } from './facility';

export interface AppInfoSource {
  /** The installed app's version name, e.g. "1.2.8". */
  version(): Promise<string>;
}

/** What the App plugin offers that this module uses. */
export interface AppInfoPlugin {
  getInfo(): Promise<{ version: string }>;
}

export class CapacitorAppInfo implements AppInfoSource {
  constructor(private readonly plugin: AppInfoPlugin = App) {}

  async version(): Promise<string> {
    const { version } = await this.plugin.getInfo();
    return version;
  }
}

/** The web build: the version it was built as. */
export class WebAppInfo implements AppInfoSource {
  constructor(private readonly buildVersion: string = appVersion) {}

  async version(): Promise<string> {
    return this.buildVersion;
  }
}

/** Answers a given version and counts the questions (tests). */
export class RecordingAppInfo implements AppInfoSource {
  asked = 0;

  constructor(public answer: string | Error = appVersion) {}

  async version(): Promise<string> {
    this.asked += 1;
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

const source = facility<AppInfoSource>(
  'App',
  () => new CapacitorAppInfo(),
  () => new WebAppInfo(),
);
let cached: Promise<string> | undefined;

/** The installed app's version, asked for once; the build's setting when the shell cannot tell. */
export function installedAppVersion(): Promise<string> {
  if (!cached) {
    cached = source
      .get()
      .version()
      .then(
        (version) => (version.trim() === '' ? appVersion : version),
        (error: unknown) => {
          console.error('---------- app version ----------', error);
          return appVersion;
        },
      );
  }
  return cached;
}

/** Installs another source (a test's fake); undefined goes back to the platform's own. */
export function setAppInfoSource(next: AppInfoSource | undefined): void {
  source.set(next);
  cached = undefined;
}
