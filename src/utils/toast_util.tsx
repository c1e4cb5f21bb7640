/**
 * The toast and the confirmation dialogs that several screens share.
 *
 * The toast is drawn by `ToastHost`, which the root app mounts once, after (so above) the navigator's
 * view: a centred black box with white text, about a second on screen, then it fades. A new toast
 * replaces the one showing. `showToast` may be called from anywhere, also outside React.
 *
 * `confirm` is the one "are you sure" question: its answer comes back as the dialog entry's result.
 * Each dialog is a modal entry of the caller's navigator, so a screen opened from a dialog stands above
 * it and going back returns to it. A button that closes its dialog and then opens a screen pops the
 * dialog's own entry first and navigates with the dialog's own context.
 */
import { type ReactNode, useSyncExternalStore } from 'react';
import { apiUrl } from '../config';
import type { BuildContext } from '../routers/navigator';
import { NavigatorUtils } from './navigator_util';
import { SharedPreferencesUtils } from './shared_preferences_util';
import styles from './toast_util.module.css';

// ---------------------------------------------------------------------------------------------------
// Toast

/** How long a toast stays, its fade-out included. */
const TOAST_MS = 1250;

interface ToastState {
  readonly id: number;
  readonly message: string;
}

let toast: ToastState | undefined;
let toastSequence = 0;
let toastTimer: ReturnType<typeof setTimeout> | undefined;
const toastListeners = new Set<() => void>();

function setToast(next: ToastState | undefined): void {
  toast = next;
  for (const listener of toastListeners) listener();
}

function subscribeToast(listener: () => void): () => void {
  toastListeners.add(listener);
  return () => {
    toastListeners.delete(listener);
    if (toastListeners.size > 0) return;
    // No layer left to show it: the toast goes with the last one, so a new layer starts clean.
    if (toastTimer !== undefined) clearTimeout(toastTimer);
    toastTimer = undefined;
    toast = undefined;
  };
}

const currentToast = (): ToastState | undefined => toast;

