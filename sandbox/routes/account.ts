/*
 * Handles sign-in, registration, password reset, identity submission and profile edits for sandbox
 * hosts. Registration and reset both need a code issued earlier by the sendsms route, held in the
 * store under purpose and mobile. Login and registration end in the same sign-in step, which
 * records a token in the world's sessions. Routes registered with api.open take no account from
 * the context, while those registered with api.post work on the account handed to them.
 */
import { randomBytes, randomInt } from 'node:crypto';
import { fail, ok, text, int, type Api, type Context } from '../api';
import type { Account, Store } from '../data';

const MOBILE = /^1[3-9]\d{9}$/;
const ID_NUMBER = /^(\d{15}|\d{17}[\dXx])$/;
const SMS_LIFETIME_MS = 10 * 60_000;
const TOKEN_LIFETIME_S = 7 * 24 * 3600;

/**
 * Room fields come from the running live when there is one and from the room's own defaults
 * otherwise. Since ?? falls back on null or undefined only, an empty live title is kept as it is.
 * Without a live, state is '0' and screen is 0. The password is left out of the view.
 */
export function userView(account: Account) {
  const { room } = account;
  return {
    identified: account.identified,
    id: account.id,
    brief: account.brief,
    avatar: account.avatar,
    mobile: account.mobile,
    name: account.name,
    income: account.income,
    popular: account.popular,
    fans_num: account.fans_num,
    total_revenue: account.total_revenue,
    total_rounds: account.total_rounds,
    userinfo: account.userinfo,
    roominfo: {
      id: room.id,
      state: room.live?.state ?? '0',
      title: room.live?.title ?? room.title,
      screen: room.live?.screen ?? 0,
      cover: room.live?.cover ?? room.cover,
    },
  };
}

function signIn(ctx: Context, account: Account) {
  const token = randomBytes(20).toString('hex');
  // The session holds the account id, not the account, so the token stays tied to the same host
  // after a profile change.
  ctx.world.sessions.set(token, account.id);
  return ok({
    token_type: 'Bearer',
    access_token: token,
    expires_in: TOKEN_LIFETIME_S,
    user: userView(account),
  });
}

// A code is good once, for the mobile and purpose it was sent for.
function takeSmsCode(store: Store, type: number, mobile: string, code: string): boolean {
  // The purpose is part of the key, so a code sent for registration (1) cannot reset a password
  // (2). Deletion happens on a match only, which lets a mistyped code be entered again before it
  // expires.
  const key = `${type}:${mobile}`;
  const sent = store.smsCodes.get(key);
  if (!sent || sent.expires < Date.now() || sent.code !== code) return false;
  store.smsCodes.delete(key);
  return true;
}

export function registerAccountRoutes(api: Api) {
  api.open('/liveapp/login', (ctx) => {
    const account = ctx.store.accounts.find((a) => a.mobile === text(ctx.body.mobile));
    if (!account || account.password !== text(ctx.body.password)) return fail('账号或密码错误');
    return signIn(ctx, account);
  });

  // No WeChat identity is bound to any sandbox account.
  api.open('/liveapp/wechatlogin', () => fail('该微信尚未绑定账号，请使用手机号登录', -2));

  api.open('/liveapp/sendsms', ({ body, store, world }) => {
    const type = int(body.type);
    const mobile = text(body.mobile);
    if (type !== 1 && type !== 2) return fail('验证码类型错误');
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
    const known = store.accounts.some((a) => a.mobile === mobile);
    if (type === 1 && known) return fail('该手机号已注册');
    if (type === 2 && !known) return fail('该手机号未注册');
    // The upper bound is exclusive, giving 0 to 999999. Padding keeps six digits: 42 becomes
    // "000042".
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    // Asking again replaces the entry under the same key, so the earlier code stops working.
    store.smsCodes.set(`${type}:${mobile}`, { code, expires: Date.now() + SMS_LIFETIME_MS });
    world.onSmsCode({ mobile, type, code });
    return ok(null, '发送成功');
  });

  api.open('/liveapp/register', (ctx) => {
    const { body, store } = ctx;
    const mobile = text(body.mobile);
    if (!text(body.name)) return fail('请输入用户名');
    if (!MOBILE.test(mobile)) return fail('手机号格式不正确');
    if (!text(body.password)) return fail('请输入密码');
    if (store.accounts.some((a) => a.mobile === mobile)) return fail('该手机号已注册');
    // This check comes last because it uses the code up. A refusal for a missing name or password
    // leaves the code valid for the corrected form.
    if (!takeSmsCode(store, 1, mobile, text(body.verify))) return fail('验证码错误或已过期');
    // Ids continue from the highest in use, which needs at least one account in the store:
    // Math.max of nothing is -Infinity.
    const id = Math.max(...store.accounts.map((a) => a.id)) + 1;
    const account: Account = {
      id,
      mobile,
      password: text(body.password),
      name: text(body.name),
      avatar: text(body.avatar),
      brief: '',
      identified: 0,
      income: '0.00',
      popular: 0,
      fans_num: 0,
      total_revenue: '0.00',
      total_rounds: 0,
      userinfo: {},
      room: { id: Math.max(...store.accounts.map((a) => a.room.id)) + 1, title: '', cover: '', live: null },
    };
    store.accounts.push(account);
    return signIn(ctx, account);
  });

  api.open('/liveapp/forget', ({ body, store }) => {
    const mobile = text(body.mobile);
    const account = store.accounts.find((a) => a.mobile === mobile);
    if (!account) return fail('该手机号未注册');
    if (!text(body.password)) return fail('请输入密码');
    // As in registration, the code is consumed after the other checks have passed.
    if (!takeSmsCode(store, 2, mobile, text(body.verify))) return fail('验证码错误或已过期');
    account.password = text(body.password);
    return ok(null, '重置成功');
  });

  // The refusal still carries the user view, so the caller can show the profile while identified
  // is below 2. Here 0 means nothing submitted, 1 waiting and 2 verified.
  api.post('/liveapp/user', ({ account }) =>
    account.identified === 2 ? ok(userView(account)) : fail('请先认证个人信息', -402, userView(account)),
  );

  api.post('/liveapp/human/add', ({ body, account }) => {
    const field = (key: string) => text(body[key]);
    if (!field('name')) return fail('请输入姓名');
    if (!MOBILE.test(field('mobile'))) return fail('手机号码格式不正确');
    if (!ID_NUMBER.test(field('idNumber'))) return fail('身份证号不正确');
    if (!field('idFront') || !field('idBack') || !field('idHold')) return fail('请上传身份证照片');
    // A submission replaces the earlier details as a whole. Any sex value other than '1' is stored
    // as 0.
    account.userinfo = {
      name: field('name'),
      sex: field('sex') === '1' ? 1 : 0,
      idNumber: field('idNumber'),
      mobile: field('mobile'),
      idFront: field('idFront'),
      idBack: field('idBack'),
      idHold: field('idHold'),
    };
    // a new submission waits for review, unless the host is verified already
    if (account.identified !== 2) account.identified = 1;
    return ok(null, '提交成功，等待后台审核');
  });

  // Name and avatar are required but brief is not, so a request without a brief clears the stored
  // one.
  api.post('/sethostinfo', ({ body, account }) => {
    if (!text(body.name)) return fail('请输入姓名');
    if (!text(body.avatar)) return fail('请上传头像');
    account.name = text(body.name);
    account.avatar = text(body.avatar);
    account.brief = text(body.brief);
    return ok(null, '修改成功');
  });
}
