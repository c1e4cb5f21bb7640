/**
 * The checks the account forms make before they send anything. Each returns the toast of the first
 * check that fails, or undefined when the form may be sent. Texts are taken as typed (no trimming) and
 * their lengths are counted in characters.
 */

/** Length in characters, so a character outside the basic plane counts once. */
export function charLength(text: string): number {
  return Array.from(text).length;
}

const MOBILE_FAULT = '请输入您注册的手机号';
const CODE_FAULT = '请输入验证码';

export interface LoginForm {
  mobile: string;
  password: string;
  code: string;
  /** true: sign in with an SMS code; false: with the password. */
  codeLogin: boolean;
}

export function loginFormFault({ mobile, password, code, codeLogin }: LoginForm): string | undefined {
  if (charLength(mobile) < 11) return MOBILE_FAULT;
  if (codeLogin) return charLength(code) < 4 ? CODE_FAULT : undefined;
  return charLength(password) < 6 ? '请输入正确密码' : undefined;
}

export interface PasswordForm {
  mobile: string;
  code: string;
  password: string;
  confirm: string;
}

function passwordPairFault(password: string, confirm: string): string | undefined {
  if (charLength(password) < 6 || charLength(confirm) < 6) return '密码错误';
  if (password !== confirm) return '两次密码不一致';
  return undefined;
}

/** Registration: mobile, code, then the two passwords. */
export function registerFormFault({ mobile, code, password, confirm }: PasswordForm): string | undefined {
  if (charLength(mobile) < 11) return MOBILE_FAULT;
  if (charLength(code) < 4) return CODE_FAULT;
  return passwordPairFault(password, confirm);
}

/** Password recovery: mobile, the two passwords, and the code last. */
export function forgetFormFault({ mobile, code, password, confirm }: PasswordForm): string | undefined {
  if (charLength(mobile) < 11) return MOBILE_FAULT;
  const _fault = passwordPairFault(password, confirm);
  if (_fault !== undefined) return _fault;
  return charLength(code) < 4 ? CODE_FAULT : undefined;
}
