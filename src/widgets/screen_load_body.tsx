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
import { type ReactNode, useEffect, useRef, useState } from 'react';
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
  const [state, setState] = useState<LoadState>('pending');
  const started = useRef(false);
  const loadRef = useRef(load);
  loadRef.current = load;
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    let promise: Promise<unknown>;
    try {
      promise = Promise.resolve(loadRef.current());
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.then(
      () => setState('done'),
      (error: unknown) => {
        console.error('-------------------- screen load failed --------------------', error);
        setState('error');
      },
    );
  }, []);
  return state;
}

export interface ScreenLoadBodyProps {
  state: LoadState;
  variant?: ScreenLoadVariant;
  /** lotDetail: the load arrived but reported failure. */
  failed?: boolean;
  /** The content; a function is called only when the content is shown. */
  children: ReactNode | (() => ReactNode);
}

export function ScreenLoadBody({
  state,
  variant = 'standard',
  failed = false,
  children,
}: ScreenLoadBodyProps) {
  const content = () => (typeof children === 'function' ? children() : children);
  if (state === 'error' || (variant === 'lotDetail' && state === 'done' && failed))
    return <NoNetWorkWidget />;
  if (state === 'pending' && variant !== 'favourites') {
    return (
      <div className={styles.center}>
        {variant === 'lotDetail' ? <CircleSpinner /> : <FadingCircleSpinner />}
      </div>
    );
  }
  return <>{content()}</>;
}
