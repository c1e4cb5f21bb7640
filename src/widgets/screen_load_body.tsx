/**
 * The screen loading pattern: while a screen's first load is pending it shows a spinner, after an
 * error `NoNetWorkWidget`, and when it is done the content.
 *
 *   const loadState = useScreenLoad(() => _queryData());        // starts once, when the screen mounts
 *   return <ScreenLoadBody state={loadState}>{() => _content()}</ScreenLoadBody>;
 *
 * Variants: 'standard' (fading-circle spinner, 40 grey, 1200 ms); 'lotDetail' (circle spinner, 45
 * grey, and `NoNetWorkWidget` also when `failed` is set: the load reported failure through its
 * failure callback); 'favourites' (no spinner: the content shows at once, also while pending).
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { NoNetWorkWidget } from './no_network_widget';
import styles from './screen_load_body.module.css';
import { CircleSpinner, FadingCircleSpinner } from './spinners';

export type LoadState = 'pending' | 'error' | 'done';
export type ScreenLoadVariant = 'standard' | 'lotDetail' | 'favourites';

/**
 * Runs `load` once when the calling screen mounts and follows its promise: 'pending' until it
 * settles (also on the first frame when it settles at once), then 'done', or 'error' if it rejected.
 */
export function useScreenLoad(load: () => Promise<unknown>): LoadState {
  return useReloadableScreenLoad(load).state;
}

/**
 * `useScreenLoad` that can load again (the retry of the error view): `reload` runs `load` anew and
 * only the latest run sets the state.
 *
 *   const { state, reload } = useReloadableScreenLoad(() => _queryData());
 *   return <ScreenLoadBody state={state} onRetry={reload}>{() => _content()}</ScreenLoadBody>;
 */
export function useReloadableScreenLoad(load: () => Promise<unknown>): {
  state: LoadState;
  reload: () => void;
} {
  const [state, setState] = useState<LoadState>('pending');
  const started = useRef(false);
  const latestRun = useRef(0);
  const loadRef = useRef(load);
  loadRef.current = load;
  const reload = useCallback(() => {
    latestRun.current += 1;
    const run = latestRun.current;
    setState('pending');
    let promise: Promise<unknown>;
    try {
      promise = Promise.resolve(loadRef.current());
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.then(
      () => {
        if (run === latestRun.current) setState('done');
      },
      (error: unknown) => {
        console.error('-------------------- screen load failed --------------------', error);
        if (run === latestRun.current) setState('error');
      },
    );
  }, []);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    reload();
  }, [reload]);
  return { state, reload };
}

export interface ScreenLoadBodyProps {
  state: LoadState;
  variant?: ScreenLoadVariant;
  /** lotDetail: the load arrived but reported failure. */
  failed?: boolean;
  /** The content; a function is called only when the content is shown. */
  children: ReactNode | (() => ReactNode);
  /** Offered on the error view: loads again. */
  onRetry?: () => void;
}

export function ScreenLoadBody({
  state,
  variant = 'standard',
  failed = false,
  children,
  onRetry,
}: ScreenLoadBodyProps) {
  const content = () => (typeof children === 'function' ? children() : children);
  if (state === 'error' || (variant === 'lotDetail' && state === 'done' && failed))
    return <NoNetWorkWidget onRetry={onRetry} />;
  if (state === 'pending' && variant !== 'favourites') {
    return (
      <div className={styles.center}>
        {variant === 'lotDetail' ? <CircleSpinner /> : <FadingCircleSpinner />}
      </div>
    );
  }
  return <>{content()}</>;
}
