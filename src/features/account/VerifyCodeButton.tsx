import { useEffect, useRef, useState } from 'react';
import { succeeded } from '../../models/shared';
import { GetVerify } from '../../services/api';
import { Toast } from '../../utils/toast';
import { ValidateMobile } from '../../utils/validators';
import { AccountField } from './AccountField';
import styles from './AccountForm.module.css';

export const CODE_LOCK_SECONDS = 60;
const TICK_MS = 1000;

/** 1 registration, 2 password reset. */
export type VerifyCodeType = 1 | 2;

/**
 * The SMS code button: locks at once on a valid tap, asks the service to send a code, and counts the lock
 * down from the reply; the countdown belongs to the page and stops with it.
 */
export function VerifyCodeButton({ type, mobile }: { type: VerifyCodeType; mobile: string }) {
  const [isSend, setIsSend] = useState(false);
  const [second, setSecond] = useState(CODE_LOCK_SECONDS);
  // the state above lags a render behind: two quick taps must still send one request
  const locked = useRef(false);
  const alive = useRef(true);
  const timer = useRef<ReturnType<typeof setInterval>>(undefined);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      clearInterval(timer.current);
    };
  }, []);

  const countDown = () => {
    let left = CODE_LOCK_SECONDS;
    timer.current = setInterval(() => {
      if (left <= 0) {
        clearInterval(timer.current);
        locked.current = false;
        setIsSend(false);
        setSecond(CODE_LOCK_SECONDS);
        return;
      }
      left -= 1;
      setSecond(left);
    }, TICK_MS);
  };

  const handleSendVerify = async () => {
    if (locked.current) return;
    if (!mobile) return Toast.toast('请输入手机号');
    if (!ValidateMobile(mobile)) return Toast.toast('手机号格式不正确');
    locked.current = true;
    setIsSend(true);
    const reply = await GetVerify({ type, mobile }).catch(() => undefined);
    // a reply after the page is gone starts nothing
    if (!alive.current) return;
    if (succeeded(reply)) Toast.toast('发送成功');
    countDown();
  };

  return (
    <button type="button" className={styles.codeButton} aria-disabled={isSend} onClick={handleSendVerify}>
      {isSend ? `${second}s后重新发送` : '获取验证码'}
    </button>
  );
}

/** What a form with an SMS code holds. */
export interface CodeForm {
  mobile: string;
  verify: string;
  password: string;
}

/** The checks such a form makes, in their order, each with the toast that names it. */
export const CODE_FORM_CHECKS: [(form: CodeForm) => boolean, string][] = [
  [(form) => !form.mobile, '请输入手机号'],
  [(form) => !ValidateMobile(form.mobile), '手机号格式不正确'],
  [(form) => !form.verify, '请输入验证码'],
  [(form) => !form.password, '请输入密码'],
];

/** The mobile row and the code row with its button. */
export function MobileCodeFields({
  type,
  mobile,
  verify,
  onChange,
}: {
  type: VerifyCodeType;
  mobile: string;
  verify: string;
  onChange: (field: 'mobile' | 'verify') => (value: string) => void;
}) {
  return (
    <>
      <AccountField
        kind="mobile"
        name="mobile"
        placeholder="请输入手机号"
        value={mobile}
        onChange={onChange('mobile')}
      />
      <AccountField
        kind="code"
        name="verify"
        placeholder="请输入验证码"
        value={verify}
        onChange={onChange('verify')}
      >
        <VerifyCodeButton type={type} mobile={mobile} />
      </AccountField>
    </>
  );
}
