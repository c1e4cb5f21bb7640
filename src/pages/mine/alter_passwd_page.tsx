/**
 * `AlterPasswdPage`: a new password for the signed-in account, given the current one. The texts go to
 * the backend as typed, and the backend judges them. Once the change is accepted the account is signed
 * out on this device and the page closes with `true`: the settings page below then makes way for the
 * login screen, where the new password is used.
 */
import { useRef, useState } from 'react';
import { LoginEvent, loginEventBus } from '../../event/login_event';
import { useBuildContext } from '../../routers/navigator_view';
import { UserService } from '../../service/user_service';
import { NavigatorUtils } from '../../utils/navigator_util';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_util';
import { ToastUtil } from '../../utils/toast_util';
import { DividerLine } from '../../widgets/divider_line';
import { FormRow } from '../../widgets/form_row';
import { ScreenFrame } from '../../widgets/screen_frame';
import { SubmitRow } from '../../widgets/v_raised_button';
import { failureText } from '../login/sign_in';
import styles from './account_form.module.css';

export function AlterPasswdPage() {
  const context = useBuildContext();
  const [_oldPassword, setOldPassword] = useState('');
  const [_password, setPassword] = useState('');
  const [_passwordConfirm, setPasswordConfirm] = useState('');
  const [_sending, setSending] = useState(false);
  const _done = useRef(false);

  /** The local sign-out: the stored login overwritten as the mine tab's logout does, then this page closes. */
  const _delUserInfo = async () => {
    try {
      await SharedPreferencesUtils.clearLogin();
    } catch (error) {
      console.error(
        '==================== password change: clearing the login failed ====================',
        error,
      );
    }
    NavigatorUtils.goBackWithParams(context, true);
  };

  const _submit = () => {
    if (_sending || _done.current) return;
    setSending(true);
    void new UserService()
      .changePassword(
        { old_password: _oldPassword, password: _password, password_confirm: _passwordConfirm },
        () => {
          _done.current = true;
          loginEventBus.fire(new LoginEvent(false, '', ''));
          void _delUserInfo().then(() => ToastUtil.showToast('成功'));
        },
        (message) => ToastUtil.showToast(failureText(message)),
      )
      .finally(() => setSending(false));
  };

  const _passwordRow = (label: string, hint: string, value: string, onText: (text: string) => void) => (
    <FormRow
      label={label}
      placeholder={hint}
      type="password"
      autoComplete={label === '原密码' ? 'current-password' : 'new-password'}
      value={value}
      onText={onText}
    />
  );

  return (
    <ScreenFrame title="修改密码" elevation={0.5} bodyClassName={styles.body}>
      <form className={styles.form} onSubmit={(event) => event.preventDefault()}>
        {_passwordRow('原密码', '请填写您原来的密码', _oldPassword, setOldPassword)}
        <DividerLine />
        {_passwordRow('新密码', '请填写您的新密码', _password, setPassword)}
        <DividerLine />
        {_passwordRow('再次输入', '请再次填写您的新密码', _passwordConfirm, setPasswordConfirm)}
        <DividerLine />
        <SubmitRow
          className={styles.submit}
          text="确定"
          type={1}
          onPressed={_sending ? undefined : _submit}
        />
      </form>
    </ScreenFrame>
  );
}
