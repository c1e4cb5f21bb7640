/**
 * `useStatusBarIcons(icons, active)`: a screen whose top is dark asks for light status-bar icons while
 * it is the top page (and `active`: a tab page passes whether its tab is the one shown). A dialog or a
 * sheet over it leaves the top of the screen as it is. When another page covers it or it closes, the
 * icons go back to what the page below asked for, dark by default.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { type StatusBarIcons, statusBarStyles } from '../platform/status_bar';
import { useBuildContext } from '../routers/navigator_view';

/** Whether the calling view's entry is the topmost page (modal entries above it do not count). */
function useIsTopPage(): boolean {
  const { navigator, entry } = useBuildContext();
  const isTopPage = () => navigator.entries.findLast((other) => other.kind === 'page') === entry;
  return useSyncExternalStore(navigator.subscribe, isTopPage, isTopPage);
}

export function useStatusBarIcons(icons: StatusBarIcons, active = true): void {
  const isTopPage = useIsTopPage();
  const shown = isTopPage && active;
  useEffect(() => {
    if (!shown) return undefined;
    const owner = {};
    const bar = statusBarStyles();
    bar.request(owner, icons);
    return () => bar.release(owner);
  }, [shown, icons]);
}
