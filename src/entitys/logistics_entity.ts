import { entity, field, listOf, record, text } from './json_reader';

/** One step of a shipment's tracking. */
export class LogisticsDataEntity extends entity({
  time: field('time', text),
  ftime: field('ftime', text),
  context: field('context', text),
}) {}

/** The answer of the logistics call. Every key but `data` is text, `ischeck` and `state` included. */
export class LogisticsEntity extends entity({
  message: field('message', text),
  nu: field('nu', text),
  ischeck: field('ischeck', text),
  state: field('state', text),
  com: field('com', text),
  comCn: field('com_cn', text),
  listData: field('data', listOf(record(() => LogisticsDataEntity))),
}) {}
