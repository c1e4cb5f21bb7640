/** A favourite flag after a toggle the server accepted: 0 becomes 1, any other value 0. */
export function flippedCollect(isCollect: number | undefined): number {
  return isCollect === 0 ? 1 : 0;
}
