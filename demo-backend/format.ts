/** Text forms of money and time as the service writes them (China Standard Time, two decimals). */

const CST_OFFSET_MS = 8 * 3600 * 1000;

/** Integer cents as text with two decimals: 123456 gives "1234.56", -5 gives "-0.05". */
export function money(cents: number): string {
  const whole = Math.round(cents);
  const sign = whole < 0 ? '-' : '';
  const abs = Math.abs(whole);
  return `${sign}${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
}

/** Whole currency units as money text: 1200 gives "1200.00". */
export function units(amount: number): string {
  return money(amount * 100);
}

/** Whole units with thousands separators, for estimates: 1200000 gives "1,200,000". */
export function grouped(amount: number): string {
  return String(Math.round(amount)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
}

function parts(ms: number): { y: string; mo: string; d: string; h: string; mi: string; s: string } {
  const t = new Date(ms + CST_OFFSET_MS);
  const two = (n: number) => String(n).padStart(2, '0');
  return {
    y: String(t.getUTCFullYear()),
    mo: two(t.getUTCMonth() + 1),
    d: two(t.getUTCDate()),
    h: two(t.getUTCHours()),
    mi: two(t.getUTCMinutes()),
    s: two(t.getUTCSeconds()),
  };
}

/** "2025-03-08 19:30". */
export function minuteText(ms: number): string {
  const p = parts(ms);
  return `${p.y}-${p.mo}-${p.d} ${p.h}:${p.mi}`;
}

/** "2025-03-08 19:30:05". */
export function secondText(ms: number): string {
  const p = parts(ms);
  return `${p.y}-${p.mo}-${p.d} ${p.h}:${p.mi}:${p.s}`;
}

/** The calendar key of a day, as the integer yyyymmdd: 20250308. */
export function dayKey(ms: number): number {
  const p = parts(ms);
  return Number(`${p.y}${p.mo}${p.d}`);
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'];

/** "3月8日 周六". */
export function dayLabel(ms: number): string {
  const t = new Date(ms + CST_OFFSET_MS);
  return `${t.getUTCMonth() + 1}月${t.getUTCDate()}日 ${WEEKDAYS[t.getUTCDay()] ?? ''}`;
}

/** Midnight, China Standard Time, of the day that holds `ms`. */
export function startOfDay(ms: number): number {
  const day = 24 * 3600 * 1000;
  return Math.floor((ms + CST_OFFSET_MS) / day) * day - CST_OFFSET_MS;
}

/** "13812345678" gives "138****5678". */
export function maskMobile(mobile: string): string {
  return mobile.length >= 11 ? `${mobile.slice(0, 3)}****${mobile.slice(-4)}` : mobile;
}

/** Keeps the first six and the last four characters of an identity number. */
export function maskIdCard(idCard: string): string {
  return idCard.length > 10
    ? `${idCard.slice(0, 6)}${'*'.repeat(idCard.length - 10)}${idCard.slice(-4)}`
    : idCard;
}

/** Keeps the last four digits of a card number. */
export function maskCardNo(cardNo: string): string {
  const digits = cardNo.replace(/\s+/g, '');
  return digits.length > 4 ? `**** **** **** ${digits.slice(-4)}` : digits;
}
