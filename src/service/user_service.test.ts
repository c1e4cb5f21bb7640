// @vitest-environment node
import { UserInfoEntity, UserRegisterEntity, WxLoginEntity } from '../entitys/user_entity';
import { demoPassword } from '../test/backend_fixture';
import {
  backend,
  checkFailurePolicies,
  checkOperations,
  checkUnusualAnswers,
  type Ok,
  recordWith,
  theText,
  withDemoBackend,
} from '../test/service_harness';
import type { OnFail } from './service_call';
import { UserService } from './user_service';

withDemoBackend();

// Rows whose call needs an SMS code carry `sms`, the mobile number and the code's type, and build
// `params` with a function. The other rows give a plain object, except updateAvatar, which needs
// the running backend's address.
checkOperations([
  {
    name: 'UserService.login',
    method: 'POST',
    path: '/index/third/login',
    user: 0,
    params: { mobile: '13800000001', password: demoPassword },
    call: (params, ok, fail) => new UserService().login(params, ok, fail),
    gives: recordWith(UserInfoEntity, 'userId'),
  },
  {
    name: 'UserService.smsLogin',
    method: 'POST',
    path: '/index/third/smsLogin',
    user: 0,
    sms: ['13800000001', 'login'],
    // The code is not known while the table is written, so it comes in as the argument `sms`.
    // `mobile` and `sms_type` repeat the pair in the row's `sms` field; change one and the other
    // must follow.
    params: (sms) => ({ mobile: '13800000001', code: sms, sms_type: 'login' }),
    call: (params, ok, fail) => new UserService().smsLogin(params, ok, fail),
    gives: recordWith(UserInfoEntity, 'userId'),
  },
  {
    name: 'UserService.wxAppLogin',
    method: 'GET',
    path: '/index/third/wxAppLogin',
    user: 0,
    params: { code: 'wx-bound' },
    // A GET, so `code` travels in the query. The answer is read as WxLoginEntity, not as the
    // UserInfoEntity of the two sign-ins above.
    call: (params, ok, fail) => new UserService().wxAppLogin(params, ok, fail),
    gives: recordWith(WxLoginEntity, 'userId'),
  },
  {
    name: 'UserService.smsSend',
    method: 'POST',
    path: '/index/third/smsSend',
    user: 0,
    params: { mobile: '13800000001', sms_type: 'forget' },
    // Here the answer does hold a record. The reader also accepts an answer without one, which the
    // rows for unusual answers at the end cover.
    call: (params, ok, fail) => new UserService().smsSend(params, ok, fail),
    gives: recordWith(UserInfoEntity, 'mobile'),
  },
  {
    name: 'UserService.register',
    method: 'POST',
    path: '/index/third/register',
    user: 0,
    sms: ['13900000009', 'register'],
    // The number 13900000009 appears in no other row, so this registration does not share a number
    // with the accounts the other rows use.
    params: (sms) => ({
      mobile: '13900000009',
      password: 'qwe123',
      password_confirm: 'qwe123',
      code: sms,
      sms_type: 'register',
    }),
    // The user sits one level down, under `userInfo`, whereas login reads it straight from `data`.
    call: (params, ok, fail) => new UserService().register(params, ok, fail),
    gives: recordWith(UserRegisterEntity, 'userInfo'),
  },
  {
    name: 'UserService.forgetPassword',
    method: 'POST',
    path: '/index/third/forgetPassword',
    user: 0,
    sms: ['13800000001', 'forget'],
    params: (sms) => ({
      mobile: '13800000001',
      password: 'qwe123',
      password_confirm: 'qwe123',
      code: sms,
      sms_type: 'forget',
    }),
    // The success type allows `undefined`, but this row insists on a record with a `userId`.
    call: (params, ok, fail) => new UserService().forgetPassword(params, ok, fail),
    gives: recordWith(UserInfoEntity, 'userId'),
  },
  {
    name: 'UserService.changePassword',
    method: 'POST',
    path: '/index/user/changePassword',
    params: { old_password: demoPassword, password: 'qwe123', password_confirm: 'qwe123' },
    // The operation uses `fixedSuccess`, so the expected value is the constant text 'success' and
    // not a message from the server. The same holds for the other rows that expect this text.
    call: (params, ok, fail) => new UserService().changePassword(params, ok, fail),
    gives: theText('success'),
  },
  {
    name: 'UserService.checkMobile',
    method: 'POST',
    path: '/index/user/checkMobile',
    sms: ['13800000001', 'change_mobile'],
    // The code goes to 13800000001, the number that the login row signs in with; changeMobile
    // below uses a code sent to the new number.
    params: (sms) => ({ mobile: '13800000001', code: sms, sms_type: 'change_mobile' }),
    call: (params, ok, fail) => new UserService().checkMobile(params, ok, fail),
    gives: theText('success'),
  },
  {
    name: 'UserService.changeMobile',
    method: 'POST',
    path: '/index/user/changeMobile',
    sms: ['13900000008', 'change_mobile'],
    // `mobile` is the new number, and the code was requested for that same number under the same
    // type, 'change_mobile'.
    params: (sms) => ({ code: sms, sms_type: 'change_mobile', mobile: '13900000008' }),
    call: (params, ok, fail) => new UserService().changeMobile(params, ok, fail),
    gives: theText('success'),
  },
  {
    name: 'UserService.alterNickname',
    method: 'POST',
    path: '/index/user/setting',
    params: { nick_name: '听雨轩', user_id: 99 },
    call: (params, ok, fail) => new UserService().alterNickname(params, ok, fail),
    gives: theText('success'),
  },
  {
    name: 'UserService.updateAvatar',
    method: 'POST',
    path: '/index/user/update_avatar',
    // A function although no SMS code is involved: `backend().base` is then read when the
    // parameters are built, not while the table is evaluated as the module loads.
    params: () => ({ avatar: `${backend().base}/uploads/a.png`, user_id: 99 }),
    call: (params, ok, fail) => new UserService().updateAvatar(params, ok, fail),
    gives: theText('success'),
  },
  {
    name: 'UserService.updateArea',
    method: 'POST',
    path: '/index/user/update_area',
    params: { area: '浙江省杭州市西湖区', user_id: 99 },
    call: (params, ok, fail) => new UserService().updateArea(params, ok, fail),
    gives: theText('success'),
  },
  {
    name: 'UserService.addBank',
    method: 'POST',
    path: '/index/bank/add',
    user: 3,
    sms: ['13800000003', 'bank'],
    // The row runs as user 3, and the code is requested for 13800000003, the same number that is
    // sent as `mobile`.
    params: (sms) => ({
      bank_no: '6222020200112233445',
      bank_name: '工商银行',
      bank_sub_name: '杭州西湖支行',
      mobile: '13800000003',
      code: sms,
      sms_type: 'bank',
    }),
    call: (params, ok, fail) => new UserService().addBank(params, ok, fail),
    gives: theText('success'),
  },
  {
    name: 'UserService.editBank',
    method: 'POST',
    path: '/index/bank/edit',
    sms: ['13800000001', 'bank'],
    // The same fields as for addBank plus `id`, which tells the card to edit.
    params: (sms) => ({
      bank_no: '6222020200112233445',
      bank_name: '工商银行',
      bank_sub_name: '杭州西湖支行',
      mobile: '13800000001',
      code: sms,
      sms_type: 'bank',
      id: 1,
    }),
    call: (params, ok, fail) => new UserService().editBank(params, ok, fail),
    gives: theText('success'),
  },
  {
    name: 'UserService.authentication',
    method: 'POST',
    path: '/index/user/authentication',
    user: 2,
    params: { user_name: '李青', id_card: '11010119900307123X' },
    // The identity number is text because its last character can be the letter X, as it is here.
    call: (params, ok, fail) => new UserService().authentication(params, ok, fail),
    gives: theText('success'),
  },
  {
    name: 'UserService.getUserInfo',
    method: 'POST',
    path: '/index/user/index',
    params: {},
    // The reader takes the user from `data.userInfo`, so `userId` is looked for on that inner
    // record.
    call: (params, ok, fail) => new UserService().getUserInfo(params, ok, fail),
    gives: recordWith(UserInfoEntity, 'userId'),
  },
]);

