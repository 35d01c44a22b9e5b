import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { goBack, openApp } from '../../../test/app';
import * as framework from '../../../framework';
import { navigateTo } from '../../../framework';
import { quietRequestLog, sent, toasts } from '../../../test/store';
import { answer, listPage, ok } from '../../../test/network';

vi.mock('../../../framework', async (original) => ({
  ...(await original<typeof import('../../../framework')>()),
  showToast: vi.fn(),
}));

quietRequestLog();

const RELEASE = '/pages/media/mediaRelease/mediaRelease';
const VIDEO = {
  id: 9,
  title: '旧标题',
  abstract: '旧摘要',
  tags: '春',
  cover: '/c/9.png',
  position: '杭州',
  private: '0',
  video_id: 'v9',
  video_url: '/v/9.mp4',
};

/** The library on its video tab, then the release page over it for that video. */
async function editVideo() {
  const app = await openApp('/pages/media/mediaManage/mediaManage?page=mediaManage', () =>
    answer('/liveapp/mymedia', (body: { type: string }) => listPage(body.type === '3' ? [VIDEO] : [])),
  );
  await userEvent.click(await screen.findByRole('tab', { name: '视频' }));
  await screen.findByText('标题：旧标题');
  act(() => navigateTo(`${RELEASE}?type=video&id=9`));
  await screen.findByDisplayValue('旧标题');
  return app;
}

const title = () => screen.getByPlaceholderText('请输入媒资标题');
const release = () => userEvent.click(screen.getByRole('button', { name: '立即发布' }));

describe('the form', () => {
  it('offers kinds and release types when creating; a quick article keeps its title but drops summary and tags', async () => {
    await openApp(RELEASE);
    await screen.findByText('媒资信息');
    expect(screen.getByRole('radio', { name: '图文' })).toBeChecked();
    expect(screen.getByPlaceholderText('请输入内容')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('radio', { name: '快速发布' }));
    expect(title()).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('请输入摘要')).toBeNull();
    expect(screen.queryByPlaceholderText('请输入标签（逗号隔开）')).toBeNull();
    await userEvent.click(screen.getByRole('radio', { name: '视频' }));
    expect(screen.getByPlaceholderText('请输入摘要')).toBeInTheDocument();
    expect(screen.queryByPlaceholderText('请输入内容')).toBeNull();
    expect(screen.getByRole('heading', { name: '视频' })).toBeInTheDocument();
  });

  it.each([
    ['an id the library list lacks', '?id=999&type=article'],
    ['a kind that is none of the four', '?id=9&type=movie'],
  ])('editing %s sends nothing and says so', async (_case, query) => {
    await openApp(`${RELEASE}${query}`);
    await screen.findByText('媒资信息');
    expect(screen.queryByRole('radio')).toBeNull();
    await userEvent.type(title(), '标题');
    await release();
    expect(toasts()).toEqual(['未找到要编辑的内容']);
    expect(sent()).toEqual([]);
  });

  it('a kind that is none of the four is ignored when creating', async () => {
    await openApp(`${RELEASE}?type=movie`);
    await screen.findByText('媒资信息');
    expect(screen.getByRole('radio', { name: '图文' })).toBeChecked();
  });
});

describe('editing an item of the library', () => {
  it('starts from the item and its files, and a success changes its row and goes back after 1000 ms', async () => {
    const { state } = await editVideo();
    expect(screen.queryByText('编辑图库')).toBeNull();
    expect(document.querySelector('.qel-uploader--video video')).toHaveAttribute('src', '/v/9.mp4');
    answer('/liveapp/video/edit', ok());
    await userEvent.clear(title());
    await userEvent.type(title(), ' 新标题 ');
    await release();
    await waitFor(() => expect(toasts()).toEqual(['发布成功']));
    expect(sent().at(-1)).toEqual({
      path: '/liveapp/video/edit',
      body: { ...VIDEO, id: '9', title: ' 新标题 ', video_url: undefined },
    });
    expect(state().mediaManage.videoList.list[0]).toMatchObject({
      id: 9,
      title: ' 新标题 ',
      video_url: '/v/9.mp4',
    });
    expect(screen.getByPlaceholderText('请输入媒资标题')).toBeInTheDocument();
    await waitFor(() => expect(document.title).toBe('媒资管理'));
    expect(screen.getByText('标题： 新标题')).toBeInTheDocument();
  });

  it.each([
    ['a refusal', { code: 0, msg: '标题重复' }, 200],
    ['no reply', undefined, 204],
    ['a failed call', {}, 500],
  ])('%s keeps the page and its values', async (_case, reply, status) => {
    const { state } = await editVideo();
    answer('/liveapp/video/edit', reply, status);
    await userEvent.type(title(), '改');
    await release();
    await waitFor(() => expect(toasts()).toContain('发布失败，请重试'));
    expect(title()).toHaveValue('旧标题改');
    expect(framework.isBusy()).toBe(false);
    expect(state().mediaManage.videoList.list[0].title).toBe('旧标题');
  });
});

describe('the location', () => {
  it('chosen on the location page shows in the cell and goes out as the position, for this page only', async () => {
    await editVideo();
    await userEvent.click(screen.getByText('地理位置'));
    await waitFor(() => expect(document.title).toBe('Corvane助手'));
    await goBack(1, { position: '上海市黄浦区人民大道200号' });
    expect(await screen.findByText('上海市黄浦区人民大道200号')).toBeInTheDocument();
    // the map page, with no host app to ask, may have said "定位失败" before the host went back
    vi.mocked(framework.showToast).mockClear();
    answer('/liveapp/video/edit', ok());
    await release();
    await waitFor(() => expect(toasts()).toEqual(['发布成功']));
    expect(sent().at(-1)?.body.position).toBe('上海市黄浦区人民大道200号');

    await waitFor(() => expect(document.title).toBe('媒资管理'));
    act(() => navigateTo(RELEASE));
    expect(await screen.findByText('请选择地理位置')).toBeInTheDocument();
  });
});
