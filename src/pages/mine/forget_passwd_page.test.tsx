/*
 * Mounts the recovery screen in a real navigator and checks that the mobile number and the SMS
 * code both ask for the phone keyboard.
 */
import { render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Navigator } from '../../routers/navigator';
import { setAnimationsEnabled } from '../../routers/navigator_motion';
import { NavigatorView } from '../../routers/navigator_view';
import { ForgetPasswdPage } from './forget_passwd_page';

beforeAll(() => setAnimationsEnabled(false));

describe('ForgetPasswdPage', () => {
  it('opens the phone keyboard for the number and for the code', () => {
    const navigator = new Navigator();
    navigator.push(<ForgetPasswdPage />);
    render(<NavigatorView navigator={navigator} backButton={null} />);
    // A missing hint makes `getByPlaceholderText` throw, so it can't pass for an input without
    // `inputmode`.
    const keyboards = ['请输入您的手机号', '请输入您收到的验证码'].map((hint) =>
      screen.getByPlaceholderText(hint).getAttribute('inputmode'),
    );
    expect(keyboards).toEqual(['tel', 'tel']);
  });
});
