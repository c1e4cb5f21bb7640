/**
 * The records the stand-in backend keeps in memory. Sums of money are integers: cents of the currency
 * named beside them, except lot prices and bids, which are whole units of the lot's currency (the client
 * reads a lot's current price as an integer). Times are epoch milliseconds.
 */

export type CurrencyCode = 'CNY' | 'HKD' | 'USD' | 'EUR' | 'GBP';

export interface Currency {
  code: CurrencyCode;
  symbol: string;
  /** Renminbi per unit of this currency. */
  cnyRate: number;
}

export interface Category {
  id: number;
  name: string;
  /** 0 for a first-level category. */
  parentId: number;
}

export interface House {
  id: number;
  name: string;
  currency: CurrencyCode;
  address: string;
  description: string;
}

export interface Auction {
  id: number;
  houseId: number;
  name: string;
  address: string;
  startAt: number;
  endAt: number;
  /** Bidding is over for every lot of the sale. */
  ended: boolean;
}

export interface LotBid {
  id: number;
  /** 0 for a bidder who is not one of the demo accounts. */
  userId: number;
  nick: string;
  avatar: string | null;
  /** Whole units of the lot's currency. */
  amount: number;
  at: number;
  cancelled: boolean;
}

export interface Lot {
  id: number;
  auctionId: number;
  sn: string;
  nameZh: string;
  nameEn: string;
  cateId: number;
  parentCateId: number;
  /** Whole units of the lot's currency. */
  startPrice: number;
  estimateLow: number;
  estimateHigh: number;
  /** 1 while bidding is open; 3 sold, 4 unsold, 5 withdrawn once the sale is over. */
  status: number;
  photoCount: number;
  platformCommission: number;
  houseCommission: number;
  content: string;
  descriptionEn: string;
  descriptionZh: string;
  /** Newest first. */
  bids: LotBid[];
}

export interface BankCard {
  id: number;
  bankName: string;
  bankSubName: string;
  bankNo: string;
  mobile: string;
}

export interface Favourites {
  /** Newest first. */
  lots: number[];
  auctions: number[];
  houses: number[];
}

export interface User {
  id: number;
  mobile: string;
  passwordHash: string;
  nick: string;
  avatar: string | null;
  legalName: string | null;
  idCard: string | null;
  verified: boolean;
  area: string | null;
  /** CNY cents. */
  balance: number;
  /** Available bid deposit, CNY cents. */
  bond: number;
  /** Deposit held for the user's open bids, CNY cents per lot id. */
  frozenByLot: Record<string, number>;
  bank: BankCard | null;
  favourites: Favourites;
  createdAt: number;
}

export type WalletAccount = 'balance' | 'bond';

export interface WalletRecord {
  id: number;
  userId: number;
  account: WalletAccount;
  /** CNY cents, always positive; `methodType` gives the direction. */
  amount: number;
  /** 1 into the account, 2 out of it. */
  methodType: number;
  /** 1 recharge, 2 withdrawal, 3 payment, 4 refund, 5 deposit withdrawal, 6 frozen, 7 released. */
  flowType: number;
  flowText: string;
  at: number;
}

export interface Address {
  id: number;
  userId: number;
  userName: string;
  mobile: string;
  area: string;
  province: string | null;
  city: string | null;
  county: string | null;
  address: string;
  createdAt: number;
  updatedAt: number;
}

export interface Recipient {
  userName: string;
  mobile: string;
  area: string;
  address: string;
}

export interface FreightBill {
  id: number;
  orderNo: string;
  /** Cents of the lot's currency. */
  amount: number;
  paid: boolean;
}

export interface TrackingStep {
  at: number;
  context: string;
}

export interface Shipment {
  com: string;
  comName: string;
  trackingNo: string;
  /** Newest first. */
  steps: TrackingStep[];
}

export interface Order {
  id: number;
  userId: number;
  orderNo: string;
  lotId: number;
  bidId: number;
  /** 1 待确认, 2 待付款, 3 待发货, 4 待收货, 5 已完成, 6 竞拍失败. */
  status: number;
  createdAt: number;
  /** The winning bid, whole units of the lot's currency. */
  offerAmount: number;
  /** Cents of the lot's currency. */
  houseAmount: number;
  platformAmount: number;
  freight: FreightBill | null;
  /** Absent until the buyer has chosen where the lot goes. */
  recipient: Recipient | null;
  shippedAt: number | null;
  shipment: Shipment | null;
}

export interface Message {
  id: number;
  userId: number;
  /** 1 system, 2 trade, 3 sale reminder. */
  type: number;
  transactionType: number;
  title: string;
  content: string;
  lotId: number;
  orderId: number;
  thumb: string | null;
  at: number;
  read: boolean;
}

/** A WeChat identity; `key` is what follows "wx-" in the authorisation codes that name it. */
export interface WxIdentity {
  connectId: number;
  key: string;
  openid: string;
  /** 0 while no account is bound. */
  userId: number;
}

export interface Banner {
  title: string;
  image: string;
  link: string;
}

export interface SeedData {
  now: number;
  currencies: Currency[];
  categories: Category[];
  houses: House[];
  auctions: Auction[];
  lots: Lot[];
  users: User[];
  addresses: Address[];
  orders: Order[];
  messages: Message[];
  records: WalletRecord[];
  wxIdentities: WxIdentity[];
  banners: Banner[];
}
