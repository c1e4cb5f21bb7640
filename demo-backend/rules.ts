/** Business rules shared by the seed and the routes: bid steps, deposits, passwords, mobile numbers. */
import { createHash } from 'node:crypto';

/** The bid one step above `price` (whole units), by the bracket of the current price. */
export function nextBidPrice(price: number): number {
  if (price < 0) return 0;
  let step: number;
  if (price <= 100) step = 10;
  else if (price <= 500) step = 50;
  else if (price <= 1000) step = 100;
  else if (price <= 2000) step = 200;
  else if (price <= 5000) step = 250;
  else if (price <= 10000) step = 500;
  else if (price <= 20000) step = 1000;
  else step = 2000;
  return price + step;
}

/** Share of a bid's renminbi value that must be held as deposit while the bid stands. */
export const DEPOSIT_RATE = 0.1;

/** CNY cents of deposit that a bid of `amount` units in a currency of `cnyRate` needs. */
export function depositFor(amount: number, cnyRate: number): number {
  return Math.ceil(amount * 100 * cnyRate * DEPOSIT_RATE);
}

/** CNY cents of a sum in cents of a currency of `cnyRate`. */
export function toCnyCents(cents: number, cnyRate: number): number {
  return Math.round(cents * cnyRate);
}

export function hashPassword(password: string): string {
  return createHash('sha256').update(`bexo-demo:${password}`).digest('hex');
}

export function isMobile(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text);
}

export function isIdCard(text: string): boolean {
  return /^\d{17}[\dXx]$/.test(text);
}

export function isCardNo(text: string): boolean {
  return /^\d{12,19}$/.test(text.replace(/\s+/g, ''));
}

/** Province, city and county of a region text such as "广东省深圳市南山区". */
export function splitArea(area: string): {
  province: string | null;
  city: string | null;
  county: string | null;
} {
  const match = /^(.+?(?:省|自治区|特别行政区|市))(.+?(?:市|自治州|地区|盟))?(.*)$/.exec(area);
  if (!match) return { province: null, city: null, county: null };
  return {
    province: match[1] ?? null,
    city: match[2] ?? null,
    county: match[3] !== undefined && match[3] !== '' ? match[3] : null,
  };
}
