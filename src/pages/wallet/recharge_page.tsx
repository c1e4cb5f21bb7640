/**
 * `RechargePage` ("充值"): tops up the balance (type 1) or the bid deposit (type 2) by WeChat Pay or
 * Alipay, in whole yuan. The backend prepares the payment; the payment app takes it over.
 *
 * The screen closes once, and only when the payment it started has ended (WeChat's response to it,
 * whatever its code, or Alipay's "paid"): it then loads the account again and tells the wallet figures
 * to whoever shows them, so what the user sees next is what the backend recorded. A failed or
 * cancelled Alipay payment leaves the screen open. One payment runs at a time.
 */
import { type MouseEvent, useRef, useState } from 'react';
import type { UserInfoEntity } from '../../entitys/user_entity';
import { AccountBus, accountEventBus } from '../../event/account_event';
import { useBuildContext } from '../../routers/navigator_view';
import { UserService } from '../../service/user_service';
import { WalletService } from '../../service/wallet_service';
import { maskReplyData } from '../../utils/http_log';
import { useKeyboardCoversBody } from '../../utils/keyboard_util';
import { NavigatorUtils } from '../../utils/navigator_util';
import {
  type HandOffOutcome,
  PAY_TYPE_ALIPAY,
  PAY_TYPE_WECHAT,
  usePaymentHandOff,
} from '../../utils/payment_hand_off';
import { useSingleFlight } from '../../utils/single_flight';
import { ToastUtil } from '../../utils/toast_util';
import { AMOUNT_ERROR, readWholeYuan } from '../../utils/yuan_amount';
import { PAY_OPTION_ALIPAY, PAY_OPTION_WECHAT, RadioList } from '../../widgets/radio_list';
import { ScreenFrame } from '../../widgets/screen_frame';
import { ScreenLoadBody, useScreenLoad } from '../../widgets/screen_load_body';
import { SubmitRow } from '../../widgets/v_raised_button';
import styles from './recharge_page.module.css';

export interface RechargePageProps {
  /** The account to top up: 1 the balance, 2 the bid deposit. */
  type: number;
}

const PAY_OPTIONS = [PAY_OPTION_WECHAT, PAY_OPTION_ALIPAY];

/** A wallet figure, or "--" while the user record is missing. */
const figure = (value: string | undefined): string => value ?? '--';

export function RechargePage({ type }: RechargePageProps) {
  const context = useBuildContext();
  // The keyboard lies over the form instead of shrinking it.
  useKeyboardCoversBody();
  const [_payType, setPayType] = useState(PAY_TYPE_WECHAT);
  const [_accountType, setAccountType] = useState(type);
  const [_amountText, setAmountText] = useState('');
  const [_userInfo, setUserInfo] = useState<UserInfoEntity | undefined>(undefined);
  const _closing = useRef(false);
  const _payment = useSingleFlight();
  // Only the end of this screen's own payment closes it: responses to other payments pass by.
  const _payments = usePaymentHandOff();

  const _queryData = () =>
    new UserService().getUserInfo(
      {},
      (user) => {
        console.log(`==========user_info==========${JSON.stringify(maskReplyData(user?.toJson() ?? null))}`);
        if (user) setUserInfo(user);
      },
      (message) => console.log(`==========user_info==========${message ?? ''}`),
    );
  const _loadState = useScreenLoad(_queryData);

  /** The amount typed, in whole yuan; 0 when the text is no amount. */
  const _payAmount = readWholeYuan(_amountText) ?? 0;

  const _handleAccountTypeChanged = (value: number) => setAccountType(value);
  const _handleRadioValueChanged = (value: number) => setPayType(value);

  /** Leaves with the amount as the result, after telling the wallet figures as the backend has them. */
  const _close = async (amount: number) => {
    if (_closing.current) return;
    _closing.current = true;
    await new UserService().getUserInfo(
      {},
      (user) => {
        if (user) accountEventBus.fire(new AccountBus(user.balance ?? '0', user.totalBond ?? '0'));
      },
      () => {},
    );
    // The user may have gone back in the meantime: then there is nothing left to close.
    if (context.entry.isActive) NavigatorUtils.goBackWithParams(context, String(amount));
  };

  /** WeChat's response, whatever its code, and Alipay's "paid" end the recharge. */
  const _afterHandOff = async (outcome: HandOffOutcome, amount: number) => {
    if (outcome.kind === 'wechat' || (outcome.kind === 'alipay' && outcome.paid)) await _close(amount);
  };

  const _toPay = async () => {
    const amount = _payAmount;
    if (amount <= 0) {
      ToastUtil.showToast(AMOUNT_ERROR);
      return;
    }
    const params = { pay_client: 'app', pay_type: _payType, account_type: _accountType, pay_amount: amount };
    const sentPayType = params.pay_type;
    let handOff: Promise<void> = Promise.resolve();
    await new WalletService().recharge(
      params,
      (data) => {
        console.log(`==========recharge==========pay_type=${sentPayType}`);
        if (sentPayType === PAY_TYPE_WECHAT || sentPayType === PAY_TYPE_ALIPAY) {
          handOff = _payments.handOff(sentPayType, data).then((outcome) => _afterHandOff(outcome, amount));
        } else {
          console.log(`==========recharge==========unknown pay_type ${sentPayType}`);
        }
      },
      (message) => ToastUtil.showToast(message ?? ''),
    );
    await handOff;
  };

  /** A tap beside the controls takes the keyboard away. */
  const _dropFocus = (event: MouseEvent) => {
    if (event.target instanceof HTMLInputElement) return;
    const active = document.activeElement;
    if (active instanceof HTMLInputElement) active.blur();
  };

  const _content = () => (
    <div className={styles.content}>
      <div className={styles.group}>
        <RadioList
          label="充值账户"
          name="account_type"
          options={[
            { value: 1, text: `账号余额(${figure(_userInfo?.balance)})` },
            { value: 2, text: `保证金(${figure(_userInfo?.totalBond)})` },
          ]}
          value={_accountType}
          onChanged={_handleAccountTypeChanged}
        />
      </div>
      <h2 className={styles.heading}>充值金额</h2>
      <div className={styles.amountRow}>
        <input
          className={styles.amount}
          type="text"
          inputMode="numeric"
          placeholder="0"
          aria-label="充值金额"
          value={_amountText}
          onChange={(event) => {
            console.log(event.target.value);
            setAmountText(event.target.value);
          }}
        />
        <span className={styles.unit}>元</span>
      </div>
      <h2 className={styles.heading}>支付方式</h2>
      <RadioList
        label="支付方式"
        name="pay_type"
        options={PAY_OPTIONS}
        value={_payType}
        onChanged={_handleRadioValueChanged}
      />
      <SubmitRow
        className={styles.submit}
        text={_payment.pending ? '支付中…' : '支付'}
        type={1}
        onPressed={_payment.pending ? undefined : () => _payment.run(_toPay)}
      />
    </div>
  );

  return (
    <ScreenFrame title="充值" grey onBodyClick={_dropFocus}>
      <ScreenLoadBody state={_loadState}>{_content}</ScreenLoadBody>
    </ScreenFrame>
  );
}
