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
 *
 * Pictures load lazily, except inside a virtual list (`NearScreenContext`): the list has already chosen
 * what to draw, and a lazy picture inside a scroller is asked for only once it is on screen, so the
 * placeholder would show and every picture cost a second paint while the list scrolls.
 */
import { type CSSProperties, createContext, type SyntheticEvent, useContext, useState } from 'react';
import styles from './cached_image_view.module.css';

export type ImageFit = 'cover' | 'contain' | 'fill';

/** True below a view that draws only what is near the screen (the virtual lists). */
export const NearScreenContext = createContext(false);

export interface CachedImageViewProps {
  width: number;
  height: number;
  url: string | null | undefined;
  fit?: ImageFit;
  alt?: string;
  /** By default `eager` inside a virtual list, else `lazy` (asked for as it nears the screen). */
  loading?: 'lazy' | 'eager';
  className?: string;
  style?: CSSProperties;
}

function extent(value: number): string | number {
  return Number.isFinite(value) ? Math.max(0, value) : '100%';
}

/** Marks a picture that has come; the box then drops the placeholder behind it. */
function markLoaded(event: SyntheticEvent<HTMLImageElement>): void {
  event.currentTarget.dataset.loaded = '';
}

export function CachedImageView({
  width,
  height,
  url,
  fit = 'cover',
  alt = '',
  loading,
  className,
  style,
}: CachedImageViewProps) {
  // The placeholder is the box's background; the picture lies over it and draws nothing until it has
  // come. A picture that failed goes, so the browser's broken-picture mark never shows.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const nearScreen = useContext(NearScreenContext);
  return (
    <span
      className={className ? `${styles.box} ${className}` : styles.box}
      style={{ width: extent(width), height: extent(height), ...style }}
      data-fit={fit}
    >
      {url && failedUrl !== url ? (
        <img
          key={url}
          className={styles.image}
          style={{ objectFit: fit }}
          src={url}
          alt={alt}
          loading={loading ?? (nearScreen ? 'eager' : 'lazy')}
          decoding="async"
          draggable={false}
          onLoad={markLoaded}
          onError={() => setFailedUrl(url)}
        />
      ) : null}
    </span>
  );
}
