/**
 * What every sign-in does once the backend has accepted it, and the state text of a WeChat
 * authorisation.
 */
import type { UserInfoEntity } from '../../entitys/user_entity';
import { LoginEvent, loginEventBus } from '../../event/login_event';
import type { ServiceOutcome } from '../../service/service_outcome';
import { JpushUtil } from '../../utils/jpush_util';
import { SharedPreferencesUtils } from '../../utils/shared_preferences_util';
import { ToastUtil } from '../../utils/toast_util';

/** Shown when a request never got an answer (no connection, time-out). */
export const NETWORK_FAULT = '网络异常，请稍后重试';

/** The server's message, or a general one when it sent none. */
export function failureText(message: string | undefined): string {
  return message !== undefined && message !== '' ? message : '操作失败，请稍后重试';
}

/** The toast for a request that did not go through: the server's refusal, or no answer at all. */
export function refusalText(outcome: Exclude<ServiceOutcome<unknown>, { kind: 'success' }>): string {
  return outcome.kind === 'failure' ? failureText(outcome.message) : NETWORK_FAULT;
}

export interface SignInPath {
  /** Runs right after the login event is fired (the WeChat login closes its loading box here). */
  afterEvent?: () => void;
  /** Registers the push alias of the user at once (WeChat login and registration). */
  registerAlias: boolean;
  toast: string;
  /** Where the app goes next. */
  leave: () => unknown;
}

/**
 * Keeps the user in the store (every write done before anything else starts), announces the login,
 * registers the push alias where the path asks for it, shows the toast and leaves. A store that fails
 * stops the sign-in: the user is told and stays where they are.
 */
export async function completeSignIn(user: UserInfoEntity, path: SignInPath): Promise<void> {
  try {
    await SharedPreferencesUtils.saveUserInfo({
      userId: user.userId,
      nickName: user.nickName,
      avatar: user.avatar,
    });
  } catch (_error) {
    console.error('==================== sign-in: storing the login failed ====================', _error);
    path.afterEvent?.();
    ToastUtil.showToast('登录失败，请重试');
    return;
  }
  loginEventBus.fire(new LoginEvent(true, user.nickName, user.avatar));
  path.afterEvent?.();
  if (path.registerAlias && user.userId !== undefined) JpushUtil.setAlias(JpushUtil.joinAlias(user.userId));
  ToastUtil.showToast(path.toast);
  await path.leave();
}

/** A fresh state text for one WeChat authorisation: 128 random bits as hex, not guessable. */
export function newWxState(): string {
  const _bytes = new Uint8Array(16);
  crypto.getRandomValues(_bytes);
  return Array.from(_bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
