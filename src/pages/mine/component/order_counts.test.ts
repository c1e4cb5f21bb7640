// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { orderBadge, orderCountAt } from './order_counts';

/**
 * Status s reads index s - 1: status 1 has 3, status 2 has 0, and statuses 3 to 5 have counts
 * above 0 that must still give no badge.
 */
const FULL = [{ count: 3 }, { count: 0 }, { count: 5 }, { count: 2 }, { count: 7 }];

describe('orderBadge', () => {
  it('shows only the first two statuses, and only counts above 0', () => {
    expect([1, 2, 3, 4, 5].map((status) => orderBadge(true, FULL, status))).toEqual([
      '3',
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
  });

  // The logged-out row passes FULL, so the login flag alone has to hide the 3 of status 1.
  it.each([
    ['logged out', false, FULL],
    ['no answer yet', true, undefined],
    ['an answer without a list', true, null],
  ])('shows nothing when %s', (_name, isLogin, counts) => {
    expect([1, 2].map((status) => orderBadge(isLogin, counts, status))).toEqual([undefined, undefined]);
  });
});

describe('orderCountAt', () => {
  // Rows are name, list, status and expected count. Text such as '9' is not converted, so it
  // counts as 0.
  it.each([
    ['a short list', [{ count: 4 }], 2, 0],
    ['an empty list', [], 1, 0],
    ['an entry without a count', [{ status: 1 }], 1, 0],
    ['a count that is text', [{ count: '9' }], 1, 0],
    ['an entry that is not an object', [7], 1, 0],
    ['not a list', { count: 4 }, 1, 0],
    ['a present count', [{ count: 1 }, { count: 12 }], 2, 12],
  ])('%s', (_name, list, status, count) => {
    expect(orderCountAt(list, status)).toBe(count);
  });
});