// getUserInfo passes no options to `post`, so this row pins the policy an operation gets when it
// names none. A change of that default shows up here.
checkFailurePolicies([
  {
    name: 'UserService.getUserInfo',
    path: '/index/user/index',
    policy: { drop: 'log' },
    call: (ok, fail) => new UserService().getUserInfo({}, ok, fail),
  },
]);

// One row for the user record, then two for each of the three empty kinds of `data`, seven in all.
// `JSON.stringify` keeps the names apart: put into the template directly, `[]` and '' would both
// print as nothing.
checkUnusualAnswers([
  {
    name: 'the user record call without userInfo hands on an absent user',
    path: '/index/user/index',
    body: { code: 1, data: {}, info: '' },
    // `data` is `{}`, so `UserEntity.fromJson({}).userInfo` is undefined, and that value goes to
    // the success callback. A missing user is not a failure.
    call: (ok, fail) => new UserService().getUserInfo({}, ok, fail),
    success: undefined,
  },
  ...[null, [], ''].flatMap((data) => [
    {
      name: `an SMS-code request whose data is ${JSON.stringify(data)} still succeeds`,
      path: '/index/third/smsSend',
      body: { code: 1, data, info: '发送成功' },
      // The callback types are written out because these rows are built inside `flatMap`, not
      // directly in the argument of `checkUnusualAnswers`.
      call: (ok: Ok, fail: OnFail) =>
        new UserService().smsSend({ mobile: '13800000001', sms_type: 'forget' }, ok, fail),
      success: undefined,
    },
    {
      name: `a password reset whose data is ${JSON.stringify(data)} still succeeds`,
      path: '/index/third/forgetPassword',
      body: { code: 1, data, info: '密码重置成功' },
      // No `sms` field is needed: the answer is the row's own `body`, so no code has to be
      // requested first.
      call: (ok: Ok, fail: OnFail) =>
        new UserService().forgetPassword(
          {
            mobile: '13800000001',
            password: 'qwe123',
            password_confirm: 'qwe123',
            code: '000000',
            sms_type: 'forget',
          },
          ok,
          fail,
        ),
      success: undefined,
    },
  ]),
]);
