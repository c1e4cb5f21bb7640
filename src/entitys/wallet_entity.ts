import { entity, field, int, listOf, record, text } from './json_reader';

/** One record of the balance or of the deposit. */
export class RecordDetailEntity extends entity({
  id: field('id', int),
  amount: field('amount', text),
  methodType: field('method_type', int),
  flowType: field('flow_type', int),
  flowTypeTxt: field('flow_type_txt', text),
  createTime: field('create_time', text),
}) {}

/** The balance summary. */
export class RecordBalanceInfoEntity extends entity({
  balance: field('balance', text),
}) {}

/** The deposit summary. */
export class RecordBondInfoEntity extends entity({
  bond: field('bond', text),
  frozenBond: field('frozen_bond', text),
  totalBond: field('total_bond', text),
}) {}

/** The answer of the balance list. */
export class BalanceListEntity extends entity({
  listData: field('list', listOf(record(() => RecordDetailEntity))),
  info: field(
    'info',
    record(() => RecordBalanceInfoEntity),
  ),
  page: field('page', int),
  totalPage: field('total_page', int),
}) {}

/** The answer of the deposit list. */
export class BondListEntity extends entity({
  listData: field('list', listOf(record(() => RecordDetailEntity))),
  info: field(
    'info',
    record(() => RecordBondInfoEntity),
  ),
  page: field('page', int),
  totalPage: field('total_page', int),
}) {}
