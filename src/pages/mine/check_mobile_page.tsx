/**
 * `CheckMobilePage`: proves with an SMS code that the user holds a number before one of two changes.
 * Type 1, the account's own number, before a change of number; type 2, the number of the withdrawal
 * card, before a change of card. The number comes from the route, shown masked and sent unchanged.
 * A successful check puts the change screen in this page's place, so closing it returns to the opener.
 */
import { useEffect, useRef, useState } from 'react';
import type { UserInfoEntity } from '../../entitys/user_entity';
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

export interface CheckMobilePageProps {
  type: number;
  mobile: string;
}

/** The SMS purpose of each type; other types have none. */
export function smsTypeOf(type: number): string | undefined {
  if (type === 1) return 'change_mobile';
  if (type === 2) return 'bank';
  return undefined;
}

export function CheckMobilePage({ type, mobile }: CheckMobilePageProps) {
  const context = useBuildContext();
  const [_userService] = useState(() => new UserService());
  const _smsType = smsTypeOf(type);
  const _sms = useSmsCode(_userService, _smsType, mobile);
  const [_code, setCode] = useState('');
  const _sending = useSingleFlight();
  const _userInfo = useRef<UserInfoEntity | undefined>(undefined);

  /** The user record (type 2 takes the card's id from it); resolves with it, or nothing. */
  const _queryData = () =>
    new Promise<UserInfoEntity | undefined>((resolve) => {
      void _userService
        .getUserInfo(
          {},
          (record) => {
            if (record) _userInfo.current = record;
          },
          (message) => console.log(`=========queryData==user_info==${message ?? ''}=`),
        )
        .then(() => resolve(_userInfo.current));
    });

  // biome-ignore lint/correctness/useExhaustiveDependencies: the record is loaded once, when the page opens
  useEffect(() => {
    void _queryData();
  }, []);

  /** The card editor for the card of the record; the record is asked again when it has not arrived. */
  const _goAlterBank = async () => {
    const record = _userInfo.current ?? (await _queryData());
    const bankId = record?.bankInfo?.id;
    if (bankId === undefined) {
      ToastUtil.showToast('未获取到银行卡信息，请稍后重试');
      return;
    }
    if (context.entry.isActive) void NavigatorUtils.goAlterBank(context, bankId, { replace: true });
  };

  const _submit = () => {
    _sending.run(() =>
      _userService.checkMobile(
        { mobile, code: _code, sms_type: _smsType },
        () => {
          ToastUtil.showToast('校验成功');
          if (type === 1) void NavigatorUtils.goAlterMobile(context);
          else if (type === 2) void _goAlterBank();
        },
        (message) => ToastUtil.showToast(failureText(message)),
      ),
    );
  };

  return (
    <ScreenFrame title="验证手机" elevation={0.5} bodyClassName={styles.body}>
      <form className={styles.form} onSubmit={(event) => event.preventDefault()}>
        <SmsCodeRows
          {..._sms}
          code={_code}
          onCode={setCode}
          onSendCode={_sms.sendCode}
          codeHint="请填写验证码"
        />
        <DividerLine />
        <SubmitRow
          className={styles.submit}
          text="下一步"
          type={1}
          onPressed={_sending.pending ? undefined : _submit}
        />
      </form>
    </ScreenFrame>
  );
}
