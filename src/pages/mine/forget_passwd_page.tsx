/**
 * Password recovery: a new password for the account of a mobile number, proven by an SMS code. Pushed
 * over the login screen; a successful reset puts a fresh login screen in its place and signs nobody in.
 */
import { useState } from 'react';
import { useBuildContext } from '../../routers/navigator_view';
import { UserService } from '../../service/user_service';
import { NavigatorUtils } from '../../utils/navigator_util';
import { ToastUtil } from '../../utils/toast_util';
import { ScreenFrame } from '../../widgets/screen_frame';
import { SubmitRow } from '../../widgets/v_raised_button';
import { forgetFormFault } from '../login/account_checks';
import { MobileCodePasswordFields, useMobileCodePasswordForm } from '../login/mobile_code_password_fields';
import { failureText } from '../login/sign_in';
import styles from './forget_passwd_page.module.css';

export function ForgetPasswdPage() {
  const context = useBuildContext();
  const [_userService] = useState(() => new UserService());
  const { values: _values, fields: _fields } = useMobileCodePasswordForm(_userService, 'forget');
  const { mobile: _mobile, code: _code, password: _password, confirm: _confirm } = _values;

  const _forget = () => {
    const fault = forgetFormFault({ mobile: _mobile, code: _code, password: _password, confirm: _confirm });
    if (fault !== undefined) {
      ToastUtil.showToast(fault);
      return;
    }
    void _userService.forgetPassword(
      { mobile: _mobile, password: _password, password_confirm: _confirm, code: _code, sms_type: 'forget' },
      () => {
        ToastUtil.showToast('成功');
        NavigatorUtils.goLogin(context, { replace: true });
      },
      (message) => ToastUtil.showToast(failureText(message)),
    );
  };

  return (
    <ScreenFrame title="重置密码" grey bodyClassName={styles.body}>
      <form className={styles.form} onSubmit={(event) => event.preventDefault()}>
        {/* The code is typed on the phone pad, as the number is. */}
        <MobileCodePasswordFields {..._fields} codeKeyboard="tel" />
        <SubmitRow className={styles.submit} text="确定" type={1} onPressed={_forget} />
      </form>
    </ScreenFrame>
  );
}
