import { useEffect, useRef } from 'react';
import { useIsTopEntry } from '../../../routers/navigator_view';

/**
 * Calls `onReturn` each time the calling screen is the top entry again after something stood above it
 * (a screen it opened closed, also one that had replaced itself with another).
 */
export function useOnReturnToTop(onReturn: () => void): void {
  const isTop = useIsTopEntry();
  const wasTop = useRef(isTop);
  const callback = useRef(onReturn);
  callback.current = onReturn;
  useEffect(() => {
    if (isTop && !wasTop.current) callback.current();
    wasTop.current = isTop;
  }, [isTop]);
}
