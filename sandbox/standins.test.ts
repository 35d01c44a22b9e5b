import { JSDOM } from 'jsdom';
import { describe, expect, it } from 'vitest';
import { BRIDGE_SCRIPT, MAP_SCRIPT } from './standins';

/**
 * The 'outside-only' mode makes window.eval available to the test while scripts inside the page
 * stay off. The flag must be stored before the eval, because the bridge script decides once, as it
 * runs, whether to define anything.
 */
function loadBridge(href: string, noBridge: string | null = null) {
  const dom = new JSDOM('<!doctype html><body></body>', { url: href, runScripts: 'outside-only' });
  if (noBridge !== null) dom.window.sessionStorage.setItem('__noBridge', noBridge);
  dom.window.eval(BRIDGE_SCRIPT);
  return dom.window as unknown as Record<string, any>;
}

/**
 * Five milliseconds outlast the zero-delay timers with which the scripts call back.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

describe('the host bridge stand-in', () => {
  it('answers each operation and records every call with its arguments', async () => {
    const win = loadBridge('http://localhost/#/pages/index/index');
    const { LIVE_APP } = win;
    const info = await LIVE_APP.getSystemInfo$('getSystemInfo', null, true);
    expect(info.safeArea).toEqual({ top: 44, bottom: 812, left: 0, right: 375, width: 375, height: 768 });
    expect(await LIVE_APP.getLocation$('getLocation', null, true)).toEqual({
      latitude: 31.2304,
      longitude: 121.4737,
    });
    expect(await LIVE_APP.closePop$('closePop', null)).toBeUndefined();
    expect(await LIVE_APP.refreshAuthorization$('Bearer abc')).toBe('ok');
    const params = { orientation: '1', teaser_id: 7 };
    // Starts as null so that the empty array expected later shows that the callback ran, and ran
    // without arguments.
    let proxied: unknown[] | null = null;
    expect(LIVE_APP._jsProxy('startLive', params, (...args: unknown[]) => (proxied = args))).toBeUndefined();
    params.orientation = '0'; // a later change does not alter what was recorded
    let answer: unknown;
    win.WebViewJavascriptBridge.callHandler(
      'refreshAuthorization',
      { token: 'tivruk' },
      (a: unknown) => (answer = a),
    );
    await win.HOST_DIALOG.show({ text: 'ok' });
    // Both callbacks are queued on timers, so without this wait proxied and answer would still
    // hold their starting values.
    await settle();

    expect(proxied).toEqual([]);
    expect(answer).toBe('ok');
    expect(JSON.parse(JSON.stringify(win.__bridgeCalls))).toEqual([
      { op: 'getSystemInfo$', args: ['getSystemInfo', null, true] },
      { op: 'getLocation$', args: ['getLocation', null, true] },
      { op: 'closePop$', args: ['closePop', null] },
      { op: 'refreshAuthorization$', args: ['Bearer abc'] },
      { op: '_jsProxy', args: ['startLive', { orientation: '1', teaser_id: 7 }, '[function]'] },
      { op: 'callHandler', args: ['refreshAuthorization', { token: 'tivruk' }, '[function]'] },
      { op: 'HOST_DIALOG.show', args: [{ text: 'ok' }] },
    ]);
  });

  // The script searches the whole address, so the text counts before or after the "#". The third
  // case has a clean address and relies on the stored flag alone.
  it.each([
    ['the address holds nobridge=1', 'http://localhost/?nobridge=1#/pages/login/login', null],
    ['the address fragment holds nobridge=1', 'http://localhost/#/pages/login/login?nobridge=1', null],
    ['the session says __noBridge', 'http://localhost/#/pages/index/index', '1'],
  ])('defines nothing when %s', (_case, href, flag) => {
    const win = loadBridge(href, flag);
    for (const name of ['LIVE_APP', 'HOST_DIALOG', 'WebViewJavascriptBridge', '__bridgeCalls']) {
      expect(win[name]).toBeUndefined();
    }
  });
});

describe("the bridge stand-in's location", () => {
  // The zero coordinates show that a stored answer is judged as a string:
  // '{"latitude":0,"longitude":0}' is not empty, so it is parsed and does not fall back to the
  // fixed point.
  it.each([
    ['unset', null, { latitude: 31.2304, longitude: 121.4737 }],
    ['a JSON answer', '{"latitude":0,"longitude":0}', { latitude: 0, longitude: 0 }],
    ['"none"', 'none', undefined],
  ])('answers %s with %j', async (_case, wanted, expected) => {
    const win = loadBridge('http://localhost/#/pages/map/map');
    // Stored after the script has loaded, which works because getLocation$ reads the key on each
    // call.
    if (wanted !== null) win.sessionStorage.setItem('__bridgeLocation', wanted);
    expect(await win.LIVE_APP.getLocation$('getLocation', null, true)).toEqual(expected);
  });

  it('refuses for "reject", read at call time', async () => {
    const win = loadBridge('http://localhost/#/pages/map/map');
    win.sessionStorage.setItem('__bridgeLocation', 'reject');
    await expect(win.LIVE_APP.getLocation$('getLocation', null, true)).rejects.toThrow('location refused');
  });
});

describe('the map stand-in', () => {
  it('turns a tap into a point, geocodes it and moves a bouncing marker there', async () => {
    const dom = new JSDOM('<!doctype html><body><div id="map"></div></body>', { runScripts: 'outside-only' });
    dom.window.eval(MAP_SCRIPT);
    const { maps } = (dom.window as unknown as { qq: { maps: any } }).qq;
    const centre = new maps.LatLng(31.2304, 121.4737);
    const map = new maps.Map(dom.window.document.getElementById('map'), { center: centre, zoom: 13 });
    expect(map.getCenter().getLat()).toBe(31.2304);

    let detail: any = null;
    const geocoder = new maps.Geocoder({ complete: (result: any) => (detail = result.detail) });
    let marker: any = null;
    maps.event.addListener(map, 'click', (event: any) => {
      geocoder.getAddress(event.latLng);
      // The first tap creates the marker and later taps move it, which is why a single dot is
      // expected after two taps.
      if (!marker)
        marker = new maps.Marker({ position: event.latLng, animation: maps.MarkerAnimation.BOUNCE, map });
      else marker.setPosition(event.latLng);
    });

    const box = dom.window.document.querySelector('[data-sandbox-map]')!;
    const tap = (x: number, y: number) =>
      box.dispatchEvent(new dom.window.MouseEvent('click', { clientX: x, clientY: y, bubbles: true }));
    // jsdom does no layout, so the box measures 0 by 0 and its centre is pixel (0, 0). At zoom 13
    // a pixel is about 0.00017 degrees: 40 right adds about 0.0069 to the longitude and 10 down
    // takes about 0.0017 from the latitude.
    tap(40, 10);
    await settle();
    expect(detail.address).toBe('上海市黄浦区人民大道200号');
    expect(detail.location.getLng()).toBeGreaterThan(121.4737);
    expect(detail.location.getLat()).toBeLessThan(31.2304);
    tap(-40, -10);
    await settle();
    const dot = dom.window.document.querySelectorAll('[data-sandbox-marker]');
    expect(dot).toHaveLength(1);
    expect(Number(dot[0].getAttribute('data-lng'))).toBeLessThan(121.4737);
    // toBeCloseTo allows a difference under 0.005 by default. The two taps lie about 0.0137
    // degrees apart, so a marker left at the first point would fail.
    expect(marker.getPosition().getLng()).toBeCloseTo(detail.location.getLng());
    expect((dot[0] as HTMLElement).style.animation).toContain('bounce');
  });
});
