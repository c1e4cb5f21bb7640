/**
 * The sums the bid sheet computes itself: the total with the commissions, its yuan equivalent and the
 * commission rates. Decimal arithmetic (big.js), so 0.07 × 100 is 7 and 1000 × 1.15 is 1150 exactly;
 * totals are rounded half up to two places. A missing input gives "--", never a made-up total.
 */
import Big from 'big.js';

/** What a total or a rate shows when the record lacks what it needs. */
export const MISSING = '--';

type Rate = number | null | undefined;

function decimalOf(value: Rate): Big | undefined {
  if (typeof value !== 'number' || !Number.isFinite(value)) return undefined;
  // A double converts through its shortest text, so 0.1 is one tenth, not 0.1000000000000000055….
  return new Big(value);
}

/** 1 + platform commission + house commission, or absent when either is missing. */
export function feeFactorOf(platformCommission: Rate, houseCommission: Rate): Big | undefined {
  const _platform = decimalOf(platformCommission);
  const _house = decimalOf(houseCommission);
  if (_platform === undefined || _house === undefined) return undefined;
  return _platform.plus(_house).plus(1);
}

function money(value: Big): string {
  return value.toFixed(2, Big.roundHalfUp);
}

export interface BidTotals {
  /** In the lot's currency, with the commissions. */
  total: string;
  /** The same in yuan. */
  yuan: string;
}

/** The bid's total with the commissions, and in yuan at the lot's rate; "--" for what cannot be known. */
export function bidTotalsOf(
  amount: number,
  lot: { platformCommission?: number; houseCommission?: number; cnyRate?: number },
): BidTotals {
  const _factor = feeFactorOf(lot.platformCommission, lot.houseCommission);
  if (_factor === undefined || !Number.isSafeInteger(amount)) return { total: MISSING, yuan: MISSING };
  const _total = new Big(amount).times(_factor);
  const _rate = decimalOf(lot.cnyRate);
  return { total: money(_total), yuan: _rate === undefined ? MISSING : money(_total.times(_rate)) };
}

/**
 * A commission fraction as a percentage in its shortest decimal form, ".0" when whole: 0.07 is "7.0",
 * 0.125 is "12.5"; a missing one is "--".
 */
export function commissionPercentOf(commission: Rate): string {
  const _fraction = decimalOf(commission);
  if (_fraction === undefined) return MISSING;
  const _text = _fraction.times(100).toFixed();
  return _text.includes('.') ? _text : `${_text}.0`;
}

/**
 * A typed bid amount: only a whole number written with digits, of a size that counts exactly
 * (at most 2^53 - 1); anything else (empty, signs, decimals, spaces, too large) is not an amount.
 */
export function parseBidAmount(text: string): number | undefined {
  if (!/^[0-9]+$/.test(text)) return undefined;
  const _value = Number(text);
  return Number.isSafeInteger(_value) ? _value : undefined;
}
