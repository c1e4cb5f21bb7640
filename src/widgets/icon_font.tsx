/**
 * The app's icon fonts as SVG icons: each code point of "ZEZIVORU" (and of the smaller "MallICon")
 * maps to one icon drawn at 24 x 24 in the current colour.
 *
 *   <IconFont code={0xE617} size={22} color="#000000" />             // share
 *   <IconFont family="MallICon" code={0xE62E} size={20} color="#FFC107" />
 *
 * An unknown code point draws nothing in a box of the same size.
 */
import type { ReactNode } from 'react';

export type IconFamily = 'ZEZIVORU' | 'MallICon';

/**
 * Presentation attributes spread onto a shape or onto a `<g>`; on a group the shapes inside
 * inherit them, so one spread paints a whole icon.
 */
interface Paint {
  fill: string;
  stroke: string;
  strokeWidth?: number;
  strokeLinecap?: 'round';
  strokeLinejoin?: 'round';
}

/**
 * Outline paint. `currentColor` resolves to the `color` that `IconFont` sets on the `<svg>`, so
 * the drawings need no colour of their own.
 */
const line: Paint = {
  fill: 'none',
  stroke: 'currentColor',
  strokeWidth: 1.7,
  strokeLinecap: 'round',
  strokeLinejoin: 'round',
};
/**
 * Filled paint; with `line` it lets one set of path data serve as both the outlined and the filled
 * form of an icon.
 */
const solid: Paint = { fill: 'currentColor', stroke: 'none' };

/**
 * Four `ZEZIVORU` entries draw this path, two outlined and two filled, so a change to it alters
 * all of them.
 */
const HEART = 'M12 20.2C9.4 18.5 3 13.9 3 8.7A4.6 4.6 0 0 1 12 7a4.6 4.6 0 0 1 9 1.7c0 5.2-6.4 9.8-9 11.5z';
const GAVEL_HEAD = 'M9.1 2.6l6.4 6.4-3.6 3.6-6.4-6.4z';
const GAVEL_HANDLE = 'M12.6 9.7l8 8-1.6 1.6-8-8z';
const GAVEL_BASE = 'M3 19.2h9.4a.9.9 0 0 1 .9.9v1.1H2.1v-1.1a.9.9 0 0 1 .9-.9z';
const PERSON_HEAD = 'M12 3.2a4.3 4.3 0 1 1 0 8.6 4.3 4.3 0 0 1 0-8.6z';
const PERSON_BODY = 'M3.8 20.8c.4-4.3 3.8-6.9 8.2-6.9s7.8 2.6 8.2 6.9z';

/**
 * Four equal tiles placed symmetrically: 3.2 + 7.3 ends the first at 10.5, the second starts at
 * 13.5 and ends at 20.8, which leaves the same 3.2 margin on the far side of the 24-unit box.
 */
function grid(props: Paint): ReactNode {
  return (
    <g {...props}>
      <rect x="3.2" y="3.2" width="7.3" height="7.3" rx="1.8" />
      <rect x="13.5" y="3.2" width="7.3" height="7.3" rx="1.8" />
      <rect x="3.2" y="13.5" width="7.3" height="7.3" rx="1.8" />
      <rect x="13.5" y="13.5" width="7.3" height="7.3" rx="1.8" />
    </g>
  );
}

/**
 * The three parts are separate paths under one group, so the outlined form strokes each part's own
 * edge.
 */
function gavel(props: Paint): ReactNode {
  return (
    <g {...props}>
      <path d={GAVEL_HEAD} />
      <path d={GAVEL_HANDLE} />
      <path d={GAVEL_BASE} />
    </g>
  );
}

/**
 * One element used by both tables. React elements are immutable, so the same one can stand in
 * several places at once.
 */
const BUBBLES = (
  <g>
    <path
      {...solid}
      d="M9.5 3.5C5.4 3.5 2 6.2 2 9.6c0 1.9 1.1 3.6 2.8 4.7L4.2 16.6l2.6-1.4c.8.2 1.7.4 2.7.4l.6-.1a5.4 5.4 0 0 1-.2-1.4c0-3.5 3.4-6.3 7.6-6.3h.5C17.1 5.3 13.7 3.5 9.5 3.5z"
    />
    <path
      {...solid}
      d="M17.3 9.1c-3.4 0-6.2 2.2-6.2 5s2.8 5 6.2 5c.7 0 1.4-.1 2-.3l2.1 1.1-.5-1.8c1.4-.9 2.3-2.4 2.3-4 0-2.8-2.5-5-5.9-5z"
    />
  </g>
);

