/**
 * `DepositPage`: the withdrawal. The user picks the account (1 the balance, 2 the bid deposit), types a
 * whole amount in yuan and confirms; the money goes to the bank card of the user record. The backend
 * judges the amount against the account; the screen only refuses what is no amount at all.
 */
import { useState } from 'react';
import type { UserInfoEntity } from '../../entitys/user_entity';
import { useBuildContext } from '../../routers/navigator_view';
import { outcomeOf } from '../../service/service_outcome';
import { WalletService } from '../../service/wallet_service';
import { useSingleFlight } from '../../utils/single_flight';
import { ToastUtil } from '../../utils/toast_util';
import { AMOUNT_ERROR, readWholeYuan } from '../../utils/yuan_amount';
import { Radio } from '../../widgets/radio';
import { SubmitRow } from '../../widgets/v_raised_button';
import { refusalText } from '../login/sign_in';
import { useUserRecord } from './component/user_record';
import { UserRecordScreen } from './component/user_record_screen';
import styles from './deposit_page.module.css';
import form from './wallet_form.module.css';

export interface DepositPageProps {
  /**
   * Only the starting choice: it seeds the state on the first render, and a later change of the
   * prop does not move the selection.
   */
  type: number;
}

/** A figure of the user record; an absent one is shown as "--", never as nothing or "undefined". */
export const figure = (value: string | undefined): string => value ?? '--';

const RED = '#F44336';

/**
 * Keeps the chosen account and the typed text as state and leaves loading to `useUserRecord`.
 * `UserRecordScreen` calls `_content` with the loaded record, and the confirm button passes that
 * same record to `_toDeposit`, so neither has to deal with a missing one.
 */
export function DepositPage({ type }: DepositPageProps) {
  const context = useBuildContext();
  const _user = useUserRecord();
  const [_withdrawType, setWithdrawType] = useState(type);
  // Held as the raw text, so an empty or half-typed amount can stand in the field; it is judged
  // only on confirming.
  const [_amountText, setAmountText] = useState('');
  // While its task runs, `pending` takes the handler away from the confirm button, which blocks a
  // second withdrawal.
  const _sending = useSingleFlight();

  const _handleAccountTypeChanged = (value: number) => setWithdrawType(value);

  const _onAmountChanged = (text: string) => {
    console.log(`===onChanged=value==${text}==`);
    setAmountText(text);
  };

  // Checks the amount first and the card second, so a user with neither sees the amount toast.
  // With "50" typed, the balance chosen and card 7 on record, the request is withdraw_type 1,
  // bank_id 7, amount 50.
  const _toDeposit = (record: UserInfoEntity) => {
    // Undefined stands for every text that is refused, among them "", "0", "-5" and "1.5".
    const amount = readWholeYuan(_amountText);
    if (amount === undefined) {
      ToastUtil.showToast(AMOUNT_ERROR);
      return;
    }
    const bankId = record.bankInfo?.id;
    // Compared with undefined rather than tested for truth, so an id of 0 would still count as a
    // card. A record without a card and a card without an id both end in the dialog.
    if (bankId === undefined) {
      ToastUtil.checkBankDialog(context);
      return;
    }
    // Account, card and amount are those of the moment of the tap; editing the field while the
    // request is pending does not change what was sent.
    _sending.run(async () => {
      // Turns the pair of callbacks into one awaited value, so the task, and with it the pending
      // state, lasts until the backend has answered.
      const outcome = await outcomeOf<unknown>((onSuccess, onFail) =>
        new WalletService().withdraw(
          { withdraw_type: _withdrawType, bank_id: bankId, amount },
          onSuccess,
          onFail,
        ),
      );
      // Success hands over to a dialog, while a refusal only shows a toast. Neither branch touches
      // the typed text, so it is still there for another try.
      if (outcome.kind === 'success') ToastUtil.depositOkDialog(context);
      else ToastUtil.showToast(refusalText(outcome));
    });
  };

  // Both rows compare their own value with the same `_withdrawType` and share one group name, so
  // choosing one clears the other.
  const _accountRow = (label: string, value: number) => (
    // biome-ignore lint/a11y/noLabelWithoutControl: the radio inside renders the input; a tap on the row chooses it
    <label className={styles.accountRow}>
      <span>{label}</span>
      <Radio
        value={value}
        groupValue={_withdrawType}
        onChanged={_handleAccountTypeChanged}
        activeColor={RED}
        name="withdrawType"
        label={label}
      />
    </label>
  );

  const _content = (record: UserInfoEntity) => {
    const card = record.bankInfo;
    return (
      <>
        <div className={form.block}>
          {_accountRow(`账号余额(${figure(record.balance)})`, 1)}
          <div className={styles.rule} />
          {_accountRow(`保证金(${figure(record.totalBond)})`, 2)}
        </div>
        <div className={form.block}>
          <label className={styles.heading} htmlFor="withdrawAmount">
            提现金额
          </label>
          <div className={styles.amountRow}>
            <input
              id="withdrawAmount"
              className={styles.amount}
              inputMode="numeric"
              autoComplete="off"
              placeholder="0"
              value={_amountText}
              onChange={(event) => _onAmountChanged(event.target.value)}
            />
            <span className={styles.unit}>元</span>
          </div>
        </div>
        <section className={form.block} aria-label="提现账户">
          <span className={styles.heading}>提现账户</span>
          <div className={styles.card}>
            {card ? (
              <>
                <span className={styles.bankName}>{card.bankName ?? ''}</span>
                <span className={styles.bankNo}>{card.bankNo ?? ''}</span>
              </>
            ) : (
              <span className={styles.noCard}>未添加提现账户</span>
            )}
          </div>
        </section>
        <SubmitRow
          className={form.submit}
          text="确定"
          type={1}
          onPressed={_sending.pending ? undefined : () => _toDeposit(record)}
        />
      </>
    );
  };

  return (
    <UserRecordScreen title="提现" user={_user}>
      {_content}
    </UserRecordScreen>
  );
}
