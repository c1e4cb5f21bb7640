/**
 * `BallPulseHeader`: a pull-to-refresh header of three balls and no text, handed to `PullToRefresh`
 * or `RefreshList` in place of the text header. The balls grow in with the pull, pulse in turn while
 * the refresh runs and are gone once it has finished.
 */
import type { CSSProperties, ReactNode } from 'react';
import styles from './ball_pulse_header.module.css';
import type { IndicatorInput, RefreshIndicator } from './refresh_indicator';

export interface BallPulseHeaderOptions {
  color?: string;
  bgColor?: string;
  extent?: number;
  /** ms */
  completeDuration?: number;
}

const BALLS = 3;

export class BallPulseHeader implements RefreshIndicator {
  readonly extent: number;
  readonly triggerDistance = 70;
  readonly float = false;
  readonly infinite = false;
  readonly completeDuration: number;
  private readonly color: string;
  private readonly bgColor: string;

  constructor(options: BallPulseHeaderOptions = {}) {
    this.extent = options.extent ?? 70;
    this.completeDuration = options.completeDuration ?? 1000;
    this.color = options.color ?? '#2196F3';
    this.bgColor = options.bgColor ?? 'transparent';
  }

  contentBuilder(input: IndicatorInput): ReactNode {
    const running = input.state === 'armed' || input.state === 'running';
    const finished = input.state === 'finished' || input.state === 'done';
    // While pulled the balls grow with the pull up to the trigger distance.
    const scale = running ? 1 : finished ? 0 : Math.min(1, input.pulledExtent / input.triggerDistance);
    return (
      <div
        className={styles.area}
        style={{ height: Math.max(input.indicatorExtent, input.pulledExtent), background: this.bgColor }}
        data-state={input.state}
        data-indicator="ball-pulse"
      >
        <div className={styles.row} style={{ height: input.indicatorExtent }}>
          {Array.from({ length: BALLS }, (_, i) => (
            <span
              // biome-ignore lint/suspicious/noArrayIndexKey: the balls are a fixed row
              key={i}
              className={running ? `${styles.ball} ${styles.pulsing}` : styles.ball}
              style={
                {
                  background: this.color,
                  transform: running ? undefined : `scale(${scale})`,
                  '--ball-delay': `${i * 120}ms`,
                } as CSSProperties
              }
              data-ball=""
            />
          ))}
        </div>
      </div>
    );
  }
}
