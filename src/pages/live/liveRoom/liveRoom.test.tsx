import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import * as framework from '../../../framework';
import { renderInPage } from '../../../components/LiveRoom/testing';
import { holdAnswer, quietRequestLog } from '../../../models/testing';
import { answer, ok, received } from '../../../test/server';
import LiveRoom from './liveRoom';

vi.mock('../../../framework', async (original) => ({
  ...(await original<typeof import('../../../framework')>()),
  showToast: vi.fn(),
  showConfirm: vi.fn(async () => true),
  redirectTo: vi.fn(),
  setKeepScreenOn: vi.fn(async () => {}),
}));

// the chat view has its own tests; here it only shows what the page hands it
vi.mock('../../../components/ChatLive', () => ({
  ChatLive: ({ roomId, message }: { roomId: number; message?: string }) => (
    <div data-testid="chat" data-room={roomId}>
      {message}
    </div>
  ),
}));

quietRequestLog();

const ROOM = {
  id: 1024,
  title: '周末好物分享夜',
  cover: '',
  screen: 1,
  push_url: 'rtmp://push.example/live/room1024?sign=1',
  play_url: '',
  test: '0',
};
const paths = () => received.map((r) => r.path).filter((p) => p !== '/liveapp/live_stat_get');
const pusher = () => document.querySelector<HTMLElement>('.fw-live-pusher')!;
const dialogText = () => screen.queryByText('无法获取推流地址，请重新发起直播');

/** The room page on a fresh store; `room` answers its room request, or null when the test answers it. */
async function openRoom(query = '', room: unknown = ok(ROOM)) {
  answer('/liveapp/live_stat_get', ok({ visits: '1', likes: '1', chats: '1' }));
  if (room !== null) {
    answer('/liveapp/livecontinue', room);
    answer('/liveapp/livebegin', room);
  }
  return renderInPage(LiveRoom, query);
}

describe('loading the room', () => {
  it.each([
    ['?teaser_id=3&orientation=1', '/liveapp/livebegin', { teaser_id: '3' }],
    ['', '/liveapp/livecontinue', undefined],
  ])('%j asks %s only', async (query, path, body) => {
    await openRoom(query);
    await waitFor(() => expect(pusher().dataset.url).toBe(ROOM.push_url));
    expect(paths()).toEqual([path]);
    expect(received.find((r) => r.path === path)!.body).toEqual(body ?? {});
    expect(pusher().dataset.orientation).toBe('horizontal');
    expect(screen.getByTestId('chat').dataset.room).toBe('1024');
    expect(framework.setKeepScreenOn).toHaveBeenLastCalledWith(true);
  });

  it('never pushes to or joins a room left in the store by an earlier page', async () => {
    const release = holdAnswer('/liveapp/livecontinue', ok(ROOM));
    const { store } = await openRoom('', null);
    act(() => {
      store.dispatch({
        type: 'liveRoom/SAVE_STATE',
        payload: { roomData: { ...ROOM, id: 5, push_url: 'rtmp://old' } },
      });
    });
    expect(pusher().dataset.url).toBe('');
    expect(screen.queryByTestId('chat')).toBeNull();
    release();
    await waitFor(() => expect(screen.getByTestId('chat').dataset.room).toBe('1024'));
  });

  it('asks for the push address only once its own request has ended without one', async () => {
    const release = holdAnswer('/liveapp/livecontinue', { code: 0, msg: '没有可继续的直播', data: null });
    await openRoom('', null);
    await waitFor(() => expect(paths()).toEqual(['/liveapp/livecontinue']));
    expect(dialogText()).toBeNull();
    release();
    await screen.findByText('无法获取推流地址，请重新发起直播');
    fireEvent.click(screen.getByText('确认'));
    expect(framework.redirectTo).toHaveBeenCalledWith('/pages/live/videoLive/videoLive');
  });
});

