import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { holdAnswer, OUTCOMES, quietRequestLog, sent, toasts } from '../../../test/store';
import { navigateBack } from '../../../framework';
import { UploadImgUrl, UploadVideoUrl } from '../../../services/api';
import { busyText, chooseFile, openApp, uploadsAnswer } from '../../../test/app';
import { answer, listPage } from '../../../test/network';
import { Toast } from '../../../utils/toast';

vi.mock('../../../framework', async (original) => ({
  ...(await original<typeof import('../../../framework')>()),
  showToast: vi.fn(),
}));
vi.mock('compressorjs', () => import('../../../test/compressor'));

quietRequestLog();

const CONTENT = '/pages/live/imageLiveContent/imageLiveContent?id=1';
const LISTS = '/liveapp/news/content/list';
const post = (id: number, pic = '', video = '') => ({
  id,
  content: `第${id}条`,
  time: '2026-12-30 10:00:00',
  pic,
  video,
});

const textArea = () => screen.getByPlaceholderText('请输入内容');
const publish = () => userEvent.click(screen.getByRole('button', { name: '发布' }));
const uploaderAfter = (heading: string) => screen.getByText(heading).nextElementSibling as HTMLElement;
const postOf = (text: string) => screen.getByText(`内容：${text}`).closest('article') as HTMLElement;
const bodiesTo = (path: string) =>
  sent()
    .filter((s) => s.path === path)
    .map((s) => s.body);

function openPosts(posts: unknown[] = [post(1)]) {
  return openApp(CONTENT, () => answer(LISTS, listPage(posts)));
}

describe('a listed post', () => {
  it.each([
    ['no pictures for an empty pic', '', 0, false],
    ['one picture, alone', 'https://cdn.example/a.jpg', 1, false],
    [
      'a grid of three',
      'https://cdn.example/a.jpg,https://cdn.example/b.jpg,https://cdn.example/c.jpg',
      3,
      true,
    ],
    ['no placeholder for an empty piece', 'https://cdn.example/a.jpg,,https://cdn.example/b.jpg', 2, true],
  ])('shows %s', async (_name, pic, pictures, grid) => {
    await openPosts([post(1, pic)]);
    await screen.findByText('内容：第1条');
    const shown = [...postOf('第1条').querySelectorAll('img')].map((img) => img.getAttribute('src'));
    expect(shown).toEqual(pic.split(',').filter(Boolean));
    expect(shown).toHaveLength(pictures);
    expect(postOf('第1条').querySelector('[class*="grid"]') !== null).toBe(grid);
  });

  it('shows its time and, with a video, a player with controls', async () => {
    await openPosts([post(1, '', 'https://cdn.example/v.mp4')]);
    await screen.findByText('发布时间：2026-12-30 10:00:00');
    const video = postOf('第1条').querySelector('video')!;
    expect(video).toHaveAttribute('src', 'https://cdn.example/v.mp4');
    expect(video).toHaveAttribute('controls');
    expect(video.style.objectFit).toBe('contain');
  });
});

