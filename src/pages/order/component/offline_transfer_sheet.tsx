/**
 * The offline-transfer sheet: after an order is submitted for payment by bank transfer, the platform's
 * account to transfer to and the service's number to call once it is done.
 */
import closeUrl from '../../../assets/images/X.svg';
import type { BuildContext } from '../../../routers/navigator';
import { CallsService } from '../../../service/calls_service';
import { VRaisedButton } from '../../../widgets/v_raised_button';
import styles from './offline_transfer_sheet.module.css';

/**
 * The sheet prints these strings unformatted. contactTel is used twice: shown in the note and
 * dialled by the button.
 */
export interface OfflineAccount {
  readonly bankUserName: string;
  readonly bankName: string;
  readonly bankNo: string;
  readonly contactTel: string;
}

/**
 * `sheet` is the context of the sheet itself, not of the screen that opened it, so popping its
 * entry closes the sheet and leaves that screen in place.
 */
function OfflineTransferSheet({ sheet, account }: { sheet: BuildContext; account: OfflineAccount }) {
  const _call = () => {
    // Nothing awaits the call, so a rejection is caught here and logged; otherwise it would go
    // unhandled. The sheet stays open either way, with the account still readable.
    new CallsService()
      .call(account.contactTel)
      .catch((error: unknown) => console.error('---------- offline transfer: call ----------', error));
  };
  return (
    <section className={styles.sheet} aria-label="线下汇款">
      <button type="button" className={styles.close} aria-label="关闭" onClick={() => sheet.entry.pop()}>
        <img src={closeUrl} alt="" width={45} height={45} />
      </button>
      <h2 className={styles.title}>订单提交成功，请汇款到以下账户</h2>
      <div className={styles.account}>
        <span className={styles.holder}>{account.bankUserName}</span>
        <span className={styles.bank}>{account.bankName}</span>
        <span className={styles.number}>{account.bankNo}</span>
      </div>
      <p className={styles.note}>
        请您将款项通过线下银行汇款至上方的银行账户，并在汇款完成后致电Vantel的官方客服：
        <span className={styles.tel}>{account.contactTel}</span>，我们将竭诚为您服务
      </p>
      <div className={styles.button}>
        <VRaisedButton text="拨打电话" type={1} onPressed={_call} />
      </div>
    </section>
  );
}

/**
 * Hands back the promise of pushModal unchanged. The close button pops without a value, so a
 * caller can't learn from the result whether the number was dialled.
 */
export function showOfflineTransferSheet(context: BuildContext, account: OfflineAccount): Promise<unknown> {
  return context.navigator.pushModal((sheet) => <OfflineTransferSheet sheet={sheet} account={account} />, {
    kind: 'sheet',
    name: 'offlineTransfer',
  });
}
