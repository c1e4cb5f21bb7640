/*
 * Pins down that isEmpty looks at the list itself and not at its entries, and that 0 counts as a
 * value.
 */
import { describe, expect, it } from 'vitest';
import { StringUtils } from './string_util';

describe('emptiness of a loaded list', () => {
  it.each([
    ['absent', undefined, true],
    ['null', null, true],
    ['an empty list', [], true],
    ['a list of one absent entry', [undefined], false],
    ['a list of one lot', [{ lot_id: 1 }], false],
    ['a number', 0, false],
  ])('%s is %s', (_case, value, empty) => {
    expect(StringUtils.isEmpty(value)).toBe(empty);
  });
});
