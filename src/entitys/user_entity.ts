import { entity, field, int, record, text } from './json_reader';

/** The user: the answer of login, SMS login, password reset and the SMS-code request. */
export class UserInfoEntity extends entity({
  userId: field('user_id', int),
  nickName: field('nick_name', text),
  userName: field('user_name', text),
  mobile: field('mobile', text),
  balance: field('balance', text),
  bond: field('bond', text),
  frozenBond: field('frozen_bond', text),
  totalBond: field('total_bond', text),
  avatar: field('avatar', text),
  isAuthentication: field('is_authentication', int),
  idCard: field('id_card', text),
  area: field('area', text),
  bankInfo: field(
    'bank_info',
    record(() => UserBankInfoEntity),
  ),
}) {}

/** The user's bank card for withdrawals. */
export class UserBankInfoEntity extends entity({
  id: field('id', int),
  bankName: field('bank_name', text),
  bankNo: field('bank_no', text),
  mobile: field('mobile', text),
}) {}

/** The answer of the user information call: its user is under `userInfo` (camel case) on the wire. */
export class UserEntity extends entity({
  userInfo: field(
    'userInfo',
    record(() => UserInfoEntity),
  ),
}) {}

/** The answer of registration: its user is under `user_info`. */
export class UserRegisterEntity extends entity({
  userInfo: field(
    'user_info',
    record(() => UserInfoEntity),
  ),
}) {}

/** The answer of the WeChat login call. */
export class WxLoginEntity extends entity({
  userId: field('user_id', int),
  connectId: field('connect_id', int),
  connectType: field('connect_type', int),
  openid: field('openid', text),
  userInfo: field(
    'user_info',
    record(() => UserInfoEntity),
  ),
}) {}
