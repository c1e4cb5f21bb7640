import { entity, field, int, listOf, record, text } from './json_reader';
import { LotInfoEntity } from './lot_entity';

/** The answer of the home call. */
export class RecommendEntity extends entity({
  bannerList: field('banner_list', listOf(record(() => BannerList))),
  cateList: field('cate_list', listOf(record(() => CateList))),
  likeList: field('like_list', listOf(record(() => LotInfoEntity))),
}) {}

/** One category tile of the home tab: the keys of `CategoryEntity`, a record of its own. */
export class CateList extends entity({
  id: field('id', int),
  cateName: field('cate_name', text),
  thumbImage: field('thumb_image', text),
}) {}

/** One banner of the home carousel. */
export class BannerList extends entity({
  title: field('title', text),
  thumbImage: field('thumb_image', text),
  linkUrl: field('link_url', text),
}) {}
