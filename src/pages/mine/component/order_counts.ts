/**
 * The order-count answer: a list read by position, the entry at s - 1 counting the orders of status s
 * under `count`. Only the first two statuses carry a badge on the mine tab.
 */

/** The count of status `status`; a missing entry, or one without a numeric count, counts as 0. */
export function orderCountAt(list: unknown, status: number): number {
  if (!Array.isArray(list)) return 0;
  const _entry: unknown = list[status - 1];
  if (typeof _entry !== 'object' || _entry === null) return 0;
  const _count: unknown = (_entry as Record<string, unknown>).count;
  return typeof _count === 'number' && Number.isFinite(_count) ? _count : 0;
}

/** The badge text of a shortcut, or undefined when it shows none. */
export function orderBadge(isLogin: boolean, counts: unknown, status: number): string | undefined {
  if (!isLogin || counts === undefined || counts === null) return undefined;
  if (status !== 1 && status !== 2) return undefined;
  const count = orderCountAt(counts, status);
  return count > 0 ? String(count) : undefined;
}
