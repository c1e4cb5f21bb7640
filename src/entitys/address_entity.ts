import { entity, field, int, listOf, record, text } from './json_reader';

/** One delivery address. 11 keys; also handed between two screens as JSON text. */
export class AddressInfoEntity extends entity({
  id: field('id', int),
  userName: field('user_name', text),
  userId: field('user_id', int),
  province: field('province', text),
  city: field('city', text),
  county: field('county', text),
  area: field('area', text),
  mobile: field('mobile', text),
  address: field('address', text),
  updateTime: field('update_time', text),
  createTime: field('create_time', text),
}) {}

/** The answer of the address detail call. */
export class AddressDetailEntity extends entity({
  info: field(
    'info',
    record(() => AddressInfoEntity),
  ),
}) {}

/** The answer of the address list call: it counts its pages under `page_total`, not `total_page`. */
export class AddressEntity extends entity({
  pageTotal: field('page_total', int),
  page: field('page', int),
  list: field('list', listOf(record(() => AddressInfoEntity))),
}) {}
