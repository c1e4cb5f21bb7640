/**
 * `LotDetailSwiper`: the photo carousel at the top of the lot screen. One page per photo, looping, with
 * the page counter at the bottom right; a tap opens the full-screen gallery at that photo.
 *
 * `photos` are the full-size pictures (the gallery's), `display` the pictures the pages show, position
 * for position. The lists may disagree: the carousel shows as many pages as the longer one has, each
 * page the display picture, else the photo, else the placeholder.
 */
import { useState } from 'react';
import 'swiper/css';
import { Swiper, SwiperSlide } from 'swiper/react';
import { useBuildContext } from '../../../routers/navigator_view';
import { BexoPaginationBuilder } from '../../../widgets/bexo_pagination_builder';
import { CachedImageView } from '../../../widgets/cached_image_view';
import carousel from '../../../widgets/carousel.module.css';
import styles from './lot_detail_swiper.module.css';
import { openPhotoGallery } from './photo_gallery_lots';

export interface LotDetailSwiperProps {
  photos: ReadonlyArray<string | undefined> | undefined;
  display: ReadonlyArray<string | undefined> | undefined;
}

export interface SwiperPage {
  /** What the carousel page shows. */
  shown: string | undefined;
  /** What the gallery shows for it. */
  full: string | undefined;
}

export function swiperPagesOf(
  photos: ReadonlyArray<string | undefined> | undefined,
  display: ReadonlyArray<string | undefined> | undefined,
): SwiperPage[] {
  const _count = Math.max(photos?.length ?? 0, display?.length ?? 0);
  return Array.from({ length: _count }, (_, i) => {
    const full = photos?.[i] || undefined;
    const shown = display?.[i] || undefined;
    return { shown: shown ?? full, full: full ?? shown };
  });
}

export function LotDetailSwiper({ photos, display }: LotDetailSwiperProps) {
  const context = useBuildContext();
  const _pages = swiperPagesOf(photos, display);
  const [_current, setCurrent] = useState(0);
  if (_pages.length === 0) {
    return (
      <div className={styles.carousel}>
        <CachedImageView width={Infinity} height={Infinity} url={undefined} />
      </div>
    );
  }
  const _open = (i: number) =>
    openPhotoGallery(
      context,
      _pages.map((page) => page.full),
      i,
    );
  return (
    <div className={styles.carousel} data-testid="lot-photos">
      <Swiper
        className={carousel.swiper}
        loop={_pages.length > 2}
        rewind={_pages.length === 2}
        onRealIndexChange={(swiper) => setCurrent(swiper.realIndex)}
      >
        {_pages.map((page, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a photo's place in the list is its identity here
          <SwiperSlide key={i} className={carousel.slide}>
            <button
              type="button"
              className={carousel.page}
              aria-label={`查看大图 ${i + 1}/${_pages.length}`}
              onClick={() => _open(i)}
            >
              <CachedImageView width={Infinity} height={Infinity} url={page.shown} />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      <div className={styles.counter}>
        <BexoPaginationBuilder index={_current} count={_pages.length} />
      </div>
    </div>
  );
}
