/**
 * The one reading of a whole-yuan amount typed into the recharge and withdrawal screens.
 *
 * Only plain decimal digits (an optional leading "+", surrounding blanks ignored) that make a whole
 * number from 1 up to the largest integer JavaScript holds exactly are an amount. Anything else (empty,
 * zero, a minus sign, a decimal point, an exponent, full-width digits, a number too large to be sent
 * exactly) is no amount: the screen shows `AMOUNT_ERROR` and sends nothing.
 */

/** The toast of a confirm action whose amount field holds no valid amount. */
export const AMOUNT_ERROR = '金额错误~';

const wholeYuan = /^\+?[0-9]+$/;

/** The amount in whole yuan, or undefined when the text is not one. */
export function readWholeYuan(text: string): number | undefined {
  const trimmed = text.trim();
  if (!wholeYuan.test(trimmed)) return undefined;
  const digits = trimmed.replace(/^\+?0*/, '');
  // Longer than MAX_SAFE_INTEGER's 16 digits can never be safe; checking length first keeps
  // Number() from rounding a huge text into a safe-looking value.
  if (digits.length === 0 || digits.length > 16) return undefined;
  const yuan = Number(digits);
  return Number.isSafeInteger(yuan) ? yuan : undefined;
}