/**
 * Keys are the decimal form of the code points that callers usually write in hex: 0xE617 is 58903,
 * the share icon. The elements are built once when the module loads and reused by every
 * `IconFont`, so they must not depend on props; size and colour come from the surrounding `<svg>`.
 */
const ZEZIVORU: Record<number, ReactNode> = {
  // 拍卖 (not selected / selected)
  58886: gavel(line),
  58883: gavel(solid),
  // 分类
  58923: grid(line),
  58890: grid(solid),
  // 最爱
  58887: <path {...line} d={HEART} />,
  58884: <path {...solid} d={HEART} />,
  // 我的
  58889: (
    <g {...line}>
      <path d={PERSON_HEAD} />
      <path d={PERSON_BODY} />
    </g>
  ),
  58885: (
    <g {...solid}>
      <path d={PERSON_HEAD} />
      <path d={PERSON_BODY} />
    </g>
  ),
  // share
  58903: (
    <g>
      <path {...line} d="M8.3 10.8l7.4-4.2M8.3 13.2l7.4 4.2" />
      <circle {...solid} cx="17.6" cy="5.4" r="2.7" />
      <circle {...solid} cx="6.4" cy="12" r="2.7" />
      <circle {...solid} cx="17.6" cy="18.6" r="2.7" />
    </g>
  ),
  // favourite hearts: filled, empty
  58913: <path {...solid} d={HEART} />,
  58910: <path {...line} d={HEART} />,
  // telephone
  58909: (
    <path
      {...solid}
      d="M6.6 2.8h2.6c.4 0 .8.3.9.7l1 3.4c.1.4 0 .8-.3 1.1L9.2 9.5a12.4 12.4 0 0 0 5.3 5.3l1.5-1.6c.3-.3.7-.4 1.1-.3l3.4 1c.4.1.7.5.7.9v2.6c0 1.2-1 2.2-2.2 2.2C10.5 19.6 4.4 13.5 4.4 5c0-1.2 1-2.2 2.2-2.2z"
    />
  ),
  // order states: to confirm, to pay, to ship, to receive
  58912: (
    <g {...line}>
      <rect x="4.8" y="4.2" width="14.4" height="16.8" rx="2" />
      <path d="M9 2.8h6v3H9zM8.6 13.2l2.4 2.4 4.6-4.8" />
    </g>
  ),
  58891: (
    <g {...line}>
      <rect x="3" y="5.5" width="18" height="14" rx="2.2" />
      <path d="M3 9.5h18M15.5 14.5h2.5" />
    </g>
  ),
  58904: (
    <g {...line}>
      <path d="M12 2.8l8.2 4.1v10.2L12 21.2l-8.2-4.1V6.9z" />
      <path d="M3.8 6.9l8.2 4.1 8.2-4.1M12 11v10.2" />
    </g>
  ),
  58908: (
    <g {...line}>
      <path d="M2.5 5.5h11v10.5h-11zM13.5 9h4.2l3.8 3.8V16h-8" />
      <circle cx="6.5" cy="17.8" r="1.9" />
      <circle cx="17.3" cy="17.8" r="1.9" />
    </g>
  ),
  // edit
  58894: (
    <g {...line}>
      <path d="M11.5 4.5H6a2 2 0 0 0-2 2V18a2 2 0 0 0 2 2h11.5a2 2 0 0 0 2-2v-5.5" />
      <path d="M17.6 3.4a1.9 1.9 0 0 1 2.7 2.7l-8 8-3.6.9.9-3.6z" />
    </g>
  ),
  // location
  58893: (
    <path
      {...solid}
      fillRule="evenodd"
      d="M12 2.2a7.3 7.3 0 0 1 7.3 7.3c0 5.4-7.3 12.3-7.3 12.3S4.7 14.9 4.7 9.5A7.3 7.3 0 0 1 12 2.2zm0 4.6a2.7 2.7 0 1 0 0 5.4 2.7 2.7 0 0 0 0-5.4z"
    />
  ),
  // pay methods: balance, WeChat Pay, Alipay, bank transfer
  58911: (
    <g {...line}>
      <circle cx="12" cy="12" r="9.2" />
      <path d="M8.6 7.2 12 11.6l3.4-4.4M12 11.6v6M8.8 12.4h6.4M8.8 15h6.4" />
    </g>
  ),
  58895: BUBBLES,
  58917: (
    <g>
      <rect {...solid} x="2.5" y="2.5" width="19" height="19" rx="4.5" />
      <path
        fill="none"
        stroke="#FFFFFF"
        strokeWidth="1.6"
        strokeLinecap="round"
        d="M7 8.2h10M12 5.8v5.4M8 11.2h8c-1 3.6-4.4 6.4-9 7.2M10 13.6c2.6 2 5.6 3.4 8.5 4"
      />
    </g>
  ),
  58906: (
    <g {...line}>
      <path d="M3 9.2 12 4l9 5.2z" />
      <path d="M5.5 10.5v6.5M9.8 10.5v6.5M14.2 10.5v6.5M18.5 10.5v6.5M3 20h18" />
    </g>
  ),
};

