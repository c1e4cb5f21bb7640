/** The backend's live data: a private copy of the seed plus what requests add (trades, SMS codes, uploads). */
import type {
  Auction,
  Category,
  Currency,
  House,
  Lot,
  LotBid,
  SeedData,
  User,
  WalletAccount,
  WalletRecord,
} from './model';
import type { BackendSettings } from './settings';

export type TradeKind = 'goods' | 'freight' | 'recharge';
export type TradeStatus = 'pending' | 'success' | 'cancel' | 'fail';

/** A payment handed to WeChat Pay or Alipay, settled by the provider's notify call. */
export interface Trade {
  tradeNo: string;
  userId: number;
  kind: TradeKind;
  payType: number;
  /** CNY cents. */
  amount: number;
  orderId: number;
  /** 1 balance, 2 deposit (recharges only). */
  accountType: number;
  recipient: { userName: string; mobile: string; area: string; address: string } | null;
  status: TradeStatus;
  createdAt: number;
}

export interface SmsEntry {
  mobile: string;
  smsType: string;
  code: string;
  at: number;
}

export interface Upload {
  id: string;
  fileName: string;
  mime: string;
  bytes: Buffer;
}

type Counter =
  'user' | 'address' | 'order' | 'message' | 'record' | 'bid' | 'bank' | 'wx' | 'trade' | 'upload';

function maxId(items: { id: number }[]): number {
  return items.reduce((max, item) => Math.max(max, item.id), 0);
}

export class DemoState {
  readonly data: SeedData;
  readonly trades = new Map<string, Trade>();
  /** The code that is valid for one mobile number and purpose, keyed "mobile|sms_type". */
  readonly smsCodes = new Map<string, SmsEntry>();
  /** The last code sent to each mobile number. */
  readonly lastSms = new Map<string, SmsEntry>();
  readonly uploads = new Map<string, Upload>();
  private readonly counters: Record<Counter, number>;

  constructor(
    seed: SeedData,
    readonly settings: BackendSettings,
  ) {
    this.data = structuredClone(seed);
    const d = this.data;
    this.counters = {
      // New accounts get ids from 101, clear of the seeded ones.
      user: Math.max(100, maxId(d.users)),
      address: maxId(d.addresses),
      order: maxId(d.orders),
      message: maxId(d.messages),
      record: maxId(d.records),
      bid: maxId(d.lots.flatMap((l) => l.bids)),
      bank: maxId(d.users.flatMap((u) => (u.bank ? [u.bank] : []))),
      wx: d.wxIdentities.reduce((max, w) => Math.max(max, w.connectId), 0),
      trade: 0,
      upload: 0,
    };
  }

  nextId(kind: Counter): number {
    this.counters[kind] += 1;
    return this.counters[kind];
  }

  user(id: number): User | undefined {
    return id > 0 ? this.data.users.find((u) => u.id === id) : undefined;
  }

  userByMobile(mobile: string): User | undefined {
    return this.data.users.find((u) => u.mobile === mobile);
  }

  lot(id: number): Lot | undefined {
    return this.data.lots.find((l) => l.id === id);
  }

  auction(id: number): Auction | undefined {
    return this.data.auctions.find((a) => a.id === id);
  }

  house(id: number): House | undefined {
    return this.data.houses.find((h) => h.id === id);
  }

  category(id: number): Category | undefined {
    return this.data.categories.find((c) => c.id === id);
  }

  houseOfLot(lot: Lot): House | undefined {
    const auction = this.auction(lot.auctionId);
    return auction ? this.house(auction.houseId) : undefined;
  }

  currencyOfHouse(house: House | undefined): Currency {
    const code = house?.currency ?? 'CNY';
    return this.data.currencies.find((c) => c.code === code) ?? { code: 'CNY', symbol: '¥', cnyRate: 1 };
  }

  currencyOfLot(lot: Lot): Currency {
    return this.currencyOfHouse(this.houseOfLot(lot));
  }

  /** Standing bids, newest (and highest) first. */
  activeBids(lot: Lot): LotBid[] {
    return lot.bids.filter((b) => !b.cancelled);
  }

  /** The current price in whole units: the highest standing bid, else the start price. */
  currentPrice(lot: Lot): number {
    return this.activeBids(lot)[0]?.amount ?? lot.startPrice;
  }

  frozenBond(user: User): number {
    return Object.values(user.frozenByLot).reduce((sum, cents) => sum + cents, 0);
  }

  addRecord(
    user: User,
    account: WalletAccount,
    amount: number,
    methodType: number,
    flowType: number,
    flowText: string,
  ): WalletRecord {
    const record: WalletRecord = {
      id: this.nextId('record'),
      userId: user.id,
      account,
      amount,
      methodType,
      flowType,
      flowText,
      at: Date.now(),
    };
    this.data.records.push(record);
    return record;
  }

  /** Accepts a code sent to this number for this purpose, once. */
  takeSmsCode(mobile: string, smsType: string, code: string): boolean {
    const key = `${mobile}|${smsType}`;
    const entry = this.smsCodes.get(key);
    if (!entry || entry.code !== code) return false;
    this.smsCodes.delete(key);
    return true;
  }
}
