// The app on the browser floor (iOS 14, Chromium 87): the same flows in an untouched Chromium and in one
// whose built-ins newer than the floor are gone before any page script runs; and the start page's one
// line in engines below the floor.
import { expect, test, type Page } from '@playwright/test';
import { ROUTES } from '../src/app/routes';
import { bridgeCalls, resetSandbox, signedIn, toast, UNVERIFIED, VERIFIED } from './support';

/**
 * Only the user agent string claims an iPhone. The engine that runs the tests is still Chromium,
 * so what the app does by platform follows this string, and what it finds missing follows the
 * removals below.
 */
const IPHONE_14_UA =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 14_8 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148 pelsor/3.2';

/**
 * Removes what iOS 14.0 or Chromium 87 lacks (each one is newer than one of them) and notes what it removed
 * in `window.__stripped`. Runs as an init script: a page script never sees the originals.
 */
function stripNewerBuiltIns() {
  // An init script is sent to the browser as source text, so this function can use nothing from
  // the module around it. The list holds what was really deleted: a name the running browser does
  // not have leaves no entry, so its contents vary with the Chromium build.
  const removed: string[] = [];
  // The own-property test keeps inherited names and absent owners out of the list. A symbol is
  // noted through String(), so the async iterator of ReadableStream.prototype is listed as
  // "ReadableStream.prototype.Symbol(Symbol.asyncIterator)".
  const strip = (owner: object | undefined, path: string, names: (string | symbol)[]) => {
    for (const name of names) {
      if (owner && Object.prototype.hasOwnProperty.call(owner, name) && delete (owner as never)[name])
        removed.push(`${path}.${String(name)}`);
    }
  };
  // The typed arrays share a parent prototype that has no global name; it is reached from one of
  // them. Deleting a method there takes it from Uint8Array, Float32Array and the rest at once.
  const typedArray = Object.getPrototypeOf(Int8Array.prototype);
  // Two steps up from an array's iterator: first the array iterator prototype, then the one that
  // generators and the iterators of Map and Set inherit from too. This way works even where the
  // global `Iterator` does not exist.
  const iteratorProto = Object.getPrototypeOf(Object.getPrototypeOf([][Symbol.iterator]()));
  strip(Array.prototype, 'Array.prototype', [
    'at',
    'findLast',
    'findLastIndex',
    'toSorted',
    'toReversed',
    'toSpliced',
    'with',
  ]);
  strip(Array, 'Array', ['fromAsync']);
  strip(typedArray, 'TypedArray.prototype', [
    'at',
    'findLast',
    'findLastIndex',
    'toSorted',
    'toReversed',
    'with',
  ]);
  strip(String.prototype, 'String.prototype', ['at', 'isWellFormed', 'toWellFormed']);
  strip(Object, 'Object', ['hasOwn', 'groupBy']);
  strip(Map, 'Map', ['groupBy']);
  strip(Set.prototype, 'Set.prototype', [
    'union',
    'intersection',
    'difference',
    'symmetricDifference',
    'isSubsetOf',
    'isSupersetOf',
    'isDisjointFrom',
  ]);
  strip(Promise, 'Promise', ['withResolvers', 'try']);
  strip(RegExp, 'RegExp', ['escape']);
  strip(Error, 'Error', ['captureStackTrace', 'isError']);
  strip(ArrayBuffer.prototype, 'ArrayBuffer.prototype', ['transfer', 'transferToFixedLength', 'resize']);
  strip(DataView.prototype, 'DataView.prototype', [
    'getBigInt64',
    'setBigInt64',
    'getBigUint64',
    'setBigUint64',
  ]);
  strip(Uint8Array, 'Uint8Array', ['fromBase64', 'fromHex']);
  strip(Uint8Array.prototype, 'Uint8Array.prototype', ['toBase64', 'toHex', 'setFromBase64', 'setFromHex']);
  strip(iteratorProto, 'Iterator.prototype', [
    'map',
    'filter',
    'take',
    'drop',
    'flatMap',
    'reduce',
    'toArray',
    'forEach',
    'some',
    'every',
    'find',
  ]);
  strip(Intl, 'Intl', ['Segmenter', 'ListFormat', 'DisplayNames', 'DurationFormat']);
  strip(Atomics, 'Atomics', ['waitAsync']);
  // Deleting the global `Iterator` takes away just the name. Its prototype lives on behind the
  // built-in iterators, which is why the helper methods are stripped from it separately above.
  strip(window, 'window', [
    'structuredClone',
    'requestIdleCallback',
    'cancelIdleCallback',
    'WeakRef',
    'FinalizationRegistry',
    'Float16Array',
    'Iterator',
    'BroadcastChannel',
    'CompressionStream',
    'DecompressionStream',
    'OffscreenCanvas',
    'WritableStream',
    'TransformStream',
    'TextEncoderStream',
    'TextDecoderStream',
    'createImageBitmap',
    'scheduler',
  ]);
  strip(Crypto.prototype, 'Crypto.prototype', ['randomUUID']);
  strip(AbortSignal, 'AbortSignal', ['timeout', 'any', 'abort']);
  strip(AbortSignal.prototype, 'AbortSignal.prototype', ['reason', 'throwIfAborted']);
  strip(ReadableStream, 'ReadableStream', ['from']);
  strip(Blob.prototype, 'Blob.prototype', ['stream']);
  strip(URL, 'URL', ['canParse', 'parse']);
  strip(Response, 'Response', ['json']);
  strip(HTMLScriptElement, 'HTMLScriptElement', ['supports']);
  // Both keys have to go: `values()` and the symbol are two ways to the same iteration, and with
  // the symbol left in place `for await` over a stream would still work.
  strip(ReadableStream.prototype, 'ReadableStream.prototype', ['values', Symbol.asyncIterator]);
  strip(Element.prototype, 'Element.prototype', ['checkVisibility']);
  strip(HTMLElement.prototype, 'HTMLElement.prototype', ['showPopover', 'hidePopover', 'togglePopover']);
  strip(Document.prototype, 'Document.prototype', ['startViewTransition']);
  // This is a getter on the prototype, not a property of the `navigator` object itself, so it must
  // be deleted here for `navigator.userAgentData` to become undefined.
  strip(Navigator.prototype, 'Navigator.prototype', ['userAgentData']);
  // BigInt64Array and BigUint64Array (Safari 15) stay: the test driver's own value transfer needs them
  (window as unknown as { __stripped: string[] }).__stripped = removed;
}

