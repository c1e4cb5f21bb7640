import { CompanyInfoEntity } from './company_entity';
import { entity, field, int, listOf, record, text, textList } from './json_reader';
import { ShareInfoEntity } from './share_entity';

/** One auction (a sale). Also nested in `LotInfoEntity` under `auction_info`. 12 keys. */
export class AuctionInfoEntity extends entity({
  id: field('auction_id', int),
  houseId: field('house_id', int),
  auctionName: field('auction_name', text),
  thumbImage: field('thumb_image', text),
  thumbImages: field('thumb_images', textList),
  address: field('address', text),
  auctionStartTime: field('auction_start_time', text),
  auctionEndTime: field('auction_end_time', text),
  houseName: field('house_name', text),
  isCollect: field('is_collect', int),
  shareInfo: field(
    'share_info',
    record(() => ShareInfoEntity),
  ),
  houseInfo: field(
    'house_info',
    record(() => CompanyInfoEntity),
  ),
}) {}

/** One day of the auction calendar. */
export class AuctionDateEntity extends entity({
  dateTime: field('date_time', int),
  dateTxt: field('date_txt', text),
}) {}

/** One category chip of an auction. */
export class AuctionCateEntity extends entity({
  id: field('id', int),
  cateName: field('cate_name', text),
}) {}

/** The answer of the auction detail call. */
export class AuctionEntity extends entity({
  info: field(
    'info',
    record(() => AuctionInfoEntity),
  ),
  cateList: field('cate_list', listOf(record(() => AuctionCateEntity))),
}) {}

/** A page of auctions (the auctions of a day, of an auction house, the favourite auctions). */
export class AuctionListEntity extends entity({
  listData: field('list', listOf(record(() => AuctionInfoEntity))),
  page: field('page', int),
  totalPage: field('total_page', int),
}) {}

/** The answer of the auction calendar call. */
export class DateListEntity extends entity({
  listData: field('list', listOf(record(() => AuctionDateEntity))),
}) {}
