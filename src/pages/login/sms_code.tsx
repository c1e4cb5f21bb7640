/**
 * A mobile-number field with its SMS-code button (`useSmsCode`, `SmsCodeRows`): the button is usable
 * while the field holds a mainland mobile number, and unusable again after a refused code request until
 * the number is edited into a valid one once more.
 *
 * A screen that proves a number it already knows (the account's own) passes it as `fixedMobile`: the
 * row shows it masked and cannot be edited, and the button stays usable whenever there is a number,
 * also after a refusal (there is no other number to type).
 */
import { useState } from 'react';
import type { UserService } from '../../service/user_service';
import { CalculateUtil } from '../../utils/calculate_util';
import { ToastUtil } from '../../utils/toast_util';
import { DividerLine } from '../../widgets/divider_line';
import { FormRow } from '../../widgets/form_row';
import { LoginFormCode } from '../../widgets/login_form_code';
import { failureText } from './sign_in';

export function useSmsCode(userService: UserService, smsType: string | undefined, fixedMobile?: string) {
  const [_typed, setMobile] = useState('');
  const [_typedAvailable, setCodeAvailable] = useState(false);
  const _mobile = fixedMobile ?? _typed;
  const _codeAvailable = fixedMobile === undefined ? _typedAvailable : fixedMobile !== '';

  const _onMobile = (text: string) => {
    setMobile(text);
    setCodeAvailable(CalculateUtil.isChinaPhoneLegal(text));
  };

  /** Sends the code to the number in the field. */
  const _sendCode = () => {
    void userService.smsSend(
      { mobile: _mobile, sms_type: smsType },
      () => ToastUtil.showToast('发送成功'),
      (message) => {
        ToastUtil.showToast(failureText(message));
        setCodeAvailable(false);
      },
    );
  };

  return {
    mobile: _mobile,
    onMobile: _onMobile,
    mobileFixed: fixedMobile !== undefined,
    codeAvailable: _codeAvailable,
    sendCode: _sendCode,
  };
}

export interface SmsCodeRowsProps {
  mobile: string;
  onMobile: (text: string) => void;
  /** The number is a known one: shown masked, not editable. */
  mobileFixed?: boolean;
  code: string;
  onCode: (text: string) => void;
  codeAvailable: boolean;
  onSendCode: () => void;
  mobileHint?: string;
  codeHint: string;
  /** The keyboard of the code field: digits only unless a screen asks for the phone pad. */
  codeKeyboard?: 'numeric' | 'tel';
}

/** The rows "手机号" and "验证码", the second with its 60-second code button. */
export function SmsCodeRows(props: SmsCodeRowsProps) {
  return (
    <>
      {props.mobileFixed ? (
        <FormRow
          label="手机号"
          value={CalculateUtil.hiddenMiddleMobile(props.mobile)}
          onText={() => {}}
          disabled
          readOnly
        />
      ) : (
        <FormRow
          label="手机号"
          placeholder={props.mobileHint}
          type="tel"
          inputMode="tel"
          value={props.mobile}
          onText={props.onMobile}
        />
      )}
      <DividerLine />
      <FormRow
        label="验证码"
        placeholder={props.codeHint}
        inputMode={props.codeKeyboard ?? 'numeric'}
        autoComplete="one-time-code"
        value={props.code}
        onText={props.onCode}
        trailing={
          <LoginFormCode countdown={60} onTapCallback={props.onSendCode} available={props.codeAvailable} />
        }
      />
    </>
  );
}
