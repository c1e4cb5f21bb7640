/*
 * Drives the tile through its title button and reads the result from the rendered page, the
 * storage object and inline styles; the divider table calls `dividerColors` directly. Fake timers
 * replace both `setTimeout` and `Date`, which the tile uses together: the clock says how far a
 * turn has come, and the timer removes the content. Time therefore moves only through `wait`, and
 * a tap with no wait before it happens at the same instant as the previous step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DividerDisplayTime,
  dividerColors,
  QxExpansionTile,
  type QxExpansionTileProps,
  THEME_DIVIDER_COLOR,
} from './qx_expansion_tile';

/**
 * Fits the tile's storage interface by shape alone. An unset key reads as undefined, which the
 * tile takes as nothing stored.
 */
class MemoryStorage {
  readonly values = new Map<string, unknown>();
  get(key: string) {
    return this.values.get(key);
  }
  set(key: string, value: unknown) {
    this.values.set(key, value);
  }
}

/**
 * Props are spread after the default title, so a test may replace it, while the nested paragraph
 * wins over any `children` passed in; `content` relies on that text.
 */
function Tile(props: Partial<QxExpansionTileProps>) {
  return (
    <QxExpansionTile title={<span>拍品介绍</span>} {...props}>
      <p>lot description</p>
    </QxExpansionTile>
  );
}

const content = () => screen.queryByText('lot description');
const tapTitle = () => fireEvent.click(screen.getByRole('button', { name: /拍品介绍/ }));
/**
 * Timer callbacks set React state, so advancing inside `act` gets the re-render done before the
 * next assertion.
 */
function wait(ms: number) {
  act(() => {
    vi.advanceTimersByTime(ms);
  });
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('QxExpansionTile', () => {
  it('opens at once, and on closing keeps the content for the 200 ms turn, then removes it', () => {
    const storage = new MemoryStorage();
    render(<Tile pageStorage={storage} storageKey="intro" />);
    expect(content()).toBeNull();

    tapTitle();
    expect(content()).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /拍品介绍/ })).toHaveAttribute('aria-expanded', 'true');
    expect(storage.get('intro')).toBe(true);

    // Lets the opening turn finish so that closing starts from 1 and lasts the full 200 ms. With
    // no time passed the value would still be 0, the closing timer would be 0 ms, and the check at
    // 199 ms would fail.
    wait(1000);
    tapTitle();
    expect(screen.getByRole('button', { name: /拍品介绍/ })).toHaveAttribute('aria-expanded', 'false');
    expect(storage.get('intro')).toBe(false);
    wait(199);
    expect(content()).toBeInTheDocument();
    wait(1);
    expect(content()).toBeNull();
  });

  it('a tap during the closing turn opens it again without the content going', () => {
    render(<Tile initiallyExpanded />);
    tapTitle();
    wait(100);
    tapTitle();
    wait(1000);
    expect(content()).toBeInTheDocument();
  });

  it('closing right after opening runs back only as far as it had come', () => {
    render(<Tile />);
    tapTitle();
    // 50 of 200 ms puts the value at 0.25, so closing lasts 0.25 × 200 = 50 ms: content is present
    // after 49 ms and gone one later.
    wait(50);
    tapTitle();
    wait(49);
    expect(content()).toBeInTheDocument();
    wait(1);
    expect(content()).toBeNull();
  });

  it.each<[string, unknown, boolean | undefined, boolean]>([
    ['stored open beats initiallyExpanded false', true, false, true],
    ['stored closed beats initiallyExpanded true', false, true, false],
    ['nothing stored: initiallyExpanded true', undefined, true, true],
    ['nothing stored, no initiallyExpanded: closed', undefined, undefined, false],
    ['a stored value of another kind is ignored', 'yes', true, true],
  ])('start: %s', (_, stored, initiallyExpanded, open) => {
    const storage = new MemoryStorage();
    // `false` is a real stored value and must be written; only undefined leaves the key unset.
    if (stored !== undefined) storage.set('rules', stored);
    render(<Tile pageStorage={storage} storageKey="rules" initiallyExpanded={initiallyExpanded} />);
    expect(content() !== null).toBe(open);
  });

  it('keeps tiles with different keys apart on one page', () => {
    const storage = new MemoryStorage();
    const view = render(
      <>
        <QxExpansionTile title="出价规则" pageStorage={storage} storageKey="a">
          A
        </QxExpansionTile>
        <QxExpansionTile title="保证金规则" pageStorage={storage} storageKey="b" initiallyExpanded>
          B
        </QxExpansionTile>
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: /出价规则/ }));
    wait(300);
    // Unmounting discards component state, so the second render can learn the open state from
    // storage alone. B was never tapped and thus never stored, and without `initiallyExpanded` it
    // now starts closed.
    view.unmount();
    render(
      <>
        <QxExpansionTile title="出价规则" pageStorage={storage} storageKey="a">
          A
        </QxExpansionTile>
        <QxExpansionTile title="保证金规则" pageStorage={storage} storageKey="b">
          B
        </QxExpansionTile>
      </>,
    );
    expect(screen.getByText('A')).toBeInTheDocument();
    expect(screen.queryByText('B')).toBeNull();
  });

  it.each<[DividerDisplayTime | undefined, string | undefined, { closed: string; open: string }]>([
    [DividerDisplayTime.always, '#EEEEEE', { closed: '#EEEEEE', open: '#EEEEEE' }],
    [DividerDisplayTime.never, '#EEEEEE', { closed: 'transparent', open: 'transparent' }],
    [undefined, '#EEEEEE', { closed: '#EEEEEE', open: '#EEEEEE' }],
    [DividerDisplayTime.opened, '#EEEEEE', { closed: 'transparent', open: '#EEEEEE' }],
    [DividerDisplayTime.closed, '#EEEEEE', { closed: '#EEEEEE', open: 'transparent' }],
    [DividerDisplayTime.always, undefined, { closed: THEME_DIVIDER_COLOR, open: THEME_DIVIDER_COLOR }],
  ])('divider rule %s with colour %s', (rule, colour, expected) => {
    expect(dividerColors(rule, colour)).toEqual(expected);
  });

  it('draws the divider in the colour of its state and the given fill', () => {
    const { container } = render(
      <Tile
        dividerDisplayTime={DividerDisplayTime.opened}
        dividerColor="#EEEEEE"
        backgroundColor="#FFFFFF"
      />,
    );
    const tile = container.firstElementChild as HTMLElement;
    expect(tile.style.borderBottomColor).toBe('transparent');
    expect(tile.style.background).toBe('rgb(255, 255, 255)');
    tapTitle();
    // The style reads back in rgb form, 0xEE being 238. No wait is needed, since the colour
    // follows the expanded state and not the closing timer.
    expect(tile.style.borderBottomColor).toBe('rgb(238, 238, 238)');
  });
});
