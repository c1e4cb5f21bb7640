/*
 * Renders the indicator with its default colours and sizes and checks both text parts.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BexoPaginationBuilder } from './bexo_pagination_builder';

describe('BexoPaginationBuilder', () => {
  it.each([
    [0, 5, ['1', '/5']],
    [4, 5, ['5', '/5']],
    [2, 12, ['3', '/12']],
  ])('picture index %s of %s shows %o', (index, count, texts) => {
    const { container } = render(<BexoPaginationBuilder index={index} count={count} />);
    const parts = [...(container.firstElementChild?.children ?? [])] as HTMLElement[];
    // Comparing the whole array also fixes the number of parts; with none rendered, the loop below
    // would check nothing.
    expect(parts.map((part) => part.textContent)).toEqual(texts);
    for (const part of parts) {
      // The default '#FFFFFF' reads back from the style in rgb() form.
      expect(part.style.color).toBe('rgb(255, 255, 255)');
      expect(part.style.fontSize).toBe('12px');
    }
  });
});
