/*
 * Checks which status-bar styles reach the plugin as pages cover and uncover a screen that asks
 * for light icons. A fake plugin records the styles while the real navigator and its view drive
 * the hook. The expected arrays hold the whole sequence so far, so a repeated or missing call
 * fails just as a wrong style does.
 */
import { act, render } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { CapacitorStatusBar, type StatusBarPlugin, setStatusBarControl } from '../platform/status_bar';
import { Navigator } from '../routers/navigator';
import { setAnimationsEnabled } from '../routers/navigator_motion';
import { NavigatorView } from '../routers/navigator_view';
import { useStatusBarIcons } from './status_bar_util';

beforeAll(() => setAnimationsEnabled(false));
afterEach(() => setStatusBarControl(undefined));

/** The StatusBar plugin's JS side: the styles it was set to, in order. */
function statusBarPlugin() {
  const styles: string[] = [];
  const plugin: StatusBarPlugin = {
    setStyle: async ({ style }) => void styles.push(style),
  };
  setStatusBarControl(new CapacitorStatusBar(plugin));
  return styles;
}

function DarkTopScreen() {
  useStatusBarIcons('light');
  return <p>拍卖行</p>;
}

/**
 * Replaced by the state setter when TabFrame renders, so a test can switch the tab from outside
 * React.
 */
let showMineTab: (shown: boolean) => void = () => {};

/** A frame of tabs kept side by side: only the tab on show may decide. */
function TabFrame() {
  const [mine, setMine] = useState(false);
  showMineTab = setMine;
  useStatusBarIcons('light', mine);
  return <p>tabs</p>;
}

describe('status bar icons', () => {
  it('follow the screen on top: light over a dark screen, dark again once it is covered or closed', () => {
    const styles = statusBarPlugin();
    const navigator = new Navigator();
    navigator.push(<p>home</p>);
    render(<NavigatorView navigator={navigator} backButton={null} />);
    expect(styles).toEqual([]);

    act(() => void navigator.push(<DarkTopScreen />));
    // The style is named after the background: DARK gives light icons, LIGHT gives dark ones.
    expect(styles).toEqual(['DARK']);
    // A sheet over it leaves the top of the screen dark.
    act(() => void navigator.pushModal(<p>share</p>, { kind: 'sheet' }));
    act(() => void navigator.pop());
    expect(styles).toEqual(['DARK']);
    act(() => void navigator.push(<p>lot</p>));
    expect(styles).toEqual(['DARK', 'LIGHT']);
    act(() => void navigator.pop());
    expect(styles).toEqual(['DARK', 'LIGHT', 'DARK']);
    act(() => void navigator.pop());
    expect(styles).toEqual(['DARK', 'LIGHT', 'DARK', 'LIGHT']);
  });

  it('follow the tab shown inside the frame', () => {
    const styles = statusBarPlugin();
    const navigator = new Navigator();
    navigator.push(<TabFrame />);
    render(<NavigatorView navigator={navigator} backButton={null} />);
    act(() => showMineTab(true));
    act(() => void navigator.push(<p>wallet</p>));
    act(() => void navigator.pop());
    act(() => showMineTab(false));
    // One style per step: showing the tab gives DARK, the wallet over it LIGHT, the pop DARK,
    // leaving the tab LIGHT. The first render adds none because mine starts false.
    expect(styles).toEqual(['DARK', 'LIGHT', 'DARK', 'LIGHT']);
  });
});
