/**
 * The JSON records of the API, built from the live data with exactly the keys and JSON kinds the client
 * reads: money as text with two decimals (a lot's current price `offer_amount` as an integer), rates and
 * commissions as numbers, picture addresses absolute on the host that was asked.
 */
import { grouped, maskCardNo, maskIdCard, minuteText, money, secondText, units } from './format';
import type { Address, Auction, House, Lot, LotBid, Message, Order, User, WalletRecord } from './model';
import { toCnyCents } from './rules';
import type { DemoState } from './state';

/**
 * `undefined` is left out on purpose of this type, so a builder must turn an absent value into
 * null, 0 or an empty text before it puts it in a record.
 */
export type Json = string | number | boolean | null | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/** Who is asking, and from which origin (for absolute addresses). */
export interface View {
  state: DemoState;
  /**
   * Decides the `is_collect` flags: the builders look this id up with `state.user`, and an id
   * without an account gives 0 for each flag instead of an error.
   */
  viewerId: number;
  base: string;
}

/**
 * Null passes through for pictures that may be absent, such as an avatar. A path without a leading
 * slash is taken to be complete and returned unchanged, so applying this twice does no harm when
 * `base` is a full origin.
 */
export function abs(view: View, path: string | null): string | null {
  if (path === null) return null;
  return path.startsWith('/') ? `${view.base}${path}` : path;
}

/**
 * The same rule as `abs` for paths that can't be null; the narrower return type spares callers a
 * null case in fields that must be text.
 */
export function absText(view: View, path: string): string {
  return path.startsWith('/') ? `${view.base}${path}` : path;
}

/** One page of `items`: `list`, `page` and `total_page` (0 pages when there is nothing). */
export function paged(items: Json[], page: number, size: number): JsonObject {
  // Page 0 or a negative page is read as the first page. There is no upper limit: a page past the
  // end answers an empty `list` with the true `total_page`, which tells the client to stop.
  const current = Math.max(1, page);
  // With 25 items and size 10, page 3 starts at 20 and yields the last 5, and `total_page` is
  // ceil(2.5) = 3. `size` must be at least 1 because it is also the divisor.
  const start = (current - 1) * size;
  return {
    list: items.slice(start, start + size),
    page: current,
    total_page: Math.ceil(items.length / size),
  };
}

/**
 * Keyed by `order.status`. In the payment code `notify` takes the goods payment at 1, `goodsPaid`
 * moves the order to 2 and `freightPaid` to 3; `deliveryQuantum` counts down at 4. A new status
 * needs an entry here, or `orderInfo` shows its fallback text.
 */
export const STATUS_TEXT: Record<number, string> = {
  1: '待确认',
  2: '待付款',
  3: '待发货',
  4: '待收货',
  5: '已完成',
  6: '竞拍失败',
};

/** A lot's n-th photo in full size (the carousel, the gallery), or its list thumbnail. */
function lotPhoto(lot: Lot, n: number, size: 'full' | 'thumb' = 'full'): string {
  // Photos are numbered from 1, so lot 12's first thumbnail is `/demo-images/lot-12-1_s.jpg`. The
  // result is a path on this host and has to go through `absText` before it is sent.
  return `/demo-images/lot-${lot.id}-${n}${size === 'thumb' ? '_s' : ''}.jpg`;
}

/**
 * The picture is placed on the host that was asked, but the link is placed on the configured share
 * site. `page` is appended as it stands, so callers pass it with its leading slash.
 */
export function shareInfo(view: View, title: string, desc: string, image: string, page: string): JsonObject {
  return {
    title,
    desc,
    img_url: absText(view, image),
    share_url: `${view.state.settings.shareSite}${page}`,
  };
}

