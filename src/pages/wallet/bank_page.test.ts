/*
 * Checks that `cardLine` keeps a text unchanged, masked numbers included, and shows "暂无" for
 * undefined and empty alike.
 */
import { describe, expect, it } from 'vitest';
import { cardLine } from './bank_page';

describe('a line of the bank card', () => {
  it.each([
    ['招商银行', '招商银行'],
    ['**** **** **** 5678', '**** **** **** 5678'],
    [undefined, '暂无'],
    ['', '暂无'],
  ])('shows %j as %j', (value, shown) => {
    expect(cardLine(value)).toBe(shown);
  });
});
