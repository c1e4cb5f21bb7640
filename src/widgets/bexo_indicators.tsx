/**
 * `BexoHeader` and `BexoFooter`: the settings of the app's pull-to-refresh header and load-more footer,
 * handed to `RefreshList` or `PullToRefresh`. Every option has the app's default for its edge; screens
 * create them without arguments (`new BexoHeader()`), or with the colours or texts they change.
 *
 * The footer runs in infinite mode by default: the next page loads as soon as it comes into view.
 */
import type { ReactNode } from 'react';
import {
  type IndicatorInput,
  type IndicatorStyle,
  type IndicatorTexts,
  type RefreshIndicator,
  RefreshIndicatorContent,
} from './refresh_indicator';

export interface BexoIndicatorOptions {
  extent?: number;
  float?: boolean;
  /** ms */
  completeDuration?: number;
  /** The run starts by itself when the indicator comes into view. */
  infinite?: boolean;
  /** Keep clear of the bottom safe area of the screen. */
  safeArea?: boolean;
  showInfo?: boolean;
  infoText?: string;
  bgColor?: string;
  textColor?: string;
  infoColor?: string;
  texts?: Partial<IndicatorTexts>;
}

/** What differs between the two edges. */
interface Edge {
  readonly extent: number;
  readonly infinite: boolean;
  readonly safeArea: boolean;
  readonly arrow: 'down' | 'up';
  /** Where the row sits in the indicator: against the list. */
  readonly rowAt: 'top' | 'bottom';
  readonly texts: IndicatorTexts;
}

const HEADER: Edge = {
  extent: 60,
  infinite: false,
  safeArea: false,
  arrow: 'down',
  rowAt: 'bottom',
  texts: {
    pull: '下拉刷新',
    ready: '释放更新',
    running: '刷新中...',
    finished: '刷新完成',
    failed: '刷新失败',
    noMore: '没有更多',
  },
};

const FOOTER: Edge = {
  extent: 40,
  infinite: true,
  safeArea: true,
  arrow: 'up',
  rowAt: 'top',
  texts: {
    pull: '上拉加载',
    ready: '释放更新',
    running: '加载中...',
    finished: '加载完成',
    failed: '加载失败',
    noMore: '没有更多',
  },
};

class BexoIndicator implements RefreshIndicator {
  readonly extent: number;
  readonly triggerDistance = 70;
  readonly float: boolean;
  readonly completeDuration: number;
  readonly infinite: boolean;
  readonly look: IndicatorStyle;
  private readonly rowAt: 'top' | 'bottom';

  constructor(edge: Edge, options: BexoIndicatorOptions) {
    this.extent = options.extent ?? edge.extent;
    this.float = options.float ?? false;
    this.completeDuration = options.completeDuration ?? 1000;
    this.infinite = options.infinite ?? edge.infinite;
    this.rowAt = edge.rowAt;
    this.look = {
      texts: { ...edge.texts, ...options.texts },
      arrow: edge.arrow,
      showInfo: options.showInfo ?? true,
      infoText: options.infoText ?? '',
      bgColor: options.bgColor ?? 'transparent',
      textColor: options.textColor ?? '#000000',
      infoColor: options.infoColor ?? '#009688',
      safeArea: options.safeArea ?? edge.safeArea,
    };
  }

  contentBuilder(input: IndicatorInput): ReactNode {
    return <RefreshIndicatorContent input={input} look={this.look} rowAt={this.rowAt} />;
  }
}

export class BexoHeader extends BexoIndicator {
  constructor(options: BexoIndicatorOptions = {}) {
    super(HEADER, options);
  }
}

export class BexoFooter extends BexoIndicator {
  constructor(options: BexoIndicatorOptions = {}) {
    super(FOOTER, options);
  }
}