export function companyInfo(view: View, house: House): JsonObject {
  const { state } = view;
  // Houses are linked to lots through auctions alone, so the house's auctions are collected first
  // and the next line counts each lot whose auction is among them. This scan runs again for every
  // record that embeds a house, which includes each lot and order in a list.
  const auctions = state.data.auctions.filter((a) => a.houseId === house.id);
  const lotCount = state.data.lots.filter((l) => auctions.some((a) => a.id === l.auctionId)).length;
  const viewer = state.user(view.viewerId);
  return {
    house_id: house.id,
    house_name: house.name,
    goods_num: lotCount,
    thumb_image: absText(view, `/demo-images/house-${house.id}.jpg`),
    description: house.description,
    address: house.address,
    auction_num: auctions.length,
    is_collect: viewer?.favourites.houses.includes(house.id) ? 1 : 0,
    share_info: shareInfo(
      view,
      house.name,
      '百年老店，精品云集',
      `/demo-images/house-${house.id}.jpg`,
      `/house/${house.id}`,
    ),
  };
}

export function auctionInfo(view: View, auction: Auction): JsonObject {
  // The house may be absent: the name then becomes an empty text and `house_info` null, while the
  // rest of the auction is still answered.
  const house = view.state.house(auction.houseId);
  const viewer = view.state.user(view.viewerId);
  const cover = `/demo-images/auction-${auction.id}.jpg`;
  return {
    auction_id: auction.id,
    house_id: auction.houseId,
    auction_name: auction.name,
    thumb_image: absText(view, cover),
    thumb_images: [absText(view, cover), absText(view, `/demo-images/auction-${auction.id}-2.jpg`)],
    address: auction.address,
    auction_start_time: minuteText(auction.startAt),
    auction_end_time: minuteText(auction.endAt),
    house_name: house?.name ?? '',
    is_collect: viewer?.favourites.auctions.includes(auction.id) ? 1 : 0,
    share_info: shareInfo(
      view,
      auction.name,
      `${house?.name ?? ''} 诚邀品鉴`,
      cover,
      `/auction/${auction.id}`,
    ),
    house_info: house ? companyInfo(view, house) : null,
  };
}

export function lotInfo(view: View, lot: Lot): JsonObject {
  const { state } = view;
  const currency = state.currencyOfLot(lot);
  const auction = state.auction(lot.auctionId);
  const viewer = state.user(view.viewerId);
  // `i` counts from 0 but photo files from 1, hence `i + 1`. A `photoCount` of 3 gives photos 1, 2
  // and 3; a count of 0 gives empty lists.
  const photos = Array.from({ length: lot.photoCount }, (_, i) => absText(view, lotPhoto(lot, i + 1)));
  // `next_price` carries the low and high estimate, not the step from `nextBidPrice`. The
  // descriptions are HTML whose `src="/` sources are rewritten to the asked host; sources in
  // single quotes or with a full address stay as they are. The spelling `lot_desciption` is part
  // of the answer's format, so correcting it would rename the field for the client. Without an
  // auction the times are empty, `house_id` is 0 and `auction_info` is null.
  return {
    lot_id: lot.id,
    auction_id: lot.auctionId,
    house_id: auction?.houseId ?? 0,
    auction_status: lot.status,
    lot_sn: lot.sn,
    sale_price: units(lot.startPrice),
    offer_amount: state.currentPrice(lot),
    currency_symbol: currency.symbol,
    cny_rate: currency.cnyRate,
    next_price: `${currency.symbol}${grouped(lot.estimateLow)} - ${grouped(lot.estimateHigh)}`,
    lot_name: lot.nameEn,
    lot_name_zh: lot.nameZh,
    thumb_image: absText(view, lotPhoto(lot, 1, 'thumb')),
    thumb_images: photos,
    thumb_images_show: photos.map((p) => `${p}?view=show`),
    content: lot.content,
    auction_end_time: auction ? minuteText(auction.endAt) : '',
    auction_start_time: auction ? minuteText(auction.startAt) : '',
    is_collect: viewer?.favourites.lots.includes(lot.id) ? 1 : 0,
    bid_rule:
      '委托出价须按竞价阶梯递增；出价成功后，如无更高出价，您的出价即为当前最高价。拍卖结束时的最高出价者为买受人。',
    bond_rule: `每次出价需冻结出价金额（折合人民币）10%的保证金；撤回出价或未竞得拍品时，保证金自动解冻。`,
    bid_count: state.activeBids(lot).length,
    pay_tips: '竞得拍品后请于7日内支付货款，运费核算完成后另行支付运费；支持余额、微信、支付宝及线下汇款。',
    contact_tel: '400-880-6688',
    lot_desciption: lot.descriptionEn.replaceAll('src="/', `src="${view.base}/`),
    lot_desciption_zh: lot.descriptionZh.replaceAll('src="/', `src="${view.base}/`),
    shop_cate_id: lot.cateId,
    parent_cate_id: lot.parentCateId,
    auction_info: auction ? auctionInfo(view, auction) : null,
    share_info: shareInfo(view, lot.nameZh, `Lot ${lot.sn} 正在竞拍`, lotPhoto(lot, 1), `/lot/${lot.id}`),
    platform_commission: lot.platformCommission,
    house_commission: lot.houseCommission,
  };
}

