/*
 * Checks the address, share, device and network values of `./env`, then the busy indicator that
 * `Toast` drives. The environment cases compare against the configured settings and against
 * constants computed when the module loads, while the network type is read afresh on each call.
 * The indicator case renders the component and follows one sequence of calls, so its steps depend
 * on their order.
 */
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BusyIndicator, systemFromUserAgent } from '../framework';
import { GET_BASE_URL, GetNetworkType, GLOBAL_DATA, isAndroid, isIOS, SHARE_INFO, SYSTEM_INFO } from './env';
import { Toast } from './toast';

describe('environment', () => {
  it('builds the REST base over https from the API host and appends a suffix', () => {
    expect(GET_BASE_URL()).toBe('https://api.corvane.example/api/v1');
    expect(GET_BASE_URL('/upload')).toBe('https://api.corvane.example/api/v1/upload');
  });

  it('has the default share content', () => {
    expect(SHARE_INFO).toEqual({
      title: 'Tessaly·Corvane - Drumbel全媒体直播平台 | Corvane，有你更精彩',
      path: '/pages/index/index',
      imageUrl: 'https://live.corvane.example/m2/assets/default-cover-share.jpg',
    });
  });

  it('has an empty safe area in a browser and no network type until the answer comes', () => {
    expect(SYSTEM_INFO.safeArea).toEqual({});
    expect(Object.isFrozen(SYSTEM_INFO)).toBe(true);
    expect(GetNetworkType()).toBeNull();
    // `GLOBAL_DATA` is one object shared by the module, so the field is deleted at the end to
    // bring back the null answer.
    GLOBAL_DATA.networkInfo = { networkType: 'wifi' };
    expect(GetNetworkType()).toBe('wifi');
    delete GLOBAL_DATA.networkInfo;
  });

  it.each([
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_2 like Mac OS X) AppleWebKit/605.1.15', 'iOS 17.2', true, false],
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile',
      'Android 14',
      false,
      true,
    ],
    ['Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 pelsor/3.2', 'Android 10', false, true],
    ['Mozilla/5.0 (iPad; CPU OS 16_5 like Mac OS X)', 'iOS 16.5', true, false],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 'Linux', false, false],
  ])('%s is %s', (ua, system, ios, android) => {
    const found = systemFromUserAgent(ua).system;
    expect(found).toBe(system);
    // `found` is passed explicitly, as the default would be the system detected at import. "Linux"
    // must fail both checks.
    expect(isIOS(found)).toBe(ios);
    expect(isAndroid(found)).toBe(android);
  });
});

describe('Toast busy indicator', () => {
  it('keeps the first text while shown and hides for every caller on the first loaded', () => {
    render(<BusyIndicator />);
    act(() => Toast.loading());
    act(() => Toast.loading('提交中...'));
    expect(screen.getByText('加载中')).toBeInTheDocument();
    expect(screen.queryByText('提交中...')).toBeNull();
    // Two `loading` calls are undone by one `loaded`: calls are not counted.
    act(() => Toast.loaded());
    expect(screen.queryByText('加载中')).toBeNull();
    act(() => Toast.loaded()); // nothing to hide
    // Once hidden, the indicator takes a new text, so the first one does not stick.
    act(() => Toast.loading('提交中...'));
    expect(screen.getByText('提交中...')).toBeInTheDocument();
    act(() => Toast.loaded());
  });
});
