/*
 * Drives the pager through tab taps, pointer events and hand-made scrolls, and checks which tab is
 * selected, which bodies exist and which panes are marked as resting. `setup` renders three tabs
 * whose bodies log their mounts and count their own taps, so a kept body can be told from a
 * rebuilt one. Tests that depend on page positions first give the pager a width, then set
 * `scrollLeft` and fire the scroll event themselves.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { SETTLE_MS, type TopTab, TopTabPager } from './top_tab_pager';

/** A body that counts its mounts and keeps a bit of state of its own (a tap count). */
function Body({ name, mounts }: { name: string; mounts: string[] }) {
  // Lives only as long as this mount: a count back at 0 means that the body was dropped and built
  // again.
  const [taps, setTaps] = useState(0);
  // Both dependencies stay the same within a test, so a rerender adds no entry and each entry
  // stands for one mount.
  useEffect(() => {
    mounts.push(name);
  }, [name, mounts]);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {`${name} ${taps}`}
    </button>
  );
}

function setup(props: { preload?: boolean; discardOnLeave?: boolean; initialIndex?: number } = {}) {
  const mounts: string[] = [];
  const onChange = vi.fn();
  const tabs: TopTab[] = ['全部', '待付款', '已完成'].map((label) => ({
    label,
    build: () => <Body name={label} mounts={mounts} />,
  }));
  render(<TopTabPager tabs={tabs} onChange={onChange} {...props} />);
  // A hidden pane has no accessible name: find it by its label.
  const pane = (label: string) => {
    const found = screen
      .getAllByRole('tabpanel', { hidden: true })
      .find((el) => el.getAttribute('aria-label') === label);
    if (!found) throw new Error(`no pane ${label}`);
    return found;
  };
  const tap = (label: string) => fireEvent.click(screen.getByRole('tab', { name: label }));
  return { mounts, onChange, pane, tap };
}

// jsdom does not scroll.
beforeAll(() => {
  // Lets a tap's smooth scroll be called without moving anything; the test then plays the
  // positions it would pass through.
  Element.prototype.scrollTo = () => {};
});

