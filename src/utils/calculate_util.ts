/** Bid steps, mobile-number rules and the countdown text shared by several screens. */

/** Upper bound of each price bracket (inclusive) and the bid step inside it. */
const bidSteps: ReadonlyArray<readonly [upTo: number, step: number]> = [
  [100, 10],
  [500, 50],
  [1000, 100],
  [2000, 200],
  [5000, 250],
  [10000, 500],
  [20000, 1000],
];
const stepAbove20000 = 2000;

function stepOf(price: number): number {
  if (price < 0) return 0;
  for (const [upTo, step] of bidSteps) {
    if (price <= upTo) return step;
  }
  return stepAbove20000;
}

/** Mainland mobile numbers: a known three-character prefix and exactly eight more digits. */
const chinaMobile = /^(?:13[0-9]|15[0-35-9]|166|17[0-8]|18[0-9]|19[89]|14[57])[0-9]{8}$/;

export const CalculateUtil = {
  /**
   * The bid one step above (`type` 0) or below (any other `type`) the current price. The step is always
   * that of the current price's bracket, so from 101 one step down is 51. Never below 0.
   */
  nextOfferPrice(price: number, { type = 0 }: { type?: number } = {}): number {
    const step = stepOf(price);
    const next = type === 0 ? price + step : price - step;
    return Math.max(0, next);
  },

  isChinaPhoneLegal(text: string): boolean {
    return chinaMobile.test(text);
  },

  /**
   * "138 **** 5678" for "13812345678". A number too short to mask (fewer than seven characters) is shown
   * as it is rather than cut; an absent one as "".
   */
  hiddenMiddleMobile(mobile: string | null | undefined): string {
    if (mobile === null || mobile === undefined) return '';
    if (mobile.length < 7) return mobile;
    return `${mobile.slice(0, 3)} **** ${mobile.slice(7)}`;
  },

  /** A count of seconds as "1天1小时1分1秒", dropping leading zero units; 0 gives "". */
  constructTime(totalSeconds: number): string {
    const s = Math.max(0, Math.trunc(totalSeconds));
    const days = Math.trunc(Math.trunc(s / 3600) / 24);
    const hours = Math.trunc((s - days * 86400) / 3600);
    const minutes = Math.trunc((s % 3600) / 60);
    const seconds = s % 60;
    if (days !== 0) return `${days}天${hours}小时${minutes}分${seconds}秒`;
    if (hours !== 0) return `${hours}小时${minutes}分${seconds}秒`;
    if (minutes !== 0) return `${minutes}分${seconds}秒`;
    if (seconds !== 0) return `${seconds}秒`;
    return '';
  },
};
