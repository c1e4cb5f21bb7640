/*
 * Sends the account requests and hands their results to callbacks. Each entry of the table fixes
 * the HTTP method, the path and the reader for a successful answer; the matching method passes
 * that entry, the caller's parameters and both callbacks to `callService`. The class keeps no
 * state, so a new instance per call works as well as a shared one. The type in a method's
 * `OnSuccess` has to agree with what its entry's reader returns.
 */
import { UserEntity, UserInfoEntity, UserRegisterEntity, WxLoginEntity } from '../entitys/user_entity';
import type { RequestParameters } from '../utils/http_util';
import {
  callService,
  entityOfData,
  entityOfDataIfAny,
  fixedSuccess,
  type OnFail,
  type OnSuccess,
} from './service_call';
import { get, post } from './service_operation';

/**
 * No entry passes options, so exceptions are handled the way `get` and `post` arrange by default.
 * `entityOfData` serves answers whose record the caller needs; `fixedSuccess` serves those where
 * only the success counts, and the caller then receives the text 'success'.
 */
export const userOperations = {
  login: post('/index/third/login', entityOfData(UserInfoEntity)),
  smsLogin: post('/index/third/smsLogin', entityOfData(UserInfoEntity)),
  wxAppLogin: get('/index/third/wxAppLogin', entityOfData(WxLoginEntity)),
  // Nobody uses what these two answer: a payload of another shape is no failure.
  smsSend: post('/index/third/smsSend', entityOfDataIfAny(UserInfoEntity)),
  register: post('/index/third/register', entityOfData(UserRegisterEntity)),
  forgetPassword: post('/index/third/forgetPassword', entityOfDataIfAny(UserInfoEntity)),
  changePassword: post('/index/user/changePassword', fixedSuccess),
  checkMobile: post('/index/user/checkMobile', fixedSuccess),
  changeMobile: post('/index/user/changeMobile', fixedSuccess),
  alterNickname: post('/index/user/setting', fixedSuccess),
  updateAvatar: post('/index/user/update_avatar', fixedSuccess),
  updateArea: post('/index/user/update_area', fixedSuccess),
  addBank: post('/index/bank/add', fixedSuccess),
  editBank: post('/index/bank/edit', fixedSuccess),
  authentication: post('/index/user/authentication', fixedSuccess),
  /** The user under `userInfo`; absent when the answer holds none. */
  getUserInfo: post('/index/user/index', (envelope) => UserEntity.fromJson(envelope.data).userInfo),
};

type Params = RequestParameters;

/**
 * The account: sign-in by password, SMS code or WeChat, SMS codes, registration, passwords, mobile
 * number, nickname, avatar, region, the withdrawal bank card, identity verification and the user record.
 * Keeping the login in the store is the calling screen's step, not the service's.
 */
export class UserService {
  login(params: Params, onSuccess: OnSuccess<UserInfoEntity>, onFail: OnFail): Promise<void> {
    return callService(userOperations.login, params, onSuccess, onFail);
  }

  /**
   * Takes `mobile`, `code` and `sms_type` 'login' in place of a password, and yields the same
   * entity as login, so a caller can handle both results alike.
   */
  smsLogin(params: Params, onSuccess: OnSuccess<UserInfoEntity>, onFail: OnFail): Promise<void> {
    return callService(userOperations.smsLogin, params, onSuccess, onFail);
  }

  /** A GET: the WeChat authorisation code goes in the query, with no `user_id`. */
  wxAppLogin(params: Params, onSuccess: OnSuccess<WxLoginEntity>, onFail: OnFail): Promise<void> {
    return callService(userOperations.wxAppLogin, params, onSuccess, onFail);
  }

  /**
   * The value can be undefined: `data` of null, `[]` or '' still counts as success. Check it
   * before reading a field.
   */
  smsSend(params: Params, onSuccess: OnSuccess<UserInfoEntity | undefined>, onFail: OnFail): Promise<void> {
    return callService(userOperations.smsSend, params, onSuccess, onFail);
  }

  /**
   * The new user is under `userInfo` of the result, not at its top level as after login.
   */
  register(params: Params, onSuccess: OnSuccess<UserRegisterEntity>, onFail: OnFail): Promise<void> {
    return callService(userOperations.register, params, onSuccess, onFail);
  }

  /**
   * As with smsSend, success may come with undefined, so a caller should rely on the callback
   * having run and not on the record.
   */
  forgetPassword(
    params: Params,
    onSuccess: OnSuccess<UserInfoEntity | undefined>,
    onFail: OnFail,
  ): Promise<void> {
    return callService(userOperations.forgetPassword, params, onSuccess, onFail);
  }

  changePassword(params: Params, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callService(userOperations.changePassword, params, onSuccess, onFail);
  }

  /**
   * Sends the code received on the given number; changeMobile then needs a separate code,
   * requested for the new number. Both use the type 'change_mobile'.
   */
  checkMobile(params: Params, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callService(userOperations.checkMobile, params, onSuccess, onFail);
  }

  changeMobile(params: Params, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callService(userOperations.changeMobile, params, onSuccess, onFail);
  }

  alterNickname(params: Params, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callService(userOperations.alterNickname, params, onSuccess, onFail);
  }

  /**
   * `avatar` is the address of an image, not the file itself, so the image has to be uploaded
   * before this call.
   */
  updateAvatar(params: Params, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callService(userOperations.updateAvatar, params, onSuccess, onFail);
  }

  /**
   * The region travels as one string, such as 浙江省杭州市西湖区, not as separate parts.
   */
  updateArea(params: Params, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callService(userOperations.updateArea, params, onSuccess, onFail);
  }

  addBank(params: Params, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callService(userOperations.addBank, params, onSuccess, onFail);
  }

  /**
   * Needs the card's `id` besides the fields that addBank takes.
   */
  editBank(params: Params, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callService(userOperations.editBank, params, onSuccess, onFail);
  }

  authentication(params: Params, onSuccess: OnSuccess<string>, onFail: OnFail): Promise<void> {
    return callService(userOperations.authentication, params, onSuccess, onFail);
  }

  /**
   * An answer such as `{ code: 1, data: {} }` ends in `onSuccess(undefined)`, not in `onFail`, so
   * callers have to handle an absent user.
   */
  getUserInfo(
    params: Params,
    onSuccess: OnSuccess<UserInfoEntity | undefined>,
    onFail: OnFail,
  ): Promise<void> {
    return callService(userOperations.getUserInfo, params, onSuccess, onFail);
  }
}
