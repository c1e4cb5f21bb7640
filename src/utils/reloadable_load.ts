/**
 * A screen's load that can run again: on opening, on a retry after a failure, or for fresh data when
 * the user comes back from a screen that changed it.
 *
 *   const addresses = useReloadableLoad(fetchAddresses);   // resolves with the value, or undefined
 *   <LoadedBody loaded={addresses}>{(list) => ...}</LoadedBody>
 *
 * 'pending' until the first answer; then 'done' with the value, or 'failed' when none came. A reload
 * keeps what is shown until its answer replaces it, and a reload that fails keeps a value already shown.
 * Only the latest request's answer counts, and none once the screen has gone.
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export type Loaded<T> =
  | { readonly state: 'pending' }
  | { readonly state: 'done'; readonly value: T }
  | { readonly state: 'failed' };

export interface ReloadableLoad<T> {
  readonly load: Loaded<T>;
  /** Asks again; resolves with what came, or undefined. */
  readonly reload: () => Promise<T | undefined>;
}

export function useReloadableLoad<T>(fetch: () => Promise<T | undefined>): ReloadableLoad<T> {
  const [load, setLoad] = useState<Loaded<T>>({ state: 'pending' });
  const latest = useRef(0);
  const mounted = useRef(true);
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;

  const reload = useCallback(async () => {
    latest.current += 1;
    const request = latest.current;
    setLoad((before) => (before.state === 'failed' ? { state: 'pending' } : before));
    let value: T | undefined;
    try {
      value = await fetchRef.current();
    } catch (error) {
      console.error('==================== load failed ====================', error);
    }
    if (mounted.current && request === latest.current) {
      setLoad((before) => {
        if (value !== undefined) return { state: 'done', value };
        return before.state === 'done' ? before : { state: 'failed' };
      });
    }
    return value;
  }, []);

  useEffect(() => {
    mounted.current = true;
    void reload();
    return () => {
      mounted.current = false;
    };
  }, [reload]);

  return { load, reload };
}
