import { http, HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { server } from '../test/server';
import { GET_BASE_URL } from '../utils/env';
import { AccountLogin, GetUser } from './api';
import { LOG_LIMIT, redact } from './redact';

vi.mock('../framework', async (original) => ({
  ...(await original<typeof import('../framework')>()),
  showToast: vi.fn(),
  reLaunch: vi.fn(),
}));

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiIxMiJ9.c2lnbmF0dXJl';
const ID_18 = '11010119900307777X';
const ID_15 = '110101900307777';

describe('a parsed body', () => {
  it.each([
    {
      name: 'a sign-in request',
      body: {
        mobile: '13800138000',
        password: 'corvane2026',
        code: 'wx-login-code',
        encryptedData: 'e',
        iv: 'v',
      },
      shown: { mobile: '13800138000', password: '***', code: '***', encryptedData: '***', iv: '***' },
    },
    {
      name: 'a sign-in reply: the reply code stays, the tokens go',
      body: {
        code: 1,
        msg: 'ok',
        data: { token_type: 'Bearer', access_token: TOKEN, user: { name: '主播' } },
      },
      shown: {
        code: 1,
        msg: 'ok',
        data: { token_type: 'Bearer', access_token: '***', user: { name: '主播' } },
      },
    },
    {
      name: 'a registration and a reset',
      body: { name: '新主播', verify: '123456', password: 'a', confirmPassword: 'a', sms_code: 654321 },
      shown: { name: '新主播', verify: '***', password: '***', confirmPassword: '***', sms_code: '***' },
    },
    {
      name: 'an identity submission, in a list',
      body: { list: [{ idNumber: ID_18, id_card: ID_15, name: '张三' }] },
      shown: { list: [{ idNumber: '***', id_card: '***', name: '张三' }] },
    },
    {
      name: 'secrets in texts under harmless keys',
      body: { msg: `登录失败 Bearer ${TOKEN}`, note: `身份证${ID_18}，旧证${ID_15}` },
      shown: { msg: '登录失败 Bearer ***', note: '身份证***，旧证***' },
    },
    {
      name: 'empty secrets, numbers that are no identity and the stored token key',
      body: { password: '', token: 'Bearer x', id: 12, mobile: '13800138000', time: 1767225600000 },
      shown: { password: '', token: '***', id: 12, mobile: '13800138000', time: 1767225600000 },
    },
  ])('$name', ({ body, shown }) => {
    expect(redact(body)).toEqual(shown);
  });
});

describe('a body that is text', () => {
  it.each([
    {
      name: 'JSON cut off inside the token',
      text: `{"code":1,"msg":"ok","data":{"token_type":"Bearer","access_token":"${TOKEN.slice(0, 30)}`,
      kept: ['"code":1', '"token_type":"Bearer"', '"access_token":"***'],
    },
    {
      name: 'JSON that is whole but came with an error status',
      text: `{"password":"corvane2026","verify":"123456","idNumber":"${ID_18}","mobile":"13800138000"}`,
      kept: ['"password":"***"', '"verify":"***"', '"idNumber":"***"', '"mobile":"13800138000"'],
    },
    {
      name: 'JSON with an unquoted code',
      text: '{"verify": 123456, "code": 1, "code2": 5}',
      kept: ['"verify": "***"', '"code": 1', '"code2": 5'],
    },
    {
      name: 'a form text',
      text: 'mobile=13800138000&password=corvane2026&verify=123456&code=abc',
      kept: ['mobile=13800138000', 'password=***', 'verify=***', 'code=***'],
    },
    {
      name: "a proxy's page quoting the request",
      text: `<html><pre>Authorization: Bearer ${TOKEN}\nidNumber ${ID_18}</pre></html>`,
      kept: ['Bearer ***', 'idNumber ***'],
    },
    {
      name: 'a signed token standing alone',
      text: `token expired: ${TOKEN}`,
      kept: ['token expired: ***'],
    },
  ])('$name', ({ text, kept }) => {
    const shown = redact(text) as string;
    for (const secret of ['corvane2026', '123456', ID_18, TOKEN.slice(0, 30), 'abc'])
      expect(shown).not.toContain(secret);
    for (const part of kept) expect(shown).toContain(part);
  });

  it('is cut when long, after its secrets are masked', () => {
    const text = `${'x'.repeat(LOG_LIMIT - 10)}"access_token":"${TOKEN}"${'y'.repeat(5000)}`;
    const shown = redact(text) as string;
    expect(shown.length).toBeLessThan(LOG_LIMIT + 40);
    expect(shown).not.toContain(TOKEN.slice(0, 12));
    expect(shown).toContain('已截断');
  });

  it('a long parsed body is logged as the start of its masked JSON', () => {
    const rows = Array.from({ length: 500 }, (_, id) => ({
      id,
      title: `第${id}条`,
      password: 'corvane2026',
    }));
    const shown = redact({ code: 1, data: { list: rows } }) as string;
    expect(typeof shown).toBe('string');
    expect(shown.startsWith('{"code":1,"data":{"list":[{"id":0')).toBe(true);
    expect(shown.length).toBeLessThan(LOG_LIMIT + 40);
    expect(shown).not.toContain('corvane2026');
  });
});

describe('the request log', () => {
  beforeEach(() => vi.spyOn(console, 'log').mockImplementation(() => {}));
  afterEach(() => vi.restoreAllMocks());
  const written = () => JSON.stringify(vi.mocked(console.log).mock.calls);

  it.each([
    [503, 'application/json', true],
    [500, 'text/plain', true],
    // the transport keeps no body of a 200 it cannot read
    [200, 'text/html', false],
  ])(
    'shows no token of a sign-in answered %i with JSON text it cannot read',
    async (status, type, logged) => {
      const body = `{"code":1,"msg":"ok","data":{"token_type":"Bearer","access_token":"${TOKEN}","user":{"id`;
      server.use(
        http.post(
          GET_BASE_URL('/liveapp/login'),
          () => new HttpResponse(body, { status, headers: { 'content-type': type } }),
        ),
      );
      await AccountLogin({ mobile: '13800138000', password: 'corvane2026' });
      expect(written()).toContain('/liveapp/login');
      if (logged) expect(written()).toContain('token_type');
      expect(written()).not.toContain(TOKEN.slice(0, 12));
      expect(written()).not.toContain('corvane2026');
    },
  );

  it('cuts a long reply', async () => {
    server.use(
      http.post(GET_BASE_URL('/liveapp/user'), () => new HttpResponse('e'.repeat(50_000), { status: 500 })),
    );
    await GetUser();
    expect(written().length).toBeLessThan(4 * LOG_LIMIT);
  });
});