export function lotBidInfo(view: View, bid: LotBid): JsonObject {
  return {
    nick_name: bid.nick,
    avatar: abs(view, bid.avatar),
    offer_amount: units(bid.amount),
    create_time: secondText(bid.at),
  };
}

/** One of the viewer's own bids. */
export function bidInfo(view: View, lot: Lot, bid: LotBid): JsonObject {
  const { state } = view;
  // The first active bid is taken as the leading one, so this relies on the order `activeBids`
  // returns. A standing bid that isn't first is marked surpassed; a cancelled bid reports
  // `is_cancel` 1 and `is_surpass` 0 whoever leads. `lot` must be the lot the bid was made on.
  const top = state.activeBids(lot)[0];
  return {
    id: bid.id,
    lot_id: lot.id,
    user_id: bid.userId,
    thumb_image: absText(view, lotPhoto(lot, 1, 'thumb')),
    is_surpass: !bid.cancelled && top !== undefined && top.id !== bid.id ? 1 : 0,
    is_cancel: bid.cancelled ? 1 : 0,
    offer_amount: units(bid.amount),
    lot_sn: lot.sn,
    currency_symbol: state.currencyOfLot(lot).symbol,
    lot_name: lot.nameZh,
    auction_status: lot.status,
    sale_price: units(lot.startPrice),
  };
}

export function userInfo(view: View, user: User): JsonObject {
  // `user.bond` holds just the free part of the deposit, so the frozen part is added for
  // `total_bond`: 50000 cents free and 12000 frozen make 62000. Computing it once keeps the two
  // fields in agreement.
  const frozen = view.state.frozenBond(user);
  return {
    user_id: user.id,
    nick_name: user.nick,
    user_name: user.legalName,
    mobile: user.mobile,
    balance: money(user.balance),
    bond: money(user.bond),
    frozen_bond: money(frozen),
    total_bond: money(user.bond + frozen),
    avatar: abs(view, user.avatar),
    is_authentication: user.verified ? 1 : 0,
    id_card: user.idCard === null ? null : maskIdCard(user.idCard),
    area: user.area,
    bank_info: user.bank
      ? {
          id: user.bank.id,
          bank_name: user.bank.bankName,
          bank_no: maskCardNo(user.bank.bankNo),
          mobile: user.bank.mobile,
        }
      : null,
  };
}

/**
 * The flow text is taken from the record rather than looked up from the type codes, so a new kind
 * of record has to bring its own wording.
 */
export function recordInfo(record: WalletRecord): JsonObject {
  return {
    id: record.id,
    amount: money(record.amount),
    method_type: record.methodType,
    flow_type: record.flowType,
    flow_type_txt: record.flowText,
    create_time: secondText(record.at),
  };
}

/** Seconds before receipt is confirmed automatically: seven days after shipping. */
export function deliveryQuantum(order: Order, now = Date.now()): number {
  // Orders in another status, or without a shipping time, have no countdown and give 0.
  if (order.status !== 4 || order.shippedAt === null) return 0;
  // Times are in milliseconds, the result in whole seconds: one day after shipping, 604800 - 86400
  // = 518400 remain. Once the week is over the value stays at 0 instead of turning negative.
  return Math.max(0, Math.floor((order.shippedAt + 7 * 24 * 3600 * 1000 - now) / 1000));
}

