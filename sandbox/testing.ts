// Helpers for the sandbox's own tests: a sandbox on a free port and a small client for its API.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { createSandbox, type Sandbox, type SandboxOptions } from './server';
import { VERIFIED_HOST } from './seed';

export interface Reply {
  status: number;
  // replies are read field by field in the tests
  json: any;
}

export interface TestSandbox extends Sandbox {
  post(path: string, body?: unknown, token?: string): Promise<Reply>;
  signIn(account?: { mobile: string; password: string }): Promise<string>;
  smsCodes: { mobile: string; type: number; code: string }[];
}

export async function startSandbox(opts: SandboxOptions = {}): Promise<TestSandbox> {
  const smsCodes: TestSandbox['smsCodes'] = [];
  const sandbox = await createSandbox({
    port: 0,
    host: '127.0.0.1',
    control: true,
    distDir: 'sandbox/no-such-dist',
    // the sandbox's own tests read exact figures
    activityStepMs: 0,
    onSmsCode: (event) => smsCodes.push(event),
    ...opts,
  });
  const post = async (path: string, body: unknown = {}, token?: string): Promise<Reply> => {
    const url = path.startsWith('/__') ? sandbox.url + path : `${sandbox.url}/api/v1${path}`;
    const response = await fetch(url, {
      method: 'POST',
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body: JSON.stringify(body),
    });
    return { status: response.status, json: await response.json() };
  };
  const signIn = async (account = VERIFIED_HOST) => {
    const reply = await post('/liveapp/login', account);
    if (reply.json.code !== 1) throw new Error(`sign-in failed: ${reply.json.msg}`);
    return reply.json.data.access_token as string;
  };
  return { ...sandbox, post, signIn, smsCodes };
}

/**
 * One sandbox for the test file (or the `describe` block it is called in), reset and signed in as the
 * verified host again before each test: `session.sb` and `session.token` are set by the time a test runs.
 */
export function sandboxPerTest(): { sb: TestSandbox; token: string } {
  const session = {} as { sb: TestSandbox; token: string };
  beforeAll(async () => {
    session.sb = await startSandbox();
  });
  afterAll(() => session.sb.close());
  beforeEach(async () => {
    await session.sb.post('/__sandbox/reset');
    session.token = await session.sb.signIn();
  });
  return session;
}
