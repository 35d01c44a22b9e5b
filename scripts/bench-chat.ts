// Floods a room's chat and watches the chat box in Chromium with a phone profile.
// npm run bench:chat [-- --seconds 60 --rate 200 --page fixture|room --mix mixed|good|malformed]
// `--mix malformed --seconds 1 --rate 500` is a flood of hostile envelopes; `--mix good` the same count of lines.
// Bars (at normal CPU speed): no long task over 50 ms, never more elements than 200 lines need, the last
// message shown within 1 s of the end. A second run at 4x CPU slow-down is printed for information.
import { chromium, devices, type Page } from '@playwright/test';
import { execFileSync } from 'node:child_process';
import { parseArgs } from 'node:util';
import mqtt from 'mqtt';
import { createSandbox } from '../sandbox/server';
import { VERIFIED_HOST } from '../sandbox/seed';

/**
 * Option values arrive as strings and are converted below. An unknown option makes parseArgs
 * throw, so a misspelt name stops the benchmark before anything starts.
 */
const { values } = parseArgs({
  options: {
    seconds: { type: 'string', default: '60' },
    rate: { type: 'string', default: '200' },
    page: { type: 'string', default: 'fixture' },
    port: { type: 'string', default: process.env.BENCH_PORT ?? '8098' },
    slowdown: { type: 'string', default: '4' },
    mix: { type: 'string', default: 'mixed' },
  },
});
const SECONDS = Number(values.seconds);
const RATE = Number(values.rate);
const PORT = Number(values.port);
const MQTT_LOGIN = { username: 'sandbox-host', password: 'sandbox-pass' };
const MAX_LINES = 200;
// a user line: item, avatar box, avatar image, text, name
const ELEMENTS_PER_LINE = 5;
// the box, its scroller, the list and the like canvas
const BOX_ELEMENTS = 4;

function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  // The shell prints the first of the two names it finds on the path, and trim drops the newline.
  // If neither exists the command fails and execFileSync throws.
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

// ---- what the publisher sends

const NAMES = ['观众甲', '小鱼儿', 'Lucky🍀', '路过的猫', '夜空中最亮的星', 'A', '追光者2026'];
const WORDS = '主播好今天的直播太精彩了支持一下再来一个这个商品怎么买老师讲得真清楚哈哈哈666👍🎉';
let seed = 20261230;
/**
 * Returns a number from 0 up to but not including 1, which keeps the index in pick inside its
 * list. The state is shared by the whole process, so the slowed-down second run continues the
 * sequence where the first one stopped.
 */
