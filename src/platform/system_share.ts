/**
 * The phone's own share sheet, given a text alone (no subject).
 *
 * `shareText` answers how it went: 'shared', 'cancelled' (the user closed the sheet), or 'unavailable'
 * when there is no share sheet to open (desktop browsers, most Android web views); it rejects when the
 * share sheet itself fails.
 *
 * App: the Share plugin. Web: the browser's Web Share API where it has one.
 */
import { Share } from '@capacitor/share';
import { facility } from './facility';

export type ShareOutcome = 'shared' | 'cancelled' | 'unavailable';

export interface SystemShare {
  shareText(text: string): Promise<ShareOutcome>;
}

/** What the Share plugin offers that this module uses. */
export interface SharePlugin {
  canShare(): Promise<{ value: boolean }>;
  share(options: { text: string }): Promise<unknown>;
}

/** Both share sheets report a user who closes them as an error of this kind. */
function isCancellation(error: unknown): boolean {
  if (error instanceof DOMException && error.name === 'AbortError') return true;
  const message = error instanceof Error ? error.message : typeof error === 'string' ? error : '';
  return /cancel/i.test(message);
}

async function settle(share: () => Promise<unknown>): Promise<ShareOutcome> {
  try {
    await share();
    return 'shared';
  } catch (error) {
    if (isCancellation(error)) return 'cancelled';
    throw error;
  }
}

export class CapacitorSystemShare implements SystemShare {
  constructor(private readonly plugin: SharePlugin = Share) {}

  async shareText(text: string): Promise<ShareOutcome> {
    const { value } = await this.plugin.canShare();
    if (!value) return 'unavailable';
    return settle(() => this.plugin.share({ text }));
  }
}

/** The browser's Web Share API; either member is missing where the browser has none. */
export interface WebShareApi {
  share?: (data: ShareData) => Promise<void>;
  canShare?: (data?: ShareData) => boolean;
}

export class WebSystemShare implements SystemShare {
  constructor(private readonly api: WebShareApi = navigator) {}

  async shareText(text: string): Promise<ShareOutcome> {
    const { share, canShare } = this.api;
    if (typeof share !== 'function') return 'unavailable';
    if (typeof canShare === 'function' && !canShare.call(this.api, { text })) return 'unavailable';
    return settle(() => share.call(this.api, { text }));
  }
}

/** Records every text and answers as told (tests). */
export class RecordingSystemShare implements SystemShare {
  readonly texts: string[] = [];

  constructor(public answer: ShareOutcome | Error = 'shared') {}

  async shareText(text: string): Promise<ShareOutcome> {
    this.texts.push(text);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

const share = facility<SystemShare>(
  'Share',
  () => new CapacitorSystemShare(),
  () => new WebSystemShare(),
);

export const systemShare = share.get;
/** Installs another share sheet (a test's fake); undefined goes back to the platform's own. */
export const setSystemShare = share.set;
