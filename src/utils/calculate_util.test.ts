/*
 * Checks the bid steps, mobile-number rules and countdown wording of `CalculateUtil` against
 * tables of inputs and expected results. The calls keep no state, so rows can be added or
 * reordered freely. Many rows sit right where a rule switches, because that is where a changed
 * comparison shows.
 */
import { describe, expect, it } from 'vitest';
import { CalculateUtil } from './calculate_util';

describe('next bid amount', () => {
  // Bracket bounds are inclusive: 100 still takes step 10 and gives 110, while 101 takes step 50
  // and gives 151. A negative price has step 0, so -5 stays -5 until the floor lifts it to 0.
  it.each([
    [0, 10],
    [100, 110],
    [101, 151],
    [500, 550],
    [501, 601],
    [1000, 1100],
    [2000, 2200],
    [2001, 2251],
    [5000, 5250],
    [5001, 5501],
    [10000, 10500],
    [20000, 21000],
    [20001, 22001],
    [-5, 0],
  ])('one step up from %i is %i', (price, next) => {
    expect(CalculateUtil.nextOfferPrice(price)).toBe(next);
    expect(CalculateUtil.nextOfferPrice(price, { type: 0 })).toBe(next);
  });

  // From 5 the step of 10 would lead to -5, which the floor turns into 0.
  it.each([
    [100, 90],
    [5, 0],
    [101, 51],
    [5001, 4501],
    [20001, 18001],
    [-5, 0],
  ])('one step down from %i is %i, using the step of its own bracket', (price, next) => {
    expect(CalculateUtil.nextOfferPrice(price, { type: 1 })).toBe(next);
  });
});

describe('mainland mobile number check', () => {
  it.each([
    '13812345678',
    '15012345678',
    '15512345678',
    '16612345678',
    '17812345678',
    '14512345678',
    '14712345678',
    '19912345678',
    '19812345678',
    '18012345678',
  ])('accepts %s', (mobile) => expect(CalculateUtil.isChinaPhoneLegal(mobile)).toBe(true));

  // The pattern is anchored at both ends without the multiline flag, so even a trailing newline
  // fails, and `[0-9]` takes ASCII digits only.
  it.each([
    ['154 prefix', '15412345678'],
    ['179 prefix', '17912345678'],
    ['167 prefix', '16712345678'],
    ['197 prefix', '19712345678'],
    ['140 prefix', '14012345678'],
    ['letter after 15', '15a12345678'],
    ['space after 15', '15 12345678'],
    ['ten digits', '1381234567'],
    ['twelve digits', '138123456789'],
    ['inner space', '138 12345678'],
    ['country code', '+8613812345678'],
    ['trailing newline', '13812345678\n'],
    ['full-width digits', '１３８１２３４５６７８'],
    ['empty', ''],
  ])('refuses %s', (_case, mobile) => expect(CalculateUtil.isChinaPhoneLegal(mobile)).toBe(false));
});

describe('masked mobile number', () => {
  // Seven characters is the shortest masked length: nothing is left after the seventh, so the text
  // ends in a space.
  it.each([
    ['13812345678', '138 **** 5678'],
    ['1234567', '123 **** '],
    ['12345', '12345'],
    ['', ''],
    [undefined, ''],
  ])('%s is shown as %j', (mobile, shown) => {
    expect(CalculateUtil.hiddenMiddleMobile(mobile)).toBe(shown);
  });
});

describe('countdown text', () => {
  // Only leading zero units vanish; 3600 keeps its zero minutes and seconds.
  it.each([
    [0, ''],
    [59, '59秒'],
    [60, '1分0秒'],
    [61, '1分1秒'],
    [3600, '1小时0分0秒'],
    [86399, '23小时59分59秒'],
    [86400, '1天0小时0分0秒'],
    [86400 + 3600 + 61, '1天1小时1分1秒'],
    [3 * 86400 + 5, '3天0小时0分5秒'],
  ])('%i seconds reads %j', (seconds, text) => {
    expect(CalculateUtil.constructTime(seconds)).toBe(text);
  });
});
