/*
 * Checks how `shareText` turns what a share sheet does into 'shared', 'cancelled', 'unavailable'
 * or a rejection, for the app and for the web. The fakes stand where the plugin and the navigator
 * would be and keep the data handed to them, so a test can compare the answer with what was really
 * asked for.
 */
import { describe, expect, it } from 'vitest';
import { CapacitorSystemShare, type SharePlugin, type WebShareApi, WebSystemShare } from './system_share';

/** The Share plugin's JS side: whether the device can share, and what it does when asked to. */
function sharePlugin(canShare: boolean, outcome: 'ok' | Error = 'ok') {
  const shared: Array<{ text: string }> = [];
  const plugin: SharePlugin = {
    canShare: async () => ({ value: canShare }),
    share: async (options) => {
      // The request is recorded before the outcome is looked at, so an empty `shared` proves that
      // `share` was not called, not merely that it failed.
      shared.push(options);
      if (outcome instanceof Error) throw outcome;
      return {};
    },
  };
  return { plugin, shared };
}

/** A browser's navigator with or without the Web Share API. */
function browser(share?: (data: ShareData) => Promise<void>): WebShareApi {
  // Without `share` the object is empty, which `shareText` answers with 'unavailable'. With it,
  // `canShare` agrees, so the outcome depends on `share` alone.
  return share ? { share, canShare: () => true } : {};
}

describe('system share in the app', () => {
  it('hands the text alone to the share sheet', async () => {
    const { plugin, shared } = sharePlugin(true);
    expect(
      await new CapacitorSystemShare(plugin).shareText('【明清瓷器】\n https://m.example.com/lot/12'),
    ).toBe('shared');
    expect(shared).toEqual([{ text: '【明清瓷器】\n https://m.example.com/lot/12' }]);
  });

  it('answers unavailable without asking when the device has no share facility', async () => {
    const { plugin, shared } = sharePlugin(false);
    expect(await new CapacitorSystemShare(plugin).shareText('t')).toBe('unavailable');
    expect(shared).toEqual([]);
  });

  it('tells a closed sheet from a failure', async () => {
    // A plain Error counts as a closed sheet only through its message: "Share canceled" matches
    // /cancel/i, while "activity not found" does not and is thrown on unchanged.
    expect(
      await new CapacitorSystemShare(sharePlugin(true, new Error('Share canceled')).plugin).shareText('t'),
    ).toBe('cancelled');
    await expect(
      new CapacitorSystemShare(sharePlugin(true, new Error('activity not found')).plugin).shareText('t'),
    ).rejects.toThrow('activity not found');
  });
});

describe('system share on the web', () => {
  it('uses the Web Share API with the text alone', async () => {
    const seen: ShareData[] = [];
    const share = new WebSystemShare(browser(async (data) => void seen.push(data)));
    expect(await share.shareText('hello')).toBe('shared');
    expect(seen).toEqual([{ text: 'hello' }]);
  });

  it('answers unavailable in a browser without it', async () => {
    expect(await new WebSystemShare(browser()).shareText('hello')).toBe('unavailable');
  });

  it('answers cancelled when the user closes the sheet', async () => {
    const share = new WebSystemShare(
      browser(async () => {
        // The name 'AbortError' on a DOMException settles this as a cancellation before the
        // message is read.
        throw new DOMException('Share canceled', 'AbortError');
      }),
    );
    expect(await share.shareText('hello')).toBe('cancelled');
  });
});
