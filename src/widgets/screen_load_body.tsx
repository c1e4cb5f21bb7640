/**
 * The screen loading pattern: while a screen's first load is pending it shows a spinner, after an
 * error `NoNetWorkWidget`, and when it is done the content.
 *
 *   const loadState = useScreenLoad(() => queryData());        // starts once, when the screen mounts
 *   return <ScreenLoadBody state={loadState}>{() => content()}</ScreenLoadBody>;
 *
 * Variants: 'standard' (fading-circle spinner, 40 grey, 1200 ms); 'lotDetail' (circle spinner, 45
 * grey, and `NoNetWorkWidget` also when `failed` is set: the load reported failure through its
 * failure callback); 'favourites' (no spinner: the content shows at once, also while pending).
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import type { PagedListStatus } from '../utils/paged_list';
import { NoNetWorkWidget } from './no_network_widget';
import styles from './screen_load_body.module.css';
import { CircleSpinner, FadingCircleSpinner } from './spinners';

export type LoadState = 'pending' | 'error' | 'done';
export type ScreenLoadVariant = 'standard' | 'lotDetail' | 'favourites';

/** One run of a screen's load. */
export interface LoadRun {
  /** Still the latest run of a screen that is still there. */
  readonly current: boolean;
}

/**
 * Runs `load` once when the calling screen mounts and follows its promise: 'pending' until it
 * settles (also on the first frame when it settles at once), then 'done', or 'error' if it rejected.
 */
export function useScreenLoad(load: (run: LoadRun) => Promise<unknown>): LoadState {
  return useReloadableScreenLoad(load).state;
}

/**
 * `useScreenLoad` that can load again (the retry of the error view, a reload after a change):
 * `reload` runs `load` anew, and only the latest run sets the state.
 *
 *   const { state, reload } = useReloadableScreenLoad((run) => queryData(run));
 *   return <ScreenLoadBody state={state} onRetry={reload}>{() => content()}</ScreenLoadBody>;
 *
 * A load takes its run: `run.current` is false once a newer run has started or the screen has gone,
 * so the load's callbacks drop an answer that comes too late.
 */
export function useReloadableScreenLoad(load: (run: LoadRun) => Promise<unknown>): {
  state: LoadState;
  reload: () => void;
} {
  const [state, setState] = useState<LoadState>('pending');
  const loadRef = useRef(load);
  loadRef.current = load;
  const mounted = useRef(false);
  const latest = useRef<LoadRun | undefined>(undefined);
  const reload = useCallback(() => {
    const run: LoadRun = {
      get current() {
        return mounted.current && latest.current === run;
      },
    };
    latest.current = run;
    setState('pending');
    let promise: Promise<unknown>;
    try {
      promise = Promise.resolve(loadRef.current(run));
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise.then(
      () => {
        if (run.current) setState('done');
      },
      (error: unknown) => {
        console.error('-------------------- screen load failed --------------------', error);
        if (run.current) setState('error');
      },
    );
  }, []);
  useEffect(() => {
    mounted.current = true;
    // The first load, once: a second mount of the same view (React's strict mode) starts no other.
    if (!latest.current) reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);
  return { state, reload };
}

/**
 * A paged list's first load as a screen load: the spinner until the first answer, then the list, which
 * shows its own empty view, or its no-network view with the retry when the load failed.
 *
 *   <ScreenLoadBody state={firstPageState(list.status)}>{() => <RefreshList list={list} … />}</ScreenLoadBody>
 */
export function firstPageState(status: PagedListStatus): LoadState {
  return status === 'pending' ? 'pending' : 'done';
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
