import { entity, field, int, listOf, record, text } from './json_reader';

/** One of the user's own bids; `offer_amount` is text here. */
export class BidInfoEntity extends entity({
  id: field('id', int),
  lotId: field('lot_id', int),
  userId: field('user_id', int),
  thumbImage: field('thumb_image', text),
  isSurpass: field('is_surpass', int),
  isCancel: field('is_cancel', int),
  offerAmount: field('offer_amount', text),
  lotSn: field('lot_sn', text),
  currencySymbol: field('currency_symbol', text),
  lotName: field('lot_name', text),
  auctionStatus: field('auction_status', int),
  salePrice: field('sale_price', text),
}) {}

/** A page of the user's bids. */
export class BidListEntity extends entity({
  listData: field('list', listOf(record(() => BidInfoEntity))),
  page: field('page', int),
  totalPage: field('total_page', int),
}) {}
