/**
 * The four fields that registration and the password reset share: mobile number, SMS code with its
 * 60-second code button, a password and the password again; and the form state behind them.
 */
import { useState } from 'react';
import type { UserService } from '../../service/user_service';
import { DividerLine } from '../../widgets/divider_line';
import { FormRow } from '../../widgets/form_row';
import { SmsCodeRows, type SmsCodeRowsProps, useSmsCode } from './sms_code';

export interface MobileCodePasswordFieldsProps {
  mobile: string;
  onMobile: (text: string) => void;
  code: string;
  onCode: (text: string) => void;
  password: string;
  onPassword: (text: string) => void;
  confirm: string;
  onConfirm: (text: string) => void;
  onSendCode: () => void;
  codeAvailable: boolean;
}

/**
 * The values of the four fields and the code request for `smsType`: the code button is usable once the
 * number is a mainland mobile number, and again unusable after a refused code request.
 */
export function useMobileCodePasswordForm(userService: UserService, smsType: string) {
  const sms = useSmsCode(userService, smsType);
  const [code, setCode] = useState('');
  const [password, setPassword] = useState('');
  const [confirm, setConfirm] = useState('');

  const fields: MobileCodePasswordFieldsProps = {
    mobile: sms.mobile,
    onMobile: sms.onMobile,
    code,
    onCode: setCode,
    password,
    onPassword: setPassword,
    confirm,
    onConfirm: setConfirm,
    onSendCode: sms.sendCode,
    codeAvailable: sms.codeAvailable,
  };
  return { values: { mobile: sms.mobile, code, password, confirm }, fields };
}

export function MobileCodePasswordFields({
  codeKeyboard,
  ...props
}: MobileCodePasswordFieldsProps & { codeKeyboard?: SmsCodeRowsProps['codeKeyboard'] }) {
  return (
    <>
      <SmsCodeRows
        {...props}
        mobileHint="请输入您的手机号"
        codeHint="请输入您收到的验证码"
        codeKeyboard={codeKeyboard}
      />
      <DividerLine />
      <FormRow
        label="密码    "
        placeholder="请设置您的登录密码"
        type="password"
        value={props.password}
        onText={props.onPassword}
      />
      <DividerLine />
      <FormRow
        label="再次输入"
        placeholder="请再次输入您的登录密码"
        type="password"
        value={props.confirm}
        onText={props.onConfirm}
      />
    </>
  );
}
