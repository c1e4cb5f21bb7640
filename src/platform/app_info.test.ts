/*
 * Checks that the installed version is asked for once and then kept, and that the build setting
 * replaces a failed or empty answer. Each case installs its source before asking, because the
 * first answer is cached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appVersion } from '../config';
import {
  type AppInfoPlugin,
  CapacitorAppInfo,
  installedAppVersion,
  RecordingAppInfo,
  setAppInfoSource,
} from './app_info';

// Resetting the source also drops the cached promise, so no version leaks into the next case.
afterEach(() => setAppInfoSource(undefined));

describe('installed app version', () => {
  it('is the version name the App plugin reports, not the build setting', async () => {
    const plugin: AppInfoPlugin = { getInfo: vi.fn(async () => ({ version: '2.0.1' })) };
    setAppInfoSource(new CapacitorAppInfo(plugin));
    expect(await installedAppVersion()).toBe('2.0.1');
    expect(await installedAppVersion()).toBe('2.0.1');
    expect(plugin.getInfo).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['fails', new Error('not implemented')],
    ['answers an empty name', ''],
  ])('falls back to the build setting when the shell %s', async (_what, answer) => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    setAppInfoSource(new RecordingAppInfo(answer));
    expect(await installedAppVersion()).toBe(appVersion);
  });
});
