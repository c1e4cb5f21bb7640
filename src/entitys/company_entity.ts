import { entity, field, int, listOf, record, text } from './json_reader';
import { ShareInfoEntity } from './share_entity';

/** One auction house. Also nested in `AuctionInfoEntity` under `house_info`. */
export class CompanyInfoEntity extends entity({
  id: field('house_id', int),
  houseName: field('house_name', text),
  goodsNum: field('goods_num', int),
  thumbImage: field('thumb_image', text),
  description: field('description', text),
  address: field('address', text),
  auctionNum: field('auction_num', int),
  isCollect: field('is_collect', int),
  shareInfo: field(
    'share_info',
    record(() => ShareInfoEntity),
  ),
}) {}

/** A page of auction houses (the favourite houses). */
export class CompanyListEntity extends entity({
  listData: field('list', listOf(record(() => CompanyInfoEntity))),
  page: field('page', int),
  totalPage: field('total_page', int),
}) {}
