/**
 * Actions that must not be sent twice (a withdrawal, a card or address save): `useSingleFlight` runs
 * one send at a time. While a send is on its way further calls are ignored, and `pending` lets the
 * screen draw its button disabled.
 *
 *   const saving = useSingleFlight();
 *   const _submit = () => saving.run((answered) =>
 *     service.addBank(params, () => { answered(); ... }, (info) => { answered(); ... }));
 *   <VRaisedButton text="确认" onPressed={saving.pending ? undefined : _submit} />
 *
 * A service call that ends without calling back (no connection, an answer it could not read) would
 * otherwise leave the user with no sign of what happened: the send marks each answer with `answered`,
 * and a call that ends unanswered shows `NO_ANSWER`.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ToastUtil } from './toast_util';

export const NO_ANSWER = '网络异常，请稍后重试';

export type Send = (answered: () => void) => Promise<unknown>;

export function useSingleFlight(): { pending: boolean; run: (send: Send) => void } {
  const running = useRef(false);
  const mounted = useRef(true);
  const [pending, setPending] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const run = useCallback((send: Send) => {
    if (running.current) return;
    running.current = true;
    setPending(true);
    let answered = false;
    const markAnswered = () => {
      answered = true;
    };
    let promise: Promise<unknown>;
    try {
      promise = send(markAnswered);
    } catch (error) {
      promise = Promise.reject(error);
    }
    promise
      .catch((error: unknown) =>
        console.error('==================== send failed ====================', error),
      )
      .finally(() => {
        running.current = false;
        if (!answered) ToastUtil.showToast(NO_ANSWER);
        if (mounted.current) setPending(false);
      });
  }, []);

  return { pending, run };
}
