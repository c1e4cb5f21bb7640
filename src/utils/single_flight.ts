/**
 * Actions that must not be sent twice (a withdrawal, a card or address save): `useSingleFlight` runs
 * one send at a time. While a send is on its way further calls are ignored, and `pending` lets the
 * screen draw its button disabled.
 *
 *   const saving = useSingleFlight();
 *   const submit = () => saving.run(async () => {
 *     const outcome = await outcomeOf((onSuccess, onFail) => service.addBank(params, onSuccess, onFail));
 *     ...
 *   });
 *   <VRaisedButton text="确认" onPressed={saving.pending ? undefined : submit} />
 */
import { useCallback, useEffect, useRef, useState } from 'react';

export function useSingleFlight(): { pending: boolean; run: (send: () => Promise<unknown>) => void } {
  const running = useRef(false);
  const mounted = useRef(true);
  const [pending, setPending] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((send: () => Promise<unknown>) => {
    if (running.current) return;
    running.current = true;
    setPending(true);
    let promise: Promise<unknown>;
    try {
      promise = send();
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise
      .catch((error: unknown) =>
        console.error('==================== send failed ====================', error),
      )
      .finally(() => {
        running.current = false;
        if (mounted.current) setPending(false);
      });
  }, []);

  return { pending, run };
}
