/**
 * `BannerSwiperWidget`: the banner carousel of the recommendation tab. One page per banner, no looping,
 * dots at the bottom right when there are two or more; a tap opens the banner's web page.
 */
import { useState } from 'react';
import 'swiper/css';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { BannerList } from '../../entitys/recommend_entity';
import { useBuildContext } from '../../routers/navigator_view';
import { NavigatorUtils } from '../../utils/navigator_util';
import { CachedImageView } from '../../widgets/cached_image_view';
import carousel from '../../widgets/carousel.module.css';
import styles from './banner_swiper_widget.module.css';

export interface BannerSwiperWidgetProps {
  banners: ReadonlyArray<BannerList | undefined> | undefined;
  /** px */
  height: number;
}

export function BannerSwiperWidget({ banners, height }: BannerSwiperWidgetProps) {
  const context = useBuildContext();
  const [_current, setCurrent] = useState(0);
  const _list = banners ?? [];
  if (_list.length === 0) {
    return (
      <div className={styles.none} style={{ height }}>
        暂无数据
      </div>
    );
  }
  return (
    <div className={carousel.carousel} style={{ height }} data-testid="banners">
      <Swiper className={carousel.swiper} onSlideChange={(swiper) => setCurrent(swiper.activeIndex)}>
        {_list.map((banner, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: banners have no id of their own
          <SwiperSlide key={i} className={carousel.slide}>
            <button
              type="button"
              className={carousel.page}
              aria-label={banner?.title ?? `banner ${i + 1}`}
              onClick={() => {
                if (banner?.linkUrl) NavigatorUtils.goMyWebView(context, banner.title ?? '', banner.linkUrl);
              }}
            >
              <CachedImageView width={Infinity} height={Infinity} url={banner?.thumbImage} />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      {_list.length > 1 ? (
        <div className={styles.dots} aria-hidden="true">
          {_list.map((_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: one dot per position
            <span key={i} className={i === _current ? `${styles.dot} ${styles.active}` : styles.dot} />
          ))}
        </div>
      ) : null}
    </div>
  );
}