/**
 * The untouched engine is the control. A flow that fails in both has some other cause than a
 * missing built-in; one that fails in the second alone points at a built-in.
 */
const ENGINES: { name: string; strip: boolean }[] = [
  { name: 'an untouched Chromium', strip: false },
  { name: 'a Chromium without the built-ins newer than the floor', strip: true },
];

// pages that need a parameter to stay open
const QUERY: Record<string, string> = {
  'pages/web/web': `url=${encodeURIComponent('https://example.com/')}&`,
};

/**
 * Pages below the current one can stay in the document with the `hidden` attribute. Without this
 * filter a placeholder used on two pages, such as the phone number field, could match twice and
 * Playwright would refuse the action.
 */
const top = (page: Page) => page.locator('.fw-page:not([hidden])');

/** The page's uncaught errors from now on, and the errors it caught and logged of a missing built-in. */
function pageErrors(page: Page): string[] {
  // The array is returned while still empty and fills as events arrive, so the caller must hold on
  // to this same array and read it at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
  page.on('console', (message) => {
    // An error that a library catches and logs raises no `pageerror`, so the console text is
    // searched for the three phrases Chromium uses for a missing function, name or class. Other
    // console output is ignored, ordinary warnings included.
    if (/is not a function|is not defined|is not a constructor/.test(message.text()))
      errors.push(`console: ${message.text()}`);
  });
  return errors;
}

// Set at file level, so it holds for the groups further down as well, not just for the two
// engines.
test.use({ userAgent: IPHONE_14_UA });
// The flows change what the service holds, such as a new password or a line of chat. Resetting
// before each test makes them independent of order, and the reset after the last one leaves
// nothing behind for other spec files.
test.beforeEach(async ({ request }) => resetSandbox(request));
test.afterAll(async ({ request }) => resetSandbox(request));

