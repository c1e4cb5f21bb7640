/** Sign-in (password, SMS code, WeChat), SMS codes, registration, the profile, bank card and identity. */
import type { BankCard, User } from './model';
import { type Context, fail, me, ok, type Routes } from './operation';
import { userInfo } from './render';
import { hashPassword, isCardNo, isIdCard, isMobile } from './rules';

/**
 * One text covers a mistyped code and a lapsed one, so the routes that take an SMS code answer
 * both cases alike.
 */
const WRONG_CODE = '验证码错误或已失效';
const WX_CONNECT_TYPE = 1;

/**
 * Returns the text to show for the first rule broken, or undefined when the password may be used.
 * Both bounds are inclusive: 6 and 20 characters pass, 5 and 21 do not. The length is judged
 * before the confirmation, so a short password that also mismatches is reported as short.
 */
function passwordFault(password: string, confirm: string): string | undefined {
  if (password.length < 6) return '密码长度不能少于6位';
  if (password.length > 20) return '密码长度不能超过20位';
  if (password !== confirm) return '两次输入的密码不一致';
  return undefined;
}

function welcome(ctx: Context, user: User): void {
  ctx.state.data.messages.push({
    id: ctx.state.nextId('message'),
    userId: user.id,
    type: 1,
    transactionType: 0,
    title: '欢迎加入BEXO艺术拍卖',
    content: '完成实名认证并绑定银行卡后即可参与竞拍与提现，祝您竞拍愉快。',
    lotId: 0,
    orderId: 0,
    thumb: null,
    at: Date.now(),
    read: false,
  });
}

/** The fields of a bank-card form, checked; the SMS code last so a refused form does not use it up. */
function bankForm(ctx: Context): BankCard | string {
  const { params, state } = ctx;
  // Spaces go before the check, so a number typed in groups such as "1234 5678" is checked and
  // stored as "12345678".
  const bankNo = params.text('bank_no').replace(/\s+/g, '');
  if (!isCardNo(bankNo)) return '请输入正确的银行卡号';
  if (params.text('bank_name').trim() === '') return '请填写开户银行';
  if (params.text('bank_sub_name').trim() === '') return '请填写开户支行名称';
  const mobile = params.text('mobile');
  if (!isMobile(mobile)) return '请输入正确的手机号';
  // The code must have been sent to the mobile in this form under the type 'bank'. That number
  // belongs to the card and may differ from the one the user signs in with.
  if (!state.takeSmsCode(mobile, 'bank', params.text('code'))) return WRONG_CODE;
  // The id 0 is a placeholder. Both callers spread this object first and set the id after it: a
  // fresh one when a card is added, the existing one when it is edited.
  return {
    id: 0,
    bankName: params.text('bank_name').trim(),
    bankSubName: params.text('bank_sub_name').trim(),
    bankNo,
    mobile,
  };
}

