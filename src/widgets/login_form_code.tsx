/**
 * `LoginFormCode`: the "获取验证码" button beside a mobile-number field. A tap (while `available` and
 * idle) starts the countdown and calls `onTapCallback`, which sends the SMS request. The label then
 * runs "60s" … "1s", "重新发送" (grey, one more second), and the button is usable again showing
 * "重新发送". The timer is stopped when the button leaves the screen.
 *
 *   <LoginFormCode countdown={60} available={isMobile} onTapCallback={() => sendSms()} />
 */
import { useEffect, useRef, useState } from 'react';
import styles from './login_form_code.module.css';

export const CODE_AVAILABLE_COLOR = '#000000';
export const CODE_UNAVAILABLE_COLOR = '#9E9E9E';

export interface LoginFormCodeProps {
  /** Seconds to count down. */
  countdown?: number;
  onTapCallback?: () => void;
  available?: boolean;
}

export function LoginFormCode({ countdown = 60, onTapCallback, available = false }: LoginFormCodeProps) {
  const [total] = useState(countdown);
  const [label, setLabel] = useState('获取验证码');
  const [muted, setMuted] = useState(false);
  const [counting, setCounting] = useState(false);
  const remaining = useRef(total);
  const timer = useRef<ReturnType<typeof setInterval> | undefined>(undefined);

  const cancelTimer = () => {
    clearInterval(timer.current);
    timer.current = undefined;
  };

  useEffect(() => () => clearInterval(timer.current), []);

  const tick = () => {
    if (remaining.current > 0) {
      remaining.current -= 1;
      setLabel(remaining.current > 0 ? `${remaining.current}s` : '重新发送');
      return;
    }
    cancelTimer();
    remaining.current = total;
    setMuted(false);
    setCounting(false);
  };

  const onTap = () => {
    if (!available || timer.current !== undefined || remaining.current !== total) return;
    timer.current = setInterval(tick, 1000);
    setMuted(true);
    setLabel(`${remaining.current}s`);
    setCounting(true);
    onTapCallback?.();
  };

  if (!available) {
    return (
      <span className={`${styles.label} ${styles.plain}`} style={{ color: CODE_UNAVAILABLE_COLOR }}>
        {'  获取验证码  '}
      </span>
    );
  }
  return (
    <button type="button" className={styles.box} onClick={onTap} disabled={counting}>
      <span className={styles.label} style={{ color: muted ? CODE_UNAVAILABLE_COLOR : CODE_AVAILABLE_COLOR }}>
        {`  ${label}  `}
      </span>
    </button>
  );
}
