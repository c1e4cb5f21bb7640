// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { charLength, forgetFormFault, loginFormFault, registerFormFault } from './account_checks';

/**
 * Exactly 11 characters, the fewest that pass the mobile check, so in the rows that use it any
 * fault has to come from another field.
 */
const MOBILE = '13800000001';

// Each row gives a case name, a form and the toast expected for it; undefined means the form may
// be sent. Rows sit on either side of a limit: 10 against 11 characters for the mobile, 5 against
// 6 for the password, 3 against 4 for the code.
describe('loginFormFault', () => {
  it.each([
    [
      'a mobile of 10 characters, in password mode',
      { mobile: '1380000000', password: '123456', code: '', codeLogin: false },
      '请输入您注册的手机号',
    ],
    [
      'a mobile of 10 characters, in code mode',
      { mobile: '1380000000', password: '', code: '1234', codeLogin: true },
      '请输入您注册的手机号',
    ],
    [
      'no pattern check: 11 characters of anything',
      { mobile: 'abcdefghijk', password: '123456', code: '', codeLogin: false },
      undefined,
    ],
    [
      'a password of 5',
      { mobile: MOBILE, password: '12345', code: '123456', codeLogin: false },
      '请输入正确密码',
    ],
    ['a password of 6', { mobile: MOBILE, password: '123456', code: '', codeLogin: false }, undefined],
    ['a code of 3', { mobile: MOBILE, password: '123456', code: '123', codeLogin: true }, '请输入验证码'],
    [
      'a code of 4, the password not looked at',
      { mobile: MOBILE, password: '', code: '1234', codeLogin: true },
      undefined,
    ],
    [
      'untrimmed: blanks count',
      { mobile: MOBILE, password: '  1 2 ', code: '', codeLogin: false },
      undefined,
    ],
  ])('%s', (_name, form, fault) => {
    // The toast is compared as a whole string, so rewording one in the checks breaks these rows
    // too.
    expect(loginFormFault(form)).toBe(fault);
  });
});

// The order shows only when two fields are wrong at once. With code '12' and passwords abc123 and
// abc124, registration stops at the code, while recovery reaches the passwords first and reports
// the mismatch.
describe('registration and recovery: the same checks in their own order', () => {
  // [case, form, registration's toast, recovery's toast]
  it.each([
    [
      'short mobile first',
      { mobile: '1380000000', code: '', password: '', confirm: '' },
      '请输入您注册的手机号',
      '请输入您注册的手机号',
    ],
    [
      'short code, short passwords',
      { mobile: MOBILE, code: '123', password: '12345', confirm: '12345' },
      '请输入验证码',
      '密码错误',
    ],
    [
      'short code, good passwords',
      { mobile: MOBILE, code: '123', password: 'abc123', confirm: 'abc123' },
      '请输入验证码',
      '请输入验证码',
    ],
    [
      'short repeat is a password fault, not a mismatch',
      { mobile: MOBILE, code: '1234', password: 'abc123', confirm: 'abc12' },
      '密码错误',
      '密码错误',
    ],
    [
      'two different passwords',
      { mobile: MOBILE, code: '1234', password: 'abc123', confirm: 'abc124' },
      '两次密码不一致',
      '两次密码不一致',
    ],
    [
      'short code after a mismatch',
      { mobile: MOBILE, code: '12', password: 'abc123', confirm: 'abc124' },
      '请输入验证码',
      '两次密码不一致',
    ],
    [
      'all good',
      { mobile: MOBILE, code: '1234', password: 'abc123', confirm: 'abc123' },
      undefined,
      undefined,
    ],
  ])('%s', (_name, form, registerFault, forgetFault) => {
    expect(registerFormFault(form)).toBe(registerFault);
    expect(forgetFormFault(form)).toBe(forgetFault);
  });
});

describe('charLength', () => {
  it('counts characters, not UTF-16 units', () => {
    // Each emoji takes two UTF-16 units, so the string's own length would be 6.
    expect(charLength('😀😀😀')).toBe(3);
    // Five emoji are ten UTF-16 units but five characters, one short of the minimum; counting
    // units would let this password through.
    expect(loginFormFault({ mobile: MOBILE, password: '😀😀😀😀😀', code: '', codeLogin: false })).toBe(
      '请输入正确密码',
    );
  });
});
