/*
 * Renders ScreenFrame as a screen pushed over another and checks its title bar, its classes and
 * where taps go. `open` builds the two-screen stack with a fixed title and body text, so each test
 * names just the props it is about. Leaving is judged from two sides: the `result` handed back by
 * `open`, and the heading found on the top screen.
 */
import { fireEvent, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { setAnimationsEnabled } from '../routers/navigator_motion';
import { settled } from '../test/navigator_harness';
import { showScreen, top } from '../test/screen_harness';
import { AppBarTextAction } from './app_bar';
import { ScreenFrame, type ScreenFrameProps } from './screen_frame';
import frame from './screen_frame.module.css';

beforeAll(() => setAnimationsEnabled(false));

const open = (props: Partial<ScreenFrameProps> = {}) =>
  showScreen(
    <ScreenFrame title="设置" {...props}>
      <p>正文</p>
    </ScreenFrame>,
    { below: <h1>我的</h1> },
  );

/** The page element and its body, found from the title bar between them. */
function parts() {
  // Relies on the frame's markup: the title bar is a direct child of the page div and the body div
  // follows it at once. A wrapper around the bar would shift both lookups.
  const bar = top().getByRole('banner');
  const page = bar.parentElement;
  const body = bar.nextElementSibling;
  if (!page || !body) throw new Error('no frame around the title bar');
  return { page, body };
}

describe('ScreenFrame', () => {
  it('shows the title, the actions and the body under the title bar', async () => {
    const onAdd = vi.fn();
    await open({ actions: <AppBarTextAction label="添加地址" onPress={onAdd} /> });
    expect(top().getByRole('heading', { name: '设置' })).toBeInTheDocument();
    expect(parts().body).toHaveTextContent('正文');
    fireEvent.click(top().getByRole('button', { name: '添加地址' }));
    expect(onAdd).toHaveBeenCalledOnce();
  });

  it('goes back one screen from its back button', async () => {
    const { result } = await open();
    fireEvent.click(top().getByRole('button', { name: '返回' }));
    expect(await settled(result)).toEqual({ value: undefined });
    expect(top().getByRole('heading', { name: '我的' })).toBeInTheDocument();
  });

  it('runs a given back action in place of going back', async () => {
    const onBack = vi.fn();
    const { result } = await open({ onBack });
    fireEvent.click(top().getByRole('button', { name: '返回' }));
    expect(onBack).toHaveBeenCalledOnce();
    // Still 'pending' means the screen was not popped, so `onBack` replaced going back instead of
    // running beside it.
    expect(await settled(result)).toBe('pending');
    expect(top().getByRole('heading', { name: '设置' })).toBeInTheDocument();
  });

  it('has no back button when told so', async () => {
    await open({ back: false });
    expect(top().queryByRole('button', { name: '返回' })).toBeNull();
  });

  // The last row sets `grey` as well, yet expects exactly 'lot': a given `pageClassName` wins over
  // the grey choice and is not joined to it.
  it.each([
    ['white', {}, frame.page, frame.body],
    ['grey', { grey: true }, frame.greyPage, frame.body],
    ['own', { grey: true, pageClassName: 'lot', bodyClassName: 'form' }, 'lot', 'form'],
  ])('draws the %s page', async (_what, props, pageClass, bodyClass) => {
    await open(props);
    const { page, body } = parts();
    expect(page.className).toBe(pageClass);
    expect(body.className).toBe(bodyClass);
  });

  it('hands taps on the body to onBodyClick', async () => {
    const onBodyClick = vi.fn();
    await open({ onBodyClick });
    fireEvent.click(screen.getByText('正文'));
    expect(onBodyClick).toHaveBeenCalledOnce();
  });
});
