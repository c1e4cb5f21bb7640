/**
 * How the payment stand-ins report a finished payment: to the stand-in backend's notify hook, as the
 * payment provider would tell the real backend. Used only when a stand-in has been told the outcome
 * (test and demo builds).
 */
import { apiUrl } from '../config';

/** The outcome a payment stand-in can be told to give. */
export type PayAnswer = 'success' | 'cancel' | 'fail';

export type PayNotifier = (tradeNo: string, outcome: PayAnswer) => Promise<void>;

export async function notifyStandInBackend(tradeNo: string, outcome: PayAnswer): Promise<void> {
  const response = await fetch(apiUrl('/__pay/notify'), {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ trade_no: tradeNo, result: outcome }),
  });
  if (!response.ok) throw new Error(`payment notice answered ${response.status}`);
}

/** Runs the notifier; a failed notice is written to the console and the payment goes on. */
export async function tellBackend(
  notifier: PayNotifier | undefined,
  tradeNo: string,
  outcome: PayAnswer,
  who: string,
): Promise<void> {
  try {
    await notifier?.(tradeNo, outcome);
  } catch (error) {
    console.error(`---------- ${who} stand-in: payment notice failed ----------`, error);
  }
}