describe('TopTabPager', () => {
  it('builds a tab when first shown and keeps it, with its state, when left (the default)', () => {
    const { mounts, onChange, pane, tap } = setup();
    expect(mounts).toEqual(['全部']);
    // The pane itself is there from the start; only its body waits for the first showing.
    expect(pane('待付款')).toBeEmptyDOMElement();
    fireEvent.click(screen.getByRole('button', { name: '全部 0' }));

    tap('待付款');
    expect(screen.getByRole('tab', { name: '待付款' })).toHaveAttribute('aria-selected', 'true');
    expect(pane('全部')).toHaveAttribute('aria-hidden', 'true');
    expect(pane('全部')).toHaveTextContent('全部 1');
    tap('全部');
    expect(pane('全部')).not.toHaveAttribute('aria-hidden');
    expect(mounts).toEqual(['全部', '待付款']);
    // The opening tab is not reported, only the two changes after it.
    expect(onChange.mock.calls).toEqual([[1], [0]]);
  });

  it('with discardOnLeave drops a tab body when it is left and builds it anew when shown again', () => {
    const { mounts, pane, tap } = setup({ discardOnLeave: true });
    fireEvent.click(screen.getByRole('button', { name: '全部 0' }));
    tap('待付款');
    expect(pane('全部')).toBeEmptyDOMElement();
    expect(pane('待付款')).toHaveTextContent('待付款 0');
    tap('全部');
    expect(pane('待付款')).toBeEmptyDOMElement();
    expect(pane('全部')).toHaveTextContent('全部 0');
    expect(mounts).toEqual(['全部', '待付款', '全部']);
  });

  it('preload builds every tab at once; initialIndex chooses the first one shown', () => {
    const preloaded = setup({ preload: true, initialIndex: 2 });
    expect(preloaded.mounts).toEqual(['全部', '待付款', '已完成']);
    expect(screen.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
  });

  it('follows a sideways swipe of the body to the page it settles on', () => {
    const { mounts, onChange } = setup({ discardOnLeave: true });
    const pager = screen.getByRole('tabpanel', { name: '全部' }).parentElement;
    if (!pager) throw new Error('no pager');
    // jsdom gives every element a width of 0, at which the pager ignores scroll events.
    Object.defineProperty(pager, 'clientWidth', { value: 390 });
    act(() => {
      // 680 / 390 is about 1.74, which rounds to page 2, although the body is still 100 px short
      // of it.
      pager.scrollLeft = 2 * 390 - 100;
      fireEvent.scroll(pager);
    });
    expect(screen.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
    expect(mounts).toEqual(['全部', '已完成']);
    expect(onChange).toHaveBeenCalledWith(2);
  });

  it('a tap two tabs away goes straight there: the tab the scroll passes is neither chosen nor built', () => {
    const { mounts, onChange, tap } = setup();
    const pager = screen.getByRole('tabpanel', { name: '全部' }).parentElement;
    if (!pager) throw new Error('no pager');
    Object.defineProperty(pager, 'clientWidth', { value: 390 });
    tap('已完成');
    // By rounding alone, 200 and 390 would choose tab 1. The tap has set tab 2 as the target, so
    // scrolls choose nothing until 780 (2 x 390) is reached, which clears it.
    for (const left of [200, 390, 600, 780]) {
      act(() => {
        pager.scrollLeft = left;
        fireEvent.scroll(pager);
      });
    }
    expect(screen.getByRole('tab', { name: '已完成' })).toHaveAttribute('aria-selected', 'true');
    expect(mounts).toEqual(['全部', '已完成']);
    expect(onChange.mock.calls).toEqual([[2]]);
  });

  it('draws only the page shown while the body rests; every page from a touch or a scroll until it rests on a page again', () => {
    vi.useFakeTimers();
    try {
      const { pane } = setup({ preload: true });
      const pager = pane('全部').parentElement;
      if (!pager) throw new Error('no pager');
      Object.defineProperty(pager, 'clientWidth', { value: 390 });
      const resting = () =>
        ['全部', '待付款', '已完成'].filter((label) => pane(label).hasAttribute('data-resting'));
      const scrollTo = (left: number) =>
        act(() => {
          pager.scrollLeft = left;
          fireEvent.scroll(pager);
        });
      const wait = (ms: number) => act(() => vi.advanceTimersByTime(ms));
      expect(resting()).toEqual(['待付款', '已完成']);

      // A finger on the body: every page is drawn for as long as it stays there.
      fireEvent.pointerDown(pager);
      expect(resting()).toEqual([]);
      // Each settle check finds the finger still down and sets the timer again, so waiting longer
      // changes nothing.
      wait(3 * SETTLE_MS);
      expect(resting()).toEqual([]);
      // Lifted mid-swipe, the body held between two pages: still drawn.
      fireEvent.pointerUp(window);
      // 200 is nearest to page 1, which becomes the selected tab, but lies 190 px from its start
      // at 390, so the body does not count as at rest.
      scrollTo(200);
      wait(3 * SETTLE_MS);
      expect(resting()).toEqual([]);
      // On a page again, and still for a while: the others rest.
      scrollTo(390);
      // The scroll restarted the wait, so the full `SETTLE_MS` runs from here: one millisecond
      // less must not be enough.
      wait(SETTLE_MS - 1);
      expect(resting()).toEqual([]);
      wait(1);
      expect(resting()).toEqual(['全部', '已完成']);
    } finally {
      // Runs even when an expectation throws, so that the fake clock does not leak into the next
      // test.
      vi.useRealTimers();
    }
  });

  it('a tab body is not built again when the pager changes around it', () => {
    const builds: string[] = [];
    const tabs: TopTab[] = ['全部', '待付款'].map((label) => ({
      label,
      build: () => {
        builds.push(label);
        return <p>{label}</p>;
      },
    }));
    render(<TopTabPager tabs={tabs} preload />);
    expect(builds).toEqual(['全部', '待付款']);
    fireEvent.click(screen.getByRole('tab', { name: '待付款' }));
    fireEvent.pointerDown(screen.getByRole('tabpanel', { name: '待付款' }));
    // The tap rerendered the pager with a new selection and a moving body, but each `build` is
    // still the same function, so the memoised bodies are passed over.
    expect(builds).toEqual(['全部', '待付款']);
  });
});
