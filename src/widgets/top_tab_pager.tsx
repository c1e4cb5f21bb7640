/**
 * `TopTabPager`: a row of tabs under a screen's title and, below it, their bodies side by side; the user
 * switches by tapping a tab or by swiping the body sideways.
 *
 * A tab's body is built the first time the tab is shown (`preload` builds them all at once). By default
 * it then stays mounted, keeping its data and scroll position; with `discardOnLeave` it is dropped when
 * another tab is chosen and built anew when its tab comes back.
 *
 * While the body rests on a page, the pages beside it are neither laid out nor painted (a scroll or a
 * change in the page shown then costs nothing for them); from the moment a finger is on the body, a
 * swipe or a tap's scroll begins, every page is drawn, until the body has come to rest again.
 */
import { memo, type ReactNode, type UIEvent, useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './top_tab_pager.module.css';

export interface TopTab {
  readonly label: string;
  readonly build: () => ReactNode;
}

export interface TopTabPagerProps {
  tabs: readonly TopTab[];
  /** Drawn above the tab row, in the same bar (a search field, an `AppBar`). */
  title?: ReactNode;
  /** The bar holding `title` and the tab row. */
  titleBarClassName?: string;
  /** Tabs share the row's width evenly (default: packed from the start, unselected ones greyed). */
  spread?: boolean;
  initialIndex?: number;
  /** Builds every tab's body at once instead of on its first showing. */
  preload?: boolean;
  /** A tab's body is dropped when the tab is left. */
  discardOnLeave?: boolean;
  onChange?: (index: number) => void;
}

/** How long the body stays still, without a finger on it, before it counts as at rest, ms. */
export const SETTLE_MS = 200;

/** Which bodies are mounted once `selected` is shown, given the ones mounted before. */
export function mountedTabs(
  before: ReadonlySet<number>,
  selected: number,
  discardOnLeave: boolean,
): ReadonlySet<number> {
  if (discardOnLeave) return new Set([selected]);
  return before.has(selected) ? before : new Set([...before, selected]);
}

/**
 * A tab's body, built again only with a new builder: the pager's own changes (the tab chosen, the body
 * at rest or moving) leave it alone.
 */
const PaneBody = memo(function PaneBody({ build }: { build: () => ReactNode }) {
  return build();
});

export function TopTabPager({
  tabs,
  title,
  titleBarClassName,
  spread = false,
  initialIndex = 0,
  preload = false,
  discardOnLeave = false,
  onChange,
}: TopTabPagerProps) {
  const [selected, setSelected] = useState(() =>
    initialIndex >= 0 && initialIndex < tabs.length ? initialIndex : 0,
  );
  const [mounted, setMounted] = useState<ReadonlySet<number>>(() =>
    preload && !discardOnLeave ? new Set(tabs.map((_, i) => i)) : new Set([selected]),
  );
  const pager = useRef<HTMLDivElement>(null);
  /** The tab a tap is scrolling to; the pages it passes on the way are not chosen. */
  const scrollingTo = useRef<number | null>(null);
  // The body is being moved or may be about to: every page is drawn.
  const [moving, setMoving] = useState(false);
  const touching = useRef(false);
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(settleTimer.current), []);

  /** At rest once still on a page with no finger on it (a hidden body, laid out nowhere, is at rest). */
  const settle = () => {
    const width = pager.current?.clientWidth ?? 0;
    const left = pager.current?.scrollLeft ?? 0;
    const onPage = width === 0 || Math.abs(left - Math.round(left / width) * width) < 1;
    if (touching.current || !onPage) {
      settleTimer.current = setTimeout(settle, SETTLE_MS);
      return;
    }
    setMoving(false);
  };

  const stir = () => {
    setMoving(true);
    clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  const onPointerDown = () => {
    touching.current = true;
    const release = () => {
      touching.current = false;
      window.removeEventListener('pointerup', release);
      window.removeEventListener('pointercancel', release);
    };
    window.addEventListener('pointerup', release);
    window.addEventListener('pointercancel', release);
    stir();
  };

  // The pager opens on the first tab shown, also when that is not the first one.
  // biome-ignore lint/correctness/useExhaustiveDependencies: only where it opens; later moves scroll themselves
  useLayoutEffect(() => {
    const el = pager.current;
    if (el && selected > 0) el.scrollLeft = selected * el.clientWidth;
  }, []);

  const select = (index: number) => {
    if (index === selected || index < 0 || index >= tabs.length) return;
    setSelected(index);
    setMounted((before) => mountedTabs(before, index, discardOnLeave));
    onChange?.(index);
  };

  const showTab = (index: number) => {
    stir();
    select(index);
    const el = pager.current;
    if (!el || Math.abs(el.scrollLeft - index * el.clientWidth) < 1) return;
    scrollingTo.current = index;
    el.scrollTo({ left: index * el.clientWidth, behavior: 'smooth' });
  };

  const onPagerScroll = (event: UIEvent<HTMLDivElement>) => {
    const el = event.currentTarget;
    if (el.clientWidth === 0) return;
    stir();
    const target = scrollingTo.current;
    if (target !== null) {
      if (Math.abs(el.scrollLeft - target * el.clientWidth) < 1) scrollingTo.current = null;
      return;
    }
    select(Math.round(el.scrollLeft / el.clientWidth));
  };

  return (
    <>
      <div className={titleBarClassName}>
        {title}
        <div className={spread ? `${styles.tabs} ${styles.spread}` : styles.tabs} role="tablist">
          {tabs.map((tab, i) => (
            <button
              key={tab.label}
              type="button"
              role="tab"
              aria-selected={selected === i}
              className={styles.tab}
              onClick={() => showTab(i)}
            >
              <span className={styles.tabLabel}>{tab.label}</span>
            </button>
          ))}
        </div>
      </div>
      <div ref={pager} className={styles.pager} onScroll={onPagerScroll} onPointerDown={onPointerDown}>
        {tabs.map((tab, i) => (
          <div
            key={tab.label}
            className={styles.pane}
            role="tabpanel"
            aria-label={tab.label}
            aria-hidden={selected === i ? undefined : true}
            data-resting={moving || selected === i ? undefined : ''}
          >
            {mounted.has(i) ? <PaneBody build={tab.build} /> : null}
          </div>
        ))}
      </div>
    </>
  );
}
