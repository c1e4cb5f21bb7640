import { entity, field, int, listOf, record, text } from './json_reader';

/** One message; also the message detail answer. Its kind is spelled `ransaction_type` on the wire. */
export class MessageListInfoEntity extends entity({
  id: field('id', int),
  lotId: field('lot_id', int),
  orderId: field('order_id', int),
  ransactionType: field('ransaction_type', int),
  title: field('title', text),
  content: field('content', text),
  thumbImage: field('thumb_image', text),
  createTime: field('create_time', text),
}) {}

/** A page of messages. */
export class MessageListEntity extends entity({
  listData: field('list', listOf(record(() => MessageListInfoEntity))),
  page: field('page', int),
  totalPage: field('total_page', int),
}) {}

/** One category of messages. */
export class MessageCatalogInfoEntity extends entity({
  isType: field('is_type', int),
  title: field('title', text),
  tipDescription: field('tip_description', text),
  num: field('num', int),
}) {}

/** The answer of the message catalogue call. */
export class MessageCatalogEntity extends entity({
  listData: field('list', listOf(record(() => MessageCatalogInfoEntity))),
  page: field('page', int),
  totalPage: field('total_page', int),
}) {}
