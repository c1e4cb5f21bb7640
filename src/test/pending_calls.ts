/**
 * For the catalogue screens' tests: a stand-in for one service method that keeps every call pending
 * until the test answers it, so answers can arrive late or out of order.
 */
import { act } from '@testing-library/react';

export interface PendingCall<T> {
  readonly params: Record<string, unknown> | undefined;
  /** Calls the success callback, then ends the call. */
  succeed(value: T): Promise<void>;
  /** Calls the failure callback (when the caller gave one), then ends the call. */
  fail(message?: string): Promise<void>;
}

export class PendingCalls<T> {
  readonly calls: PendingCall<T>[] = [];

  /** A method taking (params, onSuccess, onFail). */
  readonly withParams = (
    params: Record<string, unknown> | undefined,
    onSuccess: (value: T) => void,
    onFail?: (message?: string) => void,
  ): Promise<void> =>
    new Promise<void>((resolve) => {
      this.calls.push({
        params: params ? { ...params } : undefined,
        succeed: (value) =>
          act(async () => {
            onSuccess(value);
            resolve();
          }),
        fail: (message) =>
          act(async () => {
            onFail?.(message);
            resolve();
          }),
      });
    });

  /** A method taking (onSuccess, onFail), without parameters. */
  readonly withoutParams = (
    onSuccess: (value: T) => void,
    onFail?: (message?: string) => void,
  ): Promise<void> => this.withParams(undefined, onSuccess, onFail);

  get last(): PendingCall<T> {
    const call = this.calls[this.calls.length - 1];
    if (!call) throw new Error('no call was made');
    return call;
  }

  at(index: number): PendingCall<T> {
    const call = this.calls[index];
    if (!call) throw new Error(`no call ${index}; ${this.calls.length} were made`);
    return call;
  }

  reset(): void {
    this.calls.length = 0;
  }
}
