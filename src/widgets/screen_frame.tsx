/**
 * `ScreenFrame`: the frame of a pushed screen: the page, its title bar with a back button that goes
 * back one screen, and the body below it. The title bar's own props (`title`, `actions`, `elevation`,
 * `backgroundColor`, `color`, `divider`, `leading`) pass through to the `AppBar`.
 *
 *   <ScreenFrame title="修改手机" elevation={0.5} bodyClassName={styles.body}>…</ScreenFrame>
 *   <ScreenFrame title="充值" grey onBodyClick={dropFocus}>…</ScreenFrame>
 *
 * A screen whose title bar holds more than the app bar (tabs) draws its own frame from the classes of
 * screen_frame.module.css.
 */
import type { MouseEvent, ReactNode } from 'react';
import { useBuildContext } from '../routers/navigator_view';
import { NavigatorUtils } from '../utils/navigator_util';
import { AppBar, type AppBarProps } from './app_bar';
import frame from './screen_frame.module.css';

export interface ScreenFrameProps extends Omit<AppBarProps, 'onBack'> {
  /** The grey ground (`greyPage`) instead of the white one. */
  grey?: boolean;
  /** The screen's own page class, composing `page` or `greyPage`, in place of either. */
  pageClassName?: string;
  /** Defaults to `body`. */
  bodyClassName?: string;
  /** False for no back button (a screen with nothing under it). */
  back?: boolean;
  /** In place of going back one screen. */
  onBack?: () => void;
  /** A tap on the body, wherever it lands (a form drops the keyboard). */
  onBodyClick?: (event: MouseEvent<HTMLDivElement>) => void;
  children?: ReactNode;
}

export function ScreenFrame({
  grey = false,
  pageClassName,
  bodyClassName = frame.body,
  back = true,
  onBack,
  onBodyClick,
  children,
  ...appBar
}: ScreenFrameProps) {
  const context = useBuildContext();
  const goBack = onBack ?? (() => NavigatorUtils.goBack(context));
  return (
    <div className={pageClassName ?? (grey ? frame.greyPage : frame.page)}>
      <AppBar {...appBar} onBack={back ? goBack : undefined} />
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the controls, which take their own taps */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: keys reach the controls themselves */}
      <div className={bodyClassName} onClick={onBodyClick}>
        {children}
      </div>
    </div>
  );
}