describe('posts of another live', () => {
  it('are not drawn while this live’s first page is on its way', async () => {
    const { view } = await openApp(CONTENT, ({ seed }) => {
      seed('imageLiveContent', { newsList: { currentPage: 1, totalPage: 1, list: [post(91), post(92)] } });
    });
    const release = holdAnswer(LISTS, listPage([]));
    await waitFor(() => expect(bodiesTo(LISTS)).toEqual([{ page: 1, news_id: '1' }]));
    expect(screen.queryByText('内容：第91条')).toBeNull();
    expect(screen.queryByRole('button', { name: '删除' })).toBeNull();
    release();
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull());
    // an empty live shows no text at all
    expect(view.container.querySelector('article')).toBeNull();
    expect(screen.queryByText('· 没有内容 ·')).toBeNull();
  });

  it('a late reply for a live left meanwhile does not fill the list', async () => {
    const lives = [
      { id: 1, title: '一', content: '', pic: '' },
      { id: 2, title: '二', content: '', pic: '' },
    ];
    await openApp('/pages/live/imageLive/imageLive', () => answer('/liveapp/articlelist', listPage(lives)));
    const release = holdAnswer(LISTS, listPage([post(11)]));
    await userEvent.click((await screen.findAllByRole('button', { name: '发布图文内容' }))[0]);
    await waitFor(() => expect(bodiesTo(LISTS)).toEqual([{ page: 1, news_id: '1' }]));
    act(() => navigateBack());
    answer(LISTS, listPage([post(21)]));
    await userEvent.click(screen.getAllByRole('button', { name: '发布图文内容' })[1]);
    expect(await screen.findByText('内容：第21条')).toBeInTheDocument();
    release();
    await waitFor(() => expect(screen.queryByRole('status', { name: '加载中' })).toBeNull());
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(screen.queryByText('内容：第11条')).toBeNull();
    expect(screen.getByText('内容：第21条')).toBeInTheDocument();
  });
});

describe('publishing', () => {
  it('asks for a text first and sends nothing without one', async () => {
    await openPosts();
    await screen.findByText('内容：第1条');
    await userEvent.type(textArea(), '   ');
    await publish();
    expect(toasts()).toEqual(['请输入内容']);
    expect(bodiesTo('/liveapp/news/content/create')).toEqual([]);
  });

  it('sends a text alone with empty pictures, video and title, empties the form and reloads', async () => {
    await openPosts();
    await screen.findByText('内容：第1条');
    await userEvent.type(textArea(), ' 现场开始 ');
    answer('/liveapp/news/content/create', { code: 1, msg: '发布成功', data: null });
    answer(LISTS, listPage([post(2), post(1)]));
    await publish();
    expect(await screen.findByText('内容：第2条')).toBeInTheDocument();
    expect(bodiesTo('/liveapp/news/content/create')).toEqual([
      { news_id: '1', title: '', content: ' 现场开始 ', video: '', pic: '' },
    ]);
    expect(toasts()).toEqual(['发布成功']);
    expect(textArea()).toHaveValue('');
    expect(busyText()).toBeNull();
  });

  it('sends pictures in upload order and the video by its id, and empties both uploaders after', async () => {
    await openPosts();
    await screen.findByText('内容：第1条');
    const pictures = ['https://cdn.example/1.jpg', 'https://cdn.example/2.jpg', 'https://cdn.example/3.jpg'];
    uploadsAnswer(UploadImgUrl, pictures);
    for (const name of ['1.jpg', '2.jpg', '3.jpg']) await chooseFile(uploaderAfter('图片'), name);
    await waitFor(() => expect(uploaderAfter('图片').querySelectorAll('img')).toHaveLength(3));
    uploadsAnswer(UploadVideoUrl, [{ id: 77, path: 'https://cdn.example/v.mp4', image: '' }]);
    await chooseFile(uploaderAfter('视频'), 'v.mp4', 'video/mp4');
    await waitFor(() => expect(uploaderAfter('视频').querySelector('video')).not.toBeNull());
    await userEvent.type(textArea(), '图');
    answer('/liveapp/news/content/create', { code: 1, msg: '发布成功', data: null });
    await publish();
    await waitFor(() => expect(toasts()).toEqual(['发布成功']));
    expect(bodiesTo('/liveapp/news/content/create')).toEqual([
      { news_id: '1', title: '', content: '图', video: '77', pic: pictures.join(',') },
    ]);
    expect(uploaderAfter('图片').querySelector('img')).toBeNull();
    expect(uploaderAfter('视频').querySelector('video')).toBeNull();
  });

  it('sends no video once the uploaded one is removed, and offers no add tile at nine pictures', async () => {
    await openPosts();
    await screen.findByText('内容：第1条');
    const nine = Array.from({ length: 9 }, (_, i) => `https://cdn.example/${i}.jpg`);
    uploadsAnswer(UploadImgUrl, nine);
    for (const name of nine) await chooseFile(uploaderAfter('图片'), name.slice(-5));
    await waitFor(() => expect(uploaderAfter('图片').querySelectorAll('img')).toHaveLength(9));
    expect(within(uploaderAfter('图片')).queryByRole('button', { name: '添加' })).toBeNull();
    uploadsAnswer(UploadVideoUrl, [{ id: 77, path: 'https://cdn.example/v.mp4' }]);
    await chooseFile(uploaderAfter('视频'), 'v.mp4', 'video/mp4');
    await waitFor(() => expect(uploaderAfter('视频').querySelector('video')).not.toBeNull());
    await userEvent.click(within(uploaderAfter('视频')).getByRole('button', { name: '删除' }));
    await userEvent.type(textArea(), '九图');
    answer('/liveapp/news/content/create', { code: 1, msg: '发布成功', data: null });
    await publish();
    await waitFor(() => expect(bodiesTo('/liveapp/news/content/create')).toHaveLength(1));
    expect(bodiesTo('/liveapp/news/content/create')[0]).toMatchObject({ video: '', pic: nine.join(',') });
  });

  const failures = [
    ...OUTCOMES.filter((o) => !o.ok).map((o) => [o.outcome, o.status, o.reply()] as const),
    ['HTTP 500', 500, { message: 'boom' }] as const,
  ];
  it.each(failures)('that fails with %s keeps the form and hides the busy indicator', async (...args) => {
    const [, status, reply] = args;
    await openPosts();
    await screen.findByText('内容：第1条');
    await userEvent.type(textArea(), '留着');
    answer('/liveapp/news/content/create', reply, status);
    await publish();
    await waitFor(() => expect(bodiesTo('/liveapp/news/content/create')).toHaveLength(1));
    await waitFor(() => expect(busyText()).toBeNull());
    expect(textArea()).toHaveValue('留着');
    expect(bodiesTo(LISTS)).toHaveLength(1);
    expect(toasts()).not.toContain('发布成功');
    act(() => Toast.loaded());
  });
});

