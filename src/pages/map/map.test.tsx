import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import MAP_SCRIPT from '../../../sandbox/standins/map.js?raw';
import { openApp } from '../../test/pages';
import { navigateTo } from '../../framework';
import { quietRequestLog, toasts } from '../../models/testing';

vi.mock('../../framework', async (original) => ({
  ...(await original<typeof import('../../framework')>()),
  showToast: vi.fn(),
}));

quietRequestLog();

interface Centre {
  center: { getLat(): number; getLng(): number };
  zoom: number;
}
let maps: Centre[] = [];
const win = window as any;

beforeEach(() => {
  // the sandbox's stand-in for the provider's script, as the start page would have loaded it
  new Function(MAP_SCRIPT)();
  const Real = win.qq.maps.Map;
  maps = [];
  win.qq.maps.Map = function (element: HTMLElement, options: Centre) {
    maps.push(options);
    return new Real(element, options);
  };
});
afterEach(() => {
  delete win.qq;
  delete win.LIVE_APP;
});

function hostAnswers(answer: () => Promise<unknown>) {
  const getLocation$ = vi.fn(answer);
  win.LIVE_APP = { getLocation$ };
  return getLocation$;
}

const centre = () => [maps[0].center.getLat(), maps[0].center.getLng(), maps[0].zoom];

describe('the map opens', () => {
  it.each([
    [
      'at the host’s location',
      async () => ({ latitude: 31.2304, longitude: 121.4737 }),
      [31.2304, 121.4737],
      [],
    ],
    [
      'at the fallback when the host gives nothing',
      async () => undefined,
      [39.91485, 116.403765],
      ['定位失败'],
    ],
    [
      'at the fallback when the host refuses',
      () => Promise.reject(new Error('denied')),
      [39.91485, 116.403765],
      ['定位失败'],
    ],
    [
      'at the fallback for 0 and 0, quietly',
      async () => ({ latitude: 0, longitude: 0 }),
      [39.91485, 116.403765],
      [],
    ],
    ['with only the missing half replaced', async () => ({ latitude: 30.5 }), [30.5, 116.403765], []],
  ])('%s', async (_case, answer, expected, shown) => {
    const asked = hostAnswers(answer);
    await openApp('/pages/map/map');
    await waitFor(() => expect(maps).toHaveLength(1));
    expect(asked).toHaveBeenCalledWith('getLocation', null, true);
    expect(centre()).toEqual([...expected, 13]);
    expect(toasts()).toEqual(shown);
  });

  it('at the fallback without the host app', async () => {
    await openApp('/pages/map/map');
    await waitFor(() => expect(maps).toHaveLength(1));
    expect(centre()).toEqual([39.91485, 116.403765, 13]);
    expect(toasts()).toEqual(['定位失败']);
  });
});

it('a tap puts a bouncing marker there, and 确认 hands the address to the page that opened the map', async () => {
  hostAnswers(async () => ({ latitude: 31.2304, longitude: 121.4737 }));
  await openApp('/pages/media/mediaRelease/mediaRelease');
  await screen.findByText('请选择地理位置');
  act(() => navigateTo('/pages/map/map'));
  await waitFor(() => expect(maps).toHaveLength(1));
  await userEvent.click(screen.getByRole('button', { name: '确认' }));
  expect(toasts()).toEqual(['请选择位置']);

  const surface = document.querySelector('[data-sandbox-map]')!;
  fireEvent.click(surface, { clientX: 10, clientY: 10 });
  const marker = document.querySelector<HTMLElement>('[data-sandbox-marker]')!;
  expect(marker.style.animation).toContain('bounce');
  fireEvent.click(surface, { clientX: 30, clientY: 40 });
  expect(document.querySelectorAll('[data-sandbox-marker]')).toHaveLength(1);
  await new Promise((resolve) => setTimeout(resolve, 5)); // the geocoder answers after the tap

  await userEvent.click(screen.getByRole('button', { name: '确认' }));
  expect(await screen.findByText('上海市黄浦区人民大道200号')).toBeInTheDocument();
  expect(toasts()).toEqual(['请选择位置']);
});

describe('answers that come back in another order than the taps', () => {
  interface Asked {
    point: { getLat(): number; getLng(): number };
    complete: (result: unknown) => void;
    error?: (reason: unknown) => void;
  }
  let asked: Asked[] = [];

  // a geocoder that answers only when the test says, with an address named after the point
  beforeEach(() => {
    asked = [];
    win.qq.maps.Geocoder = function (options: Omit<Asked, 'point'>) {
      return { getAddress: (point: Asked['point']) => asked.push({ point, ...options }) };
    };
  });
  const answer = (index: number) =>
    act(() =>
      asked[index].complete({
        detail: { location: asked[index].point, address: `第${index + 1}次点的地址` },
      }),
    );
  const fail = (index: number) => act(() => asked[index].error?.('ERROR'));

  async function tapTwice() {
    hostAnswers(async () => ({ latitude: 31.2304, longitude: 121.4737 }));
    await openApp('/pages/media/mediaRelease/mediaRelease');
    await screen.findByText('请选择地理位置');
    act(() => navigateTo('/pages/map/map'));
    await waitFor(() => expect(maps).toHaveLength(1));
    const surface = document.querySelector('[data-sandbox-map]')!;
    fireEvent.click(surface, { clientX: 10, clientY: 10 });
    fireEvent.click(surface, { clientX: 30, clientY: 40 });
    expect(asked).toHaveLength(2);
    const marker = document.querySelector<HTMLElement>('[data-sandbox-marker]')!;
    expect(Number(marker.dataset.lat)).toBe(asked[1].point.getLat());
  }
  const confirm = () => userEvent.click(screen.getByRole('button', { name: '确认' }));

  it.each([
    ['the second tap first, then the first', [1, 0]],
    ['the first tap first, then the second', [0, 1]],
  ])('answered %s: 确认 hands back the second tap’s address', async (_name, order) => {
    await tapTwice();
    for (const index of order) answer(index);
    await confirm();
    expect(await screen.findByText('第2次点的地址')).toBeInTheDocument();
    expect(screen.queryByText('第1次点的地址')).toBeNull();
  });

  it.each([
    ['no answer yet', []],
    ['only the first tap answered', [0]],
  ])('with %s, 确认 says "正在获取地址，请稍后" and the map stays', async (_name, answered) => {
    await tapTwice();
    for (const index of answered) answer(index);
    await confirm();
    expect(toasts()).toEqual(['正在获取地址，请稍后']);
    expect(screen.getByTestId('map')).toBeVisible();
    // once the marker's own address arrives, 确认 takes it
    answer(1);
    await confirm();
    expect(await screen.findByText('第2次点的地址')).toBeInTheDocument();
  });

  it('a latest tap the geocoder cannot name asks for another tap, never the earlier address', async () => {
    await tapTwice();
    answer(0);
    fail(1);
    await confirm();
    expect(toasts()).toEqual(['请选择位置']);
    expect(screen.getByTestId('map')).toBeVisible();
  });
});
