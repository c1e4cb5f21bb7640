/**
 * `AlterMobilePage`: the new mobile number of the account, proven by an SMS code sent to it. It stands
 * where the check of the current number was, so closing it returns to the settings page; a successful
 * change closes it with the new number.
 */
import { useState } from 'react';
import { useBuildContext } from '../../routers/navigator_view';
import { UserService } from '../../service/user_service';
import { NavigatorUtils } from '../../utils/navigator_util';
import { useSingleFlight } from '../../utils/single_flight';
import { ToastUtil } from '../../utils/toast_util';
import { DividerLine } from '../../widgets/divider_line';
import { ScreenFrame } from '../../widgets/screen_frame';
import { SubmitRow } from '../../widgets/v_raised_button';
import { failureText } from '../login/sign_in';
import { SmsCodeRows, useSmsCode } from '../login/sms_code';
import styles from './account_form.module.css';

const SMS_TYPE = 'change_mobile';

export function AlterMobilePage() {
  const context = useBuildContext();
  const [_userService] = useState(() => new UserService());
  const _sms = useSmsCode(_userService, SMS_TYPE);
  const [_code, setCode] = useState('');
  const _sending = useSingleFlight();

  const _sendCode = () => {
    console.log(`==========sendCode========${JSON.stringify({ mobile: _sms.mobile, sms_type: SMS_TYPE })}`);
    _sms.sendCode();
  };

  const _submit = () => {
    const mobile = _sms.mobile;
    _sending.run(() =>
      _userService.changeMobile(
        { code: _code, sms_type: SMS_TYPE, mobile },
        () => NavigatorUtils.goBackWithParams(context, mobile),
        (message) => ToastUtil.showToast(failureText(message)),
      ),
    );
  };

  return (
    <ScreenFrame title="修改手机" elevation={0.5} bodyClassName={styles.body}>
      <form className={styles.form} onSubmit={(event) => event.preventDefault()}>
        <SmsCodeRows
          {..._sms}
          code={_code}
          onCode={setCode}
          onSendCode={_sendCode}
          mobileHint="请填写新手机号"
          codeHint="请填写验证码"
        />
        <DividerLine />
        <SubmitRow
          className={styles.submit}
          text="确定"
          type={1}
          onPressed={_sending.pending ? undefined : _submit}
        />
      </form>
    </ScreenFrame>
  );
}
