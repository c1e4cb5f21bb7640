/*
 * Pins down which texts `readWholeYuan` turns into a number and which it answers with undefined.
 */
import { describe, expect, it } from 'vitest';
import { readWholeYuan } from './yuan_amount';

describe('reading a whole-yuan amount', () => {
  it.each([
    ['1', 1],
    ['100', 100],
    ['0100', 100],
    ['+50', 50],
    [' 200 ', 200],
    ['9007199254740991', Number.MAX_SAFE_INTEGER],
  ])('%j is %i yuan', (text, yuan) => {
    expect(readWholeYuan(text)).toBe(yuan);
  });

  // '9007199254740992' has 16 digits, so it passes the length check and falls at `isSafeInteger`;
  // the 20-digit text stops at the length check.
  it.each([
    '',
    ' ',
    '0',
    '000',
    '-5',
    '+',
    '-',
    '1.5',
    '1.',
    '.',
    '1e3',
    '0x10',
    '1 000',
    '1,000',
    '１００',
    'abc',
    '12a',
    'Infinity',
    '9007199254740992',
    '99999999999999999999',
  ])('%j is no amount', (text) => {
    expect(readWholeYuan(text)).toBeUndefined();
  });
});
