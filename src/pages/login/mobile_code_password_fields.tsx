/**
 * The four fields that registration and the password reset share: mobile number, SMS code with its
 * 60-second code button, a password and the password again. The screens keep the values.
 */
import { DividerLine } from '../../widgets/divider_line';
import { LoginFormCode } from '../../widgets/login_form_code';
import { FormRow } from './form_row';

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

export function MobileCodePasswordFields(props: MobileCodePasswordFieldsProps) {
  return (
    <>
      <FormRow
        label="手机号"
        placeholder="请输入您的手机号"
        type="tel"
        inputMode="tel"
        value={props.mobile}
        onText={props.onMobile}
      />
      <DividerLine />
      <FormRow
        label="验证码"
        placeholder="请输入您收到的验证码"
        inputMode="numeric"
        value={props.code}
        onText={props.onCode}
        trailing={
          <LoginFormCode countdown={60} onTapCallback={props.onSendCode} available={props.codeAvailable} />
        }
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
