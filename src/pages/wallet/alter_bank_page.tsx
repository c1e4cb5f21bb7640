/**
 * `AlterBankPage`: adds the withdrawal bank card (`bankId` 0) or replaces the card `bankId`. Above the
 * card's fields stand the verified name and identity number, so the user sees in whose name the card
 * must be. The card's mobile number receives an SMS code, which the backend checks with the card.
 */
import { useState } from 'react';
import type { UserInfoEntity } from '../../entitys/user_entity';
import { useBuildContext } from '../../routers/navigator_view';
import { outcomeOf } from '../../service/service_outcome';
import { UserService } from '../../service/user_service';
import { NavigatorUtils } from '../../utils/navigator_util';
import { useSingleFlight } from '../../utils/single_flight';
import { ToastUtil } from '../../utils/toast_util';
import { DividerLine } from '../../widgets/divider_line';
import { FormRow } from '../../widgets/form_row';
import { SubmitRow } from '../../widgets/v_raised_button';
import { refusalText } from '../login/sign_in';
import { SmsCodeRows, useSmsCode } from '../login/sms_code';
import { useUserRecord } from './component/user_record';
import { UserRecordScreen } from './component/user_record_screen';
import form from './wallet_form.module.css';

/**
 * `bankId` decides the mode: 0 or below adds a card, a positive id names the card to replace.
 */
export interface AlterBankPageProps {
  bankId: number;
}

/**
 * The typed fields live here and not inside the screen's body, so loading the user record again
 * leaves them as they are.
 */
export function AlterBankPage({ bankId }: AlterBankPageProps) {
  const context = useBuildContext();
  const [_userService] = useState(() => new UserService());
  const _user = useUserRecord();
  const [_bankNo, setBankNo] = useState('');
  const [_bankName, setBankName] = useState('');
  const [_bankSubName, setBankSubName] = useState('');
  const [_code, setCode] = useState('');
  // The mobile number is held by this hook. Both the code request and `_submit` read it from
  // `_sms.mobile`, so the number submitted is the one on show in the field.
  const _sms = useSmsCode(_userService, 'bank');
  const _sending = useSingleFlight();

  const _sendCode = () => {
    console.log(`==========sendCode========${JSON.stringify({ mobile: _sms.mobile, sms_type: 'bank' })}`);
    _sms.sendCode();
  };

  // Sends the form as one request at a time: `_sending` guards the run, and its `pending` takes
  // the handler off the button. `outcomeOf` turns the service's two callbacks into one awaited
  // value, so adding and changing share the code below.
  const _submit = () => {
    const params = {
      bank_no: _bankNo,
      bank_name: _bankName,
      bank_sub_name: _bankSubName,
      mobile: _sms.mobile,
      code: _code,
      sms_type: 'bank',
    };
    // For example, `bankId` 0 calls `addBank` without an id, while 7 calls `editBank` with `id: 7`
    // added to the same fields.
    const adding = bankId <= 0;
    _sending.run(async () => {
      const outcome = await outcomeOf<string>((onSuccess, onFail) =>
        adding
          ? _userService.addBank(params, onSuccess, onFail)
          : _userService.editBank({ ...params, id: bankId }, onSuccess, onFail),
      );
      // Any outcome but success ends here with its text; the screen stays open with the fields
      // filled, ready for another try.
      if (outcome.kind !== 'success') {
        ToastUtil.showToast(refusalText(outcome));
        return;
      }
      ToastUtil.showToast(adding ? '添加成功' : '变更成功');
      // The user may have left while the request ran. Going back then would close some other
      // screen, so only an active entry does it.
      if (context.entry.isActive) NavigatorUtils.goBack(context);
    });
  };

  // Shown for comparison only: the rows are read-only with an empty handler, and nothing from them
  // goes into the request.
  const _realNameWidget = (record: UserInfoEntity) => (
    <section className={form.block} aria-label="实名信息">
      <FormRow label="姓名" value={record.userName ?? ''} onText={() => {}} readOnly />
      <DividerLine />
      <FormRow label="身份证号" value={record.idCard ?? ''} onText={() => {}} readOnly />
    </section>
  );

  const _bankInfoWidget = () => (
    <section className={form.block} aria-label="银行卡信息">
      <FormRow
        label="银行卡号"
        placeholder="请填写您名下的银行卡号（仅限储蓄卡）"
        inputMode="numeric"
        value={_bankNo}
        onText={setBankNo}
      />
      <DividerLine />
      <FormRow label="开户银行" placeholder="开户银行" value={_bankName} onText={setBankName} />
      <DividerLine />
      <FormRow
        label="开户支行名称"
        placeholder="请输入开户支行的名称"
        value={_bankSubName}
        onText={setBankSubName}
      />
      <DividerLine />
      <SmsCodeRows
        {..._sms}
        code={_code}
        onCode={setCode}
        onSendCode={_sendCode}
        mobileHint="请输入银行卡所绑定的手机号"
        codeHint="请输入手机验证码"
      />
    </section>
  );

  // Enter in a field would make the browser submit the form and reload the page; `preventDefault`
  // stops that, leaving the button as the way to submit.
  const _content = (record: UserInfoEntity) => (
    <form onSubmit={(event) => event.preventDefault()}>
      {_realNameWidget(record)}
      {_bankInfoWidget()}
      <SubmitRow
        className={form.submit}
        text="确认"
        type={1}
        onPressed={_sending.pending ? undefined : _submit}
      />
    </form>
  );

  return (
    <UserRecordScreen title="提现账号" user={_user}>
      {_content}
    </UserRecordScreen>
  );
}
