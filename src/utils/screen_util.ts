/**
 * Screen adaptation from the design size 750 x 1334. A width unit is the app column's width / 750, a
 * height unit its height / 1334, a font unit the width / 750 (not grown by the system font scale).
 *
 * On a phone the column is the whole screen; on a wide screen the app is a phone-wide column of at most
 * 480 px and the units follow that column, not the window. The same figures are set on the document as
 * the CSS variables --w, --h and --sp (pixels per unit), so stylesheets write `calc(690 * var(--w))`.
 */

export const DESIGN_WIDTH = 750;
export const DESIGN_HEIGHT = 1334;
export const MAX_COLUMN_WIDTH = 480;

let columnWidth = DESIGN_WIDTH / 2;
let columnHeight = DESIGN_HEIGHT / 2;

function measure(): void {
  if (typeof window === 'undefined') return;
  columnWidth = Math.min(window.innerWidth || DESIGN_WIDTH / 2, MAX_COLUMN_WIDTH);
  columnHeight = window.innerHeight || DESIGN_HEIGHT / 2;
  const style = document.documentElement.style;
  style.setProperty('--w', `${columnWidth / DESIGN_WIDTH}px`);
  style.setProperty('--h', `${columnHeight / DESIGN_HEIGHT}px`);
  style.setProperty('--sp', `${columnWidth / DESIGN_WIDTH}px`);
  style.setProperty('--column-width', `${columnWidth}px`);
  style.setProperty('--screen-height', `${columnHeight}px`);
}

let measured = false;

export const ScreenUtil = {
  /**
   * Measures the column once, at start; later calls keep that measure. A window that changes its size
   * afterwards (the on-screen keyboard shrinking the web view) leaves the units as they are.
   */
  init(): void {
    if (measured) return;
    measured = true;
    measure();
  },
  w: (units: number): number => (units * columnWidth) / DESIGN_WIDTH,
  h: (units: number): number => (units * columnHeight) / DESIGN_HEIGHT,
  sp: (units: number): number => (units * columnWidth) / DESIGN_WIDTH,
  get screenWidth(): number {
    return columnWidth;
  },
  get screenHeight(): number {
    return columnHeight;
  },
};
