/*
 * Signs a host in with mobile number and password and decides which page comes next. Submitting
 * the form sends both fields through `signIn`, and only a complete reply reaches `loginSuccess`.
 * That step stores the session, passes the token to a surrounding host app, refills the store and
 * then routes by the user's `identified` state. A failed attempt leaves the page and the typed
 * values as they were.
 */
import { Button } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { RESET_ALL } from '../../models/core';
import { useAppDispatch } from '../../models/hooks';
import { useRequest } from '../../models/requests';
import { isIOS } from '../../utils/env';
import { hasHostApp, SafeHostBridge } from '../../utils/hostBridge';
import { RedirectTo, ReLaunch } from '../../utils/navigation';
import { isLoginData, storeSignIn, type LoginData } from '../../utils/session';
import { Toast } from '../../utils/toast';
import { AccountHeader } from '../../components/AccountForm/AccountHeader';
import styles from './login.module.css';
import { AccountField } from '../../components/AccountForm/AccountField';
import { AccountLink } from '../../components/AccountForm/AccountLink';

const VERIFY_PAGE = '/pages/user/authentication/authentication?_ddtarget=pop1';

// The WeChat login code the sign-in requests carry; a web build has no WeChat login, so it stays empty.
const wechatCode = { value: '' };

/** `identified` as a number, whether it came as 1 or "1"; anything else is no state at all. */
function identifiedState(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // The pattern needs at least one digit: "2" becomes 2, while an empty text is no state.
  // `Number('')` alone would give 0 and send the host to verification.
  if (typeof value === 'string' && /^\d+$/.test(value)) return Number(value);
  return undefined;
}

export default function Login() {
  const dispatch = useAppDispatch();
  const [loginVisiable, setLoginVisiable] = useState(false);
  const [mobile, setMobile] = useState('');
  const [password, setPassword] = useState('');
  // the busy mask stops taps, not the keyboard's Enter: one sign-in at a time
  const signIn = useRequest<LoginData>('login/AccountLogin', {
    checks: [
      [!mobile, '请输入手机号'],
      [!password, '请输入密码'],
    ],
    busyText: '登录中...',
  });

  // The first render shows the WeChat panel; this switches to the account form once, right after
  // mounting.
  useEffect(() => setLoginVisiable(true), []);

  const loginSuccess = (data: LoginData) => {
    // The returned token, such as "Bearer tok-1", is the same one the host app receives below.
    const token = storeSignIn(data);
    if (hasHostApp()) {
      SafeHostBridge.refreshAuthorization$(token);
      if (isIOS()) SafeHostBridge.closePop$();
    }
    // nothing of a host signed in before stays in the store
    dispatch({ type: RESET_ALL });
    // Must follow the reset, which would otherwise wipe the user just saved.
    dispatch({ type: 'index/SAVE_STATE', payload: { user: data.user } });
    // A state outside 0 to 3, or none, matches no branch below: the session is stored but the
    // login page stays open.
    const identified = identifiedState(data.user?.identified);
    if (identified === 2) {
      ReLaunch('/pages/index/index?reload=reload');
    } else if (identified === 0 || identified === 1) {
      Toast.toast('请先认证个人信息');
      // Replaces the login page instead of stacking on it, so going back does not return to the
      // form.
      RedirectTo(VERIFY_PAGE);
    } else if (identified === 3) {
      Toast.toast('认证未通过，请重新提交认证');
      RedirectTo(VERIFY_PAGE);
    }
  };

  const getAccountLogin = async (encryptedData = '', iv = '') => {
    // a refusal, or a sign-in that came incomplete: the host has been told why
    const { ok, data } = await signIn.run({ code: wechatCode.value, encryptedData, iv, mobile, password });
    // `ok` alone is not enough: a successful reply can still lack the token or the user, and then
    // nothing may be stored.
    if (ok && isLoginData(data)) loginSuccess(data);
  };

  const onSubmit = () => void getAccountLogin();

  if (!loginVisiable) {
    return (
      <div className={styles.wechat}>
        <Button color="primary" block disabled>
          微信一键登录
        </Button>
        <button type="button" className={styles.textLink} onClick={() => setLoginVisiable(true)}>
          账号密码登录
        </button>
      </div>
    );
  }

  return (
    <div className={styles.page}>
      <AccountHeader title="Corvane助手" />
      <form
        className={styles.form}
        onSubmit={(event) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // running request.
          event.preventDefault();
          onSubmit();
        }}
      >
        <AccountField
          kind="mobile"
          name="mobile"
          placeholder="请输入手机号"
          value={mobile}
          onChange={setMobile}
          clearable
        />
        <AccountField
          kind="password"
          name="password"
          placeholder="请输入密码"
          value={password}
          onChange={setPassword}
          clearable
        />
        <div className={styles.forgot}>
          <AccountLink to="/pages/user/resetPassword/resetPassword">忘记密码？</AccountLink>
        </div>
        <Button block color="primary" type="submit" className={styles.submit}>
          提交
        </Button>
        <p className={styles.register}>
          没有账号？
          <AccountLink to="/pages/register/register" replace>
            点击立即注册&gt;
          </AccountLink>
        </p>
      </form>
    </div>
  );
}
