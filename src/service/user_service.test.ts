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

checkOperations([
  {
    name: 'UserService.login',
    method: 'POST',
    path: '/index/third/login',
    keys: 'mobile password',
    user: 0,
    call: (ok, fail) => new UserService().login({ mobile: '13800000001', password: demoPassword }, ok, fail),
    gives: recordWith(UserInfoEntity, 'userId'),
  },
  {
    name: 'UserService.smsLogin',
    method: 'POST',
    path: '/index/third/smsLogin',
    keys: 'mobile code sms_type',
    user: 0,
    sms: ['13800000001', 'login'],
    call: (ok, fail, sms) =>
      new UserService().smsLogin({ mobile: '13800000001', code: sms, sms_type: 'login' }, ok, fail),
    gives: recordWith(UserInfoEntity, 'userId'),
  },
  {
    name: 'UserService.wxAppLogin',
    method: 'GET',
    path: '/index/third/wxAppLogin',
    keys: 'code',
    user: 0,
    call: (ok, fail) => new UserService().wxAppLogin({ code: 'wx-bound' }, ok, fail),
    gives: recordWith(WxLoginEntity, 'userId'),
  },
  {
    name: 'UserService.smsSend',
    method: 'POST',
    path: '/index/third/smsSend',
    keys: 'mobile sms_type',
    user: 0,
    call: (ok, fail) => new UserService().smsSend({ mobile: '13800000001', sms_type: 'forget' }, ok, fail),
    gives: recordWith(UserInfoEntity, 'mobile'),
  },
  {
    name: 'UserService.register',
    method: 'POST',
    path: '/index/third/register',
    keys: 'mobile password password_confirm code sms_type',
    user: 0,
    sms: ['13900000009', 'register'],
    call: (ok, fail, sms) =>
      new UserService().register(
        {
          mobile: '13900000009',
          password: 'qwe123',
          password_confirm: 'qwe123',
          code: sms,
          sms_type: 'register',
        },
        ok,
        fail,
      ),
    gives: recordWith(UserRegisterEntity, 'userInfo'),
  },
  {
    name: 'UserService.forgetPassword',
    method: 'POST',
    path: '/index/third/forgetPassword',
    keys: 'mobile password password_confirm code sms_type',
    user: 0,
    sms: ['13800000001', 'forget'],
    call: (ok, fail, sms) =>
      new UserService().forgetPassword(
        {
          mobile: '13800000001',
          password: 'qwe123',
          password_confirm: 'qwe123',
          code: sms,
          sms_type: 'forget',
        },
        ok,
        fail,
      ),
    gives: recordWith(UserInfoEntity, 'userId'),
  },
  {
    name: 'UserService.changePassword',
    method: 'POST',
    path: '/index/user/changePassword',
    keys: 'old_password password password_confirm',
    call: (ok, fail) =>
      new UserService().changePassword(
        { old_password: demoPassword, password: 'qwe123', password_confirm: 'qwe123' },
        ok,
        fail,
      ),
    gives: theText('success'),
  },
  {
    name: 'UserService.checkMobile',
    method: 'POST',
    path: '/index/user/checkMobile',
    keys: 'mobile code sms_type',
    sms: ['13800000001', 'change_mobile'],
    call: (ok, fail, sms) =>
      new UserService().checkMobile(
        { mobile: '13800000001', code: sms, sms_type: 'change_mobile' },
        ok,
        fail,
      ),
    gives: theText('success'),
  },
  {
    name: 'UserService.changeMobile',
    method: 'POST',
    path: '/index/user/changeMobile',
    keys: 'code sms_type mobile',
    sms: ['13900000008', 'change_mobile'],
    call: (ok, fail, sms) =>
      new UserService().changeMobile(
        { code: sms, sms_type: 'change_mobile', mobile: '13900000008' },
        ok,
        fail,
      ),
    gives: theText('success'),
  },
  {
    name: 'UserService.alterNickname',
    method: 'POST',
    path: '/index/user/setting',
    keys: 'nick_name',
    call: (ok, fail) => new UserService().alterNickname({ nick_name: '听雨轩', user_id: 99 }, ok, fail),
    gives: theText('success'),
  },
  {
    name: 'UserService.updateAvatar',
    method: 'POST',
    path: '/index/user/update_avatar',
    keys: 'avatar',
    call: (ok, fail) =>
      new UserService().updateAvatar({ avatar: `${backend().base}/uploads/a.png`, user_id: 99 }, ok, fail),
    gives: theText('success'),
  },
  {
    name: 'UserService.updateArea',
    method: 'POST',
    path: '/index/user/update_area',
    keys: 'area',
    call: (ok, fail) => new UserService().updateArea({ area: '浙江省杭州市西湖区', user_id: 99 }, ok, fail),
    gives: theText('success'),
  },
  {
    name: 'UserService.addBank',
    method: 'POST',
    path: '/index/bank/add',
    keys: 'bank_no bank_name bank_sub_name mobile code sms_type',
    user: 3,
    sms: ['13800000003', 'bank'],
    call: (ok, fail, sms) =>
      new UserService().addBank(
        {
          bank_no: '6222020200112233445',
          bank_name: '工商银行',
          bank_sub_name: '杭州西湖支行',
          mobile: '13800000003',
          code: sms,
          sms_type: 'bank',
        },
        ok,
        fail,
      ),
    gives: theText('success'),
  },
  {
    name: 'UserService.editBank',
    method: 'POST',
    path: '/index/bank/edit',
    keys: 'bank_no bank_name bank_sub_name mobile code sms_type id',
    sms: ['13800000001', 'bank'],
    call: (ok, fail, sms) =>
      new UserService().editBank(
        {
          bank_no: '6222020200112233445',
          bank_name: '工商银行',
          bank_sub_name: '杭州西湖支行',
          mobile: '13800000001',
          code: sms,
          sms_type: 'bank',
          id: 1,
        },
        ok,
        fail,
      ),
    gives: theText('success'),
  },
  {
    name: 'UserService.authentication',
    method: 'POST',
    path: '/index/user/authentication',
    keys: 'user_name id_card',
    user: 2,
    call: (ok, fail) =>
      new UserService().authentication({ user_name: '李青', id_card: '11010119900307123X' }, ok, fail),
    gives: theText('success'),
  },
  {
    name: 'UserService.getUserInfo',
    method: 'POST',
    path: '/index/user/index',
    keys: '',
    call: (ok, fail) => new UserService().getUserInfo({}, ok, fail),
    gives: recordWith(UserInfoEntity, 'userId'),
  },
]);

checkFailurePolicies([
  {
    name: 'UserService.getUserInfo',
    path: '/index/user/index',
    policy: { drop: 'log' },
    call: (ok, fail) => new UserService().getUserInfo({}, ok, fail),
  },
]);

checkUnusualAnswers([
  {
    name: 'the user record call without userInfo hands on an absent user',
    path: '/index/user/index',
    body: { code: 1, data: {}, info: '' },
    call: (ok, fail) => new UserService().getUserInfo({}, ok, fail),
    success: undefined,
  },
  ...[null, [], ''].flatMap((data) => [
    {
      name: `an SMS-code request whose data is ${JSON.stringify(data)} still succeeds`,
      path: '/index/third/smsSend',
      body: { code: 1, data, info: '发送成功' },
      call: (ok: Ok, fail: OnFail) =>
        new UserService().smsSend({ mobile: '13800000001', sms_type: 'forget' }, ok, fail),
      success: undefined,
    },
    {
      name: `a password reset whose data is ${JSON.stringify(data)} still succeeds`,
      path: '/index/third/forgetPassword',
      body: { code: 1, data, info: '密码重置成功' },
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