export function orderInfo(view: View, order: Order): JsonObject {
  const { state } = view;
  const lot = state.lot(order.lotId);
  // An order whose lot can't be found is still answered, with its amounts converted one to one.
  const rate = lot ? state.currencyOfLot(lot).cnyRate : 1;
  // `offerAmount` is in whole units and the two commissions are in cents, hence the factor 100 on
  // the first alone. An offer of 1000 with commissions of 15000 and 5000 gives 120000 cents, or
  // 864000 CNY cents at a rate of 7.2. Freight is billed separately and left out.
  const payable = order.offerAmount * 100 + order.houseAmount + order.platformAmount;
  // Recipient fields are null while the order has no recipient. Before `goodsPaid` makes the
  // freight bill, `freight_amount` is `0.00` and `order_freight_info` null, which is how a client
  // can tell no bill from an unpaid one.
  return {
    id: order.id,
    bid_id: order.bidId,
    order_no: order.orderNo,
    user_id: order.userId,
    mobile: order.recipient?.mobile ?? null,
    address: order.recipient?.address ?? null,
    status: order.status,
    status_txt: STATUS_TEXT[order.status] ?? '未知状态',
    create_time: secondText(order.createdAt),
    delivery_time: order.shippedAt === null ? 0 : Math.floor(order.shippedAt / 1000),
    delivery_time_quantum: deliveryQuantum(order),
    pay_amount: money(payable),
    pay_amount_zh: money(toCnyCents(payable, rate)),
    lot_amount: units(order.offerAmount),
    offer_amount: units(order.offerAmount),
    house_amount: money(order.houseAmount),
    platform_amount: money(order.platformAmount),
    freight_amount: order.freight ? money(order.freight.amount) : '0.00',
    user_name: order.recipient?.userName ?? null,
    area: order.recipient?.area ?? null,
    goods: lot ? lotInfo(view, lot) : null,
    order_freight_info: order.freight
      ? {
          id: order.freight.id,
          order_id: order.id,
          pay_status: order.freight.paid ? 1 : 0,
          order_no: order.freight.orderNo,
          pay_amount: money(order.freight.amount),
          pay_amount_zh: money(toCnyCents(order.freight.amount, rate)),
        }
      : null,
  };
}

/** CNY cents the buyer pays for the goods of an order. */
export function goodsDueCny(state: DemoState, order: Order): number {
  const lot = state.lot(order.lotId);
  const rate = lot ? state.currencyOfLot(lot).cnyRate : 1;
  // This must stay the same sum as `payable` in `orderInfo`, or the buyer is charged something
  // other than the `pay_amount_zh` shown. Rounding happens once, on the total: at a rate of 0.5,
  // 100 + 1 + 1 cents give 51, whereas rounding each part would give 52.
  return toCnyCents(order.offerAmount * 100 + order.houseAmount + order.platformAmount, rate);
}

/** CNY cents of an order's freight bill. */
export function freightDueCny(state: DemoState, order: Order): number {
  const lot = state.lot(order.lotId);
  const rate = lot ? state.currencyOfLot(lot).cnyRate : 1;
  // Zero means that no bill exists yet. `paid` isn't looked at, so a settled bill still returns
  // its full amount and callers must test that flag themselves.
  return order.freight ? toCnyCents(order.freight.amount, rate) : 0;
}

/**
 * `area` and its three parts are copied independently, so code that changes an address's area must
 * renew the parts as well, or the answer mixes two regions.
 */
export function addressInfo(address: Address): JsonObject {
  return {
    id: address.id,
    user_name: address.userName,
    user_id: address.userId,
    province: address.province,
    city: address.city,
    county: address.county,
    area: address.area,
    mobile: address.mobile,
    address: address.address,
    update_time: secondText(address.updatedAt),
    create_time: secondText(address.createdAt),
  };
}

/**
 * The key `ransaction_type` is sent in exactly this spelling although the model's field is
 * `transactionType`; renaming it would change the answer's format.
 */
export function messageInfo(view: View, message: Message): JsonObject {
  return {
    id: message.id,
    lot_id: message.lotId,
    order_id: message.orderId,
    ransaction_type: message.transactionType,
    title: message.title,
    content: message.content,
    thumb_image: abs(view, message.thumb),
    create_time: secondText(message.at),
  };
}
