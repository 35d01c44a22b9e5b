import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as framework from '../../framework';
import { useAppSelector } from '../../models/hooks';
import { http, HttpResponse } from 'msw';
import { answer, listPage, ok, received, server } from '../../test/network';
import { GET_BASE_URL } from '../../utils/env';
import { NavigateTo } from '../../utils/navigation';
import { renderInPage } from '../../test/inPage';
import { ListView } from '../../components/ListView/ListView';
import type { MediaSlot } from '../../models/mediaManage';
import type { MediaKind } from './media';
import { mediaRow } from './mediaRow';

vi.mock('../../framework', async (original) => ({
  ...(await original<typeof import('../../framework')>()),
  showToast: vi.fn(),
  showConfirm: vi.fn(async () => true),
}));
vi.mock('../../utils/navigation', async (original) => ({
  ...(await original<typeof import('../../utils/navigation')>()),
  NavigateTo: vi.fn(),
}));

const toasts = () => vi.mocked(framework.showToast).mock.calls.map(([text]) => text);
const SLOT: Record<MediaKind, MediaSlot> = {
  article: 'articleList',
  photo: 'photoList',
  video: 'videoList',
  audio: 'audioList',
};

const record = (fields: Record<string, unknown> = {}) => ({
  id: 7,
  title: '春季发布会',
  abstract: '现场回顾',
  position: '杭州',
  cover: 'cover.png',
  video_url: 'clip.mp4',
  audio_id: 'sound.mp3',
  private: 0,
  isfavorate: false,
  ...fields,
});

/** The library as its page shows it: one kind's slot from the store. */
function Library({ kind }: { kind: MediaKind }) {
  const slot = useAppSelector((state) => state.mediaManage[SLOT[kind]]);
  return <ListView type={kind} renderRow={mediaRow(kind)} paginatedList={slot} />;
}

async function renderLibrary(kind: MediaKind, page: string, fields?: Record<string, unknown>) {
  const view = await renderInPage(<Library kind={kind} />, `?page=${page}`);
  act(() => {
    view.store.dispatch({
      type: 'mediaManage/SAVE_STATE',
      payload: { [SLOT[kind]]: { currentPage: 1, totalPage: 1, list: [record(fields)] } },
    });
  });
  return view;
}

beforeEach(() => {
  vi.mocked(framework.showToast).mockClear();
  vi.mocked(framework.showConfirm).mockClear();
});

describe('row controls by library page', () => {
  const controls = () =>
    [
      screen.queryByRole('button', { name: '编辑' }) && '编辑',
      screen.queryByRole('button', { name: '删除' }) && '删除',
      screen.queryByText('公开') && '公开',
      screen.queryByText('私密') && '私密',
      screen.queryByRole('button', { name: '收藏' }) && '☆',
      screen.queryByRole('button', { name: '取消收藏' }) && '★',
    ].filter(Boolean);

  it.each<[MediaKind, string, Record<string, unknown>, string[]]>([
    ['video', 'mediaManage', { private: 0 }, ['编辑', '删除', '公开']],
    ['video', 'mediaShare', { isfavorate: true }, ['★']],
    ['video', 'mediaCollect', { isfavorate: true }, ['★']],
    ['article', 'mediaManage', { private: '1' }, ['编辑', '删除', '私密']],
    ['photo', 'mediaShare', {}, ['☆']],
    ['audio', 'mediaCollect', { isfavorate: false }, ['★']],
    // without a known page the rows are the host's own media
    ['article', '', {}, ['编辑', '删除', '公开']],
    ['photo', 'elsewhere', { private: 1 }, ['编辑', '删除', '私密']],
  ])('%s on "%s" %j offers %j', async (kind, page, fields, expected) => {
    await renderLibrary(kind, page, fields);
    expect(screen.getByText('春季发布会', { exact: false })).toBeInTheDocument();
    expect(controls()).toEqual(expected);
  });

  it.each([
    [100, false],
    [101, true],
  ])('a video with %i visits shows popularity: %s', async (visits, shown) => {
    await renderLibrary('video', 'mediaShare', { visits });
    expect(screen.queryByLabelText('热度') !== null).toBe(shown);
  });

  it('a video without an address cannot be played and says so', async () => {
    await renderLibrary('video', 'mediaShare', { video_url: '' });
    expect(screen.getByText('视频转码中...')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '播放' })).toBeNull();
  });

  it('a record without id shows nothing', async () => {
    await renderLibrary('video', 'mediaShare', { id: undefined });
    expect(screen.queryByText('春季发布会', { exact: false })).toBeNull();
  });
});

