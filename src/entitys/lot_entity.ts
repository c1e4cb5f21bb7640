import { AuctionInfoEntity } from './auction_entity';
import { double, entity, field, int, listOf, record, text, textList } from './json_reader';
import { ShareInfoEntity } from './share_entity';

/**
 * One lot. 32 keys. Also nested in `LotEntity`, in `OrderInfoEntity` under `goods` and in the arrays of
 * `LotsCommonEntity`, `LotsSearchListEntity` and `RecommendEntity`. `offer_amount` is an integer here (the
 * current price), unlike every other sum of money.
 */
export class LotInfoEntity extends entity({
  id: field('lot_id', int),
  auctionId: field('auction_id', int),
  houseId: field('house_id', int),
  auctionStatus: field('auction_status', int),
  lotSn: field('lot_sn', text),
  salePrice: field('sale_price', text),
  offerAmount: field('offer_amount', int),
  currencySymbol: field('currency_symbol', text),
  cnyRate: field('cny_rate', double),
  nextPrice: field('next_price', text),
  lotName: field('lot_name', text),
  lotNameZh: field('lot_name_zh', text),
  thumbImage: field('thumb_image', text),
  thumbImages: field('thumb_images', textList),
  thumbImagesShow: field('thumb_images_show', textList),
  content: field('content', text),
  auctionEndTime: field('auction_end_time', text),
  auctionStartTime: field('auction_start_time', text),
  isCollect: field('is_collect', int),
  bidRule: field('bid_rule', text),
  bondRule: field('bond_rule', text),
  bidCount: field('bid_count', int),
  payTips: field('pay_tips', text),
  contactTel: field('contact_tel', text),
  lotDesciption: field('lot_desciption', text),
  lotDesciptionZh: field('lot_desciption_zh', text),
  shopCateId: field('shop_cate_id', int),
  parentCateId: field('parent_cate_id', int),
  auctionInfo: field(
    'auction_info',
    record(() => AuctionInfoEntity),
  ),
  shareInfo: field(
    'share_info',
    record(() => ShareInfoEntity),
  ),
  platformCommission: field('platform_commission', double),
  houseCommission: field('house_commission', double),
}) {}

/** One bid in a lot's bid history; `offer_amount` is text here. */
export class LotBidInfoEntity extends entity({
  nickName: field('nick_name', text),
  avatar: field('avatar', text),
  offerAmount: field('offer_amount', text),
  createTime: field('create_time', text),
}) {}

/** The answer of the lot detail call. */
export class LotEntity extends entity({
  info: field(
    'info',
    record(() => LotInfoEntity),
  ),
  bidList: field('bid_list', listOf(record(() => LotBidInfoEntity))),
}) {}

/** One category offered as a filter in a search answer. */
export class CateListItemEntity extends entity({
  cateId: field('cate_id', int),
  cateName: field('cate_name', text),
}) {}

/** The answer of the lot search. */
export class LotsSearchListEntity extends entity({
  listData: field('list', listOf(record(() => LotInfoEntity))),
  page: field('page', int),
  totalPage: field('total_page', int),
  cateList: field('cate_list', listOf(record(() => CateListItemEntity))),
}) {}

/** A page of lots (an auction's lots, hot lots, favourite lots, more lots of an auction). */
export class LotsCommonEntity extends entity({
  listData: field('list', listOf(record(() => LotInfoEntity))),
  page: field('page', int),
  totalPage: field('total_page', int),
}) {}