/**
 * Codes are unique only within a family: 58911 is the bubbles here but a coin-like circle in
 * `ZEZIVORU`, so a code must travel together with its family.
 */
const MALL_ICON: Record<number, ReactNode> = {
  // Chinese / original texts
  58925: (
    <g {...line}>
      <path d="M3 5h9M7.5 3v2M10 5c-.8 3.6-3 6.3-6.2 7.6M5.6 7.6c1 2 2.6 3.6 4.6 4.6" />
      <path d="M12.5 21l4-10 4 10M14 17.4h5" />
    </g>
  ),
  // the leading bid
  58926: <path {...solid} d="M3 7.5l4.6 4 4.4-6.7 4.4 6.7 4.6-4-1.9 11.3H4.9zM5 20h14v1.5H5z" />,
  // WeChat
  58911: BUBBLES,
  // done
  58921: (
    <g {...line}>
      <circle cx="12" cy="12" r="9.2" />
      <path d="M7.8 12.3l2.8 2.8 5.6-5.8" />
    </g>
  ),
};

/**
 * Typed by `IconFamily`, so a family added to the union without a table here fails to compile.
 */
const FAMILIES: Record<IconFamily, Record<number, ReactNode>> = { ZEZIVORU, MallICon: MALL_ICON };

/** Whether `family` has an icon at `code`. */
export function hasIcon(code: number, family: IconFamily = 'ZEZIVORU'): boolean {
  // The record type promises a node for every number, yet a code without an entry gives
  // `undefined` at run time; this comparison is what tells the two apart.
  return FAMILIES[family][code] !== undefined;
}

export interface IconFontProps {
  code: number;
  /**
   * Side of the square in px. The view box stays 24 units, so strokes scale too: at size 12 a 1.7
   * line is drawn 0.85 px wide.
   */
  size?: number;
  /**
   * The default `currentColor` makes the icon take the text colour around it.
   */
  color?: string;
  family?: IconFamily;
  /** Spoken and shown as a tooltip; without it the icon is decorative. */
  title?: string;
  className?: string;
}

/**
 * Looks the code up in its family's table and wraps the drawing in an `<svg>` that supplies size,
 * colour and accessibility. A title gives it the `img` role and a name; without one, or with an
 * empty one, it is hidden from assistive technology.
 */
export function IconFont({
  code,
  size = 24,
  color = 'currentColor',
  family = 'ZEZIVORU',
  title,
  className,
}: IconFontProps) {
  // `undefined` for an unknown code; the `<svg>` is still rendered at full size, so the layout
  // around it does not shift.
  const icon = FAMILIES[family][code];
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      style={{ color, flex: 'none', display: 'inline-block', verticalAlign: 'middle' }}
      role={title ? 'img' : undefined}
      aria-label={title}
      aria-hidden={title ? undefined : true}
      data-icon-code={code.toString(16)}
    >
      {title ? <title>{title}</title> : null}
      {icon ?? null}
    </svg>
  );
}