const random = () => {
  // a fixed sequence, so every run floods the same messages
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
const pick = <T>(list: readonly T[]) => list[Math.floor(random() * list.length)];
const text = () => {
  // Gives lengths from 1 to 200, so a message is never empty.
  const length = 1 + Math.floor(random() * 200);
  let out = '';
  while (out.length < length) out += WORDS[Math.floor(random() * WORDS.length)];
  return out.slice(0, length);
};
const user = () => ({ id: 1000 + Math.floor(random() * 5000), name: pick(NAMES), avatar: '' });

/**
 * Covers valid JSON that is no envelope, text that is no JSON, and an envelope whose content
 * string is itself broken JSON.
 */
const MALFORMED = ['null', '[]', '5', 'not json {', '{"messageType":"RC:TxtMsg","content":"{broken"}'];

// what a hostile peer sends: every kind of envelope a line cannot be made of
const HOSTILE: (() => string | Uint8Array)[] = [
  () => pick(MALFORMED),
  () => `{"messageType":"RC:TxtMsg","content":${'['.repeat(2000)}${']'.repeat(2000)}}`,
  () => JSON.stringify({ messageType: 'RC:TxtMsg', content: `{"text":${'['.repeat(500)}` }),
  () =>
    JSON.stringify({ messageType: 'RC:TxtMsg', content: { type: 'message', user: user(), text: { a: 1 } } }),
  () => JSON.stringify({ messageType: 'RC:TxtMsg', content: { type: 'message', user: 'x', text: text() } }),
  () => JSON.stringify({ messageType: 'RC:TxtMsg', content: { type: 'message', text: text() } }),
  () => JSON.stringify({ messageType: 'RC:TxtMsg', content: JSON.stringify({ text: null, user: [] }) }),
  () =>
    JSON.stringify({
      __proto__: { polluted: 1 },
      constructor: { prototype: 1 },
      content: '{"__proto__":{"x":1}}',
    }),
  () =>
    JSON.stringify({
      messageType: 'RC:TxtMsg',
      content: Object.fromEntries(Array.from({ length: 2000 }, (_, i) => [`k${i}`, i])),
    }),
  () => new Uint8Array([0x7b, 0xff, 0xfe, 0xc3, 0x28, 0x7d]),
  () =>
    JSON.stringify({
      messageType: 'RC:TxtMsg',
      content: { list: Array.from({ length: 5000 }, (_, i) => i) },
    }),
  () => JSON.stringify({ messageType: 'RC:TxtMsg', content: `{"text":"${'啊'.repeat(15000)}` }),
  // JSON, but a text and no envelope
  () => JSON.stringify('啊'.repeat(20_000)),
  () =>
    JSON.stringify({
      messageType: 'RC:TxtMsg',
      content: { type: 'message', user: 7, text: '啊'.repeat(20_000) },
    }),
  // cut off at the end: a parser reads all of it before it fails
  () => `{"messageType":"RC:TxtMsg","content":{"type":"message","text":"${'啊'.repeat(40_000)}`,
  () =>
    JSON.stringify({
      messageType: 'RC:TxtMsg',
      content: {
        type: 'message',
        user: { ...user(), avatar: pick(['http://[bad', 'javascript:alert(1)', '//x', 'x'.repeat(5000)]) },
        text: text(),
      },
    }),
  () => `{"messageType":"RC:TxtMsg","content":{"text":"${'\\u0000'.repeat(300)}","user":{"name":1e400}}}`,
];

function payload(): string | Uint8Array {
  // The list holds functions, so the chosen one is called here and builds its envelope with fresh
  // random values.
  if (values.mix === 'malformed') return pick(HOSTILE)();
  if (values.mix === 'good')
    return JSON.stringify({
      messageType: 'RC:TxtMsg',
      content: { type: 'message', user: user(), text: text() },
    });
  // One roll decides the kind: 1 % malformed, 69 % text lines, 20 % likes and 10 % gifts. At the
  // default 200 per second for 60 seconds, 12,000 envelopes hold about 120, 8,280, 2,400 and 1,200
  // of them. Any mix value other than the two handled above ends up here.
  const roll = random();
  if (roll < 0.01) return pick(MALFORMED);
  let content: object;
  if (roll < 0.7) content = { type: 'message', user: user(), text: text() };
  else if (roll < 0.9)
    content = { type: 'notification', event: 'LIKE', text: '给主播点了个赞 👍', user: user() };
  else {
    const gift = pick(['火箭', '鲜花', '跑车', '棒棒糖']);
    content = {
      type: 'notification',
      event: 'GIFT',
      text: `给主播打赏 🎁${gift}`,
      user: user(),
      extra: { name: gift },
    };
  }
  // half of them with the content as its JSON text, as some peers send it
  return JSON.stringify({
    messageType: 'RC:TxtMsg',
    content: random() < 0.5 ? JSON.stringify(content) : content,
  });
}

// ---- the page

interface Sample {
  /**
   * Includes the chat box itself, and is 0 when the box is not found.
   */
  chatElements: number;
  documentElements: number;
  heap: number;
}

/**
 * Brings the page to a connected chat and returns the room number, from which the caller builds
 * the topic to publish on. Both branches wait for the success text, because messages sent before
 * the page is connected could be missed.
 */
async function openPage(page: Page, base: string): Promise<{ room: number }> {
  if (values.page === 'room') {
    const login = await (
      await fetch(`${base}/api/v1/liveapp/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ mobile: VERIFIED_HOST.mobile, password: VERIFIED_HOST.password }),
      })
    ).json();
    const token = `${login.data.token_type} ${login.data.access_token}`;
    // Must be registered before the page is opened, so that the sign-in is in local storage when
    // the app's own scripts start. The function runs in the browser and cannot see variables from
    // here, which is why the values are passed as an argument.
    await page.addInitScript(
      ([t, u]) => {
        localStorage.setItem('token', JSON.stringify(t));
        localStorage.setItem('user', JSON.stringify(u));
      },
      [token, login.data.user],
    );
    const live = await (
      await fetch(`${base}/api/v1/liveapp/livecontinue`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', authorization: token },
        body: '{}',
      })
    ).json();
    const room = Number(live?.data?.id);
    // A missing id turns into NaN and is caught here together with 0. Going on would flood a topic
    // that belongs to no room.
    if (!room) throw new Error(`the sandbox has no live to continue: ${JSON.stringify(live)}`);
    await page.goto(`${base}/#/pages/live/liveRoom/liveRoom`);
    // Waits for the canvas to exist, not to be visible. The sampling in run finds the chat box as
    // the parent of this element.
    await page.locator('#thumbsCanvas').waitFor({ state: 'attached', timeout: 15_000 });
    await page.getByText('连接成功！').waitFor({ timeout: 15_000 });
    return { room };
  }
  // The number in the address and the one returned must agree, otherwise the flood goes to another
  // topic than the one the page was opened for.
  await page.goto(`${base}/fixture.html?chat=1024`);
  await page.getByText('连接成功！').waitFor();
  return { room: 1024 };
}

/**
 * Measures one flood in a freshly launched browser, so the normal and the slowed run share no page
 * state. The order matters: open the page, take the starting values, flood, wait for a marker
 * message, then take the final values.
 */
async function run(base: string, slowdown: number) {
  // Without precise memory info Chromium reports rounded heap sizes that change rarely, which
  // would hide growth between samples.
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--enable-precise-memory-info',
      '--no-first-run',
      '--disable-background-networking',
    ],
  });
  try {
    const context = await browser.newContext({ ...devices['Pixel 7'] });
    const page = await context.newPage();
    // Added before the page is opened so that the observer is in place from the start. Tasks from
    // loading are collected too and filtered out at the end.
    await page.addInitScript(() => {
      const w = window as unknown as { __longtasks: { start: number; duration: number }[] };
      w.__longtasks = [];
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          w.__longtasks.push({ start: entry.startTime, duration: entry.duration });
      }).observe({ type: 'longtask', buffered: true });
    });
    const { room } = await openPage(page, base);
    const cdp = await context.newCDPSession(page);
    // The slow-down starts after the page has connected, so loading and its timeouts run at normal
    // speed.
    if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await cdp.send('Performance.enable');
    // main-thread time spent, in seconds, by kind
    const busy = async () => {
      // These counters accumulate over the life of the page, so one reading says little. The
      // flood's share is the difference between the readings before and after it.
      const { metrics } = await cdp.send('Performance.getMetrics');
      const of = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0;
      return {
        task: of('TaskDuration'),
        script: of('ScriptDuration'),
        layout: of('LayoutDuration') + of('RecalcStyleDuration'),
      };
    };
    const sample = (): Promise<Sample> =>
      page.evaluate(() => {
        const box = document.getElementById('thumbsCanvas')?.parentElement;
        const memory = (performance as unknown as { memory?: { usedJSHeapSize: number } }).memory;
        return {
          chatElements: box ? box.querySelectorAll('*').length + 1 : 0,
          documentElements: document.getElementsByTagName('*').length,
          heap: memory?.usedJSHeapSize ?? 0,
        };
      });

    // Turns the http address into ws, and https into wss, since the replaced prefix leaves the s
    // in place.
    const publisher = await mqtt.connectAsync(`${base.replace(/^http/, 'ws')}/mqtt`, MQTT_LOGIN);
    const topic = `pelsor_live_receive/${room}`;
    const before = await sample();
    const busyBefore = await busy();
    // Taken from the page's own clock, because the start times of long tasks are on that scale and
    // cannot be compared with Date.now.
    const floodStart = await page.evaluate(() => performance.now());
    const samples: Sample[] = [];
    // A failed sample is dropped on purpose. Nobody awaits these promises, so a rejection would
    // otherwise go unhandled and could end the process.
    const sampler = setInterval(
      () =>
        void sample().then(
          (s) => samples.push(s),
          () => {},
        ),
      1000,
    );
    const started = Date.now();
    let sent = 0;
    await new Promise<void>((resolve) => {
      const tick = setInterval(() => {
        const elapsed = Date.now() - started;
        // The number due follows from elapsed time, not from the count of ticks, so late timers do
        // not lower the rate. At 200 per second, 1,003 ms give 200 due, and a tick that comes 50
        // ms late sends about 10 at once. The minimum stops an overdue last tick from exceeding
        // the total.
        const due = Math.min(SECONDS * RATE, Math.floor((elapsed * RATE) / 1000));
        while (sent < due) {
          const next = payload();
          publisher.publish(topic, typeof next === 'string' ? next : Buffer.from(next));
          sent += 1;
        }
        // Checked after the sending loop, so the full number has been published by the time the
        // promise resolves.
        if (elapsed >= SECONDS * 1000) {
          clearInterval(tick);
          resolve();
        }
      }, 5);
    });
    // The time stamp makes this text distinct from the flooded lines, so finding it means that the
    // page has worked through to the end.
    const last = `最后一条 ${Date.now()}`;
    const lastSent = Date.now();
    publisher.publish(
      topic,
      JSON.stringify({ messageType: 'RC:TxtMsg', content: { type: 'message', user: user(), text: last } }),
    );
    // Checks on each animation frame that the last list item ends with the marker text and lies
    // inside the chat box, with one pixel of tolerance for fractional layout. Being in the
    // document is not enough: a list that failed to scroll down does not count.
    const shown = await page
      .waitForFunction(
        (expected) => {
          const items = document.querySelectorAll('li');
          const item = items[items.length - 1];
          const box = item?.closest('ul')?.parentElement;
          if (!box || !item.textContent?.endsWith(expected)) return false;
          const a = item.getBoundingClientRect();
          const b = box.getBoundingClientRect();
          return a.bottom <= b.bottom + 1 && a.top >= b.top - 1;
        },
        last,
        { polling: 'raf', timeout: 30_000 },
      )
      .then(
        () => true,
        () => false,
      );
    // a page that cannot keep up is reported, not a crash of the benchmark
    const lastShownMs = shown ? Date.now() - lastSent : Number.POSITIVE_INFINITY;
    // Read before the final sample, so the cost of that sample is not charged to the page. The
    // span covers the flood and the wait for the marker.
    const busyAfter = await busy();
    const mainThread = {
      task: busyAfter.task - busyBefore.task,
      script: busyAfter.script - busyBefore.script,
      layout: busyAfter.layout - busyBefore.layout,
    };
    clearInterval(sampler);
    await publisher.endAsync();
    const after = await sample();
    // Looks again after the publisher has closed, this time without the text. It shows whether the
    // last item is still in view, and gives an answer even when the wait above timed out.
    const lastVisible = await page.evaluate(() => {
      const items = document.querySelectorAll('li');
      const item = items[items.length - 1];
      const box = item?.closest('ul')?.parentElement;
      if (!item || !box) return false;
      const a = item.getBoundingClientRect();
      const b = box.getBoundingClientRect();
      return a.bottom <= b.bottom + 1 && a.top >= b.top - 1;
    });
    const longtasks = (
      await page.evaluate(
        () => (window as unknown as { __longtasks: { start: number; duration: number }[] }).__longtasks,
      )
    ).filter((task) => task.start >= floodStart);
    // The added one is the marker message, which the loop counter does not include.
    return { sent: sent + 1, before, after, samples, longtasks, lastShownMs, lastVisible, mainThread };
  } finally {
    await browser.close();
  }
}

