/**
 * A service call's outcome as one value, for screens that must also act when no answer came: a service
 * runs neither callback when its request fails in transport.
 *
 *   const outcome = await outcomeOf<string>((onSuccess, onFail) =>
 *     new UserService().updateArea({ area }, onSuccess, onFail));
 *   if (outcome.kind !== 'success') showFailure(outcome);
 */
import type { OnFail, OnSuccess } from './service_call';

export type ServiceOutcome<T> =
  | { readonly kind: 'success'; readonly value: T }
  /** The backend refused, with its message. */
  | { readonly kind: 'failure'; readonly message: string | undefined }
  /** The request or the reading of its answer failed: no callback ran. */
  | { readonly kind: 'noAnswer' };

export async function outcomeOf<T>(
  call: (onSuccess: OnSuccess<T>, onFail: OnFail) => Promise<void>,
): Promise<ServiceOutcome<T>> {
  let outcome: ServiceOutcome<T> = { kind: 'noAnswer' };
  await call(
    (value) => {
      outcome = { kind: 'success', value };
    },
    (message) => {
      outcome = { kind: 'failure', message };
    },
  );
  return outcome;
}

/** Hands an outcome to a screen's callbacks as the service call itself would have. */
export function deliverOutcome<T>(
  outcome: ServiceOutcome<T>,
  onSuccess: OnSuccess<T>,
  onFail?: OnFail,
): void {
  if (outcome.kind === 'success') onSuccess(outcome.value);
  else if (outcome.kind === 'failure') onFail?.(outcome.message);
}
