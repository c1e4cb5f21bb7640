/*
 * Renders the bar with four labelled items and reads each button's look back from the DOM: its
 * `aria-current`, its inline colour and the code on its icon. The same reading is taken before and
 * after the current index moves from 3 to 1, so the second is compared with colours found in the
 * first. No colour is written out here, which leaves the default palette free to change.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IconFont } from './icon_font';
import { TabBar } from './tab_bar';

/**
 * Each item's two icon codes differ, so the code found in the DOM tells which of the pair was
 * drawn.
 */
const ITEMS = [
  { label: '拍卖', icon: <IconFont code={0xe606} />, activeIcon: <IconFont code={0xe603} /> },
  { label: '分类', icon: <IconFont code={0xe62b} />, activeIcon: <IconFont code={0xe60a} /> },
  { label: '最爱', icon: <IconFont code={0xe607} />, activeIcon: <IconFont code={0xe604} /> },
  { label: '我的', icon: <IconFont code={0xe609} />, activeIcon: <IconFont code={0xe605} /> },
];

describe('TabBar', () => {
  it('sets the selected item apart, in its own colour and with its selected icon, and reports taps', () => {
    const onTap = vi.fn();
    const view = render(<TabBar label="主导航" items={ITEMS} currentIndex={3} onTap={onTap} />);
    const tabs = () => within(screen.getByRole('navigation', { name: '主导航' })).getAllByRole('button');
    const look = () =>
      tabs().map((tab) => ({
        current: tab.getAttribute('aria-current'),
        color: tab.style.color,
        icon: tab.querySelector('svg')?.getAttribute('data-icon-code'),
      }));
    const [first, second, third, selected] = look();
    expect(tabs().map((tab) => tab.textContent)).toEqual(['拍卖', '分类', '最爱', '我的']);
    expect([first, second, third, selected].map((tab) => [tab?.current, tab?.icon])).toEqual([
      [null, 'e606'],
      [null, 'e62b'],
      [null, 'e607'],
      ['page', 'e605'],
    ]);
    // The others share one colour; the selected one has another.
    expect(new Set([first?.color, second?.color, third?.color]).size).toBe(1);
    expect(selected?.color).not.toBe(first?.color);

    // The look follows the selection.
    view.rerender(<TabBar label="主导航" items={ITEMS} currentIndex={1} onTap={onTap} />);
    // `look` queries the DOM afresh, while `first` and `selected` still hold the strings read
    // before the rerender.
    const moved = look();
    expect(moved[1]).toEqual({ current: 'page', color: selected?.color, icon: 'e60a' });
    expect(moved[3]).toEqual({ current: null, color: first?.color, icon: 'e609' });

    // Item 1 is already current here: a tap on the selected item is reported too.
    fireEvent.click(screen.getByRole('button', { name: /分类/ }));
    expect(onTap).toHaveBeenCalledWith(1);
  });
});
