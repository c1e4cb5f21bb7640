/**
 * `AlterMobilePage`: the new mobile number of the account, proven by an SMS code sent to it. It stands
 * where the check of the current number was, so closing it returns to the settings page; a successful
 * change closes it with the new number.
 */
import { useState } from 'react';
import { useBuildContext } from '../../routers/navigator_view';
import { UserService } from '../../service/user_service';
import { CalculateUtil } from '../../utils/calculate_util';
import { NavigatorUtils } from '../../utils/navigator_util';
import { ToastUtil } from '../../utils/toast_util';
import { AppBar } from '../../widgets/app_bar';
import { DividerLine } from '../../widgets/divider_line';
import { FormRow } from '../../widgets/form_row';
import { LoginFormCode } from '../../widgets/login_form_code';
import { VRaisedButton } from '../../widgets/v_raised_button';
import { failureText } from '../login/sign_in';
import styles from './account_form.module.css';

const SMS_TYPE = 'change_mobile';

export function AlterMobilePage() {
  const context = useBuildContext();
  const [_mobile, setMobile] = useState('');
  const [_code, setCode] = useState('');
  const [_codeAvailable, setCodeAvailable] = useState(false);
  const [_sending, setSending] = useState(false);

  const _onMobile = (text: string) => {
    setMobile(text);
    setCodeAvailable(CalculateUtil.isChinaPhoneLegal(text));
  };

  const _sendCode = () => {
    const params = { mobile: _mobile, sms_type: SMS_TYPE };
    console.log(`==========sendCode========${JSON.stringify(params)}`);
    void new UserService().smsSend(
      params,
      (record) => {
        console.log(`==========sendCode========${JSON.stringify(record?.toJson() ?? null)}`);
        ToastUtil.showToast('发送成功');
      },
      (message) => {
        setCodeAvailable(false);
        ToastUtil.showToast(failureText(message));
      },
    );
  };

  const _submit = () => {
    if (_sending) return;
    setSending(true);
    void new UserService()
      .changeMobile(
        { code: _code, sms_type: SMS_TYPE, mobile: _mobile },
        () => NavigatorUtils.goBackWithParams(context, _mobile),
        (message) => ToastUtil.showToast(failureText(message)),
      )
      .finally(() => setSending(false));
  };

  return (
    <div className={styles.page}>
      <AppBar title="修改手机" elevation={0.5} onBack={() => NavigatorUtils.goBack(context)} />
      <div className={styles.body}>
        <form className={styles.form} onSubmit={(event) => event.preventDefault()}>
          <FormRow
            label="手机号"
            placeholder="请填写新手机号"
            type="tel"
            inputMode="tel"
            value={_mobile}
            onText={_onMobile}
          />
          <DividerLine />
          <FormRow
            label="验证码"
            placeholder="请填写验证码"
            inputMode="numeric"
            autoComplete="one-time-code"
            value={_code}
            onText={setCode}
            trailing={<LoginFormCode countdown={60} onTapCallback={_sendCode} available={_codeAvailable} />}
          />
          <DividerLine />
          <div className={styles.submit}>
            <VRaisedButton text="确定" type={1} onPressed={_sending ? undefined : _submit} />
          </div>
        </form>
      </div>
    </div>
  );
}
