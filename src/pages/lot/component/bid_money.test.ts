// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { bidTotalsOf, commissionPercentOf, feeFactorOf, MISSING, parseBidAmount } from './bid_money';

// Each row runs the product in decimals and rounds only when printing: 1000 × (1 + 0.05 + 0.1) is
// 1150.00, and 1150 × 7.2 is 8280.00. In the 0.0025 row, 3 × 1.0025 = 3.0075 prints as 3.01, while
// the yuan figure comes from the unrounded 3.0075 × 0.1 = 0.30075.
describe('bid totals', () => {
  it.each([
    // amount, platform, house, rate, total, yuan
    [1000, 0.05, 0.1, 7.2, '1150.00', '8280.00'],
    [0, 0.05, 0.1, 7.2, '0.00', '0.00'],
    [100, 0, 0, 1, '100.00', '100.00'],
    // 0.1 + 0.2 in doubles is 0.30000000000000004: a double sum would print 130.00000000000003 × …
    [100, 0.1, 0.2, 1, '130.00', '130.00'],
    // half up: 1 × 1.005 = 1.005 -> 1.01 (a double gives 1.00)
    [1, 0.005, 0, 1, '1.01', '1.01'],
    [3, 0.0015, 0, 1, '3.00', '3.00'],
    [3, 0.0025, 0, 0.1, '3.01', '0.30'],
    // large but exact
    [9_000_000_000_000, 0.15, 0.1, 0.91, '11250000000000.00', '10237500000000.00'],
  ])('%d at %d + %d, rate %d -> %s ≈ ¥%s', (amount, platform, house, rate, total, yuan) => {
    expect(
      bidTotalsOf(amount, { platformCommission: platform, houseCommission: house, cnyRate: rate }),
    ).toEqual({ total, yuan });
  });

  // The two commissions and the rate fail differently. Without either commission there is no
  // factor, so both sums are "--"; without the rate the total still stands and only the yuan
  // figure is lost.
  it.each([
    ['no platform commission', { houseCommission: 0.1, cnyRate: 7 }, MISSING, MISSING],
    ['no house commission', { platformCommission: 0.1, cnyRate: 7 }, MISSING, MISSING],
    ['no commissions at all', { cnyRate: 7 }, MISSING, MISSING],
    ['no rate', { platformCommission: 0.05, houseCommission: 0.1 }, '1150.00', MISSING],
  ])('%s: what cannot be computed shows as --', (_name, lot, total, yuan) => {
    expect(bidTotalsOf(1000, lot)).toEqual({ total, yuan });
  });

  // 2^60 is a finite double but above 2^53 - 1, so the amount alone causes the refusal here: both
  // commissions and the rate are valid.
  it('an amount beyond exact integers has no total', () => {
    expect(bidTotalsOf(2 ** 60, { platformCommission: 0, houseCommission: 0, cnyRate: 1 })).toEqual({
      total: MISSING,
      yuan: MISSING,
    });
  });

  it('fee factor is one plus both commissions, decimal', () => {
    // Compared as text because the factor is a Big object, not a number.
    expect(feeFactorOf(0.05, 0.1)?.toString()).toBe('1.15');
    expect(feeFactorOf(0.1, undefined)).toBeUndefined();
  });
});

describe('commission percentages', () => {
  // Multiplying doubles would give 0.07 × 100 = 7.000000000000001. Only a whole result gets ".0"
  // added; 0.0001 keeps both its places as 0.01.
  it.each([
    [0.1, '10.0'],
    [0.07, '7.0'],
    [0, '0.0'],
    [0.125, '12.5'],
    [0.0001, '0.01'],
    [1, '100.0'],
    [0.033, '3.3'],
    [undefined, MISSING],
    [Number.NaN, MISSING],
  ])('%s -> %s', (commission, text) => {
    expect(commissionPercentOf(commission)).toBe(text);
  });
});

describe('typed amounts', () => {
  it.each([
    ['0', 0],
    ['1234', 1234],
    ['007', 7],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('%j is %d', (text, amount) => {
    expect(parseBidAmount(text)).toBe(amount);
  });

  // Number() alone would accept several of these: '' and ' ' as 0, '1e3' as 1000, '0x10' as 16.
  // The digit pattern turns them away first. The last two rows are all digits and fail only on
  // size, the first of them being exactly 2^53.
  it.each([
    '',
    ' ',
    '12 ',
    '-5',
    '+5',
    '1.5',
    '1e3',
    '0x10',
    '１２',
    '9007199254740992',
    '99999999999999999999',
  ])('%j is not taken', (text) => {
    expect(parseBidAmount(text)).toBeUndefined();
  });
});
