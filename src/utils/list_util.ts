/** Helpers for the lists the API answers with. */

/** The entries of `items` that are there: a list read from the API may hold absent entries. */
export function present<T>(items: ReadonlyArray<T | undefined> | null | undefined): T[] {
  return (items ?? []).filter((item): item is T => item !== undefined);
}
