import { useEffect, useRef } from 'react';
import { useIsTopEntry } from '../../../routers/navigator_view';

/**
 * Calls `onReturn` each time the calling screen is the top entry again after something stood above it
 * (a screen it opened closed, also one that had replaced itself with another).
 */
export function useOnReturnToTop(onReturn: () => void): void {
  const _isTop = useIsTopEntry();
  const _wasTop = useRef(_isTop);
  const _callback = useRef(onReturn);
  _callback.current = onReturn;
  useEffect(() => {
    if (_isTop && !_wasTop.current) _callback.current();
    _wasTop.current = _isTop;
  }, [_isTop]);
}
