/**
 * `QxExpansionTile`: a collapsible section. A title row with a chevron opens and closes the content
 * below it; the content appears at once on opening and goes when the 200 ms closing turn has ended
 * (no height animation). The bottom divider follows `dividerDisplayTime`.
 *
 *   <QxExpansionTile title={<span>拍品介绍</span>} backgroundColor="#FFFFFF" initiallyExpanded
 *     dividerColor="#EEEEEE" dividerDisplayTime={DividerDisplayTime.always}
 *     pageStorage={context.pageStorage} storageKey="lot-intro">…</QxExpansionTile>
 *
 * The open state is written to `pageStorage` under `storageKey`, so a tile rebuilt on the same page
 * opens as it was left; without a stored value `initiallyExpanded` decides.
 */
import { type ReactNode, useEffect, useId, useRef, useState } from 'react';
import styles from './qx_expansion_tile.module.css';

export enum DividerDisplayTime {
  always = 0,
  opened = 1,
  closed = 2,
  never = 3,
}

export const TILE_ANIMATION_MS = 200;
/** The theme's divider colour (black at 12 %). */
export const THEME_DIVIDER_COLOR = 'rgba(0, 0, 0, 0.12)';
/** The theme's colour for unselected controls (black at 54 %). */
export const THEME_UNSELECTED_COLOR = 'rgba(0, 0, 0, 0.54)';
const THEME_TEXT_COLOR = 'rgba(0, 0, 0, 0.87)';
const TRANSPARENT = 'transparent';

/** The divider's colour while the tile is collapsed and while it is expanded. */
export function dividerColors(
  rule: DividerDisplayTime | undefined,
  dividerColor: string | undefined,
): { closed: string; open: string } {
  const c = dividerColor ?? THEME_DIVIDER_COLOR;
  switch (rule) {
    case DividerDisplayTime.never:
      return { closed: TRANSPARENT, open: TRANSPARENT };
    case DividerDisplayTime.opened:
      return { closed: TRANSPARENT, open: c };
    case DividerDisplayTime.closed:
      return { closed: c, open: TRANSPARENT };
    default:
      return { closed: c, open: c };
  }
}

export interface TilePageStorage {
  get(key: string): unknown;
  set(key: string, value: unknown): void;
}

export interface QxExpansionTileProps {
  title: ReactNode;
  children?: ReactNode;
  backgroundColor?: string;
  initiallyExpanded?: boolean;
  dividerColor?: string;
  dividerDisplayTime?: DividerDisplayTime;
  /** The page's view-state store; the tile keeps its open state there. */
  pageStorage?: TilePageStorage;
  /** The tile's key in `pageStorage`; by default one derived from the tile's place in the page. */
  storageKey?: string;
}

/** Where the 0..1 animation value stands, run forward or backward from `from` at `startedAt`. */
interface Motion {
  from: number;
  to: 0 | 1;
  startedAt: number;
}

function valueAt(motion: Motion, now: number): number {
  const span = Math.abs(motion.to - motion.from) * TILE_ANIMATION_MS;
  if (span === 0) return motion.to;
  const t = Math.min(1, (now - motion.startedAt) / span);
  return motion.from + (motion.to - motion.from) * t;
}

export function QxExpansionTile({
  title,
  children,
  backgroundColor,
  initiallyExpanded,
  dividerColor,
  dividerDisplayTime,
  pageStorage,
  storageKey,
}: QxExpansionTileProps) {
  const generatedKey = useId();
  const key = storageKey ?? `QxExpansionTile:${generatedKey}`;
  const [expanded, setExpanded] = useState<boolean>(() => {
    const stored = pageStorage?.get(key);
    return typeof stored === 'boolean' ? stored : (initiallyExpanded ?? false);
  });
  // The content stays while the closing turn runs.
  const [closing, setClosing] = useState(false);
  const motion = useRef<Motion>({ from: expanded ? 1 : 0, to: expanded ? 1 : 0, startedAt: 0 });
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(closeTimer.current), []);

  const handleTap = () => {
    const now = Date.now();
    const value = valueAt(motion.current, now);
    const next = !expanded;
    motion.current = { from: value, to: next ? 1 : 0, startedAt: now };
    clearTimeout(closeTimer.current);
    if (next) {
      setClosing(false);
    } else {
      setClosing(true);
      closeTimer.current = setTimeout(() => setClosing(false), value * TILE_ANIMATION_MS);
    }
    setExpanded(next);
    pageStorage?.set(key, next);
  };

  const colors = dividerColors(dividerDisplayTime, dividerColor);
  const showContent = expanded || closing;
  return (
    <div
      className={styles.tile}
      style={{
        background: backgroundColor ?? TRANSPARENT,
        borderBottomColor: expanded ? colors.open : colors.closed,
      }}
      data-expanded={expanded}
    >
      <button
        type="button"
        className={styles.titleRow}
        style={{ color: THEME_TEXT_COLOR }}
        onClick={handleTap}
        aria-expanded={expanded}
      >
        <span className={styles.title}>{title}</span>
        <svg
          className={styles.chevron}
          style={{ transform: `rotate(${expanded ? 0.5 : 0}turn)` }}
          viewBox="0 0 24 24"
          aria-hidden="true"
        >
          <path d="M16.6 8.6 12 13.2 7.4 8.6 6 10l6 6 6-6z" fill={THEME_UNSELECTED_COLOR} />
        </svg>
      </button>
      {showContent ? <div className={styles.content}>{children}</div> : null}
    </div>
  );
}
