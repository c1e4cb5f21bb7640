/**
 * The login screen: mobile number with a password or an SMS code, or WeChat. It also leads to
 * registration (which takes its place) and to password recovery (pushed over it). A finished login
 * leaves through `StringUtils.toLoginPage`.
 */
import { Capacitor } from '@capacitor/core';
import { useEffect, useRef, useState } from 'react';
import logoUrl from '../../assets/images/logo.svg';
import type { UserInfoEntity, WxLoginEntity } from '../../entitys/user_entity';
import { type WeChatResponse, weChat } from '../../platform/wechat';
import { useBuildContext } from '../../routers/navigator_view';
import { outcomeOf } from '../../service/service_outcome';
import { UserService } from '../../service/user_service';
import { useKeyboardCoversBody } from '../../utils/keyboard_util';
import { NavigatorUtils } from '../../utils/navigator_util';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_util';
import { StringUtils } from '../../utils/string_util';
import { ToastUtil } from '../../utils/toast_util';
import { DividerLine } from '../../widgets/divider_line';
import { dropFocusOutsideFields, FormRow } from '../../widgets/form_row';
import { IconFont } from '../../widgets/icon_font';
import { LoadingDialog } from '../../widgets/loading_dialog';
import { LoginFormCode } from '../../widgets/login_form_code';
import { ScreenFrame } from '../../widgets/screen_frame';
import { VRaisedButton } from '../../widgets/v_raised_button';
import { loginFormFault } from './account_checks';
import styles from './login_page.module.css';
import { completeSignIn, failureText, newWxState, refusalText } from './sign_in';
import { useSmsCode } from './sms_code';

const WECHAT_GREEN = '#09BB07';

