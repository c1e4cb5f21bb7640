/*
 * Checks how the two photo lists are paired into carousel pages, with each page written as [shown,
 * full]. Each side borrows from the other when its own place is empty, and the longer list sets
 * the count.
 */
import { describe, expect, it } from 'vitest';
import { swiperPagesOf } from './lot_detail_swiper';

describe('carousel pages from two photo lists', () => {
  // An empty string counts as missing: in "null entries" the third display picture is '', so 'c'
  // fills both sides. A place empty in both lists still makes a page.
  it.each([
    [
      'equal lists',
      ['a', 'b'],
      ['a1', 'b1'],
      [
        ['a1', 'a'],
        ['b1', 'b'],
      ],
    ],
    [
      'fewer display pictures',
      ['a', 'b', 'c'],
      ['a1'],
      [
        ['a1', 'a'],
        ['b', 'b'],
        ['c', 'c'],
      ],
    ],
    [
      'fewer photos',
      ['a'],
      ['a1', 'b1'],
      [
        ['a1', 'a'],
        ['b1', 'b1'],
      ],
    ],
    [
      'null entries',
      ['a', undefined, 'c'],
      [undefined, 'b1', ''],
      [
        ['a', 'a'],
        ['b1', 'b1'],
        ['c', 'c'],
      ],
    ],
    ['no display list', ['a'], undefined, [['a', 'a']]],
    ['no photos', undefined, ['a1'], [['a1', 'a1']]],
    ['neither', undefined, undefined, []],
    ['an empty place in both', [undefined], [undefined], [[undefined, undefined]]],
  ])('%s', (_name, photos, display, pages) => {
    expect(swiperPagesOf(photos, display).map((page) => [page.shown, page.full])).toEqual(pages);
  });
});
