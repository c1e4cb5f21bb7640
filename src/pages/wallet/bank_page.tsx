/**
 * `BankPage`: the user's withdrawal bank card ("提现账号"), with the way to add one (a verified identity
 * first) or to change it (proving the card's mobile number first, on the mobile check screen, which then
 * opens the card editor in its own place). Back on this screen the card is loaded again.
 */
import type { UserInfoEntity } from '../../entitys/user_entity';
import { useBuildContext } from '../../routers/navigator_view';
import { NavigatorUtils } from '../../utils/navigator_util';
import { ToastUtil } from '../../utils/toast_util';
import { SubmitRow } from '../../widgets/v_raised_button';
import styles from './bank_page.module.css';
import { useOnReturnToTop } from './component/on_return';
import { useUserRecord } from './component/user_record';
import { UserRecordScreen } from './component/user_record_screen';
import form from './wallet_form.module.css';

/** A line of the card: "暂无" when the record has no value for it. */
export const cardLine = (value: string | undefined): string =>
  value === undefined || value === '' ? '暂无' : value;

export function BankPage() {
  const context = useBuildContext();
  const _user = useUserRecord();
  // However the editor (or the mobile check before it) closes, the card shown is asked for again.
  useOnReturnToTop(_user.reload);

  const _goBankEdit = (record: UserInfoEntity) => {
    if (record.isAuthentication !== 1) {
      ToastUtil.realNameDialog(context);
      return;
    }
    void NavigatorUtils.goAlterBank(context, 0);
  };

  const _goChange = (mobile: string | undefined) => {
    // The check screen needs the number bound to the card; without one there is nothing to prove.
    if (mobile === undefined || mobile === '') {
      ToastUtil.showToast('未获取到银行卡预留手机号');
      return;
    }
    void NavigatorUtils.goCheckMobile(context, 2, mobile);
  };

  const _content = (record: UserInfoEntity) => {
    const card = record.bankInfo;
    if (!card) {
      return <SubmitRow className={form.submit} text="添加" type={1} onPressed={() => _goBankEdit(record)} />;
    }
    return (
      <>
        <section className={styles.card} aria-label="提现账户">
          <span className={styles.bankName}>{cardLine(card.bankName)}</span>
          <span className={styles.bankNo}>{cardLine(card.bankNo)}</span>
        </section>
        <SubmitRow
          className={form.submit}
          text="更改绑定"
          type={1}
          onPressed={() => _goChange(card.mobile)}
        />
      </>
    );
  };

  return (
    <UserRecordScreen title="提现账号" user={_user}>
      {_content}
    </UserRecordScreen>
  );
}
