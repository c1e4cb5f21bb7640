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
  const _sms = useSmsCode(userService, smsType);
  const [_code, setCode] = useState('');
  const [_password, setPassword] = useState('');
  const [_confirm, setConfirm] = useState('');

  const _fields: MobileCodePasswordFieldsProps = {
    mobile: _sms.mobile,
    onMobile: _sms.onMobile,
    code: _code,
    onCode: setCode,
    password: _password,
    onPassword: setPassword,
    confirm: _confirm,
    onConfirm: setConfirm,
    onSendCode: _sms.sendCode,
    codeAvailable: _sms.codeAvailable,
  };
  return {
    values: { mobile: _sms.mobile, code: _code, password: _password, confirm: _confirm },
    fields: _fields,
  };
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
