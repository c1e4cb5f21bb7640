/** The question before a logout: "取消" closes it, "确认" hands over to the caller. */
import type { BuildContext } from '../../../routers/navigator';
import styles from './logout_dialog.module.css';

/**
 * Pushes the modal and returns at once, so the answer reaches the caller only through `onConfirm`.
 * "取消" pops the entry here, while "确认" leaves it open: `onConfirm` gets the dialog's own context
 * and decides when to pop it.
 */
export function showLogoutDialog(context: BuildContext, onConfirm: (dialog: BuildContext) => void): void {
  void context.navigator.pushModal(
    (dialog) => (
      <div className={styles.dialog}>
        <h2 className={styles.title}>退出登录</h2>
        <p className={styles.content}>确定退出当前帐号？</p>
        <div className={styles.actions}>
          <button type="button" className={styles.cancel} onClick={() => dialog.entry.pop()}>
            取消
          </button>
          <button type="button" className={styles.confirm} onClick={() => onConfirm(dialog)}>
            确认
          </button>
        </div>
      </div>
    ),
    { kind: 'dialog', barrierDismissible: true, name: 'dialog' },
  );
}
