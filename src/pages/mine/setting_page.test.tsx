/*
 * Exercises the cache row of the settings page against a recording file system, from the size
 * first shown to the state after a tap. Each test starts with a fresh file tree, pushes the page
 * on a navigator and gets the row back as a button. The tests then compare the row's text, the
 * toast and the paths left in the tree.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingFileSystem, setFileSystem } from '../../platform/file_system';
import { Navigator } from '../../routers/navigator';
import { setAnimationsEnabled } from '../../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../../routers/navigator_view';
import { ToastHost } from '../../utils/toast_util';
import { SettingPage } from './setting_page';

vi.mock('../../service/user_service', () => ({
  UserService: class {
    /**
     * Answers before the returned promise resolves, so the mobile number is already set when the
     * page's load ends.
     */
    async getUserInfo(_params: unknown, onSuccess: (user: { mobile: string }) => void) {
      onSuccess({ mobile: '13800000001' });
    }
  },
}));

beforeAll(() => setAnimationsEnabled(false));

let fs: RecordingFileSystem;

beforeEach(() => {
  // The files add up to 1000 + 1304 + 2048 = 4352 bytes, and 4352 / 1024 gives the 4.25K expected
  // below.
  fs = new RecordingFileSystem({ 'a.bin': 1000, img: 'dir', 'img/b.png': 1304, 'z.bin': 2048 });
  setFileSystem(fs);
});

async function showSettings() {
  const navigator = new Navigator();
  navigator.push(<SettingPage />);
  render(
    <>
      <NavigatorView navigator={navigator} backButton={null} />
      <ToastHost />
    </>,
  );
  // Lets the load and the size measurement started on mount finish before the row is looked up.
  await act(async () => {});
  const page = topEntryElement();
  if (!page) throw new Error('no page');
  return within(page).getByRole('button', { name: /清除缓存/ });
}

const clearAndSettle = (row: HTMLElement) =>
  act(async () => {
    fireEvent.click(row);
    // The timeout fires after the promise callbacks already queued, so the deletion and the second
    // measurement can settle inside act.
    await new Promise((resolve) => setTimeout(resolve, 0));
  });

describe('SettingPage cache row', () => {
  it('shows the measured size, and after clearing the directory is empty and the row reads 0.00B', async () => {
    const row = await showSettings();
    expect(row).toHaveTextContent('4.25K');
    await clearAndSettle(row);
    expect(row).toHaveTextContent('0.00B');
    expect(screen.getByRole('status')).toHaveTextContent('清除缓存成功');
    expect(fs.paths()).toEqual([]);
  });

  it('a clearing that fails half-way says so and shows what is left', async () => {
    // a.bin goes first, then this removal fails and z.bin is never reached: 1304 + 2048 = 3352
    // bytes, shown as 3.27K.
    fs.failRemove.add('img/b.png');
    const row = await showSettings();
    await clearAndSettle(row);
    expect(screen.getByRole('status')).toHaveTextContent('清除缓存失败');
    expect(fs.paths()).toEqual(['img', 'img/b.png', 'z.bin']);
    expect(row).toHaveTextContent('3.27K');
  });

  it('taps while a clearing runs start no second one', async () => {
    const row = await showSettings();
    // Both clicks land before the first clearing can finish, so the second must be stopped by the
    // page's guard.
    await act(async () => {
      fireEvent.click(row);
      fireEvent.click(row);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(fs.calls.filter((call) => call === 'remove a.bin')).toHaveLength(1);
    expect(fs.paths()).toEqual([]);
  });
});