describe('on air', () => {
  it('turns status codes into chat lines and toggles beauty and whitening together', async () => {
    await openRoom();
    await waitFor(() => expect(screen.getByTestId('chat')).toBeInTheDocument());
    const state = (code: number) =>
      act(() => {
        pusher().dispatchEvent(new CustomEvent('statechange', { detail: { code } }));
      });
    state(1102);
    expect(screen.getByTestId('chat').textContent).toBe('网络断连, 已启动自动重连');
    state(99999);
    expect(screen.getByTestId('chat').textContent).toBe('');
    const levels = () => [pusher().dataset.beauty, pusher().dataset.whiteness];
    expect(levels()).toEqual(['7', '7']);
    fireEvent.click(screen.getByLabelText('美颜'));
    expect(levels()).toEqual(['0', '0']);
    fireEvent.click(screen.getByLabelText('美颜'));
    expect(levels()).toEqual(['7', '7']);
    fireEvent.click(screen.getByLabelText('切换摄像头'));
    expect(pusher().dataset.camera).toBe('back');
  });

  it('flips the test button with the reply', async () => {
    answer('/liveapp/start_test', ok({ ...ROOM, test: '1' }));
    await openRoom();
    await userEvent.click(await screen.findByRole('button', { name: '开始测试' }));
    await screen.findByRole('button', { name: '关闭测试' });
    expect(framework.showToast).toHaveBeenCalledWith('已开始测试');
  });

  it.each([
    ['a refusal', { code: 0, msg: '结束失败', data: null }, 200],
    ['an HTTP 500', {}, 500],
    ['an HTTP 404', {}, 404],
    ['an empty reply', undefined, 204],
  ])('ending with %s stays on the page', async (_name, reply, status) => {
    answer('/liveapp/live_end', reply, status);
    const { store } = await openRoom();
    await screen.findByTestId('chat');
    await userEvent.click(screen.getByRole('button', { name: '结束直播' }));
    await waitFor(() => expect(paths()).toContain('/liveapp/live_end'));
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(framework.redirectTo).not.toHaveBeenCalled();
    expect(store.getState().liveResult.title).toBe('');
    expect(dialogText()).toBeNull();
  });

  it('ends: the result page gets the reply over the defaults, and no push-address dialog flashes', async () => {
    answer('/liveapp/live_end', ok({ title: '周末好物分享夜', visits: '9' }));
    const { store } = await openRoom();
    act(() => {
      store.dispatch({ type: 'liveResult/SAVE_STATE', payload: { likes: '88', title: '上一场' } });
    });
    await screen.findByTestId('chat');
    await userEvent.click(screen.getByRole('button', { name: '结束直播' }));
    expect(framework.showConfirm).toHaveBeenCalledWith({ title: '提示', content: '确认结束本场直播？' });
    await waitFor(() =>
      expect(framework.redirectTo).toHaveBeenCalledWith('/pages/live/liveResult/liveResult'),
    );
    expect(store.getState().liveResult).toMatchObject({ title: '周末好物分享夜', visits: '9', likes: '0' });
    expect(dialogText()).toBeNull();
  });

  it('cancelling the end sends nothing', async () => {
    vi.mocked(framework.showConfirm).mockResolvedValueOnce(false);
    await openRoom();
    await screen.findByTestId('chat');
    await userEvent.click(screen.getByRole('button', { name: '结束直播' }));
    expect(paths()).not.toContain('/liveapp/live_end');
  });

  it.each([
    ['结束直播', '/liveapp/live_end', ok({ title: '周末好物分享夜' }), 1],
    ['开始测试', '/liveapp/start_test', ok({ ...ROOM, test: '1' }), 0],
  ])('"%s" tapped again while its request runs sends once', async (label, path, reply, dialogs) => {
    await openRoom();
    // a second request would be answered at once, and counted
    answer(path, reply);
    const release = holdAnswer(path, reply);
    await screen.findByTestId('chat');
    const button = screen.getByRole('button', { name: label });
    await userEvent.click(button);
    await waitFor(() => expect(paths()).toContain(path));
    await userEvent.click(button);
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    release();
    await act(async () => new Promise((r) => setTimeout(r, 20)));
    expect(paths().filter((p) => p === path)).toHaveLength(1);
    expect(framework.showConfirm).toHaveBeenCalledTimes(dialogs);
  });
});
