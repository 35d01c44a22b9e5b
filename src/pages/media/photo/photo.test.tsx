import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { layOut, openApp } from '../../../test/pages';
import * as framework from '../../../framework';
import { redirectTo } from '../../../framework';
import { holdAnswer, quietRequestLog, sent, settled, toasts } from '../../../models/testing';
import { UploadImgUrl } from '../../../services/api';
import { answer, listPage, ok, server } from '../../../test/server';

vi.mock('../../../framework', async (original) => ({
  ...(await original<typeof import('../../../framework')>()),
  showToast: vi.fn(),
  showConfirm: vi.fn(async () => true),
}));
// the browser's canvas is not in jsdom: the compressor hands the picture on as it is
vi.mock('compressorjs', () => ({
  default: vi.fn(function (file: File, options: { success(b: Blob): void }) {
    queueMicrotask(() => options.success(file));
  }),
}));

quietRequestLog();

const GALLERY = '/pages/media/photo/photo?id=55';
const LIST = '/liveapp/photo/content/list';
const shot = (id: number) => ({ id, photo: `/g/${id}.png`, abstract: `第${id}张` });

const addButton = () => screen.getByRole('button', { name: '添加图片' });
const rows = () => within(screen.getByRole('region', { name: '相册图片' }));

describe('the pictures', () => {
  it('a first page shorter than the screen brings the next one without a scroll, and no more', async () => {
    // rows of 100 px under a 400 px form, on a 1500 px screen: one page of ten leaves the end in view
    layOut((page) => 400 + page.querySelectorAll('section[aria-label="相册图片"] img').length * 100, 1500);
    const album = Array.from({ length: 25 }, (_, i) => shot(i + 1));
    const { state } = await openApp(GALLERY, () =>
      answer(LIST, (body: { page: number }) =>
        listPage(album.slice((body.page - 1) * 10, body.page * 10), body.page, 3, 25),
      ),
    );
    expect(await screen.findByText('内容：第20张')).toBeInTheDocument();
    await settled(state);
    expect(sent().map(({ body }) => body)).toEqual([
      { page: 1, id: '55' },
      { page: 2, id: '55' },
    ]);
    expect(rows().queryByText('· 到底了 ·')).toBeNull();
  });
});

describe('adding a picture', () => {
  it('needs an upload, then sends album, address and caption, empties the form and reloads', async () => {
    const { state } = await openApp(GALLERY, () => answer(LIST, listPage([shot(1)])));
    await screen.findByText('内容：第1张');
    await userEvent.click(addButton());
    expect(toasts()).toEqual(['请先上传图片']);
    expect(sent().map(({ path }) => path)).toEqual([LIST]);

    server.use(http.post(UploadImgUrl, () => HttpResponse.json(ok('/u/new.png'))));
    const input = document.querySelector<HTMLInputElement>('.qel-uploader--input')!;
    await userEvent.upload(input, new File(['jpeg'], 'IMG_1.jpg', { type: 'image/jpeg' }));
    await waitFor(() =>
      expect(document.querySelector('.qel-uploader--image img')).toHaveAttribute('src', '/u/new.png'),
    );

    answer('/liveapp/photo/content/create', ok());
    answer(LIST, listPage([shot(2), shot(1)]));
    await userEvent.click(addButton());
    await screen.findByText('内容：第2张');
    await settled(state);
    expect(sent().slice(1)).toEqual([
      { path: '/liveapp/photo/content/create', body: { pid: '55', photo: '/u/new.png', abstract: '' } },
      { path: LIST, body: { page: 1, id: '55' } },
    ]);
    expect(document.querySelector('.qel-uploader--image')).toBeNull();
    expect(toasts()).toEqual(['请先上传图片']);
    expect(framework.isBusy()).toBe(false);
  });
});

describe('deleting a picture', () => {
  it.each([
    ['success', ok(), '删除成功', true],
    ['a refusal with a message', { code: 0, msg: '图片不存在' }, '图片不存在', false],
    ['a refusal without one', { code: 0 }, '删除失败', false],
  ])('%s: toasts %s, reloads: %s', async (_case, reply, toast, reloads) => {
    const { state } = await openApp(GALLERY, () => answer(LIST, listPage([shot(1)])));
    await screen.findByText('内容：第1张');
    answer('/liveapp/photo/content/del', reply);
    answer(LIST, listPage([]));
    await userEvent.click(rows().getByRole('button', { name: '删除' }));
    expect(framework.showConfirm).toHaveBeenLastCalledWith({
      title: '删除提示',
      content: '确认删除该图片？删除后无法恢复',
    });
    // a refusal's message is also the REST client's own toast
    await waitFor(() => expect(toasts().at(-1)).toBe(toast));
    await settled(state);
    expect(sent().slice(1)).toEqual([
      { path: '/liveapp/photo/content/del', body: { id: 1 } },
      ...(reloads ? [{ path: LIST, body: { page: 1, id: '55' } }] : []),
    ]);
    expect(rows().queryByText('· 没有内容 ·') !== null).toBe(reloads);
  });
});

it('never offers the pictures of the album shown before while its own load runs', async () => {
  await openApp('/pages/media/photo/photo?id=54', () => answer(LIST, listPage([shot(1)])));
  await screen.findByText('内容：第1张');
  const release = holdAnswer(LIST, listPage([shot(9)]));
  act(() => redirectTo(GALLERY));
  await waitFor(() => expect(rows().getByLabelText('加载中')).toBeInTheDocument());
  expect(rows().queryByRole('button', { name: '删除' })).toBeNull();
  release();
  expect(await screen.findByText('内容：第9张')).toBeInTheDocument();
  expect(sent().at(-1)).toEqual({ path: LIST, body: { page: 1, id: '55' } });
});