// The group is registered once per engine, so a test added inside runs twice and must hold in
// both; `engine.strip` tells them apart where the expected result differs.
for (const engine of ENGINES) {
  test.describe(`in ${engine.name}`, () => {
    let errors: string[];
    // Both steps must come before the test's first `goto`: an init script acts on later
    // navigations, and errors thrown before the listeners are attached would be lost. `errors` is
    // a new array for each test.
    test.beforeEach(async ({ page }) => {
      if (engine.strip) await page.addInitScript(stripNewerBuiltIns);
      errors = pageErrors(page);
    });
    // Makes each flow a check for missing built-ins too: a test whose own steps pass still fails
    // if the page threw, or logged one of the phrases, on the way.
    test.afterEach(async () => {
      expect(errors).toEqual([]);
    });

    test('lacks what it should, and the app brings back only what its libraries call', async ({ page }) => {
      await page.goto('/?nobridge=1#/pages/login/login');
      const stripped = await page.evaluate(() => (window as unknown as { __stripped?: string[] }).__stripped);
      // Three names are enough to show that the script ran. The full list is not compared because
      // it depends on what the browser build has. In the untouched engine the script is not
      // installed, so the window property does not exist.
      if (engine.strip)
        expect(stripped).toEqual(
          expect.arrayContaining(['Array.prototype.at', 'Object.hasOwn', 'window.structuredClone']),
        );
      else expect(stripped).toBeUndefined();
      // what the app brings back itself at start-up, and only that
      expect(
        await page.evaluate(() => [typeof [].at, typeof (Object as { hasOwn?: unknown }).hasOwn]),
      ).toEqual(['function', engine.strip ? 'undefined' : 'function']);
    });

    test('signing in shows the host on the home page', async ({ page }) => {
      // Starts signed out at the bare address, so the app's own redirect to sign-in is part of the
      // flow and is awaited before the fields are filled.
      await page.goto('/');
      await expect(page).toHaveURL(/#\/pages\/login\/login$/);
      await page.getByPlaceholder('请输入手机号').fill(VERIFIED.mobile);
      await page.getByPlaceholder('请输入密码').fill(VERIFIED.password);
      await page.getByRole('button', { name: '提交' }).click();
      await expect(page).toHaveURL(/#\/pages\/index\/index\?reload=reload$/);
      await expect(page.getByText(`林晓 ${VERIFIED.mobile}`)).toBeVisible();
    });

    test('every route opens', async ({ page, request }) => {
      // The web page route opens an outside address. Answering it here with an empty body keeps
      // the test off the network.
      await page.route('https://example.com/**', (route) => route.fulfill({ body: '' }));
      await signedIn(page, request);
      await page.goto('/?nobridge=1#/pages/login/login');
      for (const { path } of ROUTES) {
        // Changing the hash keeps the same document, so the routes open one after another in one
        // running app. For the web page the hash becomes
        // `#/pages/web/web?url=https%3A%2F%2Fexample.com%2F&_ddtarget=push`; a route without an
        // entry in QUERY gets just the last parameter.
        await page.evaluate(
          (hash) => {
            window.location.hash = hash;
          },
          `#/${path}?${QUERY[path] ?? ''}_ddtarget=push`,
        );
        await expect(page.locator(`.fw-page[data-route="${path}"]`)).toBeAttached();
        await expect(page.getByText('页面加载失败，请检查网络后重试')).toHaveCount(0);
      }
    });

    test('a saved form goes back: the password reset returns to sign-in', async ({ page, request }) => {
      await page.goto('/#/pages/login/login');
      await page.getByRole('link', { name: '忘记密码？' }).click();
      // A locator is looked up again at each use, so `form` stands for whichever page is on top at
      // that moment, not for an element found now.
      const form = top(page);
      await form.getByPlaceholder('请输入手机号').fill(UNVERIFIED.mobile);
      await form.getByRole('button', { name: '获取验证码' }).click();
      await expect(toast(page, '发送成功')).toBeVisible();
      // The code is read back from the sandbox, so the toast has to be awaited first: it shows
      // that the request for the code has been answered.
      const code = (await (await request.get(`/__sandbox/sms?mobile=${UNVERIFIED.mobile}`)).json()).code;
      await form.getByPlaceholder('请输入验证码').fill(code);
      // By default Playwright accepts a field whose placeholder merely contains the text; `exact`
      // ties the lookup to the whole placeholder.
      await form.getByPlaceholder('请输入密码', { exact: true }).fill('newpass1');
      await form.getByPlaceholder('请再次输入密码').fill('newpass1');
      await form.getByRole('button', { name: '重置密码' }).click();
      await expect(toast(page, '重置成功')).toBeVisible();
      await expect(page).toHaveURL(/#\/pages\/login\/login$/, { timeout: 3000 });
    });

    test('the live room connects its chat and shows what the room says', async ({ page, request }) => {
      await signedIn(page, request);
      await page.goto('/#/pages/live/liveRoom/liveRoom');
      await expect(page.getByText('房间ID:1024')).toBeVisible();
      const lines = page.locator('[class*="message-list__item"]');
      // The line for the connection must be there before the message is posted, since a message
      // sent earlier could miss the room. The count of 1 also rules out a second connection line.
      await expect(lines.filter({ hasText: '连接成功！' })).toHaveCount(1, { timeout: 10_000 });
      await request.post('/__sandbox/chat', {
        data: {
          roomId: 1024,
          envelope: {
            messageType: 'RC:TxtMsg',
            content: { type: 'message', user: { id: 501, name: '观众甲', avatar: '' }, text: '你好主播' },
          },
        },
      });
      // The sender's name and text from the envelope are joined with a full-width colon, and the
      // line must appear once, not twice.
      await expect(lines.filter({ hasText: '观众甲：你好主播' })).toHaveCount(1);
    });

    test('the H5 console plays the room', async ({ page, request }) => {
      await signedIn(page, request);
      await page.goto('/#/pages/live/liveConsoleH5/liveConsoleH5?_ddtarget=pop1');
      await expect(page.getByText('房间ID:1024')).toBeVisible();
      const video = page.locator('video#custom-video');
      // A video element is present and visible even when nothing plays. A position beyond one
      // second shows that playback really advances; polling gives it 15 seconds to get there.
      await expect
        .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 15_000 })
        .toBeGreaterThan(1);
    });

    test('the share poster is made and saved', async ({ page, request }) => {
      await signedIn(page, request);
      await page.goto('/#/pages/user/share/share?_ddtarget=pop1');
      // The save button is pressed after the poster is marked ready, so the picture that reaches
      // the host app is the finished one.
      await expect(page.locator('[data-poster="ready"]')).toBeAttached({ timeout: 10_000 });
      await top(page).getByRole('button', { name: '保存图片' }).click();
      const saved = (await bridgeCalls(page)).filter(
        (call) => call.op === '_jsProxy' && call.args[0] === 'saveImage',
      );
      expect(saved).toHaveLength(1);
      // At least 100 characters must follow the PNG prefix. A canvas without any area yields just
      // `data:,`, which fails here.
      expect((saved[0].args[1] as { imageBase64: string }).imageBase64).toMatch(
        /^data:image\/png;base64,.{100}/,
      );
    });
  });
}

test.describe('below the floor the start page says so in one line', () => {
  const BELOW_FLOOR = '当前系统版本过低，请升级后使用';
  // Compares the path alone. The hash and query do not matter, so `/#/pages/login/login` matches
  // while the scripts under `/assets/` do not.
  const startPage = (url: URL) => url.pathname === '/';

  const engines: { name: string; emulate: (page: Page) => Promise<void> }[] = [
    {
      // such an engine skips scripts of a type it does not know, as it skips module scripts
      name: 'an engine without module scripts',
      // `noModule` is what a page script can test to detect module support. With the property gone
      // and the tags retyped, detection and behaviour agree; one without the other would describe
      // an engine that does not exist.
      emulate: async (page) => {
        await page.addInitScript(
          () => delete (HTMLScriptElement.prototype as { noModule?: boolean }).noModule,
        );
        // The real page is fetched and passed on with its own status and headers; just the script
        // type in the body changes, so the test follows whatever start page is served.
        await page.route(startPage, async (route) => {
          const reply = await route.fetch();
          const html = (await reply.text()).replaceAll('type="module"', 'type="module-unknown"');
          await route.fulfill({ response: reply, body: html });
        });
      },
    },
    {
      // older than iOS 14: module scripts, but without the floor's built-ins, and the app's script does not parse
      name: 'an engine with module scripts, older than the floor',
      emulate: async (page) => {
        // `Promise.any` belongs to the floor, which is why `stripNewerBuiltIns` leaves it alone.
        // Its absence marks an engine as too old.
        await page.addInitScript(() => delete (Promise as { any?: unknown }).any);
        // The body is a syntax error in any engine, so Chromium rejects the entry script as a
        // whole, just as an old engine rejects a script with `||=` in it.
        await page.route(/\/assets\/index-[^/]*\.js$/, (route) =>
          route.fulfill({ contentType: 'text/javascript', body: 'let a = 1; a ||= ;' }),
        );
      },
    },
  ];

  for (const { name, emulate } of engines) {
    test(name, async ({ page }) => {
      // The routes and the init script must be in place before the navigation, or the first load
      // would run as a normal engine.
      await emulate(page);
      await page.goto('/#/pages/login/login');
      await expect(page.getByText(BELOW_FLOOR)).toBeVisible();
      // Compares the text of the whole body, so the line must stand alone: leftovers of the app or
      // a second message would fail.
      await expect(page.locator('body')).toHaveText(BELOW_FLOOR);
      await expect(page.locator('.fw-page')).toHaveCount(0);
    });
  }

  test('an engine on the floor never sees the line', async ({ page }) => {
    await page.addInitScript(stripNewerBuiltIns);
    await page.goto('/#/pages/login/login');
    // Waiting for the sign-in field first gives the next check its meaning: before the app has
    // started, the line would be hidden in any case.
    await expect(page.getByPlaceholder('请输入手机号')).toBeVisible();
    await expect(page.getByText(BELOW_FLOOR)).toBeHidden();
  });
});

test.describe('without aspect-ratio the 16:9 boxes keep their shape', () => {
  /** An engine that does not know aspect-ratio: its stylesheets' and inline declarations of it are dropped. */
  async function withoutAspectRatio(page: Page) {
    await page.route(/\/assets\/[^/]+\.css$/, async (route) => {
      const reply = await route.fetch();
      const css = (await reply.text()).replaceAll('aspect-ratio', '-x-aspect-ratio');
      await route.fulfill({ response: reply, body: css });
    });
    // Rewriting the stylesheets does not reach styles that scripts set on elements. The observer
    // catches those, and is installed on `document` because that exists before the first element
    // does.
    await page.addInitScript(() => {
      const drop = (element: Element) => {
        const style = (element as HTMLElement).style;
        // Removing the property changes the style attribute and so reports another change. The
        // check finds nothing the second time, which ends the cycle.
        if (style?.getPropertyValue('aspect-ratio')) style.removeProperty('aspect-ratio');
      };
      // before layout: elements come styled into the document, or are restyled in it
      new MutationObserver((changes) => {
        for (const change of changes) {
          if (change.type === 'attributes') drop(change.target as Element);
          // When a subtree is inserted, the record names just its root, so styled descendants are
          // searched for as well. Text nodes carry no style and are skipped; a record of an
          // attribute change has no added nodes.
          for (const node of change.addedNodes) {
            if (!(node instanceof Element)) continue;
            drop(node);
            node.querySelectorAll('[style]').forEach(drop);
          }
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['style'] });
    });
  }

  const lists: { name: string; address: string; tab?: string }[] = [
    { name: 'the covers of the live records', address: '/#/pages/live/allLive/allLive' },
    {
      name: 'the videos of the media library',
      address: '/#/pages/media/mediaManage/mediaManage?page=mediaManage',
      tab: '视频',
    },
  ];

  for (const { name, address, tab } of lists) {
    test(name, async ({ page, request }) => {
      await signedIn(page, request);
      // Must precede the navigation, so that the first stylesheet and the first styled element
      // already go through it.
      await withoutAspectRatio(page);
      await page.goto(address);
      if (tab) await page.getByRole('tab', { name: tab }).click();
      // a hidden tab's boxes have no size at all
      const boxes = top(page).locator('[style*="--qel-ratio-height"]').filter({ visible: true });
      // `evaluateAll` does not wait and would accept an empty list, so one visible box is awaited
      // first.
      await expect(boxes.first()).toBeVisible();
      const shapes = await boxes.evaluateAll((nodes) =>
        nodes.map((node) => {
          // A 16:9 box drawn 160 by 90 gives 0.5625, and a custom property of 56.25% divided by
          // 100 gives the same; both become 0.56. Rounding to two places absorbs fractions of a
          // pixel in the layout.
          const { width, height } = node.getBoundingClientRect();
          const style = getComputedStyle(node);
          return {
            // height over width as drawn, and as the box's ratio says
            drawn: Number((height / width).toFixed(2)),
            asked: Number((parseFloat(style.getPropertyValue('--qel-ratio-height')) / 100).toFixed(2)),
            aspectRatio: style.aspectRatio,
          };
        }),
      );
      // the 16:9 pictures, and on the media rows the round 1:1 avatars
      expect(shapes.map((shape) => shape.asked)).toContain(0.56);
      // the engine really goes without: no aspect-ratio applies to the boxes
      for (const shape of shapes)
        expect(shape).toEqual({ drawn: shape.asked, asked: shape.asked, aspectRatio: 'auto' });
    });
  }
});
