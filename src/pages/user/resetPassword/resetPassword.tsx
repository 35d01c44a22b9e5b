/*
 * Resets a password with a mobile number, a verification code and the new password typed twice.
 * All four values live in one form state, which the checks read before anything is sent. A success
 * shows a toast and goes back after a delay.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { AccountHeader } from '../../../components/AccountForm/AccountHeader';
import { CODE_FORM_CHECKS, MobileCodeFields } from '../../../components/AccountForm/VerifyCodeButton';
import styles from '../../../components/AccountForm/AccountForm.module.css';
import { usePageDelay } from '../../../framework';
import { useRequest } from '../../../models/requests';
import { NavigateBack } from '../../../utils/navigation';
import { Toast } from '../../../utils/toast';
import { AccountField } from '../../../components/AccountForm/AccountField';

/**
 * Milliseconds the success toast has before the page goes back.
 */
const BACK_DELAY = 1500;

type Field = 'mobile' | 'verify' | 'password' | 'confirmPassword';

/**
 * Each pair holds a test that is true when the form is wrong, and the text for that case. "abc1"
 * against "Abc1" is true here and so counts as a mismatch. The tests take the form as an argument
 * because the list is built once, outside the component, and applied to the current form on each
 * render.
 */
const CHECKS: [(form: Record<Field, string>) => boolean, string][] = [
  ...CODE_FORM_CHECKS,
  // exact: a difference of case or a trailing blank is a difference
  [(form) => form.password !== form.confirmPassword, '两次输入密码不一致，请重新输入'],
];

export default function ResetPassword() {
  const later = usePageDelay();
  const [form, setForm] = useState<Record<Field, string>>({
    mobile: '',
    verify: '',
    password: '',
    confirmPassword: '',
  });

  // the page goes back a moment after its toast: until then the form is not sent again
  const submit = useRequest('resetPassword/ResetPassword', {
    checks: CHECKS.map(([fails, text]) => [fails(form), text] as const),
    busyText: '提交中...',
    holdAfterSuccess: true,
  });

  // Takes the field first and the value later, so one function serves all inputs. MobileCodeFields
  // gets it whole and picks the field itself.
  const handleChange = (key: Field) => (value: string) => setForm((old) => ({ ...old, [key]: value }));

  const handleSubmit = async () => {
    // The repeated password only serves the check above and is not sent.
    const { ok } = await submit.run({ mobile: form.mobile, verify: form.verify, password: form.password });
    if (!ok) return;
    Toast.toast('重置成功');
    later(BACK_DELAY, () => NavigateBack());
  };

  return (
    <div className={styles.page}>
      <AccountHeader title="重置密码" />
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and load the page anew, losing
          // what was typed.
          event.preventDefault();
          handleSubmit();
        }}
      >
        <MobileCodeFields type={2} mobile={form.mobile} verify={form.verify} onChange={handleChange} />
        <AccountField
          kind="password"
          name="password"
          placeholder="请输入密码"
          value={form.password}
          onChange={handleChange('password')}
        />
        <AccountField
          kind="password"
          name="confirmPassword"
          placeholder="请再次输入密码"
          value={form.confirmPassword}
          onChange={handleChange('confirmPassword')}
        />
        <Button block color="primary" type="submit" className={`${styles.submit} ${styles.resetSubmit}`}>
          重置密码
        </Button>
      </form>
    </div>
  );
}