const mib = (bytes: number) => `${(bytes / 1048576).toFixed(1)} MiB`;

/**
 * Prints one run and returns the values that the bars are judged by. The rest of the output is for
 * reading only.
 */
function report(label: string, result: Awaited<ReturnType<typeof run>>) {
  const all = [result.before, ...result.samples, result.after];
  // The maximum runs over the first, the once-a-second and the last sample, so a short peak
  // between two samples does not show.
  const maxOf = (key: keyof Sample) => Math.max(...all.map((s) => s[key]));
  const durations = result.longtasks.map((t) => t.duration);
  // Math.max of an empty list is minus infinity, hence the 0 for a run without long tasks.
  const longest = durations.length ? Math.max(...durations) : 0;
  console.log(`\n${label}`);
  console.log(`  envelopes sent           ${result.sent} (${RATE}/s for ${SECONDS} s, ${values.mix})`);
  console.log(
    `  long tasks               ${durations.length}, longest ${longest.toFixed(0)} ms, total ${durations.reduce((a, b) => a + b, 0).toFixed(0)} ms`,
  );
  console.log(
    `  chat elements            max ${maxOf('chatElements')} (bound ${MAX_LINES * ELEMENTS_PER_LINE + BOX_ELEMENTS})`,
  );
  console.log(
    `  document elements        before ${result.before.documentElements}, max ${maxOf('documentElements')}, after ${result.after.documentElements}`,
  );
  console.log(
    `  JS heap                  before ${mib(result.before.heap)}, max ${mib(maxOf('heap'))}, after ${mib(result.after.heap)}`,
  );
  // The counters are in seconds. With the default 60 seconds, 6 seconds of task time print as 6000
  // ms and 10.0 %.
  const { task, script, layout } = result.mainThread;
  console.log(
    `  main thread busy         ${(task * 1000).toFixed(0)} ms (${((task / SECONDS) * 100).toFixed(1)} % of the flood; script ${(script * 1000).toFixed(0)} ms, style and layout ${(layout * 1000).toFixed(0)} ms)`,
  );
  const lastShown = Number.isFinite(result.lastShownMs)
    ? `after ${result.lastShownMs} ms`
    : 'not within 30 s';
  console.log(`  last message shown       ${lastShown}, in view: ${result.lastVisible}`);
  return {
    longest,
    chatMax: maxOf('chatElements'),
    lastShownMs: result.lastShownMs,
    lastVisible: result.lastVisible,
  };
}

