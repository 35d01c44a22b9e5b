/*
 * Shows the sign-up form and, once the account exists, signs the new user in. The typed fields
 * live in one state object; the request hook tests it against a list of checks and sends it. A
 * reply with login data is stored, the store is reset, and the app relaunches on the home page. A
 * timer then leads on to the identity page, provided the home page is still on top.
 */
import { Button } from 'antd-mobile';
import { useState } from 'react';
import { AccountHeader } from '../../components/AccountForm/AccountHeader';
import { CODE_FORM_CHECKS, MobileCodeFields } from '../../components/AccountForm/VerifyCodeButton';
import styles from '../../components/AccountForm/AccountForm.module.css';
import { topPageEntry, whenStillTop } from '../../framework';
import { RESET_ALL } from '../../models/core';
import { useAppDispatch } from '../../models/hooks';
import { useRequest } from '../../models/requests';
import { RegisterUser } from '../../services/api';
import { NavigateTo, ReLaunch } from '../../utils/navigation';
import { isLoginData, storeSignIn, type LoginData } from '../../utils/session';
import { Toast } from '../../utils/toast';
import { AccountField } from '../../components/AccountForm/AccountField';
import { AccountLink } from '../../components/AccountForm/AccountLink';

const VERIFY_PAGE = '/pages/user/authentication/authentication?_ddtarget=pop1';
/**
 * The wait between the relaunch and the opening of the identity page, which leaves the home page
 * and the toast on show first.
 */
const VERIFY_DELAY = 2000;

// The WeChat login code the request carries; a web build has no WeChat login, so it stays empty.
const wechatCode = { value: '' };

type Field = 'name' | 'mobile' | 'verify' | 'password';

/**
 * Each test returns true when the form fails it, and the text beside it is what the user is told.
 * With an empty name the first pair becomes [true, '请输入用户名'].
 */
const CHECKS: [(form: Record<Field, string>) => boolean, string][] = [
  [(form) => !form.name, '请输入用户名'],
  ...CODE_FORM_CHECKS,
];

export default function Register() {
  const dispatch = useAppDispatch();
  const [form, setForm] = useState<Record<Field, string>>({ name: '', mobile: '', verify: '', password: '' });
  const submit = useRequest<LoginData>(
    () =>
      RegisterUser({
        code: wechatCode.value,
        name: form.name,
        encryptedData: '',
        iv: '',
        mobile: form.mobile,
        verify: form.verify,
        avatar: '',
        password: form.password,
      }),
    { checks: CHECKS.map(([fails, text]) => [fails(form), text] as const), busyText: '提交中...' },
  );

  // Merges into the previous state, not the rendered one, so two changes made before a render both
  // survive.
  const handleChange = (key: Field) => (value: string) => setForm((old) => ({ ...old, [key]: value }));

  const onSubmit = async () => {
    // An accepted reply whose data is not login data also stops here, before anything is stored.
    const { ok, data } = await submit.run();
    // a refusal was shown by the REST client; the form keeps its values
    if (!ok || !isLoginData(data)) return;
    storeSignIn(data);
    // nothing of a host signed in before stays in the store
    dispatch({ type: RESET_ALL });
    // Must run before topPageEntry() below: read earlier, the entry would be this page's, and the
    // timer would watch the wrong page.
    ReLaunch('/pages/index/index');
    Toast.toast('请先认证个人信息');
    // only over the home page it relaunched: its own -402 redirect may have opened the page already
    whenStillTop(topPageEntry(), VERIFY_DELAY, () => NavigateTo(VERIFY_PAGE));
  };

  return (
    <div className={styles.page}>
      <AccountHeader title="注册" />
      <form
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page.
          event.preventDefault();
          onSubmit();
        }}
      >
        <AccountField
          name="name"
          placeholder="请输入用户名"
          value={form.name}
          onChange={handleChange('name')}
        />
        <MobileCodeFields type={1} mobile={form.mobile} verify={form.verify} onChange={handleChange} />
        <AccountField
          kind="password"
          name="password"
          placeholder="请输入密码"
          value={form.password}
          onChange={handleChange('password')}
        />
        <p className={styles.hint}>
          已有账号？
          <AccountLink to="/pages/login/login" replace>
            点击立即登录&gt;
          </AccountLink>
        </p>
        <Button block color="primary" type="submit" className={styles.submit}>
          提交
        </Button>
      </form>
    </div>
  );
}
