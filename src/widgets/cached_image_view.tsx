/**
 * `CachedImageView`: a network picture in a box of exactly width x height, centred and fitted by `fit`
 * (cover by default, contain or fill), over the app's placeholder until it has arrived. The browser's
 * cache is the disk cache; pictures load lazily as they near the screen.
 *
 *   <CachedImageView width={80} height={80} url={avatar} fit="fill" />
 *   <CachedImageView width={Infinity} height={Infinity} url={lot.thumb_image} />   // fills the parent
 *
 * Width and height are px; `Infinity` fills the parent in that direction. A picture that fails to
 * load, or an absent URL, leaves the placeholder in place.
 */
import { type CSSProperties, useState } from 'react';
import placeholderUrl from '../assets/images/cache_pic.svg';
import styles from './cached_image_view.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill';

export interface CachedImageViewProps {
  width: number;
  height: number;
  url: string | null | undefined;
  fit?: ImageFit;
  alt?: string;
  className?: string;
  style?: CSSProperties;
}

function extent(value: number): string | number {
  return Number.isFinite(value) ? Math.max(0, value) : '100%';
}

export function CachedImageView({
  width,
  height,
  url,
  fit = 'cover',
  alt = '',
  className,
  style,
}: CachedImageViewProps) {
  // The picture lies over the placeholder and draws nothing until it has come; once it has, the
  // placeholder goes. One that failed goes itself, so the browser's broken-picture mark never shows.
  const [settled, setSettled] = useState<{ url: string; loaded: boolean } | null>(null);
  const loaded = !!url && settled?.url === url && settled.loaded;
  const failed = !!url && settled?.url === url && !settled.loaded;
  return (
    <span
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ width: extent(width), height: extent(height), ...style }}
      data-fit={fit}
    >
      {loaded ? null : (
        <img
          className={styles.placeholder}
          src={placeholderUrl}
          alt=""
          aria-hidden="true"
          draggable={false}
        />
      )}
      {url && !failed ? (
        <img
          key={url}
          className={styles.image}
          style={{ objectFit: fit }}
          src={url}
          alt={alt}
          loading="lazy"
          decoding="async"
          draggable={false}
          onLoad={() => setSettled({ url, loaded: true })}
          onError={() => setSettled({ url, loaded: false })}
        />
      ) : null}
    </span>
  );
}