/**
 * The sandbox is given the same login that the publisher uses in run, so both must come from the
 * one constant.
 */
const sandbox = await createSandbox({
  port: PORT,
  distDir: 'dist-e2e',
  control: true,
  mqttUsername: MQTT_LOGIN.username,
  mqttPassword: MQTT_LOGIN.password,
});
let failed = false;
try {
  console.log(
    `chat flood on the ${values.page === 'room' ? 'live-room page' : 'fixture page'}, ${sandbox.url}`,
  );
  const normal = report('normal CPU speed', await run(sandbox.url, 1));
  // Judged on the normal run alone. The element limit is 200 lines of 5 elements plus 4 for the
  // box, 1004 in all. A marker that never appeared has an infinite time and so misses the last
  // bar.
  const bars = [
    ['no long task over 50 ms', normal.longest <= 50],
    [
      `at most ${MAX_LINES * ELEMENTS_PER_LINE + BOX_ELEMENTS} chat elements`,
      normal.chatMax <= MAX_LINES * ELEMENTS_PER_LINE + BOX_ELEMENTS,
    ],
    [
      'the last message shown, in view, within 1 s of the end',
      normal.lastVisible && normal.lastShownMs <= 1000,
    ],
  ] as const;
  const slow = Number(values.slowdown);
  // A slow-down of 1 or less, or one that is not a number, skips the second run.
  const slowResult = slow > 1 ? await run(sandbox.url, slow) : undefined;
  if (slowResult) report(`${slow}x CPU slow-down (for information)`, slowResult);
  console.log('\nbars (normal CPU speed)');
  for (const [name, ok] of bars) {
    console.log(`  ${ok ? 'ok  ' : 'FAIL'} ${name}`);
    // Once set, the flag stays set, so a later bar that holds cannot hide an earlier miss.
    failed ||= !ok;
  }
} finally {
  await sandbox.close();
}
// Reached only when both runs finished, since an error leaves through the finally block above. The
// exit code lets a calling script see a missed bar.
process.exit(failed ? 1 : 0);
