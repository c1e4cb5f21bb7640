import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { Navigator } from '../routers/navigator';
import { setAnimationsEnabled } from '../routers/navigator_motion';
import { NavigatorView, topEntryElement } from '../routers/navigator_view';
import { networkLog } from '../utils/http_log';
import { HttpLogLayer, hideHttpLogButton, showHttpLogButton } from './http_log_viewer';

beforeAll(() => setAnimationsEnabled(false));

afterEach(() => {
  act(() => hideHttpLogButton());
  networkLog.clear();
});

/** A screen and the log layer above the navigator, as the root app mounts them. */
function mountApp(): Navigator {
  const navigator = new Navigator();
  navigator.push(<h1>home</h1>);
  render(
    <>
      <NavigatorView navigator={navigator} backButton={null} />
      <HttpLogLayer navigator={navigator} />
    </>,
  );
  return navigator;
}

function logRequests(): void {
  const login = networkLog.begin({
    url: 'https://api.example.com/index/user/login',
    method: 'POST',
    query: {},
    body: { mobile: '13800000000', password: 'hunter22', user_id: 0 },
    headers: { 'X-Token': 'secret-token-value', 'X-Version': '1.2.8' },
  });
  networkLog.complete(login, { status: 200, reply: { code: 1, info: '登录成功' } });
  networkLog.begin({
    url: 'https://api.example.com/index',
    method: 'GET',
    query: { page: 1 },
    body: undefined,
    headers: { 'X-Token': 'null' },
  });
}

describe('in a development or test build', () => {
  it('shows no button until asked to', () => {
    mountApp();
    expect(screen.queryByRole('button', { name: 'BEXO-LOG' })).toBeNull();
    act(() => showHttpLogButton());
    expect(screen.getByRole('button', { name: 'BEXO-LOG' })).toBeInTheDocument();
  });

  it('opens the viewer above the screens: newest first, masked, expandable, clearable', () => {
    const navigator = mountApp();
    act(() => showHttpLogButton());
    act(() => logRequests());
    act(() => fireEvent.click(screen.getByRole('button', { name: 'BEXO-LOG' })));

    expect(navigator.top?.kind).toBe('modal');
    const viewer = within(topEntryElement() ?? document.body).getByRole('region', { name: '网络日志' });
    const rows = within(viewer).getAllByRole('listitem');
    expect(rows.map((row) => row.querySelector('button')?.textContent)).toEqual([
      expect.stringMatching(/^GET.*等待中.*https:\/\/api\.example\.com\/index$/),
      expect.stringMatching(/^POST200\d+ ms.*https:\/\/api\.example\.com\/index\/user\/login$/),
    ]);

    const login = rows[1];
    if (!login) throw new Error('no login row');
    act(() => fireEvent.click(within(login).getByRole('button')));
    expect(login.textContent).toContain('登录成功');
    expect(login.textContent).toContain('13800000000');
    expect(login.textContent).not.toContain('hunter22');
    expect(login.textContent).not.toContain('secret-token-value');

    act(() => fireEvent.click(within(viewer).getByRole('button', { name: '清空' })));
    expect(within(viewer).queryAllByRole('listitem')).toEqual([]);
    expect(viewer).toHaveTextContent('暂无请求');

    act(() => fireEvent.click(within(viewer).getByRole('button', { name: '关闭' })));
    expect(navigator.length).toBe(1);
  });

  it('a drag moves the button without opening the viewer; a second tap closes the viewer', () => {
    const navigator = mountApp();
    act(() => showHttpLogButton());
    const button = screen.getByRole('button', { name: 'BEXO-LOG' });
    const before = { left: button.style.left, top: button.style.top };
    act(() => {
      fireEvent.pointerDown(button, { pointerId: 1, clientX: 300, clientY: 500 });
      fireEvent.pointerMove(button, { pointerId: 1, clientX: 200, clientY: 300 });
      fireEvent.pointerUp(button, { pointerId: 1, clientX: 200, clientY: 300 });
      fireEvent.click(button);
    });
    expect({ left: button.style.left, top: button.style.top }).not.toEqual(before);
    expect(navigator.length).toBe(1);

    act(() => fireEvent.click(button));
    expect(navigator.length).toBe(2);
    act(() => fireEvent.click(button));
    expect(navigator.length).toBe(1);
  });
});

describe('in a release build', () => {
  afterEach(() => {
    vi.doUnmock('../config');
    vi.resetModules();
  });

  it('never shows the button', async () => {
    vi.resetModules();
    vi.doMock('../config', async (importOriginal) => ({
      ...(await importOriginal<typeof import('../config')>()),
      isDevOrTestBuild: false,
    }));
    const release = await import('./http_log_viewer');
    const { Navigator: ReleaseNavigator } = await import('../routers/navigator');
    const { NavigatorView: ReleaseNavigatorView } = await import('../routers/navigator_view');
    const navigator = new ReleaseNavigator();
    navigator.push(<h1>home</h1>);
    render(
      <>
        <ReleaseNavigatorView navigator={navigator} backButton={null} />
        <release.HttpLogLayer navigator={navigator} />
      </>,
    );
    act(() => release.showHttpLogButton());
    expect(screen.queryByRole('button', { name: 'BEXO-LOG' })).toBeNull();
    expect(screen.getByRole('heading', { name: 'home' })).toBeInTheDocument();
  });
});
