/*
 * Mounts the hook and its rows in a small form whose service refuses each code request, then looks
 * at what the refusal does to the button. The two cases differ only in `fixedMobile`: typed by
 * hand or known beforehand. Both read the requests from the shared `sent` array, which they empty
 * first.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { UserService } from '../../service/user_service';
import { SmsCodeRows, useSmsCode } from './sms_code';

/**
 * Hoisted because `vi.mock` is moved above ordinary declarations, and its factory uses this array.
 */
const sent = vi.hoisted(() => [] as unknown[]);

vi.mock('../../service/user_service', () => ({
  UserService: class {
    async smsSend(params: unknown, _onSuccess: unknown, onFail: (message: string) => void) {
      sent.push(params);
      onFail('该手机号已被注册');
    }
  },
}));

function Form({ fixedMobile }: { fixedMobile?: string }) {
  // The lazy initialiser keeps one service across re-renders.
  const [service] = useState(() => new UserService());
  const sms = useSmsCode(service, 'change_mobile', fixedMobile);
  const [code, setCode] = useState('');
  return (
    <SmsCodeRows
      {...sms}
      code={code}
      onCode={setCode}
      onSendCode={sms.sendCode}
      mobileHint="请填写新手机号"
      codeHint="请填写验证码"
    />
  );
}

/**
 * Matches the idle label or a countdown such as `59s`; null means there is no usable button.
 */
const codeButton = () => screen.queryByRole('button', { name: /获取验证码|\d+s/ });

describe('useSmsCode with SmsCodeRows', () => {
  it('a typed number: the button waits for a mainland number and goes unusable after a refusal', async () => {
    sent.length = 0;
    render(<Form />);
    const field = screen.getByLabelText('手机号');
    fireEvent.change(field, { target: { value: '1390000' } });
    expect(codeButton()).toBeNull();
    fireEvent.change(field, { target: { value: '13900000077' } });
    await act(async () => {
      codeButton()?.click();
    });
    expect(sent).toEqual([{ mobile: '13900000077', sms_type: 'change_mobile' }]);
    expect(codeButton()).toBeNull();
    // Editing runs the number check again, which lifts the block left by the refusal.
    fireEvent.change(field, { target: { value: '13900000078' } });
    expect(codeButton()).not.toBeNull();
  });

  it('a known number: shown masked and fixed, sent unmasked, and the button stays after a refusal', async () => {
    sent.length = 0;
    render(<Form fixedMobile="13800000001" />);
    const field = screen.getByLabelText('手机号');
    expect(field).toHaveValue('138 **** 0001');
    expect(field).toBeDisabled();
    await act(async () => {
      codeButton()?.click();
    });
    expect(sent).toEqual([{ mobile: '13800000001', sms_type: 'change_mobile' }]);
    // A refusal clears only the typed-number flag, which is ignored while `fixedMobile` is set.
    expect(codeButton()).not.toBeNull();
  });
});