export const accountRoutes: Routes = {
  '/index/third/login': (ctx) => {
    const user = ctx.state.userByMobile(ctx.params.text('mobile'));
    if (!user) return fail('该手机号未注册');
    // The account holds just the hash, so the typed password is hashed the same way and the two
    // hashes are compared.
    if (user.passwordHash !== hashPassword(ctx.params.text('password'))) return fail('手机号或密码错误');
    return ok(userInfo(ctx.view, user), '登录成功');
  },

  '/index/third/smsLogin': (ctx) => {
    const mobile = ctx.params.text('mobile');
    const user = ctx.state.userByMobile(mobile);
    // Looked up before the code is taken, so a request for an unregistered number leaves the code
    // unused.
    if (!user) return fail('该手机号未注册');
    if (!ctx.state.takeSmsCode(mobile, 'login', ctx.params.text('code'))) return fail(WRONG_CODE);
    return ok(userInfo(ctx.view, user), '登录成功');
  },

  '/index/third/smsSend': (ctx) => {
    const { state, params } = ctx;
    const mobile = params.text('mobile');
    const smsType = params.text('sms_type');
    if (!isMobile(mobile)) return fail('请输入正确的手机号');
    // Registration matters for three types: 'register' needs a free number, 'login' and 'forget' a
    // known one. Other types skip the test, which 'change_mobile' depends on, since its code goes
    // to a number that has no account yet.
    const registered = state.userByMobile(mobile) !== undefined;
    if (smsType === 'register' && registered) return fail('该手机号已注册，请直接登录');
    if ((smsType === 'login' || smsType === 'forget') && !registered) return fail('该手机号未注册');
    const entry = { mobile, smsType, code: state.settings.smsCode, at: Date.now() };
    // The key joins number and type, so a login code and a bank code for one number stand side by
    // side, while a second send of the same type replaces the first. lastSms holds the same entry
    // by number alone, whichever type came last.
    state.smsCodes.set(`${mobile}|${smsType}`, entry);
    state.lastSms.set(mobile, entry);
    return ok({ mobile }, '发送成功');
  },

  '/index/third/wxAppLogin': (ctx) => {
    const { state } = ctx;
    // "wx-abc" yields the key "abc". A bare "wx-" does not match, because at least one character
    // must follow the dash, and is refused like any other malformed code.
    const match = /^wx-(.+)$/.exec(ctx.params.text('code'));
    const key = match?.[1];
    if (key === undefined) return fail('微信授权失败，请重试');
    let identity = state.data.wxIdentities.find((w) => w.key === key);
    if (!identity) {
      // An unknown key is accepted just when it starts with "unbound"; it then becomes a stored
      // identity with userId 0, meaning no account yet. Later calls with that key find the same
      // identity and keep its connectId.
      if (!key.startsWith('unbound')) return fail('微信授权失败，请重试');
      identity = { connectId: state.nextId('wx'), key, openid: `oDEMO-${key}`, userId: 0 };
      state.data.wxIdentities.push(identity);
    }
    const user = state.user(identity.userId);
    const base = { connect_id: identity.connectId, connect_type: WX_CONNECT_TYPE, openid: identity.openid };
    // Without an account the answer still succeeds, with user_id 0. The connect_id in it is what
    // register takes to tie the new account to this identity.
    if (!user) return ok({ user_id: 0, ...base }, '请绑定手机号');
    return ok({ user_id: user.id, ...base, user_info: userInfo(ctx.view, user) }, '登录成功');
  },

  '/index/third/register': (ctx) => {
    const { state, params } = ctx;
    const mobile = params.text('mobile');
    if (!isMobile(mobile)) return fail('请输入正确的手机号');
    if (state.userByMobile(mobile)) return fail('该手机号已注册，请直接登录');
    const fault = passwordFault(params.text('password'), params.text('password_confirm'));
    if (fault) return fail(fault);
    const connectId = params.optionalInt('connect_id');
    const identity =
      connectId === undefined ? undefined : state.data.wxIdentities.find((w) => w.connectId === connectId);
    // Leaving out connect_id means a plain registration. Once it is given, it must name a known
    // identity of the right type that has no account, or the whole registration is refused.
    if (connectId !== undefined) {
      if (!identity || params.optionalInt('connect_type') !== WX_CONNECT_TYPE)
        return fail('微信授权信息无效，请重新授权');
      if (identity.userId > 0) return fail('该微信已绑定其他账号');
    }
    // Taken after the other checks, so a form refused for its password or its WeChat data can be
    // sent again with the same code.
    if (!state.takeSmsCode(mobile, 'register', params.text('code'))) return fail(WRONG_CODE);

    // A new account starts unverified, without a card and with zero balances. The nickname ends in
    // the last four digits of the number: 13800000001 becomes 用户0001.
    const user: User = {
      id: state.nextId('user'),
      mobile,
      passwordHash: hashPassword(params.text('password')),
      nick: `用户${mobile.slice(-4)}`,
      avatar: null,
      legalName: null,
      idCard: null,
      verified: false,
      area: null,
      balance: 0,
      bond: 0,
      frozenByLot: {},
      bank: null,
      favourites: { lots: [], auctions: [], houses: [] },
      createdAt: Date.now(),
    };
    state.data.users.push(user);
    // Needs the id given above. From here on wxAppLogin with the same key signs in to this
    // account.
    if (identity) identity.userId = user.id;
    welcome(ctx, user);
    // Here the user data sits one level down, under user_info, whereas the password and SMS
    // sign-ins return it directly.
    return ok({ user_info: userInfo(ctx.view, user) }, '注册成功');
  },

  '/index/third/forgetPassword': (ctx) => {
    const { state, params } = ctx;
    const mobile = params.text('mobile');
    const user = state.userByMobile(mobile);
    if (!user) return fail('该手机号未注册');
    const fault = passwordFault(params.text('password'), params.text('password_confirm'));
    if (fault) return fail(fault);
    // The code stands in for the old password, and is taken after the new one has passed its
    // checks.
    if (!state.takeSmsCode(mobile, 'forget', params.text('code'))) return fail(WRONG_CODE);
    user.passwordHash = hashPassword(params.text('password'));
    return ok(userInfo(ctx.view, user), '密码重置成功');
  },

  '/index/user/changePassword': (ctx) => {
    const user = me(ctx);
    if (user.passwordHash !== hashPassword(ctx.params.text('old_password'))) return fail('原密码错误');
    const fault = passwordFault(ctx.params.text('password'), ctx.params.text('password_confirm'));
    if (fault) return fail(fault);
    user.passwordHash = hashPassword(ctx.params.text('password'));
    return ok({}, '密码修改成功');
  },

  '/index/user/checkMobile': (ctx) => {
    const user = me(ctx);
    const mobile = ctx.params.text('mobile');
    const smsType = ctx.params.text('sms_type');
    // For 'bank' the number is compared with the one stored on the card; for other types with the
    // account's own number.
    if (smsType === 'bank') {
      if (!user.bank) return fail('您尚未绑定银行卡');
      if (mobile !== user.bank.mobile) return fail('手机号与银行卡预留手机号不一致');
    } else if (mobile !== user.mobile) {
      return fail('手机号与当前绑定的手机号不一致');
    }
    if (!ctx.state.takeSmsCode(mobile, smsType, ctx.params.text('code'))) return fail(WRONG_CODE);
    return ok({}, '验证成功');
  },

  '/index/user/changeMobile': (ctx) => {
    const user = me(ctx);
    const mobile = ctx.params.text('mobile');
    if (!isMobile(mobile)) return fail('请输入正确的手机号');
    if (mobile === user.mobile) return fail('新手机号不能与原手机号相同');
    // Numbers identify accounts at sign-in, so two users must not share one. This test runs before
    // the code is taken.
    if (ctx.state.userByMobile(mobile)) return fail('该手机号已被其他账号使用');
    if (!ctx.state.takeSmsCode(mobile, 'change_mobile', ctx.params.text('code'))) return fail(WRONG_CODE);
    user.mobile = mobile;
    return ok({}, '手机号修改成功');
  },

  '/index/user/setting': (ctx) => {
    const user = me(ctx);
    const nick = ctx.params.text('nick_name').trim();
    if (nick === '') return fail('昵称不能为空');
    // Spreading counts code points, not UTF-16 units, so an emoji that takes two units counts as
    // one here. Sixteen still passes.
    if ([...nick].length > 16) return fail('昵称不能超过16个字');
    user.nick = nick;
    return ok({}, '修改成功');
  },

  '/index/user/update_avatar': (ctx) => {
    const user = me(ctx);
    const avatar = ctx.params.text('avatar').trim();
    if (avatar === '') return fail('头像地址不能为空');
    user.avatar = avatar;
    return ok({}, '头像修改成功');
  },

  '/index/user/update_area': (ctx) => {
    const user = me(ctx);
    const area = ctx.params.text('area').trim();
    if (area === '') return fail('请选择所在地区');
    user.area = area;
    return ok({}, '修改成功');
  },

  '/index/bank/add': (ctx) => {
    const user = me(ctx);
    if (!user.verified) return fail('请先完成实名认证');
    if (user.bank) return fail('您已绑定银行卡，如需更换请使用更改绑定');
    const form = bankForm(ctx);
    if (typeof form === 'string') return fail(form);
    // The id comes after the spread so that it overrides the form's 0.
    user.bank = { ...form, id: ctx.state.nextId('bank') };
    return ok({}, '添加成功');
  },

  '/index/bank/edit': (ctx) => {
    const user = me(ctx);
    // A user has at most one card, so the id sent must match it; a missing card and a wrong id get
    // the same answer.
    if (!user.bank || user.bank.id !== ctx.params.int('id')) return fail('银行卡不存在');
    const form = bankForm(ctx);
    if (typeof form === 'string') return fail(form);
    user.bank = { ...form, id: user.bank.id };
    return ok({}, '变更成功');
  },

  '/index/user/authentication': (ctx) => {
    const user = me(ctx);
    if (user.verified) return fail('您已完成实名认证，无需重复提交');
    const name = ctx.params.text('user_name').trim();
    const idCard = ctx.params.text('id_card').trim();
    if ([...name].length < 2 || [...name].length > 30) return fail('请输入真实姓名');
    if (!isIdCard(idCard)) return fail('请输入正确的身份证号码');
    user.legalName = name;
    // Stored in upper case, so a trailing x is kept as X.
    user.idCard = idCard.toUpperCase();
    // This flag opens the way to binding a card and makes a second submission fail.
    user.verified = true;
    return ok({}, '认证成功');
  },

  '/index/user/index': (ctx) => ok({ userInfo: userInfo(ctx.view, me(ctx)) }),
};
