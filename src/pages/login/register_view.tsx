/**
 * Registration with a mobile number, an SMS code and a password. Opened in place of the login screen,
 * plainly (connect id 0) or to bind a WeChat identity that has no account yet. A new account is signed
 * in at once and the app opens on the mine tab.
 */
import { useState } from 'react';
import { useBuildContext } from '../../routers/navigator_view';
import { UserService } from '../../service/user_service';
import type { RequestParameters } from '../../utils/http_util';
import { useKeyboardCoversBody } from '../../utils/keyboard_util';
import { NavigatorUtils } from '../../utils/navigator_util';
import { ToastUtil } from '../../utils/toast_util';
import { dropFocusOutsideFields } from '../../widgets/form_row';
import { ScreenFrame } from '../../widgets/screen_frame';
import frame from '../../widgets/screen_frame.module.css';
import { SubmitRow } from '../../widgets/v_raised_button';
import { registerFormFault } from './account_checks';
import { MobileCodePasswordFields, useMobileCodePasswordForm } from './mobile_code_password_fields';
import styles from './register_view.module.css';
import { completeSignIn, failureText } from './sign_in';

/**
 * An id above 0 names the WeChat identity to bind, and the type goes with it. With id 0 the type
 * is ignored.
 */
export interface RegisterViewProps {
  connectId: number;
  connectType: number;
}

export function RegisterView({ connectId, connectType }: RegisterViewProps) {
  const context = useBuildContext();
  // The form stays where it is when the keyboard opens.
  useKeyboardCoversBody();
  const [_userService] = useState(() => new UserService());
  // The hook keeps the texts and the code request; the values feed the check and the request
  // below, the fields go to the inputs unchanged.
  const { values: _values, fields: _fields } = useMobileCodePasswordForm(_userService, 'register');
  const { mobile: _mobile, code: _code, password: _password, confirm: _confirm } = _values;

  const _register = () => {
    // Stops at the first fault, in the order mobile, code, passwords, so one toast shows at a time
    // and nothing is sent.
    const fault = registerFormFault({ mobile: _mobile, code: _code, password: _password, confirm: _confirm });
    if (fault !== undefined) {
      ToastUtil.showToast(fault);
      return;
    }
    // The sms_type here is the same 'register' given to the form hook for requesting the code, so
    // the two must change together.
    const params: RequestParameters = {
      mobile: _mobile,
      password: _password,
      password_confirm: _confirm,
      code: _code,
      sms_type: 'register',
    };
    // With id 0 both keys are left out altogether rather than sent as zeros.
    if (connectId > 0) {
      params.connect_id = connectId;
      params.connect_type = connectType;
    }
    void _userService.register(
      params,
      (entity) => {
        const user = entity.userInfo;
        // A successful answer without a user record is reported as a failure, because there is
        // nobody to sign in.
        if (user === undefined) {
          ToastUtil.showToast('注册失败，请稍后重试');
          return;
        }
        void completeSignIn(user, {
          registerAlias: true,
          toast: '注册成功',
          // Index 3 is the mine tab, the last of the tab frame's four pages counted from 0; it has
          // to follow if the tabs are reordered.
          leave: () => NavigatorUtils.goHome(context, 3),
        });
      },
      (message) => ToastUtil.showToast(failureText(message)),
    );
  };

  // Replaces this page instead of pushing over it, so going back and forth between login and
  // registration does not pile up pages.
  const _toLogin = () => NavigatorUtils.goLogin(context, { replace: true });

  return (
    <ScreenFrame
      title="注册"
      grey
      back={context.navigator.length > 1}
      bodyClassName={frame.scrollBody}
      onBodyClick={dropFocusOutsideFields}
    >
      <form className={styles.form} onSubmit={(event) => event.preventDefault()}>
        <MobileCodePasswordFields {..._fields} />
        <div className={styles.toLogin}>
          <button type="button" className={styles.link} onClick={_toLogin}>
            <span className={styles.grey}>已有账号？</span>
            <span className={styles.red}>点击登录</span>
          </button>
        </div>
        <SubmitRow className={styles.submit} text="注册" type={1} onPressed={_register} />
      </form>
    </ScreenFrame>
  );
}
