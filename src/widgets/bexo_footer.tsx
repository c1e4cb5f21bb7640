/**
 * `BexoFooter`: the settings of the app's load-more footer, handed to `RefreshList`. Every option has
 * the app's default; screens create it without arguments (`new BexoFooter()`). It runs in infinite
 * mode: the next page loads as soon as the footer comes into view. `BexoFooterWidget` is the content
 * the footer shows for the inputs the list gives it.
 */
import type { ReactNode } from 'react';
import {
  type IndicatorInput,
  type IndicatorStyle,
  type RefreshIndicator,
  RefreshIndicatorContent,
} from './refresh_indicator';

export interface BexoFooterOptions {
  extent?: number;
  float?: boolean;
  /** ms */
  completeDuration?: number;
  enableInfiniteLoad?: boolean;
  enableHapticFeedback?: boolean;
  overScroll?: boolean;
  safeArea?: boolean;
  showInfo?: boolean;
  infoText?: string;
  bgColor?: string;
  textColor?: string;
  infoColor?: string;
  loadText?: string;
  loadReadyText?: string;
  loadingText?: string;
  loadedText?: string;
  loadFailedText?: string;
  noMoreText?: string;
}

export class BexoFooter implements RefreshIndicator {
  readonly extent: number;
  readonly triggerDistance = 70;
  readonly float: boolean;
  readonly completeDuration: number;
  readonly enableInfiniteLoad: boolean;
  readonly enableHapticFeedback: boolean;
  readonly overScroll: boolean;
  readonly look: IndicatorStyle;

  constructor(options: BexoFooterOptions = {}) {
    this.extent = options.extent ?? 40;
    this.float = options.float ?? false;
    this.completeDuration = options.completeDuration ?? 1000;
    this.enableInfiniteLoad = options.enableInfiniteLoad ?? true;
    this.enableHapticFeedback = options.enableHapticFeedback ?? false;
    this.overScroll = options.overScroll ?? false;
    this.look = {
      texts: {
        pull: options.loadText ?? '上拉加载',
        ready: options.loadReadyText ?? '释放更新',
        running: options.loadingText ?? '加载中...',
        finished: options.loadedText ?? '加载完成',
        failed: options.loadFailedText ?? '加载失败',
        noMore: options.noMoreText ?? '没有更多',
      },
      arrow: 'up',
      showInfo: options.showInfo ?? true,
      infoText: options.infoText ?? '',
      bgColor: options.bgColor ?? 'transparent',
      textColor: options.textColor ?? '#000000',
      infoColor: options.infoColor ?? '#009688',
      safeArea: options.safeArea ?? true,
    };
  }

  get infinite(): boolean {
    return this.enableInfiniteLoad;
  }

  contentBuilder(input: IndicatorInput): ReactNode {
    return <BexoFooterWidget footer={this} input={input} />;
  }
}

export function BexoFooterWidget({ footer, input }: { footer: BexoFooter; input: IndicatorInput }) {
  return <RefreshIndicatorContent input={input} look={footer.look} rowAt="top" />;
}
