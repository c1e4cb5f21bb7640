/**
 * A web page below a title bar: the user agreement, the privacy policy, rule pages, banner targets.
 * The page is shown in a sandboxed frame that runs its scripts but gets an origin of its own (never the
 * app's), sends no referrer, and may open popups. Only absolute http and https addresses are opened;
 * any other address leaves the page empty.
 */
import { type CSSProperties, useState } from 'react';
import { useBuildContext } from '../routers/navigator';
import { RingSpinner } from './spinners';
import styles from './web_view_page.module.css';

/** The sandbox of every web frame: scripts, forms and popups, never the app's own origin. */
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/** `url` when it is an absolute http or https address, else undefined. */
export function safeWebUrl(url: string): string | undefined {
  if (!/^https?:\/\//i.test(url.trim())) return undefined;
  try {
    const parsed = new URL(url.trim());
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : undefined;
  } catch {
    return undefined;
  }
}

function BackChevron() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M15 4 7 12l8 8"
        fill="none"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export interface WebFrameProps {
  /** An address that passed `safeWebUrl`. */
  src: string;
  title: string;
  /** Media may start without a tap. */
  autoplay?: boolean;
  style?: CSSProperties;
  onLoad?: () => void;
}

/** The frame both web pages show a page in. */
export function WebFrame({ src, title, autoplay = false, style, onLoad }: WebFrameProps) {
  return (
    <iframe
      className={styles.frame}
      style={style}
      src={src}
      title={title}
      sandbox={WEB_FRAME_SANDBOX}
      referrerPolicy="no-referrer"
      allow={autoplay ? 'autoplay' : undefined}
      onLoad={onLoad}
    />
  );
}

/** A circular progress indicator, centred in its parent. */
export function PageSpinner() {
  return (
    <div className={styles.pending} data-page-spinner="">
      <RingSpinner size={36} strokeWidth={4} color="#F44336" />
    </div>
  );
}

export function WebViewPage({ url, title }: { url: string; title: string }) {
  const context = useBuildContext();
  const src = safeWebUrl(url);
  const [loaded, setLoaded] = useState(false);
  return (
    <div className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => context.entry.pop()}>
          <BackChevron />
        </button>
        <h1 className={styles.title}>{title}</h1>
      </header>
      <div className={styles.body}>
        {src !== undefined && (
          <>
            {!loaded && <PageSpinner />}
            <WebFrame src={src} title={title} onLoad={() => setLoaded(true)} />
          </>
        )}
      </div>
    </div>
  );
}
