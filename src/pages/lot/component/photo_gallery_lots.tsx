/**
 * `PhotoGalleryLots`: a lot's photos full screen on black, swipeable and zoomable (pinch, or a double
 * tap that zooms to 1.5 about the tapped point and back), with the counter at the top and a button
 * that saves the photo shown to the album. A single tap closes it.
 *
 * Opened as a page of its own by the lot photo carousel: `openPhotoGallery(context, images, index)`.
 */
import { useEffect, useRef, useState } from 'react';
import 'swiper/css';
import 'swiper/css/zoom';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import { PhotoAccessDeniedError, photoAlbum } from '../../../platform/photo_album';
import type { BuildContext } from '../../../routers/navigator';
import { useBuildContext } from '../../../routers/navigator_view';
import { useStatusBarIcons } from '../../../utils/status_bar_util';
import { ToastUtil } from '../../../utils/toast_util';
import { EmptyView } from '../../../widgets/empty_view';
import { RingSpinner } from '../../../widgets/spinners';
import styles from './photo_gallery_lots.module.css';

/** Zoom bounds: pinching may overshoot a little and springs back to these when the fingers lift. */
export const GALLERY_MIN_SCALE = 1.0;
export const GALLERY_MAX_SCALE = 1.5;

export const SAVED = '保存成功';
export const SAVE_FAILED = '保存失败';
export const SAVE_DENIED = '保存失败，请在系统设置中允许访问相册';

/** How long a tap waits for a second one before it counts as a single tap. */
const DOUBLE_TAP_MS = 300;

export interface PhotoGalleryLotsProps {
  images: ReadonlyArray<string | undefined>;
  index: number;
}

export function openPhotoGallery(
  context: BuildContext,
  images: ReadonlyArray<string | undefined>,
  index: number,
): void {
  void context.navigator.push(<PhotoGalleryLots images={images} index={index} />, { name: 'photoGallery' });
}

/** The picture's file name for the album: the last part of its address, with an extension. */
export function pictureFileName(address: string, mimeType: string): string {
  let _name = '';
  try {
    _name = decodeURIComponent(new URL(address, 'http://localhost/').pathname.split('/').pop() ?? '');
  } catch {
    _name = '';
  }
  _name = _name.replace(/[^\w.\-\u4e00-\u9fff]/g, '_');
  if (!_name) _name = `bexo_${Date.now()}`;
  if (!/\.[a-z0-9]{2,5}$/i.test(_name)) {
    const _extension = /image\/(png|jpeg|gif|webp|svg)/.exec(mimeType)?.[1] ?? 'jpg';
    _name = `${_name}.${_extension === 'jpeg' ? 'jpg' : _extension === 'svg' ? 'svg' : _extension}`;
  }
  return _name;
}

/**
 * Saves one network picture to the album: its bytes from the browser's cache (fetched when they are
 * not there), then the album saver. True when the saver answered where it put the file. Rejects when
 * the picture cannot be fetched (no network, a host that refuses cross-origin reads, an error status)
 * or the album refuses it (`PhotoAccessDeniedError` when the user has not allowed access).
 */
export async function saveNetworkImageToPhoto(address: string, { useCache = true } = {}): Promise<boolean> {
  const _response = await fetch(address, { cache: useCache ? 'force-cache' : 'default' });
  if (!_response.ok) throw new Error(`picture answered ${_response.status}`);
  const _mimeType =
    _response.headers.get('content-type')?.split(';')[0]?.trim() || 'application/octet-stream';
  const _bytes = new Uint8Array(await _response.arrayBuffer());
  const _path = await photoAlbum().saveImage({
    bytes: _bytes,
    name: pictureFileName(address, _mimeType),
    mimeType: _mimeType,
  });
  return typeof _path === 'string' && _path.length > 0;
}

type PictureState = 'loading' | 'loaded' | 'failed';

function GalleryPicture({ url }: { url: string | undefined }) {
  const [_state, setState] = useState<PictureState>(url ? 'loading' : 'failed');
  if (!url || _state === 'failed') {
    return (
      <div className={styles.empty}>
        <EmptyView />
      </div>
    );
  }
  return (
    <>
      <div className="swiper-zoom-container">
        <img
          className={styles.picture}
          src={url}
          alt=""
          draggable={false}
          decoding="async"
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      </div>
      {_state === 'loading' ? (
        <div className={styles.loading}>
          <RingSpinner size={60} strokeWidth={3} color="#FFFFFF" />
        </div>
      ) : null}
    </>
  );
}

export function PhotoGalleryLots({ images, index }: PhotoGalleryLotsProps) {
  const context = useBuildContext();
  // Black from the top down.
  useStatusBarIcons('light');
  const _count = images.length;
  const _start = Math.min(Math.max(0, Math.trunc(index)), Math.max(0, _count - 1));
  const [_current, setCurrent] = useState(_start);
  const _tapTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const _clearTap = () => {
    if (_tapTimer.current !== undefined) clearTimeout(_tapTimer.current);
    _tapTimer.current = undefined;
  };
  useEffect(
    () => () => {
      if (_tapTimer.current !== undefined) clearTimeout(_tapTimer.current);
    },
    [],
  );

  const _save = () => {
    const address = images[_current];
    if (!address) return;
    saveNetworkImageToPhoto(address).then(
      (saved) => ToastUtil.showToast(saved ? SAVED : SAVE_FAILED),
      (error: unknown) => {
        console.error('---------- save picture ----------', error);
        ToastUtil.showToast(error instanceof PhotoAccessDeniedError ? SAVE_DENIED : SAVE_FAILED);
      },
    );
  };

  return (
    <div className={styles.gallery} data-testid="photo-gallery">
      {_count === 0 ? (
        // Nothing to page through: the empty view, and a tap still closes.
        <button type="button" className={styles.closeArea} onClick={() => context.entry.pop()}>
          <EmptyView />
        </button>
      ) : (
        <Swiper
          className={styles.pages}
          modules={[Zoom]}
          zoom={{ minRatio: GALLERY_MIN_SCALE, maxRatio: GALLERY_MAX_SCALE, toggle: true }}
          initialSlide={_start}
          spaceBetween={0}
          onSlideChange={(swiper) => setCurrent(swiper.activeIndex)}
          onTap={() => {
            _clearTap();
            _tapTimer.current = setTimeout(() => {
              _tapTimer.current = undefined;
              context.entry.pop();
            }, DOUBLE_TAP_MS);
          }}
          onDoubleTap={_clearTap}
        >
          {images.map((url, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a photo's place in the list is its identity here
            <SwiperSlide key={i} className={styles.page}>
              <GalleryPicture url={url} />
            </SwiperSlide>
          ))}
        </Swiper>
      )}
      {_count > 0 ? (
        <div className={styles.counter} aria-live="polite">
          {_current + 1}/{_count}
        </div>
      ) : null}
      <button type="button" className={styles.save} aria-label="保存图片" onClick={_save}>
        <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M12 3.5v11M7.5 10l4.5 4.5 4.5-4.5M4.5 16.5v3h15v-3"
            fill="none"
            stroke="#FFFFFF"
            strokeWidth="1.8"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      </button>
    </div>
  );
}