/** The layer that shows the toast; mounted once by the root app, after the navigator's view. */
export function ToastHost() {
  const shown = useSyncExternalStore(subscribeToast, currentToast, currentToast);
  return (
    <div className={styles.toastLayer} aria-live="polite">
      {shown && (
        <output key={shown.id} className={styles.toast}>
          {shown.message}
        </output>
      )}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------------
// Dialogs

type Tone = 'black' | 'red' | 'accent';

interface DialogAction {
  readonly label: string;
  readonly tone: Tone;
  readonly onPress: () => void;
}

function AlertDialog({
  title,
  children,
  actions,
}: {
  title: string;
  children: ReactNode;
  actions: readonly DialogAction[];
}) {
  return (
    <div className={styles.dialog}>
      <h2 className={styles.title}>{title}</h2>
      {children}
      <div className={styles.actions}>
        {actions.map((action) => (
          <button
            key={action.label}
            type="button"
            className={`${styles.action} ${styles[action.tone]}`}
            onClick={action.onPress}
          >
            {action.label}
          </button>
        ))}
      </div>
    </div>
  );
}

function Content({ text }: { text: string }) {
  return <p className={styles.content}>{text}</p>;
}

/** Opens a dialog over the screen of `context`; `build` gets the dialog's own context. */
function openDialog(
  context: BuildContext,
  build: (dialog: BuildContext) => ReactNode,
  barrierDismissible = true,
): void {
  void context.navigator.pushModal(build, { kind: 'dialog', barrierDismissible, name: 'dialog' });
}

/** The texts of a dialog that offers one screen to go to. */
interface GoDialogOptions {
  readonly title: string;
  readonly text: string;
  /** The red action's label. */
  readonly goText: string;
  /** Opens the screen, on the dialog's own context. */
  readonly go: (context: BuildContext) => unknown;
}

/** "取消" closes the dialog; the red action closes it, then opens the screen. */
function openGoDialog(context: BuildContext, { title, text, goText, go }: GoDialogOptions): void {
  openDialog(context, (dialog) => (
    <AlertDialog
      title={title}
      actions={[
        { label: '取消', tone: 'black', onPress: () => dialog.entry.pop() },
        {
          label: goText,
          tone: 'red',
          onPress: () => {
            dialog.entry.pop();
            go(dialog);
          },
        },
      ]}
    >
      <Content text={text} />
    </AlertDialog>
  ));
}

/** The texts of an "are you sure" question. */
export interface ConfirmOptions {
  readonly title: string;
  readonly message: string;
  /** Default "取消". */
  readonly cancelText?: string;
  /** Default "确认". */
  readonly confirmText?: string;
}

/**
 * Opens the confirmation dialog; "取消" pops it with false, "确认" calls `onConfirm` with the dialog's
 * own context.
 */
function openConfirm(
  context: BuildContext,
  { title, message, cancelText = '取消', confirmText = '确认' }: ConfirmOptions,
  onConfirm: (dialog: BuildContext) => void,
): Promise<unknown> {
  return context.navigator.pushModal(
    (dialog) => (
      <AlertDialog
        title={title}
        actions={[
          { label: cancelText, tone: 'black', onPress: () => dialog.entry.pop(false) },
          { label: confirmText, tone: 'accent', onPress: () => onConfirm(dialog) },
        ]}
      >
        <Content text={message} />
      </AlertDialog>
    ),
    { kind: 'dialog', barrierDismissible: true, name: 'dialog' },
  );
}

export const DEFAULT_BOND_TEXT = '保证金不足，请先充值保证金';

export const USER_AGREEMENT_PATH = '/article-index-user_agreement_doc';
export const PRIVACY_POLICY_PATH = '/article-index-protect_doc';

function ConsentText({ context }: { context: BuildContext }) {
  const open = (title: string, path: string) => () =>
    NavigatorUtils.goMyWebView(context, title, apiUrl(path));
  return (
    <p className={styles.consent}>
      <span className={styles.lead}>请您务必审慎阅读并充分理解</span>
      <button type="button" className={styles.link} onClick={open('《用户协议》', USER_AGREEMENT_PATH)}>
        《用户协议》
      </button>
      <span className={styles.plain}> 和 </span>
      <button type="button" className={styles.link} onClick={open('《隐私政策》', PRIVACY_POLICY_PATH)}>
        《隐私政策》
      </button>
      <span className={styles.plain}>的各项条款，如果您同意，请点击“同意”开始接受我们的服务。</span>
    </p>
  );
}

export const ToastUtil = {
  /** Shows `message` for about a second; returns at once. */
  showToast(message: string): void {
    toastSequence += 1;
    if (toastTimer !== undefined) clearTimeout(toastTimer);
    const id = toastSequence;
    toastTimer = setTimeout(() => {
      toastTimer = undefined;
      if (toast?.id === id) setToast(undefined);
    }, TOAST_MS);
    setToast({ id, message });
  },

  /**
   * Asks an "are you sure" question over the screen of `context`. Resolves true once "确认" has closed
   * the dialog; false on "取消", a tap outside it or back.
   */
  async confirm(context: BuildContext, options: ConfirmOptions): Promise<boolean> {
    const choice = await openConfirm(context, options, (dialog) => dialog.entry.pop(true));
    return choice === true;
  },

  /** Withdrawal sent: "好的" closes the dialog and the withdrawal screen below it. */
  depositOkDialog(context: BuildContext): void {
    openDialog(context, (dialog) => (
      <AlertDialog
        title="提现成功"
        actions={[
          {
            label: '好的',
            tone: 'red',
            onPress: () => {
              const entries = dialog.navigator.entries;
              const below = entries[entries.indexOf(dialog.entry) - 1];
              dialog.entry.pop();
              below?.pop();
            },
          },
        ]}
      >
        <Content text="您的提现申请已提交，提现金额预计3～7个工作日到账" />
      </AlertDialog>
    ));
  },

  /** The bid deposit is too low: offers the deposit top-up. */
  rechargeBondDialog(context: BuildContext, info?: string | null): void {
    openGoDialog(context, {
      title: '充值保证金',
      text: info ?? DEFAULT_BOND_TEXT,
      goText: '充值',
      go: (ctx) => NavigatorUtils.goRecharge(ctx, 2),
    });
  },

  /** No withdrawal account yet: offers to add a bank card. */
  checkBankDialog(context: BuildContext): void {
    openGoDialog(context, {
      title: '添加提现账户',
      text: '提现之前，请先添加提现账户',
      goText: '去添加',
      go: (ctx) => NavigatorUtils.goAlterBank(ctx, 0),
    });
  },

  /** Identity not verified yet: offers the verification screen. */
  realNameDialog(context: BuildContext): void {
    openGoDialog(context, {
      title: '实名认证',
      text: '在此之前，请先进行实名认证',
      goText: '去认证',
      go: (ctx) => NavigatorUtils.goRealName(ctx, 'test'),
    });
  },

  /**
   * Withdrawing a bid. "确认" calls `callback` with 1 and leaves the dialog open: the callback starts the
   * request and closes the dialog, for which it also gets the dialog's own context.
   */
  cancelOffer(context: BuildContext, callback: (value: number, dialog: BuildContext) => void): void {
    void openConfirm(context, { title: '取消出价', message: '确定要撤回您的出价？' }, (dialog) =>
      callback(1, dialog),
    );
  },

  /**
   * The consent to the user agreement and the privacy policy. Only "同意" closes it (not a tap outside);
   * the two titles open their pages above it.
   */
  userPrivacyDialog(context: BuildContext, _unused?: unknown): void {
    openDialog(
      context,
      (dialog) => (
        <AlertDialog
          title="隐私政策和用户协议"
          actions={[
            { label: '不同意', tone: 'black', onPress: () => {} },
            {
              label: '同意',
              tone: 'red',
              onPress: () => {
                SharedPreferencesUtils.setIsPass(true).catch((error: unknown) =>
                  console.error('==================== setIsPass ====================', error),
                );
                dialog.entry.pop();
              },
            },
          ]}
        >
          <ConsentText context={context} />
        </AlertDialog>
      ),
      false,
    );
  },
};
