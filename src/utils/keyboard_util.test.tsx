import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { RecordingKeyboard, setKeyboard } from '../platform/keyboard';
import { Navigator } from '../routers/navigator';
import { setAnimationsEnabled } from '../routers/navigator_motion';
import { NavigatorView } from '../routers/navigator_view';
import { LoadingDialog } from '../widgets/loading_dialog';
import { KEYBOARD_COVERS_BODY, useKeyboardCoversBody } from './keyboard_util';

beforeAll(() => setAnimationsEnabled(false));

let board: RecordingKeyboard;
beforeEach(() => {
  board = new RecordingKeyboard();
  setKeyboard(board);
});
afterEach(() => setKeyboard(undefined));

function LoginForm() {
  useKeyboardCoversBody();
  return <h1>登录</h1>;
}

const covered = () => document.documentElement.hasAttribute(KEYBOARD_COVERS_BODY);

/**
 * The home entry stays at the bottom, so popping the form uncovers a screen that does not use the
 * hook.
 */
function mounted() {
  const navigator = new Navigator();
  navigator.push(<p>home</p>);
  render(<NavigatorView navigator={navigator} backButton={null} />);
  return navigator;
}

describe('screens the keyboard covers', () => {
  it('keep the body from shrinking only while they are on top', () => {
    const navigator = mounted();
    act(() => void navigator.push(<LoginForm />));
    expect(covered()).toBe(true);
    act(() => void navigator.push(<p>忘记密码</p>));
    expect(covered()).toBe(false);
    act(() => void navigator.pop());
    expect(covered()).toBe(true);
    act(() => void navigator.pop());
    expect(covered()).toBe(false);
    // One call per step: form on top, page above it, form again, home. False means the body must
    // not shrink.
    expect(board.resizeSettings).toEqual([false, true, false, true]);
  });
});

describe('keyboard inset', () => {
  it('lifts the loading box above the keyboard, and lets it down again', () => {
    const navigator = mounted();
    const context = navigator.topContext();
    if (!context) throw new Error('no top entry');
    act(() => new LoadingDialog({ buildContext: context, loadingMessage: '提交中...' }).show());
    const frame = () => screen.getByRole('alert').parentElement;
    expect(frame()?.style.paddingBottom).toBe('');
    act(() => board.cover(300));
    // 300 covered pixels give 324, so the box adds 24 of its own while the keyboard is open.
    expect(frame()?.style.paddingBottom).toBe('324px');
    act(() => board.cover(0));
    expect(frame()?.style.paddingBottom).toBe('');
  });
});