describe('row pages', () => {
  it.each<[MediaKind, string | null]>([
    ['article', '/pages/media/mediaDetail/mediaDetail?id=7&type=article'],
    ['photo', '/pages/media/mediaDetail/mediaDetail?id=7%26type%3Daudio&type=photo'],
    ['audio', null],
  ])('a tap on a %s opens %s', async (kind, address) => {
    vi.mocked(NavigateTo).mockClear();
    // an id from the service cannot add a parameter of its own to the address
    await renderLibrary(kind, 'mediaManage', kind === 'photo' ? { id: '7&type=audio' } : {});
    await userEvent.click(screen.getByText('现场回顾', { exact: false }));
    expect(vi.mocked(NavigateTo).mock.calls).toEqual(address ? [[address]] : []);
  });

  it.each<[MediaKind, string]>([
    ['video', '/pages/media/mediaRelease/mediaRelease?type=video&id=7'],
    ['audio', '/pages/media/mediaRelease/mediaRelease?id=7%3F&type=audio'],
  ])('编辑 on a %s opens %s', async (kind, address) => {
    vi.mocked(NavigateTo).mockClear();
    await renderLibrary(kind, 'mediaManage', kind === 'audio' ? { id: '7?' } : {});
    await userEvent.click(screen.getByRole('button', { name: '编辑' }));
    expect(vi.mocked(NavigateTo).mock.calls).toEqual([[address]]);
  });

  it.each<[MediaKind, string]>([
    ['article', '1'],
    ['video', '3'],
  ])(
    'the star of a favourite %s un-marks it and reloads the favourites, opening nothing',
    async (kind, code) => {
      vi.mocked(NavigateTo).mockClear();
      answer('/liveapp/media/mark', ok({ isfavorate: false }));
      answer('/liveapp/media/myfavorite', listPage([]));
      await renderLibrary(kind, 'mediaCollect', { isfavorate: true });
      await userEvent.click(screen.getByRole('button', { name: '取消收藏' }));
      await waitFor(() => expect(toasts()).toContain('您已取消收藏'));
      expect(NavigateTo).not.toHaveBeenCalled();
      await waitFor(() =>
        expect(received.map((r) => [r.path, r.body])).toEqual([
          ['/liveapp/media/mark', { type: code, id: 7 }],
          ['/liveapp/media/myfavorite', { page: 1, type: code }],
        ]),
      );
    },
  );
});

describe('delete', () => {
  it.each<[string, string, boolean, unknown]>([
    ['success', '删除成功', true, ok()],
    ['a refusal with a message', '资源使用中', false, { code: 0, msg: '资源使用中' }],
    ['a refusal without one', '删除失败', false, { code: 0 }],
    ['no reply at all', '删除失败', false, undefined],
  ])('%s: toasts %s, reloads my media: %s', async (_name, toast, reloads, reply) => {
    answer('/liveapp/delmedia', reply);
    answer('/liveapp/mymedia', listPage([]));
    const { store } = await renderLibrary('photo', 'mediaManage');
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    expect(framework.showConfirm).toHaveBeenCalledWith({
      title: '删除提示',
      content: '确认删除该资源？删除后无法恢复',
    });
    await waitFor(() => expect(toasts().at(-1)).toBe(toast));
    await waitFor(() => expect(store.getState().loading.global).toBe(false));
    expect(received.map((r) => [r.path, r.body])).toEqual([
      ['/liveapp/delmedia', { type: '2', id: 7 }],
      ...(reloads ? [['/liveapp/mymedia', { page: 1, type: '2' }]] : []),
    ]);
    // a failed delete leaves the list; a successful one is followed by the reload's rows (none here)
    expect(screen.queryByText('现场回顾', { exact: false }) !== null).toBe(!reloads);
  });

  it('does nothing when cancelled', async () => {
    vi.mocked(framework.showConfirm).mockResolvedValueOnce(false);
    await renderLibrary('video', 'mediaManage');
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(received).toEqual([]);
    expect(toasts()).toEqual([]);
  });
});

describe('favourite mark on shared media', () => {
  const star = () => screen.getByRole('button', { name: /收藏/ });

  it.each([
    ['the mark in its answer', true],
    ['no mark in its answer', false],
  ])('two quick taps end as the service ends when it gives %s', async (_name, tells) => {
    let marked = false;
    let release = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.post(GET_BASE_URL('/liveapp/media/mark'), async () => {
        await gate;
        marked = !marked;
        return HttpResponse.json(ok(tells ? { isfavorate: marked } : null));
      }),
    );
    await renderLibrary('video', 'mediaShare', { isfavorate: false });
    // both taps before either answer
    await userEvent.click(star());
    await userEvent.click(star());
    release();
    await waitFor(() => expect(toasts()).toEqual(['收藏成功', '您已取消收藏']));
    await waitFor(() => expect(star()).toHaveAttribute('aria-pressed', String(marked)));
    expect(marked).toBe(false);
  });

  it('one tap marks the row in the store', async () => {
    answer('/liveapp/media/mark', ok({ isfavorate: true }));
    const { store } = await renderLibrary('article', 'mediaShare', { isfavorate: false });
    await userEvent.click(star());
    await waitFor(() => expect(star()).toHaveAttribute('aria-pressed', 'true'));
    expect(store.getState().mediaManage.articleList.list[0]).toEqual(record({ isfavorate: true }));
  });

  it.each([
    ['a refusal', { code: 0, msg: '操作太频繁' }],
    ['no reply at all', undefined],
  ])('%s changes nothing', async (_name, reply) => {
    answer('/liveapp/media/mark', reply);
    const { store } = await renderLibrary('audio', 'mediaShare', { isfavorate: false });
    await userEvent.click(star());
    await waitFor(() => expect(store.getState().loading.global).toBe(false));
    expect(star()).toHaveAttribute('aria-pressed', 'false');
    expect(toasts()).not.toContain('收藏成功');
    expect(store.getState().mediaManage.audioList.list[0].isfavorate).toBe(false);
  });
});
