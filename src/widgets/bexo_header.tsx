/**
 * `BexoHeader`: the settings of the app's pull-to-refresh header, handed to `RefreshList`. Every
 * option has the app's default; screens create it without arguments (`new BexoHeader()`).
 * `BexoHeaderWidget` is the content the header shows for the inputs the list gives it.
 */
import type { ReactNode } from 'react';
import {
  type IndicatorInput,
  type IndicatorStyle,
  type RefreshIndicator,
  RefreshIndicatorContent,
} from './refresh_indicator';

/**
 * An option left out, or passed as undefined, takes its default in the constructor. The six texts
 * from `refreshText` to `noMoreText` end up in `look.texts`.
 */
export interface BexoHeaderOptions {
  extent?: number;
  float?: boolean;
  /** ms */
  completeDuration?: number;
  enableInfiniteRefresh?: boolean;
  enableHapticFeedback?: boolean;
  overScroll?: boolean;
  showInfo?: boolean;
  infoText?: string;
  bgColor?: string;
  textColor?: string;
  infoColor?: string;
  refreshText?: string;
  refreshReadyText?: string;
  refreshingText?: string;
  refreshedText?: string;
  refreshFailedText?: string;
  noMoreText?: string;
}

export class BexoHeader implements RefreshIndicator {
  readonly extent: number;
  /**
   * Fixed, with no option for it: a header given another `extent` still has 70 here.
   */
  readonly triggerDistance = 70;
  readonly float: boolean;
  readonly completeDuration: number;
  readonly enableInfiniteRefresh: boolean;
  readonly enableHapticFeedback: boolean;
  readonly overScroll: boolean;
  readonly look: IndicatorStyle;

  constructor(options: BexoHeaderOptions = {}) {
    // `??` falls back only on null and undefined, so an explicit 0, false or '' is kept: `extent:
    // 0` gives 0, not 60.
    this.extent = options.extent ?? 60;
    this.float = options.float ?? false;
    this.completeDuration = options.completeDuration ?? 1000;
    this.enableInfiniteRefresh = options.enableInfiniteRefresh ?? false;
    this.enableHapticFeedback = options.enableHapticFeedback ?? false;
    this.overScroll = options.overScroll ?? true;
    // Built once per header, so renders of the same header share one `look` object; other colours
    // or texts need a new header.
    this.look = {
      texts: {
        pull: options.refreshText ?? '下拉刷新',
        ready: options.refreshReadyText ?? '释放更新',
        running: options.refreshingText ?? '刷新中...',
        finished: options.refreshedText ?? '刷新完成',
        failed: options.refreshFailedText ?? '刷新失败',
        noMore: options.noMoreText ?? '没有更多',
      },
      arrow: 'down',
      showInfo: options.showInfo ?? true,
      infoText: options.infoText ?? '',
      bgColor: options.bgColor ?? 'transparent',
      textColor: options.textColor ?? '#000000',
      infoColor: options.infoColor ?? '#009688',
      safeArea: false,
    };
  }

  /**
   * Derived from `enableInfiniteRefresh` instead of stored, so the two cannot disagree; false
   * unless the option turns it on.
   */
  get infinite(): boolean {
    return this.enableInfiniteRefresh;
  }

  /**
   * Hands over the header itself, from which the widget takes `look`; nothing is kept between
   * calls.
   */
  contentBuilder(input: IndicatorInput): ReactNode {
    return <BexoHeaderWidget header={this} input={input} />;
  }
}

/**
 * The row sits at the bottom because a header's list lies below it.
 */
export function BexoHeaderWidget({ header, input }: { header: BexoHeader; input: IndicatorInput }) {
  return <RefreshIndicatorContent input={input} look={header.look} rowAt="bottom" />;
}
