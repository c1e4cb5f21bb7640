/**
 * A mobile-number field with its SMS-code button: the button is usable while the field holds a mainland
 * mobile number, and unusable again after a refused code request until the number is edited into a
 * valid one once more.
 */
import { useState } from 'react';
import type { UserService } from '../../service/user_service';
import { CalculateUtil } from '../../utils/calculate_util';
import { ToastUtil } from '../../utils/toast_util';
import { failureText } from './sign_in';

export function useSmsCode(userService: UserService, smsType: string) {
  const [mobile, setMobile] = useState('');
  const [codeAvailable, setCodeAvailable] = useState(false);

  const onMobile = (text: string) => {
    setMobile(text);
    setCodeAvailable(CalculateUtil.isChinaPhoneLegal(text));
  };

  /** Sends the code to the number in the field. */
  const sendCode = () => {
    void userService.smsSend(
      { mobile, sms_type: smsType },
      () => ToastUtil.showToast('发送成功'),
      (message) => {
        ToastUtil.showToast(failureText(message));
        setCodeAvailable(false);
      },
    );
  };

  return { mobile, onMobile, codeAvailable, sendCode };
}