export function LoginPage() {
  const context = useBuildContext();
  // The form stays where it is when the keyboard opens.
  useKeyboardCoversBody();
  // The initialiser runs once, so every render and every callback of this page shares one service.
  const [_userService] = useState(() => new UserService());
  // The mobile number lives in the hook, next to the code request that needs it, and both login
  // modes read it from there.
  const _sms = useSmsCode(_userService, 'login');
  const _mobile = _sms.mobile;
  const [_password, setPassword] = useState('');
  const [_code, setCode] = useState('');
  // Switching modes only swaps the rows on show. The password and the code are held in this
  // component, so text already typed is still there after switching back.
  const [_codeLogin, setCodeLogin] = useState(false);
  const [_hideWeChat, setHideWeChat] = useState(false);
  const _userInfo = useRef<UserInfoEntity | undefined>(undefined);
  /** The state text of the WeChat authorisation under way; undefined while none is pending. */
  const _wxState = useRef<string | undefined>(undefined);

  const _changeLogin = () => setCodeLogin((codeLogin) => !codeLogin);

  // Shared success callback of the password and the SMS login. Unlike the WeChat path and
  // registration, it passes registerAlias as false.
  const _signedIn = (user: UserInfoEntity) => {
    _userInfo.current = user;
    void completeSignIn(user, {
      registerAlias: false,
      toast: '登录成功',
      leave: () => StringUtils.toLoginPage(context),
    });
  };

  const _login = () => {
    // Both texts go in, but only the one for the current mode is checked. In code mode a
    // 4-character code passes even when the password is empty.
    const fault = loginFormFault({
      mobile: _mobile,
      password: _password,
      code: _code,
      codeLogin: _codeLogin,
    });
    if (fault !== undefined) {
      ToastUtil.showToast(fault);
      return;
    }
    const onFail = (message: string | undefined) => ToastUtil.showToast(failureText(message));
    if (_codeLogin)
      void _userService.smsLogin({ mobile: _mobile, code: _code, sms_type: 'login' }, _signedIn, onFail);
    else void _userService.login({ mobile: _mobile, password: _password }, _signedIn, onFail);
  };

  // Exchanges WeChat's authorisation code for an account. There are three ways on: a refusal is
  // toasted, an identity without an account goes to registration, and a known user is signed in.
  const _wxAppLogin = async (authCode: string) => {
    const loading = new LoadingDialog({ buildContext: context, loadingMessage: '加载中...' });
    loading.show();
    // The service reports through callbacks; wrapping it as one awaited outcome lets the steps
    // below run in sequence.
    const outcome = await outcomeOf<WxLoginEntity>((onSuccess, onFail) =>
      _userService.wxAppLogin({ code: authCode }, onSuccess, onFail),
    );
    // Anything but a success ends here. This branch and the next two return early, so each has to
    // hide the dialog itself.
    if (outcome.kind !== 'success') {
      loading.hide();
      ToastUtil.showToast(refusalText(outcome));
      return;
    }
    const answer = outcome.value;
    // A missing user id counts as 0 and so means no account yet. The connect id and type travel to
    // the registration page, which sends them along only when the id is above 0; a missing id
    // therefore becomes a plain registration.
    if ((answer.userId ?? 0) < 1) {
      loading.hide();
      NavigatorUtils.goRegister(context, answer.connectId ?? 0, answer.connectType ?? 0);
      return;
    }
    const user = answer.userInfo;
    // An account id alone is not enough, because completeSignIn needs the user record.
    if (user === undefined) {
      loading.hide();
      ToastUtil.showToast('授权失败');
      return;
    }
    await completeSignIn(user, {
      // Hiding the dialog is handed to completeSignIn here, so it can stay up while the sign-in is
      // being completed.
      afterEvent: () => loading.hide(),
      registerAlias: true,
      toast: '登录成功',
      leave: () => StringUtils.toLoginPage(context),
    });
  };

  // Only starts the authorisation. The result arrives later through the response listener, which
  // recognises it by the state stored here; that is why the state is set before the request goes
  // out.
  const _wxLogin = () => {
    const state = newWxState();
    _wxState.current = state;
    weChat()
      .sendAuth({ scope: 'snsapi_userinfo', state })
      .catch((error: unknown) => {
        console.error(
          '==================== WeChat authorisation could not start ====================',
          error,
        );
        // Another tap may have stored a newer state by the time this attempt fails. Comparing
        // first keeps the late failure from clearing the newer attempt's state, which would make
        // its answer be ignored.
        if (_wxState.current === state) _wxState.current = undefined;
        ToastUtil.showToast('授权失败');
      });
  };

  const _onWxResponse = useRef<(response: WeChatResponse) => void>(() => {});
  // Reassigned on each render, so the listener, subscribed only once, always reaches the latest
  // closure and its current context.
  _onWxResponse.current = (response) => {
    if (response.kind !== 'auth') return;
    const pending = _wxState.current;
    // Drops answers nobody here is waiting for: none pending, or a state that belongs to another
    // request.
    if (pending === undefined || response.state !== pending) return;
    // Cleared before the error code is looked at, so success and failure both use up the attempt
    // and a repeated response is ignored.
    _wxState.current = undefined;
    if (response.errCode !== 0) {
      ToastUtil.showToast('授权失败');
      return;
    }
    void _wxAppLogin(response.code ?? '');
  };

  // Runs once per mount. The listener goes through the ref, so it needs no new subscription when
  // the page renders again.
  useEffect(() => {
    // The flag read may finish after the page has closed; this keeps it from setting state then.
    let shown = true;
    // Only iOS can hide the WeChat button. It shows until the flag has been read, and stays if the
    // read fails or the flag is false.
    if (Capacitor.getPlatform() === 'ios') {
      SharedPreferencesUtils.getSytemInit().then(
        (hide) => {
          if (shown) setHideWeChat(hide);
        },
        (error: unknown) => console.error('==================== login: IS_PASS ====================', error),
      );
    }
    const wxSubscription = weChat().onResponse((response) => _onWxResponse.current(response));
    return () => {
      shown = false;
      wxSubscription.cancel();
    };
  }, []);

  // Id 0 makes it a plain registration, with no WeChat identity to bind.
  const _register = () => NavigatorUtils.goRegister(context, 0, 0);

  // Called as a function rather than rendered as a component. As a component it would be a new
  // type on every render, so React would rebuild the fields and the one being typed in would lose
  // focus.
  const _content = () => (
    <div className={styles.card}>
      <img className={styles.logo} src={logoUrl} alt="BEXO" draggable={false} />
      <FormRow
        label="手机号"
        placeholder="请输入手机号码"
        type="tel"
        inputMode="tel"
        value={_mobile}
        onText={_sms.onMobile}
      />
      <DividerLine />
      {_codeLogin ? (
        <>
          <FormRow
            label="验证码"
            placeholder="填写验证码"
            inputMode="numeric"
            maxLength={6}
            value={_code}
            onText={setCode}
            trailing={
              <LoginFormCode countdown={5} onTapCallback={_sms.sendCode} available={_sms.codeAvailable} />
            }
          />
          <DividerLine />
          <div className={styles.links}>
            <span />
            <button type="button" className={styles.link} onClick={_changeLogin}>
              密码登录
            </button>
          </div>
        </>
      ) : (
        <>
          <FormRow
            label="密码    "
            placeholder="请输入密码"
            type="password"
            value={_password}
            onText={setPassword}
          />
          <DividerLine />
          <div className={styles.links}>
            <button
              type="button"
              className={styles.link}
              onClick={() => NavigatorUtils.goForgetPasswd(context)}
            >
              忘记密码？
            </button>
            <button type="button" className={styles.link} onClick={_changeLogin}>
              验证码登录
            </button>
          </div>
        </>
      )}
      <div className={styles.buttons}>
        <VRaisedButton text="登录" type={1} onPressed={_login} />
        <VRaisedButton
          text="注册"
          type={2}
          onPressed={_register}
          borderSide={{ width: 1, color: 'rgba(0, 0, 0, 0.54)' }}
        />
      </div>
      {_hideWeChat ? null : (
        <button type="button" className={styles.weChat} onClick={_wxLogin}>
          <IconFont family="MallICon" code={0xe61f} size={46} color={WECHAT_GREEN} />
          <span>微信登录</span>
        </button>
      )}
    </div>
  );

  // The back button appears only when there is a page beneath this one. The form's own submit is
  // suppressed, since the browser would otherwise reload the app; logging in goes through the
  // button's handler.
  return (
    <ScreenFrame
      title="登录"
      grey
      back={context.navigator.length > 1}
      bodyClassName={styles.body}
      onBodyClick={dropFocusOutsideFields}
    >
      <form className={styles.form} onSubmit={(event) => event.preventDefault()}>
        {_content()}
      </form>
    </ScreenFrame>
  );
}
