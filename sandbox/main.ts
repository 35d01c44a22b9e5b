/*
 * Starts one sandbox server from environment variables, prints where to reach it and stays up
 * until a signal closes it. Settings that are unset fall back to local defaults.
 */
import { createSandbox } from './server';
import { UNVERIFIED_HOST, VERIFIED_HOST } from './seed';

const env = process.env;
const control = env.SANDBOX_CONTROL === '1';

const sandbox = await createSandbox({
  port: Number(env.PORT ?? 8080),
  distDir: env.SANDBOX_DIST ?? 'dist-sandbox',
  control,
  mqttUsername: env.MQTT_USERNAME ?? 'sandbox-host',
  mqttPassword: env.MQTT_PASSWORD ?? 'sandbox-pass',
  log: env.SANDBOX_LOG !== '0',
  onSmsCode: ({ mobile, type, code }) =>
    console.log(`短信验证码（${type === 1 ? '注册' : '重置密码'}）${mobile}: ${code}`),
});

console.log(`Corvane助手 sandbox: ${sandbox.url}/`);
console.log(`  developer test page: ${sandbox.url}/test.html`);
console.log(`  已认证主播: ${VERIFIED_HOST.mobile} / ${VERIFIED_HOST.password}`);
console.log(`  未认证主播: ${UNVERIFIED_HOST.mobile} / ${UNVERIFIED_HOST.password}`);
// Only the leading "http" is replaced, so an https address would turn into wss.
console.log(`  chat broker: ${sandbox.url.replace(/^http/, 'ws')}/mqtt`);
console.log(`  control surface: ${control ? 'on (/__sandbox)' : 'off (SANDBOX_CONTROL=1 turns it on)'}`);

// Exit follows even a failed close. Because of once, a second signal of the same kind gets Node's
// default handling and ends a close that hangs.
for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    sandbox.close().finally(() => process.exit(0));
  });
}
