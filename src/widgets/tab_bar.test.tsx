import { fireEvent, render, screen, within } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { IconFont } from './icon_font';
import { TabBar } from './tab_bar';

const ITEMS = [
  { label: '拍卖', icon: <IconFont code={0xe606} />, activeIcon: <IconFont code={0xe603} /> },
  { label: '分类', icon: <IconFont code={0xe62b} />, activeIcon: <IconFont code={0xe60a} /> },
  { label: '最爱', icon: <IconFont code={0xe607} />, activeIcon: <IconFont code={0xe604} /> },
  { label: '我的', icon: <IconFont code={0xe609} />, activeIcon: <IconFont code={0xe605} /> },
];

describe('TabBar', () => {
  it('draws the selected item in red with its selected icon, the others grey, and reports taps', () => {
    const onTap = vi.fn();
    render(<TabBar label="主导航" items={ITEMS} currentIndex={3} onTap={onTap} />);
    const tabs = within(screen.getByRole('navigation', { name: '主导航' })).getAllByRole('button');
    expect(tabs.map((tab) => [tab.textContent, tab.getAttribute('aria-current'), tab.style.color])).toEqual([
      ['拍卖', null, 'rgb(158, 158, 158)'],
      ['分类', null, 'rgb(158, 158, 158)'],
      ['最爱', null, 'rgb(158, 158, 158)'],
      ['我的', 'page', 'rgb(255, 76, 77)'],
    ]);
    expect(tabs.map((tab) => tab.querySelector('svg')?.getAttribute('data-icon-code'))).toEqual([
      'e606',
      'e62b',
      'e607',
      'e605',
    ]);
    fireEvent.click(screen.getByRole('button', { name: /分类/ }));
    expect(onTap).toHaveBeenCalledWith(1);
  });
});
