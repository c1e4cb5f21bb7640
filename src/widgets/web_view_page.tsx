/**
 * A web page below a title bar: the user agreement, the privacy policy, rule pages, banner targets.
 * Only absolute http and https addresses are opened; any other address leaves the page empty.
 *
 * In the phone app the page opens in the in-app browser over this screen (a page that refuses to be
 * framed opens there too); closing it closes this screen. On the web, and where the in-app browser
 * fails, the page shows in a sandboxed frame that runs its scripts, sends no referrer and may open
 * popups. A page of another origin keeps its own storage there; a page of the app's own origin gets a
 * separate, opaque origin instead, so its scripts can never reach the app.
 *
 * The system back closes the page: there is no going back inside it. A link followed in the frame adds
 * a history entry of the browser's, which the back source is told of so that it stays the app's.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import { backButtonSource } from '../platform/back_button';
import { inAppBrowser } from '../platform/in_app_browser';
import type { BuildContext } from '../routers/navigator';
import { useBuildContext } from '../routers/navigator_view';
import { ScreenFrame } from './screen_frame';
import { RingSpinner } from './spinners';
import styles from './web_view_page.module.css';

/** The sandbox of every web frame: scripts, forms and popups. */
export const WEB_FRAME_SANDBOX = 'allow-scripts allow-forms allow-popups';

/**
 * The frame's sandbox for `src`: a page of another origin may keep its own storage (its own origin);
 * the app's own origin never, since with scripts it could then reach into the app.
 */
export function frameSandbox(src: string, appOrigin: string = window.location.origin): string {
  return new URL(src).origin === appOrigin ? WEB_FRAME_SANDBOX : `${WEB_FRAME_SANDBOX} allow-same-origin`;
}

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
  const loads = useRef(0);
  const loaded = () => {
    loads.current += 1;
    // Every load after the first is a page the frame went on to, with a history entry of its own.
    if (loads.current > 1) backButtonSource().frameNavigated();
    onLoad?.();
  };
  return (
    <iframe
      className={styles.frame}
      style={style}
      src={src}
      title={title}
      sandbox={frameSandbox(src)}
      referrerPolicy="no-referrer"
      allow={autoplay ? 'autoplay' : undefined}
      onLoad={loaded}
    />
  );
}

/**
 * In the phone app, opens `src` in the in-app browser while this screen is open and closes the screen
 * when the user closes the page. Answers whether the screen shows the page in its own frame instead
 * (the web, or an in-app browser that failed to open).
 */
export function useInAppBrowserPage(
  context: BuildContext,
  src: string | undefined,
  autoplay: boolean,
): boolean {
  const [failed, setFailed] = useState(false);
  const browser = failed ? null : inAppBrowser();
  useEffect(() => {
    if (!browser || src === undefined) return undefined;
    return browser.open(
      { url: src, autoplay },
      {
        onClosed: () => context.entry.pop(),
        onFailed: (error) => {
          console.error('---------- in-app browser ----------', error);
          setFailed(true);
        },
      },
    );
  }, [browser, src, autoplay, context]);
  return browser === null;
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
  const framed = useInAppBrowserPage(context, src, false);
  return (
    <ScreenFrame title={title} divider bodyClassName={styles.body}>
      {src !== undefined && (
        <>
          {!loaded && <PageSpinner />}
          {framed && <WebFrame src={src} title={title} onLoad={() => setLoaded(true)} />}
        </>
      )}
    </ScreenFrame>
  );
}
