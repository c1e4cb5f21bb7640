/**
 * The second form of the web page: a white title bar whose alarm-clock button closes the page, a thin
 * red progress line while the page loads, and the page itself kept out of sight, behind a spinner,
 * until it has finished loading. A frame reports no loading fraction, so the line runs until the page
 * has loaded and then goes away.
 */
import { useState } from 'react';
import { useBuildContext } from '../routers/navigator_view';
import { AppBar, AppBarAction } from './app_bar';
import styles from './my_web_view_page.module.css';
import frame from './screen_frame.module.css';
import { PageSpinner, safeWebUrl, useInAppBrowserPage, WebFrame } from './web_view_page';

function AlarmClockIcon() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor">
      <circle cx="12" cy="13" r="7.5" strokeWidth="2" />
      <path d="M12 9v4.5l3 1.8" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
      <path d="M3.5 6.5 7 3.5M20.5 6.5 17 3.5" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

/** Kept out of sight, but loading, until the page has finished loading. */
const hiddenUntilLoaded = { visibility: 'hidden' } as const;

export function MyWebViewPage({ url, title }: { url: string; title: string }) {
  const context = useBuildContext();
  const src = safeWebUrl(url);
  const [loaded, setLoaded] = useState(false);
  const framed = useInAppBrowserPage(context, src, true);
  const loading = src !== undefined && !loaded;
  return (
    <div className={frame.page}>
      <AppBar
        title={title}
        leading={
          <AppBarAction label="关闭" onPress={() => context.entry.pop()}>
            <AlarmClockIcon />
          </AppBarAction>
        }
      />
      <div
        className={styles.progress}
        data-loading={loading}
        role="progressbar"
        aria-label="页面加载进度"
        aria-hidden={!loading}
      />
      <div className={styles.body}>
        {src !== undefined && (
          <>
            {!loaded && <PageSpinner />}
            {framed && (
              <WebFrame
                src={src}
                title={title}
                autoplay
                style={loaded ? undefined : hiddenUntilLoaded}
                onLoad={() => setLoaded(true)}
              />
            )}
          </>
        )}
      </div>
    </div>
  );
}
