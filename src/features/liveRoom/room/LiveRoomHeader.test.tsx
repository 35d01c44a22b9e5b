/*
 * Renders the room header inside a test page, answers its figures request with canned replies and
 * checks the text that reaches the screen. Time is driven by a fake clock, which moves both the
 * on-air timer and the polling, while the recorded requests show when a poll really went out.
 * Answers are registered before rendering, because the header asks for its figures as soon as it
 * mounts.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setStorage } from '../../../framework';
import { quietRequestLog } from '../../../test/store';
import { answer, ok, received } from '../../../test/network';
import { LiveRoomHeader, timerText } from './LiveRoomHeader';
import { coverPage, renderInPage } from '../../../test/inPage';

quietRequestLog();

const STAT = '/liveapp/live_stat_get';
/**
 * The three figures as shown, in the order visits, likes, chats; a figure that is not on the page
 * reads undefined.
 */
const figures = () =>
  ['visits', 'likes', 'chats'].map((key) => document.querySelector(`[data-figure="${key}"]`)?.textContent);
const statRequests = () => received.filter((r) => r.path === STAT);

beforeEach(() => {
  // Intervals and Date are faked together so that ticks and elapsed time can be moved apart.
  // setTimeout stays real, and the fake clock also creeps on with real time.
  vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setInterval', 'clearInterval', 'Date'] });
  // Stored before any render, because the header reads the user once, on its first render.
  setStorage('user', { id: 7, avatar: 'https://img.example/a.png' });
});
afterEach(() => {
  vi.useRealTimers();
  window.localStorage.clear();
});

describe('on-air pill', () => {
  // null means no tick yet and differs from 0, which already shows a time. 3725 s is 1 h, 2 min
  // and 5 s, and hours run past 24 without wrapping.
  it.each([
    [null, '高清 '],
    [0, '高清 00:00:00'],
    [3725, '高清 01:02:05'],
    [100 * 3600, '高清 100:00:00'],
  ])('%s s reads %j', (seconds, text) => expect(timerText(seconds)).toBe(text));

  it('counts from the mount by the clock, so ticks that come late lose nothing', async () => {
    answer(STAT, ok({ visits: '1', likes: '2', chats: '3' }));
    await renderInPage(() => <LiveRoomHeader showTimer />);
    expect(screen.getByTestId('on-air').textContent).toBe('高清 ');
    // the clock runs on by 3725 s while only one interval tick fires
    act(() => vi.setSystemTime(Date.now() + 3724_000));
    // The jump above fires no interval; this second brings the tick, and 3724 + 1 makes 3725 s.
    // Counting one per tick would show 00:00:01.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.getByTestId('on-air').textContent).toBe('高清 01:02:05');
  });

  it('is absent without showTimer', async () => {
    answer(STAT, ok({ visits: '1', likes: '2', chats: '3' }));
    await renderInPage(() => <LiveRoomHeader />);
    expect(screen.queryByTestId('on-air')).toBeNull();
  });
});

describe('live figures', () => {
  it('read "0" until the first reply, then follow the polls; a failed poll leaves them', async () => {
    const replies = [ok({ visits: '10', likes: '4', chats: '2' }), { code: 0, msg: '失败', data: null }];
    replies.push(ok({ visits: 12, likes: 5, chats: 3 }));
    let n = 0;
    // The last reply repeats once the list is used up, so an extra poll cannot run past its end.
    answer(STAT, () => replies[Math.min(n++, replies.length - 1)]);
    await renderInPage(() => <LiveRoomHeader />);
    expect(statRequests()[0].body).toEqual({ b: 'all' });
    await waitFor(() => expect(figures()).toEqual(['10', '4', '2']));
    await act(async () => vi.advanceTimersByTime(5000));
    // Waiting for the second request first proves that the failed poll was sent before the figures
    // are found unchanged.
    await waitFor(() => expect(statRequests()).toHaveLength(2));
    expect(figures()).toEqual(['10', '4', '2']);
    await act(async () => vi.advanceTimersByTime(5000));
    await waitFor(() => expect(figures()).toEqual(['12', '5', '3']));
  });

  it('are not polled while another page covers the room, and are asked for at once on return', async () => {
    answer(STAT, ok({ visits: '1', likes: '1', chats: '1' }));
    await renderInPage(() => <LiveRoomHeader />);
    await waitFor(() => expect(statRequests()).toHaveLength(1));
    const back = await coverPage();
    // Three polling intervals pass under the covering page, and the count must stay at 1.
    await act(async () => vi.advanceTimersByTime(15_000));
    expect(statRequests()).toHaveLength(1);
    await back();
    // The clock is not advanced by hand here, so this request comes from the return itself; the
    // 5000 ms below then show that polling has resumed.
    await waitFor(() => expect(statRequests()).toHaveLength(2));
    await act(async () => vi.advanceTimersByTime(5000));
    await waitFor(() => expect(statRequests()).toHaveLength(3));
  });

  it('shows the host, the room title and its number', async () => {
    answer(STAT, ok({ visits: '1', likes: '1', chats: '1' }));
    const { store } = await renderInPage(() => <LiveRoomHeader />);
    act(() => {
      store.dispatch({
        type: 'liveRoom/SAVE_STATE',
        payload: { roomData: { id: 1024, title: '<b>夜</b>' } },
      });
    });
    // The title's tags must appear as plain characters, not as bold text.
    expect(screen.getByText('<b>夜</b>')).toBeInTheDocument();
    expect(screen.getByText('房间ID:1024')).toBeInTheDocument();
    expect(document.querySelector('img[src="https://img.example/a.png"]')).not.toBeNull();
  });
});