describe('deleting a post', () => {
  it.each([
    ['cancelled, keeps it', '取消', [], 1],
    ['confirmed, removes it after the reload', '确定', [{ id: 1 }], 2],
  ])('%s', async (_name, choice, deletes, loads) => {
    await openPosts([post(1), post(2)]);
    await screen.findByText('内容：第1条');
    answer('/liveapp/news/content/del', { code: 1, msg: '删除成功', data: null });
    answer(LISTS, listPage([post(2)]));
    await userEvent.click(within(postOf('第1条')).getByRole('button', { name: '删除' }));
    expect(await screen.findByText('确认删除该内容？')).toBeInTheDocument();
    expect(screen.getByText('提示')).toBeInTheDocument();
    // the dialog's buttons take taps only once it has opened; jsdom runs no animation
    fireEvent.click(screen.getByText(choice));
    await waitFor(() => expect(bodiesTo(LISTS)).toHaveLength(loads));
    expect(bodiesTo('/liveapp/news/content/del')).toEqual(deletes);
    await waitFor(() => expect(screen.queryByText('内容：第1条') === null).toBe(loads === 2));
  });

  it('that fails keeps the list as it was', async () => {
    await openPosts([post(1)]);
    await screen.findByText('内容：第1条');
    answer('/liveapp/news/content/del', { code: 0, msg: '内容不存在', data: null });
    await userEvent.click(screen.getByRole('button', { name: '删除' }));
    fireEvent.click(await screen.findByText('确定'));
    await waitFor(() => expect(bodiesTo('/liveapp/news/content/del')).toHaveLength(1));
    expect(bodiesTo(LISTS)).toHaveLength(1);
    expect(screen.getByText('内容：第1条')).toBeInTheDocument();
  });
});
