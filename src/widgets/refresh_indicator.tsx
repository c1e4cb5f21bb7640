/**
 * The content view of the list's pull-to-refresh header and load-more footer, and the settings contract
 * between them and the list wrapper (`RefreshList`).
 *
 * The wrapper passes the content view its inputs on every redraw (`IndicatorInput`); the view picks an
 * icon (arrow, spinner, check mark, error mark or none) and a state text from them (`indicatorIcon`,
 * `indicatorText`) and lays them out in a 2 : 3 : 2 row with the info line under the text.
 */
import type { ReactNode } from 'react';
import type { IndicatorMode, IndicatorTiming } from '../utils/refresh_controller';
import styles from './refresh_indicator.module.css';
import { RingSpinner } from './spinners';

/** Direction in which the list's items run ('down': from top to bottom). */
export type AxisDirection = 'down' | 'up';

export interface IndicatorInput {
  state: IndicatorMode;
  /** How far the list is pulled past its edge. */
  pulledExtent: number;
  triggerDistance: number;
  /** The height the indicator keeps open while its run is going. */
  indicatorExtent: number;
  axisDirection: AxisDirection;
  float: boolean;
  /** How long the finished state stays, in ms. */
  completeDuration: number;
  infinite: boolean;
  /** True unless the last run was finished as failed. */
  success: boolean;
  noMore: boolean;
}

export interface IndicatorTexts {
  /** Pulled, not yet past the trigger. */
  pull: string;
  /** Pulled past the trigger. */
  ready: string;
  /** The run is going. */
  running: string;
  /** The run finished with success. */
  finished: string;
  /** The run finished as failed. */
  failed: string;
  noMore: string;
}

/** What the list wrapper needs of a header or footer settings object. */
export interface RefreshIndicator extends IndicatorTiming {
  readonly float: boolean;
  contentBuilder(input: IndicatorInput): ReactNode;
}

export type IndicatorIcon = 'arrow' | 'spinner' | 'check' | 'error' | 'none';

export function isOverTrigger(input: IndicatorInput): boolean {
  return input.state !== 'inactive' && input.pulledExtent >= input.triggerDistance;
}

export function indicatorIcon(input: IndicatorInput): IndicatorIcon {
  const { state, noMore, success, infinite } = input;
  if ((state === 'armed' || state === 'running') && !noMore) return 'spinner';
  if (state === 'finished' || state === 'done' || infinite || noMore) {
    if (!success) return 'error';
    return noMore ? 'none' : 'check';
  }
  return 'arrow';
}

function finishedText(input: IndicatorInput, texts: IndicatorTexts): string {
  if (!input.success) return texts.failed;
  return input.noMore ? texts.noMore : texts.finished;
}

export function indicatorText(input: IndicatorInput, texts: IndicatorTexts): string {
  const { state } = input;
  if (input.noMore) return texts.noMore;
  if (input.infinite) {
    return state === 'inactive' || state === 'drag' || state === 'finished'
      ? finishedText(input, texts)
      : texts.running;
  }
  if (state === 'running' || state === 'armed') return texts.running;
  if (state === 'finished' || state === 'done') return finishedText(input, texts);
  return isOverTrigger(input) ? texts.ready : texts.pull;
}

export interface IndicatorStyle {
  texts: IndicatorTexts;
  /** Where the arrow points at rest. */
  arrow: 'down' | 'up';
  showInfo: boolean;
  infoText: string;
  bgColor: string;
  textColor: string;
  infoColor: string;
  /** Keep clear of the bottom safe area of the screen. */
  safeArea: boolean;
}

function IconView({
  kind,
  arrow,
  over,
  color,
}: {
  kind: IndicatorIcon;
  arrow: 'down' | 'up';
  over: boolean;
  color: string;
}) {
  switch (kind) {
    case 'spinner':
      return <RingSpinner size={20} strokeWidth={2} color={color} />;
    case 'none':
      return null;
    case 'check':
      return (
        <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" data-icon="check">
          <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" fill={color} />
        </svg>
      );
    case 'error':
      return (
        <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true" data-icon="error">
          <path
            d="M11 15h2v2h-2zm0-8h2v6h-2zm1-5a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z"
            fill={color}
          />
        </svg>
      );
    case 'arrow': {
      // r full turns clockwise: 1 draws the arrow as it is, 0.5 reversed. The turn between them runs
      // 200 ms linearly, either way, from wherever the arrow is.
      const turn = over ? 0.5 : 1;
      return (
        <svg
          className={`${styles.icon} ${styles.arrow}`}
          style={{ transform: `rotate(${turn}turn)` }}
          viewBox="0 0 24 24"
          aria-hidden="true"
          data-icon="arrow"
          data-arrow={arrow}
          data-turn={turn}
        >
          <path
            d={
              arrow === 'down'
                ? 'M20 12l-1.4-1.4-5.6 5.6V4h-2v12.2l-5.6-5.6L4 12l8 8z'
                : 'M4 12l1.4 1.4 5.6-5.6V20h2V7.8l5.6 5.6L20 12l-8-8z'
            }
            fill={color}
          />
        </svg>
      );
    }
  }
}

/**
 * The indicator's content: an area as high as the larger of the indicator extent and the pulled
 * extent, with the row at the edge nearest the list (`rowAt` 'bottom' for a header above the items,
 * 'top' for a footer below them).
 */
export function RefreshIndicatorContent({
  input,
  look,
  rowAt,
}: {
  input: IndicatorInput;
  look: IndicatorStyle;
  rowAt: 'top' | 'bottom';
}) {
  const over = isOverTrigger(input);
  const icon = indicatorIcon(input);
  const text = indicatorText(input, look.texts);
  const height = Math.max(input.indicatorExtent, input.pulledExtent);
  const areaClass = [
    styles.area,
    rowAt === 'bottom' ? styles.atBottom : styles.atTop,
    look.safeArea ? styles.safeArea : '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    <div
      className={areaClass}
      style={{ height, background: look.bgColor }}
      data-state={input.state}
      data-icon-kind={icon}
    >
      <div className={styles.row} style={{ height: input.indicatorExtent }}>
        <div className={styles.lead}>
          <IconView kind={icon} arrow={look.arrow} over={over} color="#000000" />
        </div>
        <div className={styles.middle}>
          <span className={styles.text} style={{ color: look.textColor }} aria-live="polite">
            {text}
          </span>
          {look.showInfo ? (
            <span className={styles.info} style={{ color: look.infoColor }}>
              {look.infoText}
            </span>
          ) : null}
        </div>
        <div className={styles.trail} />
      </div>
    </div>
  );
}
